import { badRequest } from '../http';

/** The named text fields of a form body (the first of repeated names counts), or a 400 naming the first one missing. */
export function requireFields<const K extends string>(body: unknown, ...names: K[]): Record<K, string> {
  if (typeof body !== 'string') throw badRequest(`Expected a form body with ${names.join(', ')}`);
  const fields = new URLSearchParams(body);
  const out = {} as Record<K, string>;
  for (const n of names) {
    const v = fields.get(n);
    if (v === null) throw badRequest(`Missing field ${n}`);
    out[n] = v;
  }
  return out;
}

/** A whole positive number in decimal digits, or a 400. */
export function positiveId(value: string, field: string): number {
  const t = value.trim();
  if (!/^\d{1,9}$/.test(t) || Number(t) === 0) throw badRequest(`${field} must be a positive whole number`);
  return Number(t);
}
