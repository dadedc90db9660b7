import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { IntorController } from '../intro/IntorController';
import { IntroPage } from '../intro/IntroPage';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { withStore } from '../state/open';
import { outsidePageContext, startAfreshOnReturn } from './context';

startAfreshOnReturn();
registerOfflineWorker();

withStore((store) => {
  const controller = new IntorController(outsidePageContext(store));
  render(<IntroPage controller={controller} />, document.getElementById('app')!);
  controller.start();
});
