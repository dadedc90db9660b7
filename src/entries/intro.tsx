import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { IntorController } from '../intro/IntorController';
import { IntroPage } from '../intro/IntroPage';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { afterFirstFrame } from '../shell/afterFirstFrame';
import { outsidePageContext, startAfreshOnReturn } from './context';

startAfreshOnReturn();
registerOfflineWorker();

const ctx = outsidePageContext();
const controller = new IntorController(ctx);
render(<IntroPage controller={controller} />, document.getElementById('app')!);
// The texts are asked for once the first frame is out: sending four requests costs a slow phone a
// moment that the panel's arrows and heading do not need, and the answers take a round trip anyway.
afterFirstFrame(() => controller.start());
