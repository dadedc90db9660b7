// `npm run bench`: every benchmark in bench/, one after another. Never part of `npm test`.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chooseBrowser, describeBrowser } from './browser.mjs';
import { ensureDependencies, ROOT, run } from './deps.mjs';

ensureDependencies();
const only = process.argv.slice(2);
const files = readdirSync(resolve(ROOT, 'bench'))
  .filter((f) => /\.(ts|mjs)$/.test(f) && !f.startsWith('_'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
if (files.some((f) => f.startsWith('browser'))) {
  // Found once here; each benchmark process gets the same browser.
  console.log(describeBrowser(await chooseBrowser()));
  run('npx vite build --logLevel warn');
}
for (const f of files) {
  console.log(`\n### ${f}`);
  run(`npx tsx bench/${f}`);
}
