import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { followBackOnPhones } from '../platform/outsideBack';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { WebPageHost } from '../platform/web/pages';
import { signedIn } from '../shell/start';
import { LoginPage } from '../signin/LoginPage';
import { loginController } from '../signin/loginController';
import { BrowserStore } from '../state/store';
import { signInContext, startAfreshOnReturn } from './context';

startAfreshOnReturn();

if (signedIn(new BrowserStore())) {
  // Reached while signed in (back from the app in a browser): the person goes on to the shell, which
  // takes this page's place in the history so that back walks on past it.
  new WebPageHost().replacePage('indexnew', '/home');
} else {
  followBackOnPhones();
  signInContext().then((ctx) => {
    render(<LoginPage controller={new loginController(ctx)} />, document.getElementById('app')!);
    registerOfflineWorker();
  });
}
