import type { TestProject } from 'vitest/node';
import { chooseBrowser, describeBrowser, type FoundBrowser } from '../../../scripts/browser.mjs';
import { buildApp } from '../../../server/app';
import { buildForTests, TEST_BUILD_DIR } from './testBuild';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    browser: FoundBrowser;
  }
}

/**
 * Once per run, before any worker starts: the browser (the packaged one must not be unpacked by several
 * workers at once), the journeys' own build, and one stand-in service over it with a throw-away database.
 */
export default async function setup(project: TestProject) {
  const handedOn = Boolean(process.env.ZORVI_BROWSER);
  const browser = await chooseBrowser();
  if (!handedOn) console.log(describeBrowser(browser));
  project.provide('browser', browser);

  buildForTests();
  const app = await buildApp({
    database: ':memory:',
    staticDir: TEST_BUILD_DIR,
    scryptCost: 1024,
    logger: false,
    // Every journey signs in from this one address, many of them as the demo account.
    signInLimits: { perAccount: 10_000, perAddress: 10_000, windowMs: 60_000 },
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  project.provide('baseURL', `${address}/`);
  return async () => {
    await app.close();
  };
}
