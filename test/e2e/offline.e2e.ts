import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../server/app';
import { CATALOGUE } from '../../server/triage/catalogue';
import {
  baseURL,
  closeBrowser,
  closeContexts,
  exits,
  freshUser,
  phone,
  recordExits,
  seedStore,
  snap,
} from './support/browser';
import { TEST_BUILD_DIR } from './support/testBuild';

afterEach(closeContexts);
afterAll(closeBrowser);

/** Three orange symptoms picked, as the picker leaves them: their advice is "Emergency". */
const ORANGE_PICKS = Object.fromEntries(
  CATALOGUE.filter((e) => e.colour === 1)
    .slice(0, 3)
    .flatMap((e, i) => [
      [`c${i + 1}`, String(e.colour)],
      [`csystom_${i + 1}`, String(e.id)],
      [`cname${i + 1}`, e.name],
    ]),
);

const PAGES = ['index', 'indexnew', 'login', 'signup', 'intro'] as const;

/** A service path: its answers must always come from the service, never from the worker. */
const SERVICE = /^\/(api|directory|geocode|graph)\//;

/** Waits until the page is controlled by the build's worker, whose install has then kept every file. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

/** Stops the worker, as the browser stops an idle one: the next start has to wake it. */
async function stopWorker(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await cdp.detach();
}

/** The picks again, where the picker's entry has cleared them. */
const pickAgain = (page: Page) =>
  page.evaluate((picks) => {
    for (const [k, v] of Object.entries(picks)) localStorage.setItem(k, v);
  }, ORANGE_PICKS);

/** Signed in, with three picks and a stored country, the shell on view and its worker in control. */
async function visitedOnce(base = baseURL()): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phone({ baseURL: base });
  await seedStore(context, {
    user_id: await freshUser('offline', 'Offline Journey'),
    country_name: '"United Kingdom"',
    ...ORANGE_PICKS,
  });
  await recordExits(context, { windows: false });
  const page = await context.newPage();
  await page.goto('/indexnew.html#/home');
  await page.locator('.slot-card').first().waitFor();
  await controlled(page);
  return { context, page };
}

describe('with the network gone after one visit', () => {
  it('opens every page from its own address, and the shell shows its screen', async () => {
    const { context, page } = await visitedOnce();
    await context.setOffline(true);
    await stopWorker(page);

    await page.reload();
    await page.locator('.slot-card').first().waitFor();
    // Its scripts came from the worker as answers of their own, not as the cache's entries: from an
    // entry, Chromium compiles a module into a copy kept beside it, on the page's thread, in this start.
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => (e as PerformanceResourceTiming & { deliveryType?: string }).deliveryType),
    );
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts).not.toContain('cache-storage');
    // The worker's page asks for the font with its first requests (its Link header), which the built
    // page itself does not, so that over a slow network the font does not hold the first frame.
    const font = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.woff2'))
        .map((e) => (e as PerformanceResourceTiming).initiatorType),
    );
    expect(font).toEqual(['link']);

    // The entry page from the bare address too.
    const other = await context.newPage();
    for (const address of ['/', ...PAGES.map((p) => `/${p}.html`)]) {
      const answer = await other.goto(address);
      expect({ address, ok: answer?.ok(), fromWorker: answer?.fromServiceWorker() }).toEqual({
        address,
        ok: true,
        fromWorker: true,
      });
      await other.locator('#app > *').first().waitFor();
      // The sign-in page sends the signed-in person on, here to the onboarding, also offline.
      const shown = address === '/login.html' ? '/intro.html' : address;
      expect(await other.evaluate(() => location.pathname)).toBe(shown);
    }
  });

  it("opens the emergency call, which shows and dials the stored country's number", async () => {
    const { context, page } = await visitedOnce();
    await context.setOffline(true);
    await stopWorker(page);

    await page.goto('/indexnew.html#/call_emargency');
    await page.reload();
    const call = page.locator('.call-button');
    await call.waitFor();
    await snap(page, 'offline-call');
    // No answer can come, so the number on view and dialled is the stored country's.
    expect(await call.textContent()).toBe('call : 999');
    await call.click();
    await expect.poll(async () => (await exits(page)).dialled).toEqual(['tel:999']);
  });

  it('never answers a service call from the worker: online they come from the service, offline they fail', async () => {
    const { context, page } = await visitedOnce();
    const served: { path: string; fromWorker: boolean }[] = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (SERVICE.test(path)) served.push({ path, fromWorker: r.fromServiceWorker() });
    });
    // The page's own files come from the worker now, and the screens' service calls go out as ever.
    await pickAgain(page);
    await page.goto('/indexnew.html#/getadvice');
    const shell = await page.reload();
    expect(shell?.fromServiceWorker()).toBe(true);
    await expect.poll(() => served.some((s) => s.path === '/api/get_advice')).toBe(true);
    await page.goto('/indexnew.html#/search_doctor');
    await expect.poll(() => served.some((s) => s.path.startsWith('/directory/'))).toBe(true);
    expect(served.filter((s) => s.fromWorker)).toEqual([]);

    await context.setOffline(true);
    const offline = await page.evaluate(
      async (paths) => {
        const outcomes: string[] = [];
        for (const path of paths) {
          outcomes.push(
            await fetch(path).then(
              (r) => `${path} answered ${r.status}`,
              () => `${path} failed`,
            ),
          );
        }
        return outcomes;
      },
      ['/api/loadallresion', '/directory/alldoctor', '/api/get_advice'],
    );
    expect(offline).toEqual([
      '/api/loadallresion failed',
      '/directory/alldoctor failed',
      '/api/get_advice failed',
    ]);
    // Nor does the worker answer a service address opened as a page with the app's entry page.
    for (const address of ['/api/loadallresion', '/directory?page=1'])
      await expect(page.goto(address)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  });
});

describe('offline after one visit, the screens that ask the service', () => {
  it('open the kept texts and reasons from the worker, and fail the rest in words with a retry and the call', async () => {
    const { context, page } = await visitedOnce();
    for (const route of ['information', 'instruction', 'disclaimer', 'support']) {
      await page.goto(`/indexnew.html#/${route}`);
      await page.locator('.content-text :is(p, li), .support-notice-text :is(p, li)').first().waitFor();
    }
    await page.locator('#support-reason option:nth-child(2)').waitFor({ state: 'attached' });
    await context.setOffline(true);
    await stopWorker(page);

    for (const route of ['information', 'instruction', 'disclaimer']) {
      await page.goto(`/indexnew.html#/${route}`);
      await page.reload();
      await page.locator('.content-text :is(p, li)').first().waitFor();
      expect(await page.locator('.request-failed').count()).toBe(0);
    }
    await page.goto('/indexnew.html#/support');
    await page.reload();
    await page.locator('.support-notice-text :is(p, li)').first().waitFor();
    expect(await page.locator('#support-reason option').count()).toBeGreaterThan(1);
    // The legend is the app's own: nothing to ask.
    await page.goto('/indexnew.html#/colorcode');
    await page.getByRole('heading', { name: /Color Coding/ }).waitFor();

    // A screen that has nothing without the service: the no-internet screen, its call the stored country's.
    await page.goto('/indexnew.html#/search_doctor');
    await page.getByRole('heading', { name: 'OOPS' }).waitFor();
    await page.getByRole('button', { name: 'In danger now? Call 999', exact: true }).waitFor();

    // A triage screen: the failed state in words with the call, and the advice once the network is back.
    await pickAgain(page);
    await page.goto('/indexnew.html#/getadvice');
    await page
      .locator('.request-failed')
      .getByText('No connection. Check your connection and try again.')
      .waitFor();
    await snap(page, 'offline-advice-failed');
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.locator('.advice-button').waitFor();
    expect(await page.locator('.request-failed').count()).toBe(0);
  });
});

describe('the installable web app', () => {
  it('links a manifest with its names, start, display, colour and icons of the sizes it states', async () => {
    const context = await phone();
    const page = await context.newPage();
    for (const p of PAGES) {
      await page.goto(`/${p}.html`, { waitUntil: 'domcontentloaded' });
      expect({ p, href: await page.locator('link[rel="manifest"]').getAttribute('href') }).toEqual({
        p,
        href: '/manifest.webmanifest',
      });
    }
    const answer = await page.request.get('/manifest.webmanifest');
    expect(answer.headers()['content-type']).toBe('application/manifest+json');
    const manifest = await answer.json();
    expect(manifest).toMatchObject({
      name: 'Dr. Zorvi App',
      short_name: 'Dr. Zorvi',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#0b6e8a',
    });
    const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const file = await page.request.get(icon.src);
      expect({ src: icon.src, status: file.status(), type: file.headers()['content-type'] }).toEqual({
        src: icon.src,
        status: 200,
        type: icon.type,
      });
      // A PNG's header gives its width and height at bytes 16 and 20.
      const png = await file.body();
      expect({ src: icon.src, size: `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}` }).toEqual({
        src: icon.src,
        size: icon.sizes,
      });
    }

    // The browser checks the worker's script for a new build on every start: it must not be kept.
    const worker = await page.request.get('/sw.js');
    expect(worker.headers()['content-type']).toMatch(/^(application|text)\/javascript/);
    expect(worker.headers()['cache-control']).toBe('no-cache');
    // One file, which loads no runtime of its own from anywhere, so a stopped worker starts from it alone.
    expect(await worker.text()).not.toMatch(/importScripts\(|\bdefine\(\[|\bimport\s*\(/);
  });

  it('takes a new build at the next start, and keeps no page on the old one', async () => {
    // A server of its own over a copy of the build, so that the build can change under the browser.
    const root = mkdtempSync(join(tmpdir(), 'zorvi-offline-'));
    const dist = join(root, 'dist');
    cpSync(TEST_BUILD_DIR, dist, { recursive: true });
    const app = await buildApp({ database: ':memory:', staticDir: dist, scryptCost: 1024, logger: false });
    try {
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      const { page } = await visitedOnce(`${address}/`);
      const build = () => page.locator('meta[name="build"]').getAttribute('content');

      // The next build: the shell's page differs, and so does its worker's list of files.
      const shellFile = join(dist, 'indexnew.html');
      const oldShell = readFileSync(shellFile, 'utf8');
      const newShell = oldShell.replace('<title>', '<meta name="build" content="next" />\n    <title>');
      writeFileSync(shellFile, newShell);
      for (const copy of ['.br', '.gz']) rmSync(`${shellFile}${copy}`, { force: true });
      const hash = (text: string) => createHash('md5').update(text).digest('hex');
      const workerFile = join(dist, 'sw.js');
      const worker = readFileSync(workerFile, 'utf8');
      expect(worker).toContain(`{"revision":"${hash(oldShell)}","url":"indexnew.html"}`);
      writeFileSync(workerFile, worker.replace(hash(oldShell), hash(newShell)));

      // This start still runs on the build it was opened with, and finds the new one on its way: the
      // new worker is in control once the files it keeps are the new build's, the old shell dropped.
      await page.reload();
      expect(await page.locator('meta[name="build"]').count()).toBe(0);
      const shellKept = () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (!registration?.active || registration.installing || registration.waiting) return [];
          const kept: string[] = [];
          for (const name of await caches.keys())
            for (const request of await (await caches.open(name)).keys())
              if (new URL(request.url).pathname === '/indexnew.html') kept.push(new URL(request.url).search);
          return kept;
        });
      await expect.poll(shellKept, { timeout: 30_000 }).toEqual([`?__WB_REVISION__=${hash(newShell)}`]);
      // The next start is the new build, with no network needed for it.
      await page.context().setOffline(true);
      await page.reload();
      expect(await build()).toBe('next');
      await page.locator('.slot-card').first().waitFor();
    } finally {
      await closeContexts();
      await app.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
