// How long a refused sign-in takes by what was typed in its one field: a known e-mail with a wrong
// password (the anchor), an unknown e-mail, the demo account's number with a wrong password and a number
// no account has. The service hashes with the real cost (scrypt N = 2^17); the attempt limits are lifted.
// The four should take alike, so that the time does not tell whether an account exists; the test beside
// it (test/server/hardening.test.ts) counts that each runs one hash.
import { buildApp } from '../server/app';
import { printRows, type Spread, showSpread, spread } from './_report';

const RUNS = Number(process.env.BENCH_RUNS ?? 8);

const app = await buildApp({
  database: ':memory:',
  logger: false,
  signInLimits: { perAccount: 1e9, perAddress: 1e9, windowMs: 60_000 },
});
const service = await app.listen({ port: 0, host: '127.0.0.1' });

async function timed(id: string): Promise<number> {
  const started = performance.now();
  const res = await fetch(`${service}/api/user_login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: id, password: 'wrong' }).toString(),
  });
  const answer = (await res.json()) as { msg?: string };
  if (answer.msg !== 'Wrong email or password') throw new Error(`${id}: ${JSON.stringify(answer)}`);
  return performance.now() - started;
}

const CASES = [
  ['a known e-mail', 'demo@zorvi.test'],
  ['an unknown e-mail', 'nobody@zorvi.test'],
  ['a known number', '98765 43210'],
  ['an unknown number', '90000 00000'],
] as const;

try {
  await timed('warm@zorvi.test');
  const times = new Map<string, number[]>(CASES.map(([label]) => [label, []]));
  // Interleaved, so that a slower moment of the machine falls on every case alike.
  for (let i = 0; i < RUNS; i++) for (const [label, id] of CASES) times.get(label)!.push(await timed(id));
  const anchor: Spread = spread(times.get('a known e-mail')!);
  printRows(
    `Refused sign-ins, one at a time, ${RUNS} of each`,
    CASES.slice(1).map(([label]) => {
      const s = spread(times.get(label)!);
      const ratio = s.median / anchor.median;
      return {
        figure: `a sign-in refused for ${label}`,
        now: `${showSpread(s)} (${ratio.toFixed(2)} x the anchor)`,
        anchor: `a known e-mail with a wrong password: ${showSpread(anchor)}`,
        goal: 'within 10% of the anchor',
        met: Math.abs(ratio - 1) <= 0.1,
      };
    }),
  );
} finally {
  await app.close();
}
