import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { PageCall } from '../advice/PageCall';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { LoginPage } from '../signin/LoginPage';
import { loginController } from '../signin/loginController';
import { signInContext, startAfreshOnReturn } from './context';

startAfreshOnReturn();

signInContext().then((ctx) => {
  render(
    <LoginPage
      controller={new loginController(ctx)}
      call={<PageCall store={ctx.store} platform={ctx.platform} />}
    />,
    document.getElementById('app')!,
  );
  registerOfflineWorker();
});
