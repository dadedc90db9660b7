import type { FastifyInstance } from 'fastify';

const FORM = 'application/x-www-form-urlencoded';

/**
 * Keeps form bodies as raw text unless a parser for them is already in place, so these endpoints work
 * whichever way the service as a whole reads that content type.
 */
export function acceptFormBodies(api: FastifyInstance): void {
  if (api.hasContentTypeParser(FORM) || api.hasContentTypeParser('*')) return;
  api.addContentTypeParser(FORM, { parseAs: 'string' }, (_req, body, done) => done(null, body));
}

export type Fields = Map<string, string>;

/** The text fields of a form body, whether it arrives as raw form text or already parsed. */
export function formFields(body: unknown): Fields | undefined {
  if (typeof body === 'string') {
    const fields: Fields = new Map();
    for (const [k, v] of new URLSearchParams(body)) if (!fields.has(k)) fields.set(k, v);
    return fields;
  }
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const fields: Fields = new Map();
    for (const [k, v] of Object.entries(body)) {
      if (typeof v === 'string') fields.set(k, v);
      else if (typeof v === 'number' && Number.isFinite(v)) fields.set(k, String(v));
    }
    return fields;
  }
  return undefined;
}

export class BadRequest extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}

/** The named text fields, or a 400 naming the first one missing. */
export function requireFields<const K extends string>(body: unknown, ...names: K[]): Record<K, string> {
  const fields = formFields(body);
  if (!fields) throw new BadRequest(`Expected a form body with ${names.join(', ')}`);
  const out = {} as Record<K, string>;
  for (const n of names) {
    const v = fields.get(n);
    if (v === undefined) throw new BadRequest(`Missing field ${n}`);
    out[n] = v;
  }
  return out;
}

/** A whole positive number in decimal digits, or a 400. */
export function positiveId(value: string, field: string): number {
  const t = value.trim();
  if (!/^\d{1,9}$/.test(t) || Number(t) === 0)
    throw new BadRequest(`${field} must be a positive whole number`);
  return Number(t);
}
