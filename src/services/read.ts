/**
 * Readers for answers. Answers are untrusted: every reader turns anything unexpected into `undefined`
 * and none ever throws, so a caller can chain them and stop quietly where a value is missing:
 *
 *   const id = text(field(answer, 'user_details'), 'user_id');
 *   const countryId = scalar(first(field(answer, 'country_list')), 'country_id');
 *
 * Only own members are read, so `constructor` or `__proto__` never yield something inherited.
 */

/** A JSON object as read from an answer. */
export type Obj = Readonly<Record<string, unknown>>;

/** `v` when it is a JSON object (not null, not a list). */
export function obj(v: unknown): Obj | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Obj) : undefined;
}

/** `v` when it is a list. */
export function list(v: unknown): readonly unknown[] | undefined {
  return Array.isArray(v) ? v : undefined;
}

/** The object elements of a list, in order; other elements are dropped. `undefined` when `v` is no list. */
export function objects(v: unknown): Obj[] | undefined {
  const all = list(v);
  if (!all) return undefined;
  // A plain loop: the directory is tens of thousands of records, read before its first cards show.
  const out: Obj[] = [];
  for (const e of all) {
    const o = obj(e);
    if (o) out.push(o);
  }
  return out;
}

/** The first element of a list. */
export function first(v: unknown): unknown {
  return list(v)?.[0];
}

/** Whether `name` is `o`'s own member, not one it inherits (`Object.hasOwn` is newer than iOS 15.0). */
export function hasOwn(o: object, name: string): boolean {
  // biome-ignore lint/suspicious/noPrototypeBuiltins: its fix, Object.hasOwn, is missing before iOS 15.4.
  return Object.prototype.hasOwnProperty.call(o, name);
}

/** Member `name` of an object. */
export function field(v: unknown, name: string): unknown {
  const o = obj(v);
  return o && hasOwn(o, name) ? o[name] : undefined;
}

/**
 * `v` (or its member `name`) as text. A number becomes its decimal text, because the service writes ids
 * sometimes as numbers and sometimes as texts and the app stores and compares them as texts (7 → "7").
 * Anything else (null, a boolean, an object, a list) is absent.
 */
export function text(v: unknown, name?: string): string | undefined {
  const x = scalar(v, name);
  return typeof x === 'number' ? String(x) : x;
}

/**
 * `v` (or its member `name`) as a text or number keeping its JSON type, for a value that goes back to the
 * service as the answer gave it (the country id in the profile update).
 */
export function scalar(v: unknown, name?: string): string | number | undefined {
  const x = name === undefined ? v : field(v, name);
  if (typeof x === 'string') return x;
  if (typeof x === 'number' && Number.isFinite(x)) return x;
  return undefined;
}
