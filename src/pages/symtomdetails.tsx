/*
 * Defines a screen with no controller, showing only the "Symptom details" heading.
 */
import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'Symptom details',
  View: () => <h1 class="screen-title">Symptom details</h1>,
});
