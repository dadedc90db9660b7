import { resolve } from 'node:path';
import { build } from 'vite';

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

/** Builds the app for the journeys into TEST_BUILD_DIR, with the test client ids. */
export async function buildForTests(): Promise<void> {
  Object.assign(process.env, TEST_CLIENT_IDS);
  await build({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: TEST_BUILD_DIR },
  });
}
