/*
 * Defines a screen with no controller, showing only the "Search doctors" heading.
 */
import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'Search doctors',
  View: () => <h1 class="screen-title">Search doctors</h1>,
});
