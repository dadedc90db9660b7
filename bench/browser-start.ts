// The shell's cold start in Chromium with the CPU slowed four times: from the navigation's start to the
// frame that shows a symptom slot that takes a tap, beside an empty page of the same server timed to the
// frame that shows its one paragraph, loaded alternately in fresh contexts (nothing cached).
import { resolve } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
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

async function load(browser: Browser, url: string, shows: Shows): Promise<Load> {
  const { context, page } = await phone(browser, CPU_SLOWDOWN, async (c) => {
    await c.addInitScript(() => localStorage.setItem('user_id', '1'));
    await watchStart(c, shows);
  });
  try {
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
  try {
    for (let i = 0; i < RUNS; i++) {
      empty.push(await load(browser, `${base}/bench/empty.html`, { kind: 'present', selector: 'p' }));
      shell.push(
        await load(browser, `${base}/indexnew.html#/home`, {
          kind: 'present',
          selector: '.slot-card:not([disabled])',
        }),
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const e = spread(empty.map((l) => l.ready));
  const s = spread(shell.map((l) => l.ready));
  const goal = 1.2 * e.median + 50;
  printRows(`Chromium, CPU slowed ${CPU_SLOWDOWN}x, loopback, ${RUNS} cold loads each`, [
    {
      figure: 'shell start (cold) to the frame with the first tappable symptom slot',
      now: `${showSpread(s)} = ${(s.median / e.median).toFixed(2)}x the empty page; first paint ${showSpread(spread(shell.map((l) => l.paint)))}`,
      anchor: `an empty page from the same server: ${showSpread(e)}; first paint ${showSpread(spread(empty.map((l) => l.paint)))}`,
      goal: `1.2x the empty page + 50 ms (${goal.toFixed(0)} ms)`,
      met: s.median <= goal,
    },
  ]);
}

await main();
