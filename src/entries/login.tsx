import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { PageCall } from '../advice/PageCall';
import { followBackOnPhones } from '../platform/outsideBack';
import type { PageName } from '../platform/types';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { WebPageHost } from '../platform/web/pages';
import { signedIn } from '../shell/start';
import { LoginPage } from '../signin/LoginPage';
import { loginController, type SignInContext } from '../signin/loginController';
import { forgetOnboarded, onboarded } from '../state/onboarded';
import { withStore } from '../state/open';
import { signInContext, startAfreshOnReturn } from './context';

startAfreshOnReturn();

withStore((store) => {
  if (signedIn(store)) {
    // Reached while signed in (back from the app in a browser): the person goes on, to the shell or, not
    // through the onboarding yet, to it again; either takes this page's place in the history, so that back
    // walks on past it.
    const userId = store.get('user_id');
    if (onboarded(userId)) new WebPageHost().replacePage('indexnew', '/home');
    else new WebPageHost().replacePage('intro');
    return;
  }
  followBackOnPhones();
  const start = (ctx: SignInContext) => {
    const nav = {
      ...ctx.nav,
      // A sign-in is on its way to the onboarding, which follows every sign-in.
      loadPage: (page: PageName, route?: string) => {
        if (page === 'intro') forgetOnboarded();
        ctx.nav.loadPage(page, route);
      },
    };
    render(
      <LoginPage
        controller={new loginController({ ...ctx, nav })}
        call={<PageCall store={ctx.store} platform={ctx.platform} />}
      />,
      document.getElementById('app')!,
    );
    registerOfflineWorker();
  };
  const ctx = signInContext(store);
  if (ctx instanceof Promise) ctx.then(start);
  else start(ctx);
});
