import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { followBackOnPhones } from '../platform/outsideBack';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { SignupPage } from '../signup/SignupPage';
import { signupController } from '../signup/signupController';
import { withStore } from '../state/open';
import { outsidePageContext, startAfreshOnReturn } from './context';

startAfreshOnReturn();
registerOfflineWorker();
followBackOnPhones();

withStore((store) => {
  const ctx = outsidePageContext(store);
  render(<SignupPage controller={new signupController(ctx)} />, document.getElementById('app')!);
});
