/*
 * Defines a screen with no controller, showing only the "Doctor details" heading.
 */
import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'Doctor details',
  View: () => <h1 class="screen-title">Doctor details</h1>,
});
