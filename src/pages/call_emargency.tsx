/*
 * Defines a screen with no controller, showing only the "Emergency call" heading.
 */
import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'Emergency call',
  View: () => <h1 class="screen-title">Emergency call</h1>,
});
