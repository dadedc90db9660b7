/*
 * Defines a screen with no controller, showing only the "Instructions" heading.
 */
import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'Instructions',
  View: () => <h1 class="screen-title">Instructions</h1>,
});
