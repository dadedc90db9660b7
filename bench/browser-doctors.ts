// The doctor directory in Chromium against the stand-in service with a directory of 1,000, 10,000 and
// 50,000 doctors: per keystroke, the search field's input to the list filtered, rendered and laid out in
// the real screen, next to the filter alone, indexed and plain, over the same records in the same page;
// and how many elements the page holds.
import { resolve } from 'node:path';
import { build } from 'esbuild';
import { type Browser, chromium, type Page } from 'playwright-core';
import { findBrowser, launchOptions } from '../scripts/browser.mjs';
import { buildApp } from '../server/app';
import { median, percentile } from './_stats';

const SIZES = [1_000, 10_000, 50_000];
const SLOWDOWNS = [1, 4];
/** Each text is typed key by key from the empty field: growing texts, an inverted one, a miss. */
const TEXTS = ['malh', 'pune 41', '!shar', 'zzq'];
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

/** A deterministic directory with nested records, lists, numbers, booleans and nulls. */
function makeRecords(n: number): unknown[] {
  let seed = 42;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)] as T;
  const firsts = ['Asha', 'Ravi', 'Meera', 'Arjun', 'Kavya', 'Imran', 'Neha', 'Pranav', 'Farah', 'Gaurav'];
  const lasts = ['Sharma', 'Malhotra', 'Iyer', 'Kulkarni', 'Desai', 'Nguyen', 'Khan', 'Rao', 'Menon', 'Shah'];
  const cities = ['Pune', 'Mumbai', 'Delhi', 'Chennai', 'Kochi', 'Indore', 'Jaipur', 'Nagpur'];
  const specs = ['Ophthalmology', 'Dermatology', 'Cardiology', 'Paediatrics', 'General Medicine'];
  return Array.from({ length: n }, (_, i) => {
    const city = pick(cities);
    return {
      Con_rId: 10001 + i,
      First_Name: pick(firsts),
      Mid_Name: rnd() < 0.3 ? pick(firsts) : '',
      Last_Name: pick(lasts),
      address: `${Math.floor(rnd() * 400)}, ${pick(lasts)} Clinic, ${city} ${411000 + Math.floor(rnd() * 99)}`,
      Speciality: pick(specs),
      phmobile: String(9000000000 + Math.floor(rnd() * 999999999)),
      verified: rnd() < 0.5,
      fee: rnd() < 0.2 ? null : Math.floor(rnd() * 2000),
      tags: [pick(specs), pick(specs)],
      clinic: {
        city,
        hours: [
          { day: 'Mon', open: 9 },
          { day: 'Sat', open: 10 },
        ],
        $internal: 'x',
      },
    };
  });
}

const p95 = (xs: number[]) => percentile(xs, 0.95);
const worst = (xs: number[]) => Math.max(...xs);

interface Result {
  screen: number[];
  indexed: number[];
  plain: number[];
  indexBuild: number;
  nodes: number;
  nodesAfterTyping: number;
  cards: number;
}

/** The two filters as one script for the page; the app's own bundle stays as it is built. */
async function filterBundle(): Promise<string> {
  const out = await build({
    stdin: {
      contents: `export { DirectoryFilter } from './src/doctors/filter';
                 export { plainFilter } from './src/doctors/plainFilter';`,
      resolveDir: resolve(import.meta.dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: '__filters',
    write: false,
    target: 'es2020',
  });
  return out.outputFiles[0]!.text;
}

async function measure(browser: Browser, base: string, size: number, slowdown: number, bundle: string) {
  const records = makeRecords(size);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    // Lets the filters' script in beside the app; the app itself runs under its own policy otherwise.
    bypassCSP: true,
  });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(() => localStorage.setItem('user_id', '1'));
  await context.route('**/directory/alldoctor', (route) => route.fulfill({ json: records }));
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(`${base}/indexnew.html#/search_doctor`, { waitUntil: 'load' });
  await page.waitForSelector(`li[aria-setsize="${size}"]`, { timeout: 120_000 });
  await page.evaluate(bundle);
  const result = await page.evaluate(
    async ({ texts }) => {
      type Filters = {
        DirectoryFilter: new (r: unknown[]) => { filter(s: string): Uint32Array };
        plainFilter: (r: unknown[], s: string) => number[];
      };
      const f = (window as unknown as { __filters: Filters }).__filters;
      // The very records the screen got, parsed anew.
      const recs = (await (await fetch('/directory/alldoctor')).json()) as unknown[];
      const nodes = document.querySelectorAll('*').length;
      const input = document.querySelector<HTMLInputElement>('#doctor-search')!;
      const list = document.querySelector<HTMLElement>('.doctors-list')!;
      const channel = new MessageChannel();
      const nextTask = () =>
        new Promise<void>((r) => {
          channel.port1.onmessage = () => r();
          channel.port2.postMessage(0);
        });
      const screen: number[] = [];
      const indexed: number[] = [];
      const plain: number[] = [];
      let cards = 0;
      const typed: string[] = [];
      for (const text of texts) {
        for (let i = 1; i <= text.length; i++) typed.push(text.slice(0, i));
        typed.push('');
      }
      for (const t of typed) {
        const t0 = performance.now();
        input.value = t;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await nextTask();
        list.getBoundingClientRect();
        void list.offsetHeight;
        screen.push(performance.now() - t0);
        const expected = f.plainFilter(recs, t).length;
        const shown = Number(list.querySelector('li')?.getAttribute('aria-setsize') ?? 0);
        if (shown !== expected)
          throw new Error(`"${t}": the screen shows ${shown}, the rules give ${expected}`);
        cards = Math.max(cards, list.querySelectorAll('li').length);
        await new Promise((r) => setTimeout(r, 20));
      }
      const b0 = performance.now();
      const index = new f.DirectoryFilter(recs);
      const indexBuild = performance.now() - b0;
      for (const t of typed) {
        const a = performance.now();
        index.filter(t);
        indexed.push(performance.now() - a);
        const b = performance.now();
        f.plainFilter(recs, t);
        plain.push(performance.now() - b);
      }
      return { screen, indexed, plain, indexBuild, nodes, cards, nodesAfterTyping: 0 };
    },
    { texts: TEXTS },
  );
  result.nodesAfterTyping = await page.evaluate(() => document.querySelectorAll('*').length);
  await context.close();
  return result as Result;
}

async function main() {
  const app = await buildApp({
    database: ':memory:',
    staticDir: resolve(import.meta.dirname, '../dist'),
    logger: false,
  });
  const base = (await app.listen({ host: '127.0.0.1', port: 0 })).replace(/\/$/, '');
  const browser = await chromium.launch(launchOptions(await findBrowser()));
  const bundle = await filterBundle();
  const fmt = (x: number) => x.toFixed(2).padStart(7);
  const stats = (xs: number[]) => `${fmt(median(xs))} ${fmt(p95(xs))} ${fmt(worst(xs))}`;
  try {
    for (const slowdown of SLOWDOWNS) {
      console.log(
        `\nChromium, CPU slowed ${slowdown}x; per keystroke, ms: median / p95 / max (a frame is ${FRAME_MS.toFixed(1)} ms)`,
      );
      console.log(
        `${'doctors'.padEnd(8)} ${'screen: filter+render+layout'.padEnd(25)} ${'indexed filter'.padEnd(23)} ${'plain filter'.padEnd(23)} index build  elements (cards)`,
      );
      for (const size of SIZES) {
        const r = await measure(browser, base, size, slowdown, bundle);
        console.log(
          `${String(size).padEnd(8)} ${stats(r.screen)}  ${stats(r.indexed)}  ${stats(r.plain)}  ${fmt(r.indexBuild)}     ${r.nodes} / ${r.nodesAfterTyping} (${r.cards})`,
        );
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
