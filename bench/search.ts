// The stand-in's symptom search without its kept answers: every text ranked afresh and serialised as the
// endpoint sends it, for thousands of distinct texts as people type them (every start of every name and
// lay phrase of the catalogue, the same with a slip in the last word, and whole describing searches),
// beside a bare scan of the same texts over the names (a lower-case substring test), timed the same way
// in the same run.
import { performance } from 'node:perf_hooks';
import { SYMPTOMS, searchSymptoms, words } from '../server/triage/symptoms';
import { printRows, showSpread, spread } from './_report';

const TRIES = Number(process.env.BENCH_RUNS ?? 5);

function texts(): string[] {
  const out = new Set<string>();
  for (const s of SYMPTOMS) {
    for (const t of [s.name, ...s.synonyms]) {
      const w = words(t);
      for (let i = 1; i <= w.length; i++) out.add(w.slice(0, i));
      // One slip in the last word: the search then tries every slip against every word.
      if (w.length >= 6) out.add(`${w.slice(0, -3)}${w.at(-2)}${w.at(-3)}${w.at(-1)}`);
      out.add(`really bad ${w} since yesterday`);
    }
  }
  return [...out];
}

const answer = (q: string) =>
  JSON.stringify(
    searchSymptoms(q).map((s) => ({
      symptom_id: String(s.id),
      color_id: String(s.colour),
      symptom_name: s.name,
    })),
  );

const names = SYMPTOMS.map((s) => s.name.toLowerCase());
const bare = (q: string) => JSON.stringify(names.filter((n) => n.includes(q)));

/** Each text's best of several tries, so that a collection pause is not charged to one text. */
function time(all: readonly string[], f: (q: string) => string): number[] {
  for (const q of all.slice(0, 500)) f(q);
  const best = all.map(() => Number.POSITIVE_INFINITY);
  for (let r = 0; r < TRIES; r++) {
    for (const [i, q] of all.entries()) {
      const t0 = performance.now();
      f(q);
      const t = performance.now() - t0;
      if (t < best[i]!) best[i] = t;
    }
  }
  return best;
}

const all = texts();
const own = time(all, answer);
const scan = time(all, bare);
const worst = Math.max(...own);
const worstAt = all[own.indexOf(worst)];
const s = spread(own);
printRows(`Node ${process.version}, ${all.length} distinct texts, best of ${TRIES} tries each`, [
  {
    figure: 'symptom search answer, uncached: ranked and serialised',
    now: `${showSpread(s)}, worst ${worst.toFixed(2)} ms ("${worstAt}")`,
    anchor: `a bare substring scan of the names, serialised: ${showSpread(spread(scan))}, worst ${Math.max(...scan).toFixed(2)} ms`,
    goal: 'worst text within 1 ms',
    met: worst <= 1,
  },
]);
