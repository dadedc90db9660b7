import { config } from '../global/config';
import { createPlatform } from '../platform';
import { WebPageHost } from '../platform/web/pages';
import { GraphService } from '../services/GraphService';
import { FetchTransport } from '../services/http';
import { MainService } from '../services/MainService';
import type { OutsidePageContext, SignInContext } from '../signin/loginController';
import { BrowserStore } from '../state/store';

/**
 * The set-up shared by the registration and onboarding pages. They use no device service, and page loads
 * are the same real navigations on the phone as in the browser. They have no routes of their own: a route
 * is always one of the shell's, reached by loading the shell.
 */
export function outsidePageContext(): OutsidePageContext {
  const pages = new WebPageHost();
  return {
    services: { main: new MainService(new FetchTransport(), config) },
    store: new BrowserStore(),
    nav: {
      go: (route) => pages.loadPage('indexnew', route),
      loadPage: (page, route) => pages.loadPage(page, route),
    },
  };
}

/** The sign-in page's set-up: the same, plus the device's sign-in and alerts, and the Graph API. */
export async function signInContext(): Promise<SignInContext> {
  const platform = await createPlatform();
  const transport = new FetchTransport();
  return {
    services: { main: new MainService(transport, config), graph: new GraphService(transport, config) },
    store: new BrowserStore(),
    platform,
    nav: {
      go: (route) => platform.pages.loadPage('indexnew', route),
      loadPage: (page, route) => platform.pages.loadPage(page, route),
    },
  };
}

export { startAfreshOnReturn } from '../platform/web/pages';
