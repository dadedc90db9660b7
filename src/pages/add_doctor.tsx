/*
 * Defines a screen with no controller, showing only the "Add doctor" heading.
 */
import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'Add doctor',
  View: () => <h1 class="screen-title">Add doctor</h1>,
});
