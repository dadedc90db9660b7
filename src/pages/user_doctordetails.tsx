/*
 * Defines a screen with no controller, showing only the "Your doctor" heading.
 */
import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'Your doctor',
  View: () => <h1 class="screen-title">Your doctor</h1>,
});
