import { defineScreen } from '../shell/screen';

export default defineScreen({
  title: 'Select a doctor',
  View: () => <h1 class="screen-title">Select a doctor</h1>,
});
