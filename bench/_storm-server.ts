// The stand-in service of bench/signin-storm.ts, with the real password cost, in its own process so that
// the load generator does not share its event loop. Prints its address as one JSON line, then serves
// until it is killed.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app';

// A page of the built app's size; any file shows whether file reads wait behind the hashing.
const site = mkdtempSync(join(tmpdir(), 'zorvi-storm-'));
writeFileSync(
  join(site, 'login.html'),
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'" /></head><body>${'<p>x</p>'.repeat(200)}</body></html>`,
);
const app = await buildApp({
  database: ':memory:',
  staticDir: site,
  logger: false,
  // The storm comes from one address: the attempt limits are lifted so that it reaches the hashing.
  signInLimits: { perAccount: 1e9, perAddress: 1e9, windowMs: 60_000 },
});
const service = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(JSON.stringify({ service }));
