import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { PageCall } from '../advice/PageCall';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { LoginPage } from '../signin/LoginPage';
import { loginController } from '../signin/loginController';
import { withStore } from '../state/open';
import { signInContext, startAfreshOnReturn } from './context';

startAfreshOnReturn();

withStore((store) =>
  signInContext(store).then((ctx) => {
    render(
      <LoginPage
        controller={new loginController(ctx)}
        call={<PageCall store={ctx.store} platform={ctx.platform} />}
      />,
      document.getElementById('app')!,
    );
    registerOfflineWorker();
  }),
);
