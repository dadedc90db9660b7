import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { LoginPage } from '../signin/LoginPage';
import { loginController } from '../signin/loginController';
import { signInContext, startAfreshOnReturn } from './context';

startAfreshOnReturn();

signInContext().then((ctx) => {
  render(<LoginPage controller={new loginController(ctx)} />, document.getElementById('app')!);
  registerOfflineWorker();
});
