import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { IntorController } from '../intro/IntorController';
import { IntroPage } from '../intro/IntroPage';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { outsidePageContext, startAfreshOnReturn } from './context';

startAfreshOnReturn();
registerOfflineWorker();

const ctx = outsidePageContext();
const controller = new IntorController(ctx);
render(<IntroPage controller={controller} />, document.getElementById('app')!);
controller.start();
