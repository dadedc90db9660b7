// The symptom picker in Chromium with the CPU slowed four times, over loopback against the stand-in
// service: the shell's start to a picker that takes a tap, and a keystroke in the search field to the
// rendered result list.
import { resolve } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { findBrowser, launchOptions } from '../scripts/browser.mjs';
import { buildApp } from '../server/app';
import { median, percentile } from './_stats';

const START_RUNS = 7;
const TYPING_RUNS = 5;
const CPU_SLOWDOWN = 4;
/** Typed one key at a time; each prefix gives the search a new text. */
const WORDS = ['fever', 'cough', 'head'];

// Runs in the page before its scripts: the time the first slot card can be tapped, the time of each
// input event, and the frame after each change of the result list.
function probe() {
  const w = window as unknown as {
    __bench: { ready?: number; input: number; rendered: number };
  };
  w.__bench = { input: 0, rendered: 0 };
  document.addEventListener(
    'input',
    () => {
      w.__bench.input = performance.now();
    },
    true,
  );
  new MutationObserver((records) => {
    const b = w.__bench;
    if (b.ready === undefined) {
      const card = document.querySelector<HTMLButtonElement>('.slot-card');
      if (card && !card.disabled) b.ready = performance.now();
    }
    if (records.some((r) => (r.target as Element).closest?.('.search-results'))) {
      requestAnimationFrame(() => {
        b.rendered = performance.now();
      });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const p90 = (xs: number[]) => percentile(xs, 0.9);

async function open(browser: Browser, base: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('user_id', '1'));
  await context.addInitScript(probe);
  const page = await context.newPage();
  page.on('dialog', (d) => d.dismiss());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${base}/indexnew.html#/home`, { waitUntil: 'load' });
  await page.waitForSelector('.slot-card:not([disabled])');
  return page;
}

/** Types each word key by key and returns, per key, the time from its input event to the list's next frame. */
async function typing(page: Page): Promise<number[]> {
  const times: number[] = [];
  await page.click('.slot-card');
  const field = page.locator('input[type="search"]');
  await field.waitFor();
  for (const word of WORDS) {
    await field.fill('');
    await page.waitForTimeout(100);
    for (let i = 1; i <= word.length; i++) {
      const q = word.slice(0, i);
      const answered = page.waitForResponse(
        (r) =>
          r.url().endsWith('/search_symptom') &&
          new URLSearchParams(r.request().postData() ?? '').get('q') === q,
      );
      await page.evaluate(() => {
        (window as unknown as { __bench: { rendered: number } }).__bench.rendered = 0;
      });
      await field.press(word[i - 1]!);
      await answered;
      const t = await page
        .waitForFunction(
          () => {
            const b = (window as unknown as { __bench: { input: number; rendered: number } }).__bench;
            return b.rendered > b.input ? b.rendered - b.input : false;
          },
          undefined,
          { timeout: 2000 },
        )
        .then((h) => h.jsonValue() as Promise<number>)
        .catch(() => undefined); // the list did not change for this key (same rows): nothing to time
      if (t !== undefined) times.push(t);
    }
  }
  return times;
}

async function main() {
  const app = await buildApp({
    database: ':memory:',
    staticDir: resolve(import.meta.dirname, '../dist'),
    logger: false,
  });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch(launchOptions(await findBrowser()));
  const start: number[] = [];
  const keys: number[] = [];
  try {
    for (let i = 0; i < START_RUNS; i++) {
      const page = await open(browser, base);
      start.push(
        await page.evaluate(() => (window as unknown as { __bench: { ready: number } }).__bench.ready),
      );
      if (i < TYPING_RUNS) keys.push(...(await typing(page)));
      await page.context().close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  console.log(`Chromium, CPU slowed ${CPU_SLOWDOWN}x, loopback (ms)`);
  const row = (name: string, xs: number[]) =>
    console.log(
      `${name.padEnd(40)} median ${median(xs).toFixed(0).padStart(5)}  p90 ${p90(xs).toFixed(0).padStart(5)}  n=${xs.length}`,
    );
  row('shell start -> slot card 1 takes a tap', start);
  row('keystroke -> result list rendered', keys);
}

await main();
