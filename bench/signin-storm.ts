// Page loads (GET /login.html) while 50 connections send wrong passwords for the demo account, beside
// the same page loads on an idle service and during a flood of cheap reads on as many connections.
// The service hashes with the real cost (scrypt N = 2^17) and its default hashing threads and queue;
// the attempt limits are lifted so that the storm reaches the hashing instead of stopping at 429.
//
// Two storms: a paced one (each connection tries twice a second, a crowd of people or a slow script)
// and a flood (each connection sends again as soon as it is answered). The flood's 503s come back at
// once, so it is mostly a test of how one event loop shares itself among 54 connections; the flood of
// cheap reads beside it tells what part of the slowdown is the hashing's (none, if the two agree).
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import autocannon, { type Result } from 'autocannon';

const SECONDS = 5;
const PAGE_CONNECTIONS = 4;
const STORM_CONNECTIONS = 50;

const tsx = resolve(import.meta.dirname, '../node_modules/.bin/tsx');
const server = spawn(tsx, [resolve(import.meta.dirname, '_storm-server.ts')], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
const first = await new Promise<string>((done, fail) => {
  createInterface({ input: server.stdout! }).once('line', done);
  server.once('exit', (code) => fail(new Error(`the service exited (${code}) before it was ready`)));
});
const { service } = JSON.parse(first) as { service: string };

const pages = async (label: string): Promise<Result> => {
  const r = await autocannon({
    url: `${service}/login.html`,
    connections: PAGE_CONNECTIONS,
    duration: SECONDS,
  });
  if (r.errors + r.timeouts + r.non2xx > 0) throw new Error(`page loads (${label}) failed`);
  return r;
};
const signIns = (connectionRate?: number) =>
  autocannon({
    url: `${service}/api/user_login`,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'email=demo%40zorvi.test&password=wrong',
    connections: STORM_CONNECTIONS,
    duration: SECONDS,
    ...(connectionRate ? { connectionRate } : {}),
  });
const reads = () =>
  autocannon({ url: `${service}/api/resion`, connections: STORM_CONNECTIONS, duration: SECONDS });

const outcome = (r: Result): string => {
  const count = (code: string) => r.statusCodeStats?.[code]?.count ?? 0;
  return `${count('200')} answered, ${count('503')} busy (503), ${r.errors + r.timeouts} errors`;
};

try {
  await autocannon({ url: `${service}/login.html`, connections: PAGE_CONNECTIONS, duration: 1 });
  const idle = await pages('idle');
  const [paced, pacedStorm] = await Promise.all([pages('paced storm'), signIns(2)]);
  const [flood, floodStorm] = await Promise.all([pages('sign-in flood'), signIns()]);
  const [control, controlFlood] = await Promise.all([pages('read flood'), reads()]);
  console.log(
    `GET /login.html on ${PAGE_CONNECTIONS} connections, ${SECONDS} s each, beside ${STORM_CONNECTIONS} connections of load`,
  );
  console.log(
    'page loads during'.padEnd(34),
    'p50 ms'.padStart(7),
    'p99 ms'.padStart(7),
    'x idle'.padStart(7),
    '  the load',
  );
  const rows: [string, Result, string][] = [
    ['nothing (idle)', idle, ''],
    ['paced sign-ins (2/s per connection)', paced, outcome(pacedStorm)],
    ['sign-in flood', flood, outcome(floodStorm)],
    ['flood of GET /api/resion', control, outcome(controlFlood)],
  ];
  for (const [label, r, load] of rows)
    console.log(
      label.padEnd(34),
      String(r.latency.p50).padStart(7),
      String(r.latency.p99).padStart(7),
      (Math.max(r.latency.p50, 1) / Math.max(idle.latency.p50, 1)).toFixed(1).padStart(7),
      ` ${load}`,
    );
} finally {
  server.kill();
}
