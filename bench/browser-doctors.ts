// The doctor directory in Chromium with the CPU slowed four times, against the stand-in service serving
// the built app, over eight runs:
// - a key in the search field to the frame that shows the filtered list, at 50,000 and at 1,000 doctors,
//   beside the browser alone (a plain input with no script of its own) and a plain recursive filter
//   (every record walked on every key) in pages of the same server, typed the same keys;
// - the directory's answer to the frame that shows its first cards, and a key typed then.
//
// The first cards are timed as a person meets them: the directory's answer comes from this bench's own
// server over loopback, as from the service, into a page the bench drives over the browser's own pipe
// (bench/_pipe.ts). The test tools track the network of every page they drive, which copies and
// decodes a 17 MB answer in the page's process before any of its script runs, and which a person's
// browser never does. The same screen driven by the tools (which hand it the answer themselves) is
// timed beside it and printed as measured with that tracking; the keys are typed in that one.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { build } from 'esbuild';
import { type Browser, chromium, type Page } from 'playwright-core';
import { findBrowser, launchOptions } from '../scripts/browser.mjs';
import { plainFilter } from '../src/doctors/plainFilter';
import { PipeBrowser, PipePage } from './_pipe';
import { phone, reported, type Shows, settle, startScript, timedKey, watchStart } from './_probe';
import { FRAME_MS, printRows, type Row, showSpread, spread } from './_report';
import { standIn } from './_standIn';

const RUNS = Number(process.env.BENCH_RUNS ?? 8);
/** The plain filter takes a third of a second a key; two runs give enough keys. */
const PLAIN_RUNS = Math.min(2, RUNS);
const CPU_SLOWDOWN = 4;
const LARGE = 50_000;
const SMALL = 1_000;
/** Each text is typed key by key into the empty field, then taken back key by key with Backspace. */
const TEXTS = ['malh', 'pune 41', '!shar', 'zzq'];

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

/** One key of the script: what to press and the field's text after it. */
interface Key {
  key: string;
  text: string;
}

const KEYS: Key[] = TEXTS.flatMap((t) => {
  const keys: Key[] = [];
  for (let i = 1; i <= t.length; i++)
    keys.push({ key: t[i - 1] === ' ' ? 'Space' : t[i - 1]!, text: t.slice(0, i) });
  for (let i = t.length - 1; i >= 0; i--) keys.push({ key: 'Backspace', text: t.slice(0, i) });
  return keys;
});

/** The count line the directory shows for a result, as the screen words it. */
const countLine = (n: number) => `${n} ${n === 1 ? 'doctor' : 'doctors'}`;

/** The filter anchor: the plain rules over the same records, on every key, showing the count. */
async function plainPage(): Promise<string> {
  const out = await build({
    stdin: {
      contents: `import { plainFilter } from './src/doctors/plainFilter';
        const q = document.getElementById('q'), out = document.getElementById('out');
        fetch(location.search.slice(1)).then((r) => r.json()).then((records) => {
          q.addEventListener('input', () => {
            const n = plainFilter(records, q.value).length;
            out.textContent = n + (n === 1 ? ' doctor' : ' doctors');
          });
          document.body.dataset.ready = '1';
        });`,
      resolveDir: resolve(import.meta.dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2020',
  });
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>plain filter</title><input id="q" type="search" autocomplete="off"><p id="out" role="status"></p>
<script>${out.outputFiles[0]!.text}</script>`;
}

const FLOOR_PAGE = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>plain input</title><input id="q" type="search" autocomplete="off">`;

async function typeAll(page: Page, field: string, shows: (k: Key) => Shows): Promise<number[]> {
  await page.focus(field);
  const times: number[] = [];
  for (const k of KEYS) times.push(await timedKey(page, k.key, shows(k)));
  return times;
}

/** The floor: the same keys into an input that no script of the page listens to. */
async function floor(browser: Browser, base: string): Promise<number[]> {
  const { context, page } = await phone(browser, CPU_SLOWDOWN);
  try {
    await page.goto(`${base}/bench/plain-input.html`, { waitUntil: 'load' });
    return await typeAll(page, '#q', (k) => ({ kind: 'value', selector: '#q', value: k.text }));
  } finally {
    await context.close();
  }
}

async function plain(browser: Browser, base: string, size: number, records: unknown[]): Promise<number[]> {
  const { context, page } = await phone(browser, CPU_SLOWDOWN);
  try {
    await page.goto(`${base}/bench/plain-filter.html?/bench/records/${size}`, { waitUntil: 'load' });
    await page.waitForSelector('body[data-ready]', { timeout: 120_000 });
    return await typeAll(page, '#q', (k) => ({
      kind: 'text',
      selector: '#out',
      text: countLine(plainFilter(records, k.text).length),
    }));
  } finally {
    await context.close();
  }
}

interface Screen {
  keys: number[];
  /** From the answer's arrival to the frame that showed the first cards. */
  firstCards: number;
  /** A key typed as soon as the first cards show, to the frame that shows its result. */
  keyAtFirstCards: number;
}

/** Where the app asks for the directory. */
const DIRECTORY = '/directory/alldoctor';

const expectedFor =
  (records: unknown[]) =>
  (text: string): Shows => ({
    kind: 'text',
    // The list's own count: the shell has a status line of its own above every screen.
    selector: '.doctors-count',
    text: countLine(plainFilter(records, text).length),
  });

const FIRST_CARDS: Shows = { kind: 'present', selector: '.doctor-card' };
const SIGNED_IN = `localStorage.setItem('user_id', '1');`;
const SCREEN = '/indexnew.html#/search_doctor';
/** The answer's first and last byte, in the page's time. */
const ANSWERED = `(() => {
  const e = performance.getEntriesByType('resource').find((r) => r.name.endsWith('${DIRECTORY}'));
  return e ? [e.responseStart, e.responseEnd] : [NaN, NaN];
})()`;
const SETTLE = 'new Promise((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r, 30), 0)))';

/**
 * The screen driven by the test tools. Their network tracking holds a served answer's end back until it
 * has copied the whole body (the first cards may then come before the answer's end), so here the tools
 * hand the page the answer themselves, as the answer's arrival they report.
 */
async function screen(browser: Browser, base: string, body: string, records: unknown[]): Promise<Screen> {
  const expected = expectedFor(records);
  const { context, page } = await phone(browser, CPU_SLOWDOWN, async (c) => {
    await c.addInitScript({ content: SIGNED_IN });
    await c.route(`**${DIRECTORY}`, (route) =>
      route.fulfill({ body, contentType: 'application/json; charset=utf-8' }),
    );
    await watchStart(c, FIRST_CARDS, { focus: '#doctor-search', shows: expected('m') });
  });
  try {
    const started = reported(page, 'started', 120_000);
    await page.goto(`${base}${SCREEN}`, { waitUntil: 'commit' });
    const shown = await started;
    // The field takes the key as soon as the first cards are out, however far the rest has got.
    const key = reported(page, 'key', 120_000);
    await page.keyboard.press('m');
    const keyAtFirstCards = await key;
    await settle(page);
    const [, answered] = await page.evaluate<[number, number]>(ANSWERED);
    await timedKey(page, 'Backspace', expected(''), 120_000);
    const keys = await typeAll(page, '#doctor-search', (k) => expected(k.text));
    return { keys, firstCards: shown - answered, keyAtFirstCards };
  } finally {
    await context.close();
  }
}

/** The same start and first key in a page driven over the browser's pipe: no network tracking. */
async function pipeScreen(browser: PipeBrowser, base: string, records: unknown[]) {
  const expected = expectedFor(records);
  const page = await PipePage.open(browser, CPU_SLOWDOWN, [
    SIGNED_IN,
    startScript(FIRST_CARDS, { focus: '#doctor-search', shows: expected('m') }),
  ]);
  try {
    const started = page.reported('started', 120_000);
    await page.navigate(`${base}${SCREEN}`);
    const shown = await started;
    const key = page.reported('key', 120_000);
    await page.press('m');
    const keyAtFirstCards = await key;
    await page.evaluate(SETTLE);
    const [begun, answered] = await page.evaluate<[number, number]>(ANSWERED);
    return { firstCards: shown - answered, afterFirstByte: shown - begun, keyAtFirstCards };
  } finally {
    await page.close();
  }
}

async function main() {
  const large = makeRecords(LARGE);
  const small = makeRecords(SMALL);
  const bodies: Record<number, string> = { [LARGE]: JSON.stringify(large), [SMALL]: JSON.stringify(small) };
  const app = await standIn();
  const plainHtml = await plainPage();
  app.get('/bench/plain-input.html', (_q, reply) => reply.type('text/html').send(FLOOR_PAGE));
  app.get('/bench/plain-filter.html', (_q, reply) => reply.type('text/html').send(plainHtml));
  app.get<{ Params: { n: string } }>('/bench/records/:n', (req, reply) =>
    reply.type('application/json').send(bodies[Number(req.params.n)]),
  );
  // The directory's answer (of the large directory) is sent by a server in front of the stand-in, as
  // the directory service would send it; everything else goes on to the stand-in.
  await app.ready();
  const server = createServer((req, res) => {
    if (req.url !== DIRECTORY) return app.routing(req, res);
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(bodies[LARGE]);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const found = await findBrowser();
  const browser = await chromium.launch(launchOptions(found));
  const piped = await PipeBrowser.launch(found);
  const floorKeys: number[] = [];
  const plainKeys: number[] = [];
  const largeKeys: number[] = [];
  const smallKeys: number[] = [];
  const firstCards: number[] = [];
  const afterFirstByte: number[] = [];
  const keyAtFirst: number[] = [];
  const trackedCards: number[] = [];
  const trackedKeyAtFirst: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      floorKeys.push(...(await floor(browser, base)));
      const p = await pipeScreen(piped, base, large);
      firstCards.push(p.firstCards);
      afterFirstByte.push(p.afterFirstByte);
      keyAtFirst.push(p.keyAtFirstCards);
      const l = await screen(browser, base, bodies[LARGE]!, large);
      largeKeys.push(...l.keys);
      trackedCards.push(l.firstCards);
      trackedKeyAtFirst.push(l.keyAtFirstCards);
      smallKeys.push(...(await screen(browser, base, bodies[SMALL]!, small)).keys);
      if (run < PLAIN_RUNS) plainKeys.push(...(await plain(browser, base, LARGE, large)));
      process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
    }
  } finally {
    await piped.close();
    await browser.close();
    await new Promise((r) => server.close(r));
    await app.close();
  }
  const f = spread(floorKeys);
  const p = spread(plainKeys);
  const big = spread(largeKeys);
  const little = spread(smallKeys);
  const cards = spread(firstCards);
  const rows: Row[] = [
    {
      figure: `directory search, ${LARGE} doctors: key event to the frame that shows the list`,
      now: showSpread(big),
      anchor: `the browser alone (plain input, no script): ${showSpread(f)}; a plain recursive filter: ${showSpread(p)}`,
      goal: `median within 8 ms of the browser alone (${(big.median - f.median).toFixed(1)}), p95 within one frame of it (${(big.p95 - f.p95).toFixed(1)}), 10x faster than the plain filter (${(p.median / big.median).toFixed(1)}x)`,
      met: big.median - f.median <= 8 && big.p95 - f.p95 <= FRAME_MS && p.median / big.median >= 10,
    },
    {
      figure: `directory search, ${SMALL} doctors: key event to the frame that shows the list`,
      now: showSpread(little),
      anchor: `the browser alone: ${showSpread(f)}`,
      goal: `median within 8 ms of the floor (${(little.median - f.median).toFixed(1)})`,
      met: little.median - f.median <= 8,
    },
    {
      figure: `directory screen, ${LARGE} doctors: the answer to the frame with the first cards`,
      // Served, the answer streams in: the first cards may be out before its last byte (a figure below 0).
      now: `${showSpread(cards)} after the answer (${showSpread(spread(afterFirstByte))} after its first byte); a key typed at the first cards shows its result in ${showSpread(spread(keyAtFirst))}. Driven by the test tools (network tracking on, the answer handed over by them): ${showSpread(spread(trackedCards))} after the answer, the key ${showSpread(spread(trackedKeyAtFirst))}`,
      anchor: "the answer's own arrival (its last byte, 0 ms)",
      goal: 'first cards within 200 ms of the answer, the search usable meanwhile',
      met: cards.median <= 200 && cards.p95 <= 200,
    },
  ];
  printRows(`Chromium, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs, each figure beside its anchor`, rows);
}

await main();
