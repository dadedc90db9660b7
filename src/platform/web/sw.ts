// The web build's service worker: it keeps every file of the build, so that the app opens with no
// network, and leaves the service's answers to the network, except for its few read-only texts. The PWA plugin builds it into one file and
// writes the build's list of files, with a revision for each file not named by its content, in the
// place of `self.__WB_MANIFEST` (scripts/webApp.ts).
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import { globalUrl } from '../../global/config';
import { isKeptAnswer, SERVICE_PATHS } from './servicePaths';

declare const self: { __WB_MANIFEST: (string | PrecacheEntry)[]; skipWaiting(): Promise<void> };

const SCRIPT = /^(text|application)\/javascript\b/;

/**
 * A kept script goes to the page as an answer of its own, not as the cache's entry. Chromium compiles a
 * module script that comes straight from the worker's cache into a copy it keeps beside the entry, on
 * the page's thread, the first time a page runs it: for the shell's start script that was the start
 * after the visit that installed the worker, about 20 ms at CPU 4x, ahead of the page's first input.
 * An answer of its own is compiled as it streams in, off the page's thread, as on a first visit.
 */
const scriptsAsAnswers: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cachedResponse }) =>
    cachedResponse && SCRIPT.test(cachedResponse.headers.get('content-type') ?? '')
      ? new Response(cachedResponse.body, {
          status: cachedResponse.status,
          statusText: cachedResponse.statusText,
          headers: cachedResponse.headers,
        })
      : cachedResponse,
};

/** The build's files, as the build wrote them in here (in one place only: it is replaced as a whole). */
const MANIFEST = self.__WB_MANIFEST;

/** The build's one font, which every page's first layout uses. */
const FONT = MANIFEST.map((e) => (typeof e === 'string' ? e : e.url)).find((u) => u.endsWith('.woff2'));

/**
 * A kept page asks for the font with its first requests, through its answer's Link header. The pages
 * do not preload it themselves: over a slow network the preload shared the first round with the start
 * script and held the first frame until it was in. From the worker's cache it costs no network, and the
 * first layout is then made in the font at once, not first in the fallback faces (looked up one by one
 * along the stack) and again when the font comes: about 30 ms of the shell's start at CPU 4x.
 */
const fontWithPages: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cachedResponse }) => {
    if (!FONT || !cachedResponse || !/^text\/html\b/.test(cachedResponse.headers.get('content-type') ?? ''))
      return cachedResponse;
    const headers = new Headers(cachedResponse.headers);
    headers.append(
      'link',
      `</${FONT.replace(/^\//, '')}>; rel=preload; as=font; type=font/woff2; crossorigin`,
    );
    return new Response(cachedResponse.body, {
      status: cachedResponse.status,
      statusText: cachedResponse.statusText,
      headers,
    });
  },
};

// A new build's worker takes over as soon as it is installed and drops the old build's files, so the
// next start is the new build; the page on view is left as it is, not reloaded.
self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
addPlugins([scriptsAsAnswers, fontWithPages]);
precacheAndRoute(MANIFEST);
// The texts that are the same for everyone open from what was kept at the last visit, and are fetched
// again meanwhile for the next one; the answer carries its own Date, so the page can say how old it is.
registerRoute(
  ({ url, request }) => isKeptAnswer(request.method, url.href, globalUrl.baseurl),
  new StaleWhileRevalidate({ cacheName: 'kept-answers' }),
);
// A page address the build does not have opens the entry page, which works with no network; a service
// address is never answered here, not even as a page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [SERVICE_PATHS] }));
