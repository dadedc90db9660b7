import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import type { OwnPassApi } from '../../scripts/vitePlugins';
import { OWN_PAGES, PAGES } from '../../vite.config';

const ROOT = resolve(import.meta.dirname, '../..');
// Capacitor's core, every plugin, and the app's own native adapters.
const NATIVE = /node_modules\/@(capacitor|capgo)\/|src\/platform\/native\//;

/** Every chunk of the web build, from all of its passes: the pages together, then each page built on its own. */
async function chunks(): Promise<Map<string, Rollup.OutputChunk>> {
  let ownPass: OwnPassApi | undefined;
  const out = (await build({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    build: { write: false },
    plugins: [
      {
        name: 'find-own-pass',
        configResolved(config) {
          ownPass = config.plugins.find((p) => p.name === 'own-pass')?.api as OwnPassApi | undefined;
        },
      },
    ],
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const outputs = [...(Array.isArray(out) ? out : [out]), ...(ownPass?.output ?? [])];
  const map = new Map<string, Rollup.OutputChunk>();
  for (const o of outputs) for (const c of o.output) if (c.type === 'chunk') map.set(c.fileName, c);
  return map;
}

/** Every chunk a page loads before any dynamic import runs. */
function staticClosure(
  entry: Rollup.OutputChunk,
  all: Map<string, Rollup.OutputChunk>,
): Rollup.OutputChunk[] {
  const seen = new Map<string, Rollup.OutputChunk>();
  const walk = (c: Rollup.OutputChunk) => {
    if (seen.has(c.fileName)) return;
    seen.set(c.fileName, c);
    for (const f of c.imports) {
      const next = all.get(f);
      if (next) walk(next);
    }
  };
  walk(entry);
  return [...seen.values()];
}

describe('the web build', () => {
  it('loads native plugin code only through the native branch', async () => {
    const all = await chunks();
    const entries = [...all.values()].filter((c) => c.isEntry);
    expect(entries.map((c) => c.name).sort()).toEqual([...PAGES].sort());

    for (const entry of entries) {
      const native = staticClosure(entry, all)
        .flatMap((c) => Object.keys(c.modules))
        .filter((id) => NATIVE.test(id.replaceAll('\\', '/')));
      expect({ page: entry.name, native }).toEqual({ page: entry.name, native: [] });
    }

    // The phone still gets its adapters (every page opens its store through them): in each pass, the
    // pages together and each page built on its own, a chunk of their own, reached only by a dynamic import.
    const nativeChunks = [...all.values()].filter((c) =>
      Object.keys(c.modules).some((id) => id.replaceAll('\\', '/').endsWith('src/platform/native/index.ts')),
    );
    expect(nativeChunks).toHaveLength(OWN_PAGES.length + 1);
    for (const nativeChunk of nativeChunks) {
      expect(nativeChunk.isDynamicEntry).toBe(true);
      expect(
        Object.keys(nativeChunk.modules).filter((id) => /node_modules\/@capacitor\/core\//.test(id)),
      ).not.toEqual([]);
      expect([...all.values()].some((c) => c.dynamicImports.includes(nativeChunk.fileName))).toBe(true);
    }
  }, 300_000);
});
