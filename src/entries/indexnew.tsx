import '../ui/base.css';
import { startAfreshOnReturn, WebPageHost } from '../platform/web/pages';
import { startShell } from '../shell/boot';
import { signedIn } from '../shell/start';
import { BrowserStore } from '../state/store';
import { shellContext } from './shellContext';

startAfreshOnReturn();

const store = new BrowserStore();
if (!signedIn(store)) {
  // The guard runs before anything of the shell is shown.
  new WebPageHost().loadPage('login');
} else {
  shellContext(store).then((deps) => startShell(document.getElementById('app')!, deps));
}
