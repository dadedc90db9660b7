/*
 * Defines a screen with no controller, showing only the "No internet" heading.
 */
import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'No internet',
  View: () => <h1 class="screen-title">No internet</h1>,
});
