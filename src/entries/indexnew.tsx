import '../ui/base.css';
import { config } from '../global/config';
import { createPlatform } from '../platform';
import { startAfreshOnReturn, WebPageHost } from '../platform/web/pages';
import { createServices } from '../services';
import { FetchTransport } from '../services/http';
import { startShell } from '../shell/boot';
import { HashLocation } from '../shell/location';
import { signedIn } from '../shell/start';
import { BrowserStore } from '../state/store';

startAfreshOnReturn();

const store = new BrowserStore();
if (!signedIn(store)) {
  // The guard runs before anything of the shell is shown.
  new WebPageHost().loadPage('login');
} else {
  createPlatform().then((platform) => {
    const services = createServices(new FetchTransport(), config);
    startShell(document.getElementById('app')!, { platform, store, services, location: new HashLocation() });
  });
}
