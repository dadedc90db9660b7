// Build steps of vite.config.ts that shape how fast a page starts.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Modules, by path from the project root, that a page loads on demand before its first screen. */
export type FirstScreens = Readonly<Record<string, readonly string[]>>;

interface OutputChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Puts the chunks a page loads on demand for its first screen into the page's first request wave: a
 * modulepreload for each of them and their static imports, and their style sheets, so that nothing
 * waits for the script before it to run. The chunks stay apart; only the time they are fetched moves.
 */
export function firstWave(root: string, screens: FirstScreens): Plugin {
  return {
    name: 'first-wave',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const page = ctx.filename.replace(/^.*[\\/]/, '').replace(/\.html$/, '');
        const wanted = screens[page];
        if (!wanted || !ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter(
          (c): c is OutputChunk & typeof c => c.type === 'chunk',
        );
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (c: OutputChunk) => {
          if (scripts.has(c.fileName)) return;
          scripts.add(c.fileName);
          for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const dep of c.imports) {
            const d = byFile.get(dep);
            if (d) visit(d);
          }
        };
        for (const module of wanted) {
          const id = resolve(root, module);
          const chunk = chunks.find((c) => c.facadeModuleId === id);
          if (!chunk) throw new Error(`first-wave: no chunk for ${module} in the build of ${page}`);
          visit(chunk);
        }
        const base = '/';
        const links = [
          ...[...styles]
            .filter((f) => !html.includes(`${base}${f}"`))
            .map((f) => `<link rel="stylesheet" crossorigin href="${base}${f}">`),
          ...[...scripts]
            .filter((f) => !html.includes(`${base}${f}"`))
            .map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
        ];
        return html.replace('</head>', `${links.map((l) => `  ${l}\n`).join('')}</head>`);
      },
    },
  };
}

/** Files this small gain nothing from compression. */
const MIN_BYTES = 1024;
const COMPRESSIBLE = /\.(js|css|html|svg|json|txt)$/;

/**
 * Writes a brotli and a gzip copy beside every compressible file of the build, so that the stand-in
 * sends compressed bytes without compressing on each request.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  // A build that writes nothing (the bundle checks build in memory) leaves no files to compress, and
  // on a fresh checkout no output folder at all.
  let wrote = false;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      wrote = true;
    },
    closeBundle() {
      if (!wrote) return;
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((name) => {
          if (name.startsWith('.')) return [];
          const path = join(dir, name);
          return statSync(path).isDirectory() ? walk(path) : [path];
        });
      for (const file of walk(outDir)) {
        if (!COMPRESSIBLE.test(file)) continue;
        const bytes = readFileSync(file);
        if (bytes.length < MIN_BYTES) continue;
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
        );
        writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
      }
    },
  };
}
