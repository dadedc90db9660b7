import { parseQuery } from './plainFilter';

/**
 * Each record's values, lower-cased, joined with this character. No search text without it can match
 * across two values; a text that holds it (only a pasted one can) takes the value-by-value path.
 */
const SEP = '\u0000';

/** Results kept for texts typed before: a word typed and taken back is about ten of them. */
const CACHED_STEPS = 24;

/** Every searchable value of `record` as lower-cased text. Iterative, so deep nesting cannot overflow. */
export function searchTexts(record: unknown): string[] {
  const out: string[] = [];
  const stack: unknown[] = [record];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === 'string') out.push(v.toLowerCase());
    else if (typeof v === 'number' || typeof v === 'boolean') out.push(String(v).toLowerCase());
    else if (Array.isArray(v)) for (const e of v) stack.push(e);
    else if (typeof v === 'object' && v !== null) {
      for (const k of Object.keys(v)) {
        if (!k.startsWith('$')) stack.push((v as Record<string, unknown>)[k]);
      }
    }
  }
  return out;
}

/** The matches of one text over the records indexed when it was worked out. */
interface Step {
  hits: Uint32Array;
  /** Records [0, upTo) were looked at. */
  upTo: number;
  /** The records of [0, upTo) it does not match, worked out when first asked for. */
  misses?: Uint32Array;
}

export interface DirectoryFilterOptions {
  /** How many records to index at once; the rest wait for `indexMore`. All of them by default. */
  upfront?: number;
}

/**
 * The directory search over one list. Each record's values are indexed once as one lower-cased text, so
 * typing costs one substring test per candidate record. Results of earlier texts are kept: a text that
 * grew is tested against the matches of the text it contains, and a text typed before (Backspace) is
 * answered from what it gave then.
 *
 * A long list can be indexed in steps. Until it is complete, a search covers the records indexed so far
 * (a leading part of the list, so its results are the first of the full results, in order); with no
 * search text every record is shown, indexed or not.
 */
export class DirectoryFilter {
  private readonly joined: string[];
  /** 1 where a record has at least one value: the empty text matches exactly these. */
  private readonly valued: Uint8Array;
  private readonly all: Uint32Array;
  private done = 0;
  /** Least recently used first. */
  private readonly steps = new Map<string, Step>();

  constructor(
    private readonly records: readonly unknown[],
    options: DirectoryFilterOptions = {},
  ) {
    const n = records.length;
    this.joined = new Array<string>(n);
    this.valued = new Uint8Array(n);
    this.all = new Uint32Array(n);
    for (let i = 0; i < n; i++) this.all[i] = i;
    this.indexMore(options.upfront ?? n);
  }

  get size(): number {
    return this.records.length;
  }

  /** How many records, from the start of the list, a search covers. */
  get indexed(): number {
    return this.done;
  }

  get complete(): boolean {
    return this.done === this.records.length;
  }

  /** Indexes up to `count` more records; returns how many it did. */
  indexMore(count: number): number {
    const end = Math.min(this.records.length, this.done + Math.max(0, count));
    for (let i = this.done; i < end; i++) {
      const texts = searchTexts(this.records[i]);
      this.joined[i] = texts.join(SEP);
      this.valued[i] = texts.length > 0 ? 1 : 0;
    }
    const did = end - this.done;
    this.done = end;
    return did;
  }

  /** Positions of the records shown for this search text, in list order. */
  filter(search: string | undefined): Uint32Array {
    const q = parseQuery(search);
    if (!q) return this.all;
    const step = this.step(q.needle);
    if (!q.invert) return step.hits;
    step.misses ??= this.complement(step.hits, step.upTo);
    return step.misses;
  }

  private step(needle: string): Step {
    const known = this.steps.get(needle);
    if (known) {
      this.steps.delete(needle);
      if (known.upTo < this.done) {
        known.hits = concat(known.hits, this.scan(needle, known.upTo, this.done));
        known.upTo = this.done;
        known.misses = undefined;
      }
      this.steps.set(needle, known);
      return known;
    }
    // Whatever matches this text matched every shorter text it contains: start from the narrowest.
    let base: Step | undefined;
    for (const [t, s] of this.steps) {
      if (needle.includes(t) && (!base || s.hits.length < base.hits.length)) base = s;
    }
    const hits = base
      ? concat(this.narrow(needle, base.hits), this.scan(needle, base.upTo, this.done))
      : this.scan(needle, 0, this.done);
    const step: Step = { hits, upTo: this.done };
    this.steps.set(needle, step);
    if (this.steps.size > CACHED_STEPS) this.steps.delete(this.steps.keys().next().value as string);
    return step;
  }

  private test(needle: string, i: number): boolean {
    if (!this.valued[i]) return false;
    if (needle.includes(SEP)) return searchTexts(this.records[i]).some((t) => t.includes(needle));
    return this.joined[i]!.includes(needle);
  }

  private narrow(needle: string, from: Uint32Array): Uint32Array {
    const out = new Uint32Array(from.length);
    let k = 0;
    for (let j = 0; j < from.length; j++) {
      const i = from[j]!;
      if (this.test(needle, i)) out[k++] = i;
    }
    return out.subarray(0, k);
  }

  private scan(needle: string, from: number, to: number): Uint32Array {
    const out = new Uint32Array(Math.max(0, to - from));
    let k = 0;
    for (let i = from; i < to; i++) if (this.test(needle, i)) out[k++] = i;
    return out.subarray(0, k);
  }

  private complement(hits: Uint32Array, upTo: number): Uint32Array {
    const out = new Uint32Array(upTo - hits.length);
    let k = 0;
    let h = 0;
    for (let i = 0; i < upTo; i++) {
      if (h < hits.length && hits[h] === i) h++;
      else out[k++] = i;
    }
    return out;
  }
}

function concat(a: Uint32Array, b: Uint32Array): Uint32Array {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const out = new Uint32Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}
