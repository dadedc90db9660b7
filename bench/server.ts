// Requests per second of the symptom search and the advice on the stand-in service as `npm start` runs
// it (server/main.ts, logging as shipped, its log drained by this process), beside a bare node:http
// server answering a fixed small JSON to the same requests, in the same run: the ratio says how much of
// this machine's plain HTTP ceiling the service keeps. Each server runs in its own process, the load
// generator in this one; each of the service's slices is taken between two of the bare server's on the
// same request, so that a busy machine weighs on a figure and its anchor alike.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import autocannon from 'autocannon';
import { printRows } from './_report';
import { median } from './_stats';

const ROUNDS = Number(process.env.BENCH_RUNS ?? 5);
const SECONDS = 2;
const CONNECTIONS = 10;
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const ROOT = resolve(import.meta.dirname, '..');
const TSX = resolve(ROOT, 'node_modules/.bin/tsx');

/** Starts a server and resolves with the address it prints on the line that `ready` picks out. */
function serve(
  args: string[],
  env: NodeJS.ProcessEnv,
  ready: RegExp,
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(TSX, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    const lines = createInterface({ input: child.stdout! });
    const onLine = (line: string) => {
      const m = ready.exec(line);
      if (!m) return;
      // The rest of its output (the request log) is read and dropped, as a terminal would take it.
      lines.off('line', onLine);
      lines.on('line', () => {});
      done({ child, url: m[1]!.replace(/\/$/, '') });
    };
    lines.on('line', onLine);
    child.once('exit', (code) => fail(new Error(`${args.join(' ')} exited (${code}) before it was ready`)));
  });
}

async function rate(options: { url: string; method?: 'GET' | 'POST'; body?: string }, seconds: number) {
  const r = await autocannon({ ...options, headers: FORM, connections: CONNECTIONS, duration: seconds });
  const failed = r.errors + r.timeouts + r.non2xx;
  if (failed > 0) throw new Error(`${options.url}: ${failed} failed requests`);
  return r.requests.average;
}

const dir = mkdtempSync(join(tmpdir(), 'zorvi-bench-'));
const children: ChildProcess[] = [];
try {
  const bare = await serve([resolve(ROOT, 'bench/_bare.ts')], {}, /^(http:\S+)/);
  children.push(bare.child);
  const service = await serve(
    [resolve(ROOT, 'server/main.ts')],
    { PORT: '0', HOST: '127.0.0.1', DATABASE: join(dir, 'bench.sqlite') },
    /running at (http:\S+)/,
  );
  children.push(service.child);
  const search = { method: 'POST' as const, body: 'q=head' };
  const advice = { method: 'POST' as const, body: 'user_id=1&country_id=356&c1=1&c2=3&c3=2' };
  // The bare server is sent the very requests the service is, so both read the same bytes per answer;
  // its figure for a bodiless GET is printed beside them.
  const endpoints = [
    { url: `${bare.url}/` },
    { url: `${bare.url}/api/search_symptom`, ...search },
    { url: `${bare.url}/api/get_advice`, ...advice },
    { url: `${service.url}/api/search_symptom`, ...search },
    { url: `${service.url}/api/get_advice`, ...advice },
  ];
  // Warm-up: the JIT and the lazy parts of each server in place before anything is counted.
  for (const e of endpoints) await rate(e, 1);
  const [get, bareSearch, bareAdvice, ownSearch, ownAdvice] = endpoints;
  const pairs = [
    {
      label: 'search_symptom',
      own: ownSearch!,
      bare: bareSearch!,
      ratios: [] as number[],
      rps: [] as number[],
    },
    { label: 'get_advice', own: ownAdvice!, bare: bareAdvice!, ratios: [] as number[], rps: [] as number[] },
  ];
  const bareRps = new Map(pairs.map((p) => [p, [] as number[]]));
  const gets: number[] = [];
  // Each figure is taken between two of the bare server's on the same request, and compared with their
  // mean: a machine whose load changes from one slice to the next (other work starting or ending) then
  // weighs on the figure and its anchor alike, where medians taken apart would compare slices under
  // different loads.
  for (let round = 0; round < ROUNDS; round++) {
    gets.push(await rate(get!, SECONDS));
    for (const p of pairs) {
      const before = await rate(p.bare, SECONDS);
      const own = await rate(p.own, SECONDS);
      const after = await rate(p.bare, SECONDS);
      p.rps.push(own);
      p.ratios.push(own / ((before + after) / 2));
      bareRps.get(p)!.push(before, after);
    }
  }
  const getRps = median(gets);
  printRows(
    `Median of ${ROUNDS} rounds of ${SECONDS} s slices, each figure between two of its anchor's`,
    pairs.map((p) => {
      const ratio = median(p.ratios);
      const own = median(p.rps);
      const bareMedian = median(bareRps.get(p)!);
      return {
        figure: `stand-in requests/s, ${p.label}, as \`npm start\` runs it (${CONNECTIONS} connections, loopback)`,
        now: `${own.toFixed(0)} req/s = ${ratio.toFixed(2)}x the bare server beside it (rounds: ${p.ratios.map((r) => r.toFixed(2)).join(', ')}; ${(own / getRps).toFixed(2)}x its bodiless GET)`,
        anchor: `a bare node:http server answering fixed JSON to the same request: ${bareMedian.toFixed(0)} req/s (a GET without body: ${getRps.toFixed(0)} req/s)`,
        goal: '0.55x the bare server',
        met: ratio >= 0.55,
      };
    }),
  );
} finally {
  for (const c of children) c.kill();
  rmSync(dir, { recursive: true, force: true });
}
