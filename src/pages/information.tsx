/*
 * Defines a screen with no controller, showing only the "Information" heading.
 */
import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'Information',
  View: () => <h1 class="screen-title">Information</h1>,
});
