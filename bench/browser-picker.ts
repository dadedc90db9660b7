// The symptom search in Chromium with the CPU slowed four times, over loopback against the stand-in
// service: a key in the search field to the frame that shows the answer's rows, beside one bare fetch
// of the same search from the same page to the same service, in the same run.
import { type Browser, chromium, type Page } from 'playwright-core';
import { findBrowser, launchOptions } from '../scripts/browser.mjs';
import { phone, timedKey } from './_probe';
import { FRAME_MS, printRows, showSpread, spread } from './_report';
import { listenLocal, standIn } from './_standIn';

const RUNS = Number(process.env.BENCH_RUNS ?? 8);
const CPU_SLOWDOWN = 4;
/** Typed one key at a time, then taken back with Backspace. */
const WORDS = ['fever', 'cough', 'head'];

async function rowsFor(base: string, q: string): Promise<string> {
  if (q.trim() === '') return '';
  const r = await fetch(`${base}/api/search_symptom`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ q: q.trim() }).toString(),
  });
  const list = (await r.json()) as { symptom_name: string }[];
  // The list's text: each row's name, in order, and nothing else.
  return list.map((s) => s.symptom_name).join('');
}

/** One bare round trip from the page: the same request, read to its last byte, nothing done with it. */
const bareFetch = (page: Page, q: string) =>
  page.evaluate(async (q) => {
    const t0 = performance.now();
    const r = await fetch('/api/search_symptom', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ q }).toString(),
    });
    await r.text();
    return performance.now() - t0;
  }, q);

async function run(browser: Browser, base: string, expected: Map<string, string>) {
  const { context, page } = await phone(browser, CPU_SLOWDOWN, async (c) => {
    await c.addInitScript(() => localStorage.setItem('user_id', '1'));
  });
  const keys: number[] = [];
  const trips: number[] = [];
  try {
    await page.goto(`${base}/indexnew.html#/home`, { waitUntil: 'load' });
    // Tapped, as on a phone: a mouse click would leave a pointer over the page, and the browser would then
    // test what lies under it after every layout, which no phone does.
    await page.tap('.slot-card:not([disabled])');
    const field = page.locator('input[type="search"]');
    await field.waitFor();
    await field.focus();
    let text = '';
    let shown = '';
    const press = async (key: string, next: string) => {
      const rows = expected.get(next.trim()) ?? '';
      if (rows === shown) {
        // The list stays as it is: there is no frame to wait for, only the answer.
        const answered = page.waitForResponse((r) => r.url().endsWith('/search_symptom'));
        await page.keyboard.press(key);
        if (next.trim() !== text.trim()) await answered;
      } else {
        keys.push(await timedKey(page, key, { kind: 'text', selector: '#symptom-results', text: rows }));
        trips.push(await bareFetch(page, next.trim()));
      }
      text = next;
      shown = rows;
    };
    for (const word of WORDS) {
      for (let i = 1; i <= word.length; i++) await press(word[i - 1]!, word.slice(0, i));
      for (let i = word.length - 1; i >= 0; i--) await press('Backspace', word.slice(0, i));
    }
  } finally {
    await context.close();
  }
  return { keys, trips };
}

async function main() {
  const app = await standIn();
  const base = await listenLocal(app);
  const expected = new Map<string, string>();
  for (const w of WORDS)
    for (let i = 0; i <= w.length; i++) expected.set(w.slice(0, i), await rowsFor(base, w.slice(0, i)));
  const browser = await chromium.launch(launchOptions(await findBrowser()));
  const keys: number[] = [];
  const trips: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const r = await run(browser, base, expected);
      keys.push(...r.keys);
      trips.push(...r.trips);
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const k = spread(keys);
  const t = spread(trips);
  const over = k.median - t.median;
  printRows(`Chromium, CPU slowed ${CPU_SLOWDOWN}x, loopback, ${RUNS} runs`, [
    {
      figure: 'symptom search: key event to the frame that shows the answer',
      now: `${showSpread(k)}: round trip + ${over.toFixed(1)} ms (p95: + ${(k.p95 - t.p95).toFixed(1)})`,
      anchor: `one bare fetch of the same search from the same page: ${showSpread(t)}`,
      goal: `round trip + one frame (${FRAME_MS.toFixed(1)} ms)`,
      met: over <= FRAME_MS,
    },
  ]);
}

await main();
