/*
 * Defines a screen with no controller, showing only the "Change password" heading.
 */
import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'Change password',
  View: () => <h1 class="screen-title">Change password</h1>,
});
