import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../../../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

/** One stand-in service for the whole run, over the built app, with a throw-away database. */
export default async function setup(project: TestProject) {
  const dist = resolve(import.meta.dirname, '../../../dist');
  if (!existsSync(resolve(dist, 'index.html')))
    throw new Error('dist/ is missing: run `npm run build` first');
  const app = await buildApp({
    database: ':memory:',
    staticDir: dist,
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
