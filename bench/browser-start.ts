// The shell's cold start in Chromium with the CPU slowed four times: from the navigation's start to the
// frame that shows a symptom slot that takes a tap, beside an empty page of the same server timed to the
// frame that shows its one paragraph, loaded alternately in fresh contexts (nothing cached).
//
// And the shell's start once its service worker is installed and controls the page, as every start after
// the first one is: with the worker stopped first (the browser stops an idle one, so a start after a
// while wakes it) and with it still running. These are timed over the browser's own pipe, beside the
// cold shell and the empty page timed the same way: the test tools track the network in every page and
// in its worker too, so that each file the worker answers is copied into their tracker first: a cost of
// theirs, which no person's browser pays.
import { type Browser, chromium } from 'playwright-core';
import { type FoundBrowser, findBrowser, launchOptions } from '../scripts/browser.mjs';
import { PipeBrowser, PipePage } from './_pipe';
import { phone, reported, type Shows, startScript, watchStart } from './_probe';
import { printRows, showSpread, spread } from './_report';
import { listenLocal, standIn } from './_standIn';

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

type Start = 'empty' | 'cold' | 'worker stopped' | 'worker running';

/** One start over the pipe, in a fresh profile; for the worker's starts, after a first visit installed it. */
async function pipeStart(browser: PipeBrowser, base: string, start: Start): Promise<number> {
  const shows: Shows =
    start === 'empty'
      ? { kind: 'present', selector: 'p' }
      : { kind: 'present', selector: '.slot-card:not([disabled])' };
  const url = start === 'empty' ? `${base}/bench/empty.html` : `${base}/indexnew.html#/home`;
  const page = await PipePage.open(browser, CPU_SLOWDOWN, [
    "localStorage.setItem('user_id', '1');",
    startScript(shows),
  ]);
  try {
    if (start === 'worker stopped' || start === 'worker running') {
      const first = page.reported('started');
      await page.navigate(url);
      await first;
      const until = Date.now() + 60_000;
      while (!(await page.evaluate<boolean>('navigator.serviceWorker.controller !== null'))) {
        if (Date.now() > until) throw new Error('the worker never took control');
        await new Promise((r) => setTimeout(r, 50));
      }
      if (start === 'worker stopped') {
        await page.send('ServiceWorker.enable');
        await page.send('ServiceWorker.stopAllWorkers');
        await page.send('ServiceWorker.disable');
      }
      await page.navigate('about:blank');
      // A next start comes a while after the last: nothing of the first visit is still under way.
      await new Promise((r) => setTimeout(r, 500));
    }
    const started = page.reported('started');
    await page.navigate(url);
    return await started;
  } finally {
    await page.close();
  }
}

/** The rows timed over the pipe, to print after the tools' own. */
async function pipeRows(found: FoundBrowser, base: string): Promise<() => void> {
  const browser = await PipeBrowser.launch(found);
  const starts: Start[] = ['empty', 'cold', 'worker stopped', 'worker running'];
  const times = new Map<Start, number[]>(starts.map((s) => [s, []]));
  try {
    for (let i = 0; i < RUNS; i++)
      for (const s of starts) times.get(s)!.push(await pipeStart(browser, base, s));
  } finally {
    await browser.close();
  }
  const e = spread(times.get('empty')!);
  const goal = 1.2 * e.median + 50;
  return () =>
    printRows(
      `Over the browser's own pipe (no tool tracking the network), CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} loads each`,
      (['cold', 'worker stopped', 'worker running'] as const).map((s) => {
        const t = spread(times.get(s)!);
        return {
          figure:
            s === 'cold'
              ? 'shell start (cold)'
              : `shell start with its service worker installed and in control, the ${s}`,
          now: `${showSpread(t)} = ${(t.median / e.median).toFixed(2)}x the empty page`,
          anchor: `an empty page from the same server, over the pipe: ${showSpread(e)}`,
          goal: `1.2x the empty page + 50 ms (${goal.toFixed(0)} ms)`,
          met: t.median <= goal,
        };
      }),
    );
}

async function main() {
  const app = await standIn();
  app.get('/bench/empty.html', (_req, reply) => {
    reply.type('text/html').send('<!doctype html><meta charset="utf-8"><title>empty</title><p>empty</p>');
  });
  const base = await listenLocal(app);
  const found = await findBrowser();
  const browser = await chromium.launch(launchOptions(found));
  const empty: Load[] = [];
  const shell: Load[] = [];
  let printPipe = () => {};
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
    await browser.close();
    printPipe = await pipeRows(found, base);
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
  printPipe();
}

await main();
