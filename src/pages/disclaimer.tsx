/*
 * Defines a screen with no controller, showing only the "Disclaimer" heading.
 */
import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'Disclaimer',
  View: () => <h1 class="screen-title">Disclaimer</h1>,
});
