/*
 * Defines a screen with no controller, showing only the "User profile" heading.
 */
import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'User profile',
  View: () => <h1 class="screen-title">User profile</h1>,
});
