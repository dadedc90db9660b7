// The pages' starts on a slow phone network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) with the
// CPU slowed four times: from the navigation's start to the frame that shows each page's first usable
// control, beside a page with one input from the same server on the same network, loaded alternately in
// fresh contexts (nothing cached, no worker). A page that waits for a second round of requests before
// its first frame (a module loaded on demand, a font held for) shows it here as a round trip and more.
import { type Browser, chromium } from 'playwright-core';
import { findBrowser, launchOptions } from '../scripts/browser.mjs';
import { phone, reported, type Shows, watchStart } from './_probe';
import { printRows, showSpread, spread } from './_report';
import { listenLocal, standIn } from './_standIn';

const RUNS = Number(process.env.BENCH_RUNS ?? 8);
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};

interface Target {
  name: string;
  path: string;
  shows: Shows;
  /** Opened by a signed-in person: the shell; the sign-in page sends one on, so it is opened signed out. */
  signedIn?: boolean;
}

const ANCHOR: Target = {
  name: 'a page with one input',
  path: '/bench/one-input.html',
  shows: { kind: 'present', selector: 'input' },
};

const PAGES: readonly Target[] = [
  {
    name: 'sign-in page, its first way to sign in',
    path: '/login.html',
    shows: { kind: 'present', selector: '.choice' },
  },
  {
    name: 'registration page, its first field',
    path: '/signup.html',
    shows: { kind: 'present', selector: 'input' },
  },
  {
    name: 'onboarding page, its next arrow',
    path: '/intro.html',
    shows: { kind: 'present', selector: '.intro-next' },
  },
  {
    name: 'shell, the first tappable symptom slot',
    path: '/indexnew.html#/home',
    shows: { kind: 'present', selector: '.slot-card:not([disabled])' },
    signedIn: true,
  },
];

async function load(browser: Browser, url: string, { shows, signedIn }: Target): Promise<number> {
  const { context, page } = await phone(browser, CPU_SLOWDOWN, async (c) => {
    if (signedIn) await c.addInitScript(() => localStorage.setItem('user_id', '1'));
    await watchStart(c, shows);
  });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    const started = reported(page, 'started');
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    return await started;
  } finally {
    await context.close();
  }
}

async function main() {
  const app = await standIn();
  app.get(ANCHOR.path, (_req, reply) => {
    reply
      .type('text/html')
      .send(
        '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
          '<title>one input</title><label>E-mail <input type="email"></label>',
      );
  });
  const base = await listenLocal(app);
  const browser = await chromium.launch(launchOptions(await findBrowser()));
  const times = new Map<Target, number[]>([ANCHOR, ...PAGES].map((t) => [t, []]));
  try {
    for (let i = 0; i < RUNS; i++)
      for (const t of [ANCHOR, ...PAGES]) times.get(t)!.push(await load(browser, base + t.path, t));
  } finally {
    await browser.close();
    await app.close();
  }
  const a = spread(times.get(ANCHOR)!);
  const goal = 1.2 * a.median + 300;
  printRows(
    `Chromium, CPU slowed ${CPU_SLOWDOWN}x, 150 ms round trip, 1.6 Mbit/s down, ${RUNS} cold loads each`,
    PAGES.map((t) => {
      const s = spread(times.get(t)!);
      return {
        figure: `${t.name}, from the navigation to the frame that shows it`,
        now: `${showSpread(s)} = ${(s.median / a.median).toFixed(2)}x the one-input page`,
        anchor: `${ANCHOR.name} from the same server on the same network: ${showSpread(a)}`,
        goal: `1.2x the one-input page + 300 ms (${goal.toFixed(0)} ms)`,
        met: s.median <= goal,
      };
    }),
  );
}

await main();
