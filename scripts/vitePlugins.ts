// Build steps of vite.config.ts that shape how fast a page starts.

import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { build, type InlineConfig, type Plugin, type ResolvedConfig, type Rollup } from 'vite';

/** Modules, by path from the project root, that a page loads on demand before its first screen. */
export type FirstScreens = Readonly<Record<string, readonly string[]>>;

interface OutputChunk {
  type: 'chunk';
  dynamicImports: string[];
  fileName: string;
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

interface OutputAsset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

/**
 * The chunk that holds module `id`: the one it is the entry of, or else the one it was bundled into
 * (a module that the page imports at once, such as its first screen, is the entry of no chunk).
 */
function chunkOf<C extends OutputChunk>(chunks: readonly C[], id: string): C | undefined {
  return chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
}

/**
 * Tells the browser's script engine that every function of the file runs at once, so that it compiles
 * them all while the file streams in, off the page's main thread, instead of one by one on their first
 * call (about half of the shell's start-up script time was such first-call compiling).
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts what a page's first screen needs into the page's first request wave. The chunks it loads on
 * demand for that screen get a modulepreload each, with their static imports, and their style sheets, so
 * that nothing waits for the script before it to run (a module that is part of the page's own chunks
 * needs nothing more). The fonts are left to the first layout that uses them (see below).
 */
export function firstWave(root: string, screens: FirstScreens): Plugin {
  return {
    name: 'first-wave',
    apply: 'build',
    generateBundle: {
      // After the build tool's own steps, which put a helper line at the top of a chunk.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is OutputChunk & typeof c => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const hinted = new Set<string>();
        const visit = (c: OutputChunk & { code: string }) => {
          if (hinted.has(c.fileName)) return;
          hinted.add(c.fileName);
          c.code = `${COMPILE_HINT}\n${c.code}`;
          for (const dep of c.imports) {
            const d = byFile.get(dep);
            if (d) visit(d);
          }
        };
        for (const [page, modules] of Object.entries(screens)) {
          for (const id of [resolve(root, `${page}.html`), ...modules.map((m) => resolve(root, m))]) {
            const chunk = chunkOf(chunks, id);
            if (chunk) visit(chunk);
          }
        }
      },
    },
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
          const chunk = chunkOf(chunks, id);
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
        // The font is not preloaded: the browser holds the page's first frame until a preloaded font is
        // in, and on a slow network its 34 kB shared the first round with the start script, so that the
        // first symptom slot came a fifth of a second later. Its face swaps in when it comes.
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

/** A page's style sheet links as the build writes them. */
const SHEET_LINK = /[ \t]*<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)">\n?/g;

/** The list of files the build's loader helper preloads for each on-demand import, and its uses. */
const DEPS_LIST = /__vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>/;
const DEPS_USE = /__vite__mapDeps\(\[([\d,]*)\]\)/g;

/**
 * Writes the style sheets the build links for each named page (the shared one and the page's own) into
 * the page itself, in the same order, as one style element at the end of its head: its first screen
 * then waits for no style sheet request, and the rules are read while the scripts are still on their
 * way. The sheets themselves stay as they are for the other pages. The page's chunk names them among
 * what its screens load on demand; they are taken off those lists, so that a screen does not add the
 * shared rules a second time after the page's own.
 */
export function oneSheet(root: string, pages: readonly string[]): Plugin {
  return {
    name: 'one-sheet',
    apply: 'build',
    generateBundle: {
      // After the HTML is written, with its links.
      order: 'post',
      handler(_options, bundle) {
        for (const page of pages) {
          const html = bundle[`${page}.html`] as OutputAsset | undefined;
          if (html?.type !== 'asset') continue;
          const text = String(html.source);
          const sheets = [...text.matchAll(SHEET_LINK)].map((m) => m[1]!);
          if (sheets.length === 0) continue;
          const css = sheets
            .map((f) => {
              const sheet = bundle[f] as OutputAsset | undefined;
              if (sheet?.type !== 'asset') throw new Error(`one-sheet: ${page} links ${f}, not in the build`);
              return String(sheet.source);
            })
            .join('\n')
            .trim();
          if (/<\/style/i.test(css))
            throw new Error(`one-sheet: ${page}'s rules cannot stand in a style element`);
          html.source = text
            .replace(SHEET_LINK, '')
            .replace(
              /([ \t]*)<\/head>/,
              (_end, indent: string) => `${indent}  <style>${css}</style>\n${indent}</head>`,
            );

          const chunks = Object.values(bundle).filter((c): c is OutputChunk & typeof c => c.type === 'chunk');
          const entry = chunks.find((c) => c.facadeModuleId === resolve(root, `${page}.html`));
          if (!entry) throw new Error(`one-sheet: no chunk for ${page}`);
          const list = DEPS_LIST.exec(entry.code);
          if (list) {
            const files = JSON.parse(list[1]!) as string[];
            const inPage = new Set(files.flatMap((f, i) => (sheets.includes(f) ? [i] : [])));
            entry.code = entry.code.replace(DEPS_USE, (_call, used: string) => {
              const kept = used.split(',').filter((i) => i !== '' && !inPage.has(Number(i)));
              return `__vite__mapDeps([${kept.join(',')}])`;
            });
          }
          // Another of the page's chunks that loads on demand with one of these sheets would add it again.
          const byFile = new Map(chunks.map((c) => [c.fileName, c]));
          const reached = new Set<OutputChunk & { code: string }>();
          const visit = (c: (OutputChunk & { code: string }) | undefined) => {
            if (!c || reached.has(c)) return;
            reached.add(c);
            for (const f of [...c.imports, ...c.dynamicImports]) visit(byFile.get(f));
          };
          visit(entry);
          for (const c of reached) {
            if (c === entry) continue;
            const named = sheets.find((f) => c.code.includes(`"${f}"`));
            if (named) throw new Error(`one-sheet: ${c.fileName} loads ${named} for ${page}'s screens`);
          }
        }
      },
    },
  };
}

/** What the page's own pass gave, for a build that writes nothing. */
export interface OwnPassApi {
  output: Rollup.RollupOutput[];
}

/** Where a page built on its own writes its manifest, before it is joined to the others'. */
export const ownPassManifest = (page: string): string => `.vite/own-pass-${page}.json`;

/**
 * Builds each of `pages` once the other pages are written, each in a pass of its own into the same
 * folder, one after another, with the configuration `config` gives for that folder and page: a page
 * then shares no chunk with the others, so that what it runs at start is in as few files as the build
 * can make (on a slow network, a handful of requests that all go in the browser's first round of
 * connections, where a dozen shared chunks waited for a second). Each pass's manifest is joined to the
 * others', so that the build still has one. A build that writes nothing builds the pages in memory too,
 * and leaves what came out in the plugin's `api.output` for whoever looks at the build's chunks.
 */
export function ownPass(
  pages: readonly string[],
  config: (outDir: string, page: string) => InlineConfig,
): Plugin<OwnPassApi> {
  let resolved: ResolvedConfig;
  const api: OwnPassApi = { output: [] };
  return {
    name: 'own-pass',
    apply: 'build',
    api,
    configResolved(c) {
      resolved = c;
    },
    async closeBundle() {
      const outDir = resolve(resolved.root, resolved.build.outDir);
      const write = resolved.build.write !== false;
      api.output = [];
      // One at a time: each joins its manifest to the shared one, which two passes at once would race for.
      for (const page of pages) {
        const own = config(outDir, page);
        const out = await build({
          ...own,
          configFile: false,
          root: resolved.root,
          mode: resolved.mode,
          logLevel: resolved.logLevel,
          build: {
            // As asked for the build on its command line.
            sourcemap: resolved.build.sourcemap,
            minify: resolved.build.minify,
            ...own.build,
            write,
            rollupOptions: {
              ...own.build?.rollupOptions,
              onLog(level, log, handler) {
                // The web platform is part of this page's own code, so the other pages' way of loading
                // it on demand has nothing to split here.
                if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') return;
                handler(level, log);
              },
            },
          },
        });
        if (!write) {
          api.output.push(...((Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[]));
          continue;
        }
        const manifests = resolve(outDir, '.vite');
        const shared = resolve(manifests, 'manifest.json');
        const ownFile = resolve(outDir, ownPassManifest(page));
        const joined = {
          ...JSON.parse(readFileSync(shared, 'utf8')),
          ...JSON.parse(readFileSync(ownFile, 'utf8')),
        };
        if (!joined[`${page}.html`]) throw new Error(`own-pass: ${page} is not in its pass's manifest`);
        writeFileSync(shared, `${JSON.stringify(joined, null, 2)}\n`);
        rmSync(ownFile);
      }
    },
  };
}
