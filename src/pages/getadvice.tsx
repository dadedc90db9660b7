/*
 * Defines a screen with no controller, showing only the "Advice" heading.
 */
import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'Advice',
  View: () => <h1 class="screen-title">Advice</h1>,
});
