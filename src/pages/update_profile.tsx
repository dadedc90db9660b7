/*
 * Defines a screen with no controller, showing only the "Update profile" heading.
 */
import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'Update profile',
  View: () => <h1 class="screen-title">Update profile</h1>,
});
