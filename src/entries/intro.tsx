import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { storedEmergencyNumber } from '../advice/emergencyNumber';
import { PageCall } from '../advice/PageCall';
import { IntorController } from '../intro/IntorController';
import { IntroPage } from '../intro/IntroPage';
import { createPlatform } from '../platform';
import { placeCall } from '../platform/call';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { LegendNumber } from '../ui/LegendNumber';
import { outsidePageContext, startAfreshOnReturn } from './context';

startAfreshOnReturn();
registerOfflineWorker();

const ctx = outsidePageContext();
const controller = new IntorController(ctx);
// Only the emergency call reaches the device here: its dialer is made ready in the background.
const platform = createPlatform();
const number = storedEmergencyNumber(ctx.store);
render(
  <IntroPage
    controller={controller}
    call={<PageCall store={ctx.store} platform={platform} />}
    legendNote={<LegendNumber number={number} onCall={() => platform.then((p) => placeCall(p, number))} />}
  />,
  document.getElementById('app')!,
);
controller.start();
