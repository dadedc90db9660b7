import '../ui/base.css';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { startAfreshOnReturn, WebPageHost } from '../platform/web/pages';
import { type ShellDeps, startShell } from '../shell/boot';
import { signedIn } from '../shell/start';
import { withStore } from '../state/open';
import { shellContext } from './shellContext';

startAfreshOnReturn();

withStore((store) => {
  if (!signedIn(store)) {
    // The guard runs before anything of the shell is shown.
    new WebPageHost().loadPage('login');
    return;
  }
  const start = (deps: ShellDeps) => startShell(document.getElementById('app')!, deps);
  const deps = shellContext(store);
  if (deps instanceof Promise) deps.then(start);
  else start(deps);
  registerOfflineWorker();
});
