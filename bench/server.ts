// Requests per second of the symptom search and the advice on the stand-in service as `npm start` runs it
// (server/main.ts with its own logging, a database file, the built app when present), beside a bare
// node:http server answering a fixed small JSON in the same run: the ratio says how much of this machine's
// plain HTTP ceiling the service keeps. Each server runs in its own process, the load generator in this
// one; the service's log is read and dropped here, as a terminal would take it.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import autocannon from 'autocannon';

const SECONDS = 5;
const CONNECTIONS = 10;
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const root = resolve(import.meta.dirname, '..');
const tsx = resolve(root, 'node_modules/.bin/tsx');

async function measure(label: string, options: { url: string; method?: 'GET' | 'POST'; body?: string }) {
  // A short warm-up so that the JIT and the lazy parts of each server are in place before counting.
  const warm = await autocannon({ ...options, headers: FORM, connections: CONNECTIONS, duration: 1 });
  const r = await autocannon({ ...options, headers: FORM, connections: CONNECTIONS, duration: SECONDS });
  const failed = r.errors + r.timeouts + r.non2xx;
  if (failed > 0) throw new Error(`${label}: ${failed} failed requests`);
  // Warm-up and counted requests both reach the service's log.
  return { label, rps: r.requests.average, p99: r.latency.p99, sent: r.requests.total + warm.requests.total };
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

async function untilAnswers(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (child.exitCode !== null) throw new Error(`the service exited (${child.exitCode}) before it answered`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the service did not answer within 60 s');
}

const dir = mkdtempSync(join(tmpdir(), 'zorvi-bench-'));
const port = await freePort();
const service = spawn(tsx, [resolve(root, 'server/main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATABASE: join(dir, 'zorvi.sqlite') },
  stdio: ['ignore', 'pipe', 'inherit'],
});
let logLines = 0;
createInterface({ input: service.stdout! }).on('line', () => logLines++);
const bare = spawn(tsx, [resolve(import.meta.dirname, '_bare.ts')], { stdio: ['ignore', 'pipe', 'inherit'] });
const bareUrl = await new Promise<string>((done, fail) => {
  createInterface({ input: bare.stdout! }).once('line', done);
  bare.once('exit', (code) => fail(new Error(`the bare server exited (${code}) before it was ready`)));
});

try {
  const api = `http://127.0.0.1:${port}/api`;
  await untilAnswers(`${api}/information`, service);
  const rows: { label: string; rps: number; p99: number; bare: number; logPerRequest: number }[] = [];
  for (const [label, path, body] of [
    ['search_symptom q=head', 'search_symptom', 'q=head'],
    ['search_symptom q=p', 'search_symptom', 'q=p'],
    ['get_advice', 'get_advice', 'user_id=1&country_id=356&c1=1&c2=3&c3=2'],
    ['get_advice country 1', 'get_advice', 'user_id=1&country_id=1&c1=4&c2=4&c3=2'],
  ] as const) {
    // The anchor right before each row: the machine is shared, and its load drifts within a run.
    const anchor = await measure('bare node:http', { url: bareUrl });
    const before = logLines;
    const r = await measure(label, { url: `${api}/${path}`, method: 'POST', body });
    // The log is read asynchronously: let the last lines arrive before counting them.
    await new Promise((r) => setTimeout(r, 200));
    rows.push({ ...r, bare: anchor.rps, logPerRequest: (logLines - before) / r.sent });
  }
  console.log(`${CONNECTIONS} connections, ${SECONDS} s each, loopback; the service as npm start runs it,`);
  console.log('each row beside a bare node:http server answering fixed JSON, measured just before it');
  console.log(
    'endpoint'.padEnd(24),
    'req/s'.padStart(8),
    'p99 ms'.padStart(7),
    'bare req/s'.padStart(11),
    'ratio to bare'.padStart(14),
    'log lines/req'.padStart(14),
  );
  for (const r of rows) {
    console.log(
      r.label.padEnd(24),
      r.rps.toFixed(0).padStart(8),
      String(r.p99).padStart(7),
      r.bare.toFixed(0).padStart(11),
      (r.rps / r.bare).toFixed(2).padStart(14),
      r.logPerRequest.toFixed(1).padStart(14),
    );
  }
} finally {
  service.kill();
  bare.kill();
  rmSync(dir, { recursive: true, force: true });
}
