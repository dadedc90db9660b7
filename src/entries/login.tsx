import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { LoginPage } from '../signin/LoginPage';
import { loginController, type SignInContext } from '../signin/loginController';
import { signInContext, startAfreshOnReturn } from './context';

startAfreshOnReturn();

const start = (ctx: SignInContext) => {
  render(<LoginPage controller={new loginController(ctx)} />, document.getElementById('app')!);
  registerOfflineWorker();
};
const ctx = signInContext();
if (ctx instanceof Promise) ctx.then(start);
else start(ctx);
