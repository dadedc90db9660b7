// The compressed weight of every page's first screen and of each chunk loaded later, in a fresh production
// build (or in the build at SIZES_DIST, to weigh another one the same way). A page's first screen is
// what its HTML names (start script, preloaded modules, style sheets) and every module those import
// statically; a lazy chunk is one that only a dynamic `import()` reaches. Sizes are gzip at level 9,
// as the stand-in serves the build's .gz copies; no timing, so one run is the figure.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parse } from 'acorn';
import { simple } from 'acorn-walk';

const ROOT = resolve(import.meta.dirname, '..');
const PAGES = ['index', 'indexnew', 'login', 'signup', 'intro'];

function build(): { dist: string; done: () => void } {
  const given = process.env.SIZES_DIST;
  if (given) return { dist: resolve(given), done: () => {} };
  const dist = mkdtempSync(join(tmpdir(), 'zorvi-sizes-'));
  // As `npm run build` runs it: a test runner's NODE_ENV would give a development build.
  const { NODE_ENV: _runner, ...env } = process.env;
  execFileSync(
    process.execPath,
    [resolve(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', dist],
    { cwd: ROOT, stdio: 'inherit', env },
  );
  return { dist, done: () => rmSync(dist, { recursive: true, force: true }) };
}

const { dist, done } = build();
try {
  const gz = new Map<string, number>();
  const gzipped = (file: string) => {
    let size = gz.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(resolve(dist, file)), { level: 9 }).length;
      gz.set(file, size);
    }
    return size;
  };

  /** A built module's static and dynamic imports, as paths under the build. */
  const importsOf = new Map<string, { fixed: string[]; later: string[] }>();
  const imports = (file: string) => {
    let known = importsOf.get(file);
    if (known) return known;
    known = { fixed: [], later: [] };
    const from = (spec: unknown) =>
      typeof spec === 'string' && spec.startsWith('./') ? `assets/${spec.slice(2)}` : undefined;
    const tree = parse(readFileSync(resolve(dist, file), 'utf8'), {
      ecmaVersion: 'latest',
      sourceType: 'module',
    });
    const fixed = known.fixed;
    const later = known.later;
    simple(tree, {
      ImportDeclaration: (n) => void (from(n.source.value) && fixed.push(from(n.source.value)!)),
      ExportNamedDeclaration: (n) =>
        void (n.source && from(n.source.value) && fixed.push(from(n.source.value)!)),
      ExportAllDeclaration: (n) => void (from(n.source.value) && fixed.push(from(n.source.value)!)),
      ImportExpression: (n) => {
        const src = n.source;
        // The build writes a fixed address as a template without expressions as often as a string.
        const spec =
          src.type === 'Literal'
            ? src.value
            : src.type === 'TemplateLiteral' && src.expressions.length === 0
              ? src.quasis[0]?.value.cooked
              : undefined;
        const f = from(spec);
        if (f) later.push(f);
      },
    });
    importsOf.set(file, known);
    return known;
  };
  const closure = (start: Iterable<string>) => {
    const seen = new Set<string>();
    const walk = (f: string) => {
      if (seen.has(f)) return;
      seen.add(f);
      if (f.endsWith('.js')) for (const d of imports(f).fixed) walk(d);
    };
    for (const f of start) walk(f);
    return seen;
  };

  const NAMED =
    /<(?:script\b[^>]*\bsrc|link\b[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*\bhref)="\/([^"]+)"/g;
  const first = new Map<string, Set<string>>();
  for (const page of PAGES) {
    const html = readFileSync(resolve(dist, `${page}.html`), 'utf8');
    first.set(page, closure([...html.matchAll(NAMED)].map((m) => m[1]!)));
  }
  const inFirst = new Set([...first.values()].flatMap((s) => [...s]));
  const assets = readdirSync(resolve(dist, 'assets')).map((f) => `assets/${f}`);
  const lazy = assets.filter((f) => /\.(js|css)$/.test(f) && !inFirst.has(f));

  const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  const sum = (files: Iterable<string>) => [...files].reduce((t, f) => t + gzipped(f), 0);
  const plain = (f: string) => f.replace(/^(assets\/)?_?/, '').replace(/-[\w-]{8}(\.\w+)$/, '$1');
  // Named by the source file each chunk was made from, where the build's manifests say so.
  const sources = new Map<string, string>();
  for (const m of ['.vite/manifest.json', '.vite/own-pass-manifest.json']) {
    let manifest: Record<string, { file: string; src?: string; css?: string[] }> = {};
    try {
      manifest = JSON.parse(readFileSync(resolve(dist, m), 'utf8'));
    } catch {
      continue;
    }
    for (const [key, c] of Object.entries(manifest)) {
      sources.set(c.file, plain(c.src ?? key).replace(/^node_modules\//, ''));
      for (const css of c.css ?? []) if (!sources.has(css)) sources.set(css, `${c.src ?? key} (style)`);
    }
  }
  const name = (f: string) => sources.get(f) ?? plain(f);

  console.log(`\nFirst screen of each page, gzip -9 (${process.env.SIZES_DIST ? dist : 'a fresh build'})`);
  for (const [page, files] of first) {
    const js = [...files].filter((f) => f.endsWith('.js'));
    const css = [...files].filter((f) => f.endsWith('.css'));
    console.log(
      `- ${`${page}.html`.padEnd(14)} ${kB(sum(files)).padStart(9)}  (script ${kB(sum(js))} in ${js.length} files, style ${kB(sum(css))})`,
    );
  }
  console.log(
    '\nEach lazy chunk, gzip -9: its own file, and with what it imports that no first screen holds',
  );
  // Which pages can load each file at all, through static and dynamic imports alike.
  const reach = new Map<string, Set<string>>();
  for (const [page, files] of first) {
    const stack = [...files];
    const seen = new Set(stack);
    while (stack.length > 0) {
      const f = stack.pop()!;
      if (!f.endsWith('.js')) continue;
      for (const d of [...imports(f).fixed, ...imports(f).later])
        if (!seen.has(d)) seen.add(d) && stack.push(d);
    }
    for (const f of seen) reach.set(f, (reach.get(f) ?? new Set()).add(page));
  }
  const rows = lazy.map((f) => {
    const own = gzipped(f);
    const withImports = f.endsWith('.js') ? sum([...closure([f])].filter((d) => !inFirst.has(d))) : own;
    return { f, own, withImports, pages: [...(reach.get(f) ?? [])].join(' ') || 'no page' };
  });
  rows.sort((a, b) => b.withImports - a.withImports || name(a.f).localeCompare(name(b.f)));
  for (const r of rows)
    console.log(
      `- ${name(r.f).padEnd(44)} ${kB(r.own).padStart(9)}  ${kB(r.withImports).padStart(9)}  ${r.pages}`,
    );
  console.log(`\nAll lazy chunks together: ${kB(sum(lazy))}`);
} finally {
  done();
}
