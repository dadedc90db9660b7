// The shell's cold start in Chromium with the CPU slowed four times: from the navigation's start to the
// frame that shows a symptom slot that takes a tap, beside an empty page of the same server timed to the
// frame that shows its one paragraph, loaded alternately in fresh contexts (nothing cached). And the
// shell's start once its service worker is installed and controls the page, as every start after the
// first one is: the worker is stopped before the start (the browser stops an idle one), so that the
// start pays for waking it too.
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { findBrowser, launchOptions } from '../scripts/browser.mjs';
import { buildApp } from '../server/app';
import { phone, reported, type Shows, watchStart } from './_probe';
import { printRows, showSpread, spread } from './_report';

const RUNS = Number(process.env.BENCH_RUNS ?? 8);
const CPU_SLOWDOWN = 4;

interface Load {
  ready: number;
  paint: number;
}

async function load(browser: Browser, url: string, shows: Shows, withWorker = false): Promise<Load> {
  const opened = await phone(browser, CPU_SLOWDOWN, async (c) => {
    await c.addInitScript(() => localStorage.setItem('user_id', '1'));
    await watchStart(c, shows);
  });
  const { context } = opened;
  let page = opened.page;
  try {
    if (withWorker) page = await installWorker(context, page, url);
    const started = reported(page, 'started');
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await started;
    // The paint entry is queued once the frame is presented, which can be a little after it is made.
    const paint = (await (
      await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
        undefined,
        { timeout: 5_000 },
      )
    ).jsonValue()) as number;
    return { ready, paint };
  } finally {
    await context.close();
  }
}

/**
 * Opens `url` once so that its worker installs and takes control, stops the worker, and gives a new,
 * equally slowed page of the same context for the timed start.
 */
async function installWorker(context: BrowserContext, page: Page, url: string): Promise<Page> {
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  const next = await context.newPage();
  await page.close();
  next.on('dialog', (d) => d.dismiss());
  await (await context.newCDPSession(next)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return next;
}

async function main() {
  const app = await buildApp({
    database: ':memory:',
    staticDir: resolve(import.meta.dirname, '../dist'),
    logger: false,
  });
  app.get('/bench/empty.html', (_req, reply) => {
    reply.type('text/html').send('<!doctype html><meta charset="utf-8"><title>empty</title><p>empty</p>');
  });
  const base = (await app.listen({ host: '127.0.0.1', port: 0 })).replace(/\/$/, '');
  const browser = await chromium.launch(launchOptions(await findBrowser()));
  const empty: Load[] = [];
  const shell: Load[] = [];
  const installed: Load[] = [];
  const slot: Shows = { kind: 'present', selector: '.slot-card:not([disabled])' };
  try {
    for (let i = 0; i < RUNS; i++) {
      empty.push(await load(browser, `${base}/bench/empty.html`, { kind: 'present', selector: 'p' }));
      shell.push(await load(browser, `${base}/indexnew.html#/home`, slot));
      installed.push(await load(browser, `${base}/indexnew.html#/home`, slot, true));
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const e = spread(empty.map((l) => l.ready));
  const s = spread(shell.map((l) => l.ready));
  const w = spread(installed.map((l) => l.ready));
  const goal = 1.2 * e.median + 50;
  const anchor = `an empty page from the same server: ${showSpread(e)}; first paint ${showSpread(spread(empty.map((l) => l.paint)))}`;
  printRows(`Chromium, CPU slowed ${CPU_SLOWDOWN}x, loopback, ${RUNS} loads each`, [
    {
      figure: 'shell start (cold) to the frame with the first tappable symptom slot',
      now: `${showSpread(s)} = ${(s.median / e.median).toFixed(2)}x the empty page; first paint ${showSpread(spread(shell.map((l) => l.paint)))}`,
      anchor,
      goal: `1.2x the empty page + 50 ms (${goal.toFixed(0)} ms)`,
      met: s.median <= goal,
    },
    {
      figure: 'shell start with its service worker installed and in control (the worker stopped first)',
      now: `${showSpread(w)} = ${(w.median / e.median).toFixed(2)}x the empty page; first paint ${showSpread(spread(installed.map((l) => l.paint)))}`,
      anchor,
      goal: `1.2x the empty page + 50 ms (${goal.toFixed(0)} ms)`,
      met: w.median <= goal,
    },
  ]);
}

await main();
