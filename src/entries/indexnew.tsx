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
    // The guard runs before anything of the shell is shown, and the sign-in page takes the shell's place in
    // the history: back from it must not come to the shell, which would only send it on again.
    new WebPageHost().replacePage('login');
    return;
  }
  const start = (deps: ShellDeps) => startShell(document.getElementById('app')!, deps);
  const deps = shellContext(store);
  if (deps instanceof Promise) deps.then(start);
  else start(deps);
  registerOfflineWorker();
});
