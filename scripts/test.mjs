// `npm test`: type check and lint, unit and integration tests, a build, then journeys in Chromium.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureDependencies, ROOT, run } from './deps.mjs';

ensureDependencies();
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
step('types and lint', 'npx tsc --noEmit -p tsconfig.json && npx biome check .');
step('unit and integration tests', `npx vitest run ${json('unit.json')}`, 'unit.json');
// The sign-in journeys answer the providers' scripts with stand-ins, which need client ids to start.
step(
  'build',
  'VITE_GOOGLE_CLIENT_ID=e2e-test-google-client VITE_FACEBOOK_APP_ID=e2e-test-facebook-app npx vite build --logLevel warn',
);
if (!failed)
  step(
    'journeys in Chromium',
    `npx vitest run --config vitest.e2e.config.ts ${json('e2e.json')}`,
    'e2e.json',
  );

console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failed || totals.failed > 0 ? 1 : 0);
