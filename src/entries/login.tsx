import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { LoginPage } from '../signin/LoginPage';
import { loginController } from '../signin/loginController';
import { withStore } from '../state/open';
import { signInContext, startAfreshOnReturn } from './context';

startAfreshOnReturn();

withStore((store) =>
  signInContext(store).then((ctx) => {
    render(<LoginPage controller={new loginController(ctx)} />, document.getElementById('app')!);
    registerOfflineWorker();
  }),
);
