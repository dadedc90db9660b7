// One table for every figure: the figure, its anchor measured the same way in the same run, and its goal.
import { median, percentile } from './_stats';

export interface Spread {
  median: number;
  p95: number;
  n: number;
}

export const spread = (xs: readonly number[]): Spread => ({
  median: median(xs),
  p95: percentile(xs, 0.95),
  n: xs.length,
});

/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

const ms = (x: number) => (x >= 100 ? x.toFixed(0) : x.toFixed(1));
export const showSpread = (s: Spread, unit = 'ms') =>
  `median ${ms(s.median)} ${unit}, p95 ${ms(s.p95)} (n=${s.n})`;

export interface Row {
  figure: string;
  now: string;
  anchor: string;
  goal: string;
  met: boolean;
}

export function printRows(title: string, rows: readonly Row[]): void {
  console.log(`\n${title}`);
  for (const r of rows) {
    console.log(`- ${r.figure}`);
    console.log(`    now:    ${r.now}`);
    console.log(`    anchor: ${r.anchor}`);
    console.log(`    goal:   ${r.goal} -> ${r.met ? 'met' : 'NOT met'}`);
  }
}
