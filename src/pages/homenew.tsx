/*
 * Defines a screen with no controller, showing only the "Symptoms" heading.
 */
import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'Symptoms',
  View: () => <h1 class="screen-title">Symptoms</h1>,
});
