/*
 * Defines a screen with no controller, showing only the "Support" heading.
 */
import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'Support',
  View: () => <h1 class="screen-title">Support</h1>,
});
