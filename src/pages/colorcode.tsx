/*
 * Defines a screen with no controller, showing only the "Color code" heading.
 */
import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'Color code',
  View: () => <h1 class="screen-title">Color code</h1>,
});
