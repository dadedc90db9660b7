import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { IntorController } from '../controllers/IntorController';
import { IntroPage } from '../pages/intro/IntroPage';
import { outsidePageContext, startAfreshOnReturn } from '../pages/login/context';

startAfreshOnReturn();

const ctx = outsidePageContext();
const controller = new IntorController(ctx);
render(<IntroPage controller={controller} />, document.getElementById('app')!);
controller.start();
