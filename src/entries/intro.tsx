import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { storedEmergencyNumber } from '../advice/emergencyNumber';
import { PageCall } from '../advice/PageCall';
import { IntorController } from '../intro/IntorController';
import { IntroPage } from '../intro/IntroPage';
import { placeCall } from '../platform/call';
import { consoleLog, telDialer } from '../platform/telDialer';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { withStore } from '../state/open';
import { LegendNumber } from '../ui/LegendNumber';
import { outsidePageContext, startAfreshOnReturn } from './context';

startAfreshOnReturn();
registerOfflineWorker();

withStore((store) => {
  const ctx = outsidePageContext(store);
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
  controller.start();
});
