import { readdirSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { TEST_BUILD_DIR } from './support/testBuild';

// Sizes do not vary from run to run, so they can be budgets in a test (timings live in `npm run bench`).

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

const gzipped = (keys: Iterable<string>): number => {
  let total = 0;
  for (const key of keys) {
    const file = manifest[key]?.file ?? '';
    if (file.endsWith('.js')) total += gzipSync(readFileSync(resolve(DIST, file)), { level: 9 }).length;
  }
  return total;
};

/** The browser's side of the device interfaces: every page that uses the device loads it at start. */
const WEB_PLATFORM = 'src/platform/web/index.ts';
const STARTS_WITH_DEVICE = new Set(['login', 'indexnew']);

/** What a page runs before its first screen: its static graph, and the web platform where it uses one. */
function startGraph(page: string): Set<string> {
  const graph = staticGraph(pageKey(page));
  if (STARTS_WITH_DEVICE.has(page)) staticGraph(WEB_PLATFORM, graph);
  return graph;
}

const kB = 1024;
const pageKey = (page: string) => `${page}.html`;
const screenKey = (screen: string) =>
  Object.keys(manifest).find((k) => k.endsWith(`/${screen}.screen.tsx`)) ?? `no screen file for ${screen}`;

describe('compressed JavaScript budgets', () => {
  it.each([
    ['index', 10 * kB],
    ['login', 30 * kB],
    ['signup', 30 * kB],
    ['intro', 30 * kB],
  ])('the %s page loads under its budget', (page, budget) => {
    const size = gzipped(startGraph(page));
    expect(size, `${page}: ${size} bytes`).toBeGreaterThan(0);
    expect(size).toBeLessThan(budget);
  });

  it("the shell's first screen (the page, the web platform and the symptom picker) loads under 40 kB", () => {
    const graph = startGraph('indexnew');
    staticGraph(screenKey('homenew'), graph);
    const size = gzipped(graph);
    expect(size, `first screen: ${size} bytes`).toBeLessThan(40 * kB);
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
    const faces = css.flatMap((c) => c.match(/@font-face\{[^}]*\}/g) ?? []);
    expect(faces).toHaveLength(1);
    expect(faces[0]).toContain('font-display:swap');
    expect(faces[0]).toContain(fonts[0]);
  });
});
