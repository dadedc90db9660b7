import { readdirSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { baseURL, closeBrowser, phone, seedStore } from './support/browser';
import { TEST_BUILD_DIR } from './support/testBuild';

// Sizes do not vary from run to run, so they can be budgets in a test (timings live in `npm run bench`).
// Each page is weighed by what it really loads, in Chromium against the stand-in, not by a guess at its
// chunk graph: chunks it loads on demand before its first screen count as much as its entry.

const DIST = TEST_BUILD_DIR;

interface Chunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  src?: string;
}
type Manifest = Record<string, Chunk>;

const manifest: Manifest = JSON.parse(readFileSync(resolve(DIST, '.vite/manifest.json'), 'utf8'));

/** The manifest keys a chunk pulls in before it runs: itself and its static imports, transitively. */
function staticGraph(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  const chunk = manifest[key];
  if (!chunk) throw new Error(`no chunk ${key} in the build manifest`);
  seen.add(key);
  for (const dep of chunk.imports ?? []) staticGraph(dep, seen);
  return seen;
}

const kB = 1024;
const pageKey = (page: string) => `${page}.html`;

/**
 * The build's own scripts a page requests before its first screen is up, as Chromium loads it from the
 * stand-in: its entry, what the HTML preloads, and every chunk it loads on demand on the way (the web
 * platform, the first route's screen and their helpers).
 */
async function scriptsBeforeFirstScreen(
  page: string,
  firstScreen: string,
  store: Record<string, string> = {},
) {
  const context = await phone();
  await seedStore(context, store);
  const tab = await context.newPage();
  const files = new Set<string>();
  tab.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin === new URL(baseURL()).origin && url.pathname.endsWith('.js'))
      files.add(url.pathname.slice(1));
  });
  await tab.goto(`/${page}.html`);
  await tab.locator(firstScreen).first().waitFor();
  await tab.waitForLoadState('networkidle');
  await context.close();
  return files;
}

const gzippedFiles = (files: Iterable<string>): number => {
  let total = 0;
  for (const file of files) total += gzipSync(readFileSync(resolve(DIST, file)), { level: 9 }).length;
  return total;
};

describe('compressed JavaScript budgets', () => {
  afterAll(closeBrowser);

  it.each([
    ['index', '.splash-logo', 10 * kB],
    ['login', 'button', 30 * kB],
    ['signup', 'form', 30 * kB],
    // The onboarding carries the emergency call with the stored country's number: the country table
    // that finds it offline is about 4.5 kB of what it loads.
    ['intro', '.intro-panel', 34 * kB],
  ])('the %s page loads under its budget before its first screen', async (page, firstScreen, budget) => {
    const files = await scriptsBeforeFirstScreen(page, firstScreen);
    const size = gzippedFiles(files);
    expect(files.has(manifest[pageKey(page)]!.file), `${page} loads its entry`).toBe(true);
    expect(size, `${page}: ${size} bytes in ${[...files].join(', ')}`).toBeLessThan(budget);
  });

  it("the shell's first screen (the page, the web platform and the symptom picker) loads under 40 kB", async () => {
    const files = await scriptsBeforeFirstScreen('indexnew', '.slot-card:not([disabled])', { user_id: '7' });
    // The picker's code counts wherever the build puts it, in the page's own chunks or in one loaded on
    // demand: the file that holds its search panel's text must be among what was weighed.
    const picker = [...files].filter((f) =>
      readFileSync(resolve(DIST, f), 'utf8').includes('SEARCH SYMPTOM'),
    );
    expect(picker, 'the picker code is counted').not.toEqual([]);
    const size = gzippedFiles(files);
    expect(size, `first screen: ${size} bytes in ${[...files].join(', ')}`).toBeLessThan(40 * kB);
  });

  it.each([
    // A date of birth in one fixed form, and colour codes in rgb and hsl: no library's whole range.
    ['src/account/update_profile.screen.tsx', 5 * kB],
    ['src/advice/symtomdetails.screen.tsx', 26 * kB],
  ])('%s loads under its budget past what the shell has already', (key, budget) => {
    const shell = staticGraph(pageKey('indexnew'));
    const files = [...staticGraph(key)].filter((k) => !shell.has(k)).map((k) => manifest[k]!.file);
    const size = gzippedFiles(files);
    expect(size, `${key}: ${size} bytes in ${files.join(', ')}`).toBeLessThan(budget);
  });

  it('every other shell screen is its own chunk, loaded only when its route is entered', () => {
    const shell = staticGraph(pageKey('indexnew'));
    const routed = Object.entries(manifest).filter(
      ([, c]) => c.isDynamicEntry && c.src?.endsWith('.screen.tsx'),
    );
    expect(routed.length).toBeGreaterThanOrEqual(17);
    for (const [key] of routed) expect(shell.has(key), `${key} is in the shell's start-up graph`).toBe(false);
    const dynamic = new Set(manifest[pageKey('indexnew')]?.dynamicImports ?? []);
    for (const [key] of routed) {
      const reached = [...shell].some((k) => manifest[k]?.dynamicImports?.includes(key)) || dynamic.has(key);
      expect(reached, `${key} is not reachable from the shell`).toBe(true);
    }
  });
});

describe('font budget', () => {
  it('ships one Latin font file of at most 40 kB, shared by every page and swapped in when it arrives', () => {
    const assets = readdirSync(resolve(DIST, 'assets'));
    const fonts = assets.filter((f) => /\.(woff2?|ttf|otf)$/.test(f));
    expect(fonts).toHaveLength(1);
    const size = statSync(resolve(DIST, 'assets', fonts[0]!)).size;
    expect(size, `${fonts[0]}: ${size} bytes`).toBeLessThanOrEqual(40 * kB);
    const css = assets
      .filter((f) => f.endsWith('.css'))
      .map((f) => readFileSync(resolve(DIST, 'assets', f), 'utf8'));
    // The shell's one sheet repeats the shared sheet's rules, the face among them.
    const faces = [...new Set(css.flatMap((c) => c.match(/@font-face\{[^}]*\}/g) ?? []))];
    expect(faces).toHaveLength(1);
    expect(faces[0]).toContain('font-display:swap');
    expect(faces[0]).toContain(fonts[0]);
    // No page preloads it: a preloaded font holds the first frame until it is in, and on a slow network
    // it shared the first round of requests with the start script.
    for (const page of ['indexnew', 'login', 'signup', 'intro'])
      expect(readFileSync(resolve(DIST, `${page}.html`), 'utf8')).not.toContain('as="font"');
  });
});
