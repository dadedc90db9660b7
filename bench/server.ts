// Requests per second of the symptom search and the advice on the stand-in service over loopback,
// beside a bare node:http endpoint answering a fixed small JSON in the same run: the ratio says how much
// of this machine's plain HTTP ceiling the service keeps. Both servers run in one child process, the
// load generator in this one.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import autocannon from 'autocannon';

const SECONDS = 5;
const CONNECTIONS = 10;
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

async function measure(label: string, options: { url: string; method?: 'GET' | 'POST'; body?: string }) {
  // A short warm-up so that the JIT and the lazy parts of each server are in place before counting.
  await autocannon({ ...options, headers: FORM, connections: CONNECTIONS, duration: 1 });
  const r = await autocannon({ ...options, headers: FORM, connections: CONNECTIONS, duration: SECONDS });
  const failed = r.errors + r.timeouts + r.non2xx;
  if (failed > 0) throw new Error(`${label}: ${failed} failed requests`);
  return { label, rps: r.requests.average, p99: r.latency.p99 };
}

const tsx = resolve(import.meta.dirname, '../node_modules/.bin/tsx');
const servers = spawn(tsx, [resolve(import.meta.dirname, '_servers.ts')], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
const first = await new Promise<string>((done, fail) => {
  createInterface({ input: servers.stdout! }).once('line', done);
  servers.once('exit', (code) => fail(new Error(`the servers exited (${code}) before they were ready`)));
});
const { bare, service } = JSON.parse(first) as { bare: string; service: string };

try {
  const baseline = await measure('bare node:http', { url: bare });
  const rows = [
    baseline,
    await measure('search_symptom q=head', {
      url: `${service}/api/search_symptom`,
      method: 'POST',
      body: 'q=head',
    }),
    await measure('get_advice', {
      url: `${service}/api/get_advice`,
      method: 'POST',
      body: 'user_id=1&country_id=356&c1=1&c2=3&c3=2',
    }),
  ];
  console.log(`${CONNECTIONS} connections, ${SECONDS} s each, loopback`);
  console.log('endpoint'.padEnd(26), 'req/s'.padStart(9), 'p99 ms'.padStart(8), 'ratio to bare'.padStart(15));
  for (const r of rows) {
    const ratio = (r.rps / baseline.rps).toFixed(2);
    console.log(
      r.label.padEnd(26),
      r.rps.toFixed(0).padStart(9),
      String(r.p99).padStart(8),
      ratio.padStart(15),
    );
  }
} finally {
  servers.kill();
}
