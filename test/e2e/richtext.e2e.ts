/*
 * Checks in a real browser what the RichText component lets through and how it looks. The
 * component is bundled once into a script and a style string, which every test then shares. Each
 * test opens a fresh page at a made-up origin whose requests are answered by a route handler, and
 * hands it name and markup pairs to render. The tests then act on the page as a person or a
 * hostile text would, and read the resulting state back from the DOM. One test puts raw markup in
 * without the component, to prove that the page itself would run it.
 */
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import type { Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HOSTILE_MARKUP, ORDINARY_MARKUP } from '../ui/richTextCases';
import { CHECK_SHOTS, closeBrowser, closeContexts, phone, snap } from './support/browser';

// The real component, bundled by the app's own bundler, on a page of its own without the app's
// Content-Security-Policy: whatever is kept from running here is kept by the sanitizer alone.
const HARNESS = 'virtual:rich-text-harness';
const RICH_TEXT = resolve(import.meta.dirname, '../../src/ui/RichText.tsx');
/**
 * The .test ending is reserved and has no real host, so this page exists only through the route
 * set up in harness().
 */
const ORIGIN = 'http://harness.test';
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="#0b6e8a"/></svg>';

let script = '';
/**
 * Both strings are filled once by beforeAll and only read afterwards; harness() puts them into the
 * page it serves.
 */
let styles = '';

beforeAll(async () => {
  const out = (await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve(import.meta.dirname, '../..'),
    plugins: [
      preact(),
      {
        name: 'rich-text-harness',
        enforce: 'pre',
        // Library mode hands the entry over as a path under the root.
        resolveId: (id) => (id.endsWith(HARNESS) ? `\0${HARNESS}` : undefined),
        // The leading \0 is Rollup's convention for virtual modules: it keeps other plugins from
        // looking for this id on disk.
        load: (id) =>
          id === `\0${HARNESS}`
            ? `import { h, render } from 'preact';
               import { RichText } from ${JSON.stringify(RICH_TEXT)};
               window.showRichText = (cases) => render(
                 h('main', null, cases.map(([name, html]) =>
                   h('section', { 'data-case': name }, h('h2', null, name), h(RichText, { html })))),
                 document.getElementById('root'));`
            : undefined,
      },
    ],
    build: {
      write: false,
      minify: false,
      lib: { entry: HARNESS, formats: ['iife'], name: 'harness', fileName: () => 'harness.js' },
    },
  })) as Rollup.RollupOutput[];
  // With lib formats the build returns an array of outputs, hence the flatMap. Code chunks and
  // style sheets are collected; any other asset is dropped.
  for (const item of out.flatMap((o) => o.output)) {
    if (item.type === 'chunk') script += item.code;
    else if (item.fileName.endsWith('.css')) styles += String(item.source);
  }
  // Stops here if the harness entry did not make it into the bundle, rather than later with an
  // unclear error in each test.
  expect(script).toContain('showRichText');
}, 300_000);

afterEach(closeContexts);
afterAll(closeBrowser);

/** A blank page on its own origin with the bundled component, showing the given cases. */
async function harness(cases: readonly (readonly [string, string])[]): Promise<Page> {
  const context = await phone();
  await context.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') {
      return route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><head><style>${styles}</style></head><body><div id="root"></div><script>${script}</script></body></html>`,
      });
    }
    // Any path ending in .svg gets the same 40 by 20 picture, so a test can use whatever picture
    // path it needs.
    if (path.endsWith('.svg')) return route.fulfill({ contentType: 'image/svg+xml', body: PICTURE });
    return route.fulfill({ status: 404, body: '' });
  });
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  // Preact's render is synchronous, so the markup is in the DOM once this call returns; its
  // pictures may still be loading.
  await page.evaluate(
    (c) => (window as unknown as { showRichText(c: unknown): void }).showRichText(c),
    cases,
  );
  return page;
}

/** Gives every surviving handler its chance: pictures settle, elements are hovered, focused and clicked. */
async function provoke(page: Page): Promise<void> {
  // An image counts as complete when it failed as well as when it loaded, so error handlers on
  // broken pictures get their turn too.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('main *')) {
      // These events do not bubble, so each one is dispatched on every element itself and reaches
      // a handler attribute wherever it sits.
      for (const type of ['mouseover', 'focus', 'animationstart', 'toggle'])
        el.dispatchEvent(new Event(type));
      el.focus?.();
    }
  });
  // Forcing the click skips the checks for visibility and overlap, so a link that the markup hides
  // or covers is still tried.
  for (const link of await page.locator('main a, main area').all()) await link.click({ force: true });
  for (const popup of page.context().pages()) if (popup !== page) await popup.close();
}

describe('rich text in Chromium', () => {
  it('runs nothing and navigates nowhere, whatever the markup tries', async () => {
    const page = await harness(HOSTILE_MARKUP);
    await provoke(page);
    // Nothing signals that a script did not run, so late timers and navigations get a fixed while
    // to show themselves.
    await page.waitForTimeout(300);
    const state = await page.evaluate(() => ({
      ran: (window as unknown as { __ran?: unknown }).__ran ?? null,
      url: location.href,
      getElementById: typeof document.getElementById,
      frames: window.frames.length,
      base: document.baseURI,
      bodyShown: getComputedStyle(document.body).display,
      coverers: [...document.querySelectorAll('main *')].filter(
        (e) => getComputedStyle(e).position === 'fixed',
      ).length,
    }));
    // Each field catches another effect: a form or image named getElementById would replace the
    // document's method, a surviving base element would move baseURI, a style rule could hide the
    // body, and a fixed box could lie over the page.
    expect(state).toEqual({
      ran: null,
      url: `${ORIGIN}/`,
      getElementById: 'function',
      frames: 0,
      base: `${ORIGIN}/`,
      bodyShown: 'block',
      coverers: 0,
    });
    await snap(page, 'richtext-hostile', CHECK_SHOTS);
  });

  // The control for the test above: if this page could not run an event attribute at all, finding
  // nothing there would prove nothing.
  it('would have noticed: the same page runs an event attribute that skips the sanitizer', async () => {
    const page = await harness([]);
    await page.evaluate(() => {
      document.getElementById('root')!.innerHTML = '<img src="x:y" onerror="window.__ran = \'unsanitised\'">';
    });
    // The image's error event fires some time after innerHTML is set, so the value is polled.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran ?? null))
      .toBe('unsanitised');
  });

  it('shows ordinary markup formatted, pictures at full width, and opens links outside the app', async () => {
    const page = await harness([['Fever', ORDINARY_MARKUP.replace('/logo.svg', '/pictures/chart.svg')]]);
    // The width check matters because a picture that failed to load is complete too, but has a
    // natural width of 0.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    const look = await page.evaluate(() => {
      const box = document.querySelector('.rich-text') as HTMLElement;
      const img = box.querySelector('img') as HTMLImageElement;
      return {
        bold: getComputedStyle(box.querySelector('b')!).fontWeight,
        items: [...box.querySelectorAll('ul > li')].map((li) => li.textContent),
        nbsp: box.textContent?.includes('drink\u00a0water.'),
        pictureWidth: Math.round(img.getBoundingClientRect().width),
        boxWidth: Math.round(box.getBoundingClientRect().width),
      };
    });
    expect(look).toMatchObject({ bold: '700', items: ['Fever over 39', 'Rash'], nbsp: true });
    // The picture is 40 pixels wide by itself, so matching the box means the styles stretched it;
    // both sides are rounded to whole pixels.
    expect(look.pictureWidth).toBe(look.boxWidth);
    await snap(page, 'richtext-ordinary', CHECK_SHOTS);
    const context = page.context();
    await context.route('https://info.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Fever</title>' }),
    );
    // Waiting starts before the click, or the new tab could open before anyone listens for it.
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'Read more' }).click();
    const popup = await opened;
    await popup.waitForURL('https://info.test/fever');
    // A null opener means the opened page has no handle on the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(`${ORIGIN}/`);
  });

  it("fetches pictures only from the service's own origin or inline data, relative ones from its base", async () => {
    const inline = `data:image/svg+xml,${encodeURIComponent(PICTURE)}`;
    const cases = [
      [
        'Pictures',
        '<img alt="tracker" src="https://tracker.test/pixel.png?who=me">' +
          '<img alt="no scheme" src="//tracker.test/pixel.png">' +
          '<img alt="set" src="/pictures/a.svg" srcset="https://tracker.test/big.png 2x">' +
          '<table background="https://tracker.test/bg.png"><tr><td>x</td></tr></table>' +
          '<video poster="https://tracker.test/poster.png"></video>' +
          '<img alt="relative" src="pictures/b.svg">' +
          `<img alt="inline" src="${inline}">`,
      ],
    ];
    // The page starts empty so that the tracker route is in place before any picture is rendered.
    const page = await harness([]);
    const foreign: string[] = [];
    // Both schemes are matched: an address starting with // takes the page's own, which is http
    // here.
    await page.context().route(/^https?:\/\/tracker\.test\//, (route) => {
      foreign.push(route.request().url());
      return route.fulfill({ contentType: 'image/svg+xml', body: PICTURE });
    });
    await page.evaluate(
      (c) => (window as unknown as { showRichText(c: unknown): void }).showRichText(c),
      cases,
    );
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    // The table background and the video poster are not in document.images, so the wait above does
    // not cover requests for them.
    await page.waitForTimeout(200);
    expect(foreign).toEqual([]);
    const kept = await page.evaluate(() =>
      [...document.querySelectorAll('main img')].map((i) => [
        i.getAttribute('alt'),
        (i as HTMLImageElement).src,
      ]),
    );
    // The src property gives the resolved address, or an empty string where no source is left. The
    // page alone would resolve pictures/b.svg to /pictures/b.svg, so the /api/ in the result comes
    // from the component, while the path with a leading slash stays at the root.
    expect(kept).toEqual([
      ['tracker', ''],
      ['no scheme', ''],
      ['set', `${ORIGIN}/pictures/a.svg`],
      ['relative', `${ORIGIN}/api/pictures/b.svg`],
      ['inline', inline],
    ]);
  });
});
