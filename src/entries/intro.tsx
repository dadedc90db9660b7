import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { IntorController } from '../intro/IntorController';
import { IntroPage } from '../intro/IntroPage';
import { followBackOnPhones } from '../platform/outsideBack';
import type { PageName } from '../platform/types';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { markPassed, WebPageHost, wasPassed } from '../platform/web/pages';
import { signedIn } from '../shell/start';
import { outsidePageContext, startAfreshOnReturn } from './context';

startAfreshOnReturn();

const base = outsidePageContext();
if (signedIn(base.store) && wasPassed()) {
  // Back from the shell to an onboarding already gone through: the person is signed in and has accepted
  // the terms, so they go on to the shell, which takes this entry's place so that back walks on past it.
  new WebPageHost().replacePage('indexnew', '/home');
} else {
  registerOfflineWorker();
  followBackOnPhones();
  const ctx = {
    ...base,
    nav: {
      ...base.nav,
      loadPage: (page: PageName, route?: string) => {
        markPassed();
        base.nav.loadPage(page, route);
      },
    },
  };
  const controller = new IntorController(ctx);
  render(<IntroPage controller={controller} />, document.getElementById('app')!);
  controller.start();
}
