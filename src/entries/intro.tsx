import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { IntorController } from '../intro/IntorController';
import { IntroPage } from '../intro/IntroPage';
import { followBackOnPhones } from '../platform/outsideBack';
import type { PageName } from '../platform/types';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { WebPageHost } from '../platform/web/pages';
import { markOnboarded, onboarded } from '../state/onboarded';
import { outsidePageContext, startAfreshOnReturn } from './context';

startAfreshOnReturn();

const base = outsidePageContext();
if (onboarded(base.store.get('user_id'))) {
  // Back from the shell to an onboarding gone through since signing in: the person goes on to the shell,
  // which takes this entry's place so that back walks on past it.
  new WebPageHost().replacePage('indexnew', '/home');
} else {
  registerOfflineWorker();
  followBackOnPhones();
  const ctx = {
    ...base,
    nav: {
      ...base.nav,
      // The one way on from here is accepting the terms.
      loadPage: (page: PageName, route?: string) => {
        markOnboarded(base.store.get('user_id'));
        base.nav.loadPage(page, route);
      },
    },
  };
  const controller = new IntorController(ctx);
  render(<IntroPage controller={controller} />, document.getElementById('app')!);
  controller.start();
}
