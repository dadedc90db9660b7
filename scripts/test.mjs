// `npm test`: type check and lint, unit and integration tests, then journeys in Chromium over a build of
// their own (dist-test/; see test/e2e/support/testBuild.ts), then the main ones in WebKit where the
// machine has WebKitGTK's WebDriver.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chooseBrowser, describeBrowser, NoBrowserError } from './browser.mjs';
import { ensureDependencies, ROOT, run } from './deps.mjs';
import { findWebKit } from './webkit.mjs';

ensureDependencies();
// Told once, before the first step: which browser the journeys will drive, or why they cannot run.
let noBrowser = '';
try {
  console.log(describeBrowser(await chooseBrowser()));
} catch (error) {
  if (!(error instanceof NoBrowserError)) throw error;
  noBrowser = error.message;
  console.error(`${noBrowser}\nThe journeys will be left out.`);
}
const reports = resolve(ROOT, 'test-results');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
function tally(file) {
  try {
    const r = JSON.parse(readFileSync(resolve(reports, file), 'utf8'));
    totals.passed += r.numPassedTests;
    totals.failed += r.numFailedTests;
    totals.skipped += r.numPendingTests + (r.numTodoTests ?? 0);
  } catch {
    // the step failed before writing its report; its own output says why
  }
}

let failed = false;
function step(name, cmd, report) {
  console.log(`\n=== ${name}`);
  try {
    run(cmd);
  } catch {
    failed = true;
    console.error(`--- ${name} failed`);
  }
  if (report) tally(report);
}

const json = (f) => `--reporter=default --reporter=json --outputFile.json=test-results/${f}`;
// Lint warnings fail too; `biome check` also fails on what `npm run format` would change.
step('types, lint and format', 'npm run typecheck && npm run lint && npx biome check --error-on-warnings .');
step('unit and integration tests', `npx vitest run ${json('unit.json')}`, 'unit.json');
const checked = !failed;
if (noBrowser) failed = true;
else if (!failed)
  step(
    'journeys in Chromium',
    `npx vitest run --config vitest.e2e.config.ts ${json('e2e.json')}`,
    'e2e.json',
  );
// WebKit is the iPhones' engine; a machine without it runs the rest, and is told so in one line.
const webkit = findWebKit();
if (webkit.missing) console.log(`\nWebKit was skipped: ${webkit.missing}.`);
else if (checked)
  step(
    'journeys in WebKit',
    `npx vitest run --config vitest.webkit.config.ts ${json('webkit.json')}`,
    'webkit.json',
  );

console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
if (noBrowser) console.error('The journeys were not run: no browser was found (see the first lines).');
process.exit(failed || totals.failed > 0 ? 1 : 0);
