/*
 * Pins down which browser calls a page load turns into. Each row builds a fake window at a
 * starting address, hands it to a WebPageHost, and compares the ordered list of recorded calls.
 * Going to another page takes one location call, while staying on the same page takes a history
 * change followed by a reload.
 */
import { describe, expect, it } from 'vitest';
import type { PageName } from '../../src/platform/types';
import { WebPageHost } from '../../src/platform/web/pages';

/** The parts of a window that a page load uses, recording what it was asked to do. */
function fakeWindow(href: string) {
  const did: string[] = [];
  const win = {
    location: {
      href,
      assign: (url: string) => did.push(`assign ${url}`),
      replace: (url: string) => did.push(`replace ${url}`),
      reload: () => did.push('reload'),
    },
    history: {
      // Logged with the same word as location.replace; in the expected lists the full address and
      // the reload after it tell the two apart.
      replaceState: (_s: unknown, _t: string, url: string) => {
        did.push(`replace ${url}`);
        // Resolves against the current address as a browser does, so code that reads href
        // afterwards sees the new route: "#/support" on indexnew.html#/home gives
        // indexnew.html#/support.
        win.location.href = new URL(url, win.location.href).href;
      },
    },
  };
  return { win: win as unknown as Window, did };
}

describe('page loads in the browser', () => {
  it.each<[string, string, PageName, string | undefined, string[]]>([
    ['another page', 'https://app.test/indexnew.html#/home', 'login', undefined, ['assign login.html']],
    [
      'another page at a route',
      'https://app.test/intro.html',
      'indexnew',
      '/home',
      ['assign indexnew.html#/home'],
    ],
    // Assigning an address that differs only in its hash would stay in the same document.
    [
      'the same page at the route it shows',
      'https://app.test/indexnew.html#/support',
      'indexnew',
      '/support',
      ['replace https://app.test/indexnew.html#/support', 'reload'],
    ],
    [
      'the same page at another route',
      'https://app.test/indexnew.html#/myprofile',
      'indexnew',
      '/support',
      ['replace https://app.test/indexnew.html#/support', 'reload'],
    ],
  ])('%s is a real load', (_, here, page, route, did) => {
    const w = fakeWindow(here);
    new WebPageHost(w.win).loadPage(page, route);
    // Compares the whole list, so an extra call or a reload ahead of the address change fails too.
    expect(w.did).toEqual(did);
  });

  it.each<[string, string, string[]]>([
    ['another page', 'https://app.test/index.html', ['replace indexnew.html#/homenew']],
    [
      'the same page',
      'https://app.test/indexnew.html#/home',
      ['replace https://app.test/indexnew.html#/homenew', 'reload'],
    ],
  ])('a load in the place of %s leaves no entry behind for back', (_, here, did) => {
    const w = fakeWindow(here);
    new WebPageHost(w.win).replacePage('indexnew', '/homenew');
    expect(w.did).toEqual(did);
  });
});
