import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { storedEmergencyNumber } from '../advice/emergencyNumber';
import { PageCall } from '../advice/PageCall';
import { IntorController } from '../intro/IntorController';
import { IntroPage } from '../intro/IntroPage';
import { placeCall } from '../platform/call';
import { followBackOnPhones } from '../platform/outsideBack';
import { consoleLog, telDialer } from '../platform/telDialer';
import type { PageName } from '../platform/types';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { WebPageHost } from '../platform/web/pages';
import { afterFirstFrame } from '../shell/afterFirstFrame';
import { markOnboarded, onboarded } from '../state/onboarded';
import { withStore } from '../state/open';
import { LegendNumber } from '../ui/LegendNumber';
import { outsidePageContext, startAfreshOnReturn } from './context';

startAfreshOnReturn();

withStore((store) => {
  const base = outsidePageContext(store);
  if (onboarded(base.store.get('user_id'))) {
    // Back from the shell to an onboarding gone through since signing in: the person goes on to the shell,
    // which takes this entry's place so that back walks on past it.
    new WebPageHost().replacePage('indexnew', '/home');
    return;
  }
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
  // The emergency call is the one use of the device here: a dialer alone, not the whole platform.
  const platform = { dialer: telDialer, log: consoleLog };
  const number = storedEmergencyNumber(ctx.store);
  render(
    <IntroPage
      controller={controller}
      call={<PageCall store={ctx.store} platform={platform} />}
      legendNote={<LegendNumber number={number} onCall={() => placeCall(platform, number)} />}
    />,
    document.getElementById('app')!,
  );
  // The texts are asked for once the first frame is out: sending four requests costs a slow phone a
  // moment that the panel's arrows and heading do not need, and the answers take a round trip anyway.
  afterFirstFrame(() => controller.start());
});
