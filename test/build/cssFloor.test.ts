/*
 * Tests the style checker on small snippets, then applies it to the real build. The snippets fix
 * which uses count as too new and which fallbacks excuse them, with versions taken from the
 * compatibility data. The last test builds the site into a temporary folder and expects no finding
 * in its style sheets or inlined styles.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { engineFloors } from '../../scripts/engines';
import { newerThanFloor } from './cssFloor';

const ROOT = resolve(import.meta.dirname, '../..');
const IOS_15 = { ios_saf: 15 };

describe('style features newer than the floor', () => {
  it.each([
    ['a selector with :has()', '.a:has(.b) { color: red }', ['css.selectors.has']],
    ['the same under @supports', '@supports selector(:has(a)) { .a:has(.b) { color: red } }', []],
    ['a dvh height alone', '.box { height: 100dvh }', ['css.types.length.viewport_percentage_units_dynamic']],
    ['a dvh height after its vh', '.box { height: 100vh; height: 100dvh }', []],
    [
      'a variable whose dvh value follows a vh one, which the engine takes all the same',
      ':root { --h: 100vh; --h: calc(100dvh - 1px) }',
      ['css.types.length.viewport_percentage_units_dynamic'],
    ],
    [
      'a variable whose dvh value is under @supports',
      ':root { --h: 100vh } @supports (height: 1dvh) { :root { --h: 100dvh } }',
      [],
    ],
    ['overflow: clip alone', '.list { overflow: clip }', ['css.properties.overflow.clip']],
    [
      'a focus mark for :focus-visible alone',
      'a:focus-visible { outline: 2px solid }',
      ['css.selectors.focus-visible'],
    ],
    [
      'a container query',
      '@container (max-width: 10em) { .card { display: block } }',
      ['css.at-rules.container'],
    ],
    ['contain', '.list { contain: paint }', ['css.properties.contain', 'css.properties.contain.paint']],
    [
      'features the floor has',
      '.x { inset: 0; aspect-ratio: 1; gap: 4px; display: flex } .y:is(.z) { margin-inline: 0 }',
      [],
    ],
  ])('%s', (_name, css, features) => {
    // The whole list is compared in order, so an extra finding fails too: `contain: paint` reports
    // the property first, then its value.
    expect(newerThanFloor(css, IOS_15).map((f) => f.feature)).toEqual(features);
  });

  it("follows the floor it is given, from the compatibility data's versions", () => {
    const css = '.a:has(.b) { overflow: clip }';
    expect(newerThanFloor(css, { ios_saf: 15.4 }).map((f) => f.feature)).toEqual([
      'css.properties.overflow.clip',
    ]);
    // A floor equal to the version that brought a feature has it: `overflow: clip` is reported at
    // 15.4 but not at 16.
    expect(newerThanFloor(css, { ios_saf: 16 })).toEqual([]);
    expect(newerThanFloor(css, { chrome: 89 }).map((f) => `${f.feature} ${f.lackedBy}`)).toEqual([
      'css.selectors.has chrome 105',
      'css.properties.overflow.clip chrome 90',
    ]);
  });

  it('names none in the built style sheets, the ones inlined in the pages included', async () => {
    // A folder of its own keeps the test from overwriting a normal build's output.
    const out = mkdtempSync(join(tmpdir(), 'css-floor-'));
    try {
      await build({
        root: ROOT,
        configFile: resolve(ROOT, 'vite.config.ts'),
        logLevel: 'silent',
        build: { outDir: out },
      });
      const floor = engineFloors(ROOT);
      const sheets: [string, string][] = [];
      for (const file of readdirSync(out, { recursive: true }) as string[]) {
        // Read only on demand, since the recursive listing also returns folders, which cannot be
        // read as text.
        const text = () => readFileSync(join(out, file), 'utf8');
        if (file.endsWith('.css')) sheets.push([file, text()]);
        else if (file.endsWith('.html'))
          for (const [, css = ''] of text().matchAll(/<style>([\s\S]*?)<\/style>/g)) sheets.push([file, css]);
      }
      // Without any inlined style found, the check below would pass without having looked at the
      // pages.
      expect(sheets.filter(([f]) => f.endsWith('.html')).length).toBeGreaterThan(0);
      // The file name is passed on so that a finding says where it is.
      expect(sheets.flatMap(([file, css]) => newerThanFloor(css, floor, file))).toEqual([]);
    } finally {
      // Runs after a failed build or expectation as well, so no output is left behind.
      rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);
});
