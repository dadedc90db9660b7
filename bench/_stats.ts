/** The value at fraction `q` (0..1) of the sorted figures, or NaN when there are none. */
export const percentile = (xs: readonly number[], q: number): number =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? Number.NaN;

export const median = (xs: readonly number[]): number => percentile(xs, 0.5);
