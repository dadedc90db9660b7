import { config } from '../global/config';
import { createPlatform, isNative } from '../platform';
import type { PageHost, PageName, Platform } from '../platform/types';
import { createWebPlatform } from '../platform/web';
import { WebPageHost } from '../platform/web/pages';
import { GraphService } from '../services/GraphService';
import { FetchTransport } from '../services/http';
import { MainService } from '../services/MainService';
import type { Navigation } from '../shell/context';
import type { OutsidePageContext, SignInContext } from '../signin/loginController';
import { SessionHandover } from '../state/handover';
import type { KeyValueStore } from '../state/store';

/**
 * Every page's context is built here, the same way: the page's store (opened by the entry), one fetch transport, the services
 * the page calls over it, and the build's settings. Only the shell and the sign-in page start the device.
 * The shell's own is in `shellContext.ts`, so that the outside pages never download every service.
 */

/** The outside pages have no routes of their own: a route is always one of the shell's, reached by loading it. */
function outsideNav(pages: PageHost): Navigation {
  return {
    go: (route) => pages.loadPage('indexnew', route),
    loadPage: (page: PageName, route) => pages.loadPage(page, route),
  };
}

/**
 * The registration and onboarding pages. They use no device service, and page loads are the same real
 * navigations on the phone as in the browser.
 */
export function outsidePageContext(store: KeyValueStore): OutsidePageContext {
  return {
    services: { main: new MainService(new FetchTransport(), config) },
    store,
    nav: outsideNav(new WebPageHost()),
    handover: new SessionHandover(),
  };
}

/**
 * The sign-in page: the same, plus the device's sign-in and alerts, and the Graph API. In the browser the
 * device is part of the page's own code, so the form is drawn in the page's first task: loaded on
 * demand, it was a second round of requests on a slow network before the first field could be used.
 * Only the phone's adapters are loaded on demand.
 */
export function signInContext(store: KeyValueStore): SignInContext | Promise<SignInContext> {
  if (isNative()) return createPlatform().then((platform) => signInWith(store, platform));
  return signInWith(store, createWebPlatform());
}

function signInWith(store: KeyValueStore, platform: Platform): SignInContext {
  const transport = new FetchTransport();
  return {
    services: { main: new MainService(transport, config), graph: new GraphService(transport, config) },
    store,
    platform,
    nav: outsideNav(platform.pages),
    handover: new SessionHandover(),
  };
}

export { startAfreshOnReturn } from '../platform/web/pages';
