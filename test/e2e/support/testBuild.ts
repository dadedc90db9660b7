import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../../..');

/** The journeys' own build, apart from dist/, which `npm start` serves. */
export const TEST_BUILD_DIR = resolve(ROOT, 'dist-test');

/**
 * The sign-in journeys answer the providers' scripts with stand-ins, which need client ids to start;
 * the ids are built into the app, so the journeys need a build of their own.
 */
export const TEST_CLIENT_IDS = {
  VITE_GOOGLE_CLIENT_ID: 'e2e-test-google-client',
  VITE_FACEBOOK_APP_ID: 'e2e-test-facebook-app',
} as const;

/**
 * Builds the app for the journeys into TEST_BUILD_DIR, with the test client ids. The build runs as
 * `npm run build` does, in a process of its own: the test runner's NODE_ENV=test would otherwise give
 * a development build, whose sizes the budgets do not speak about.
 */
export function buildForTests(): void {
  const { NODE_ENV: _testRunners, ...env } = process.env;
  execFileSync(
    process.execPath,
    [
      resolve(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--logLevel',
      'warn',
      '--outDir',
      TEST_BUILD_DIR,
    ],
    { cwd: ROOT, stdio: 'inherit', env: { ...env, ...TEST_CLIENT_IDS } },
  );
}
