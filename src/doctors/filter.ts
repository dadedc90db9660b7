import { parseQuery } from './plainFilter';

/**
 * Each record's values, lower-cased, joined with this character. No search text without it can match
 * across two values; a text that holds it (only a pasted one can) takes the value-by-value path.
 */
const SEP = '\u0000';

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

/**
 * The directory search over one list, indexed once: typing then costs one substring test per candidate
 * record, and a text that only grew is tested against the previous matches alone.
 */
export class DirectoryFilter {
  private readonly joined: string[];
  /** Records with at least one value: the empty text matches exactly these. */
  private readonly valued: Uint32Array;
  private readonly all: Uint32Array;
  private lastNeedle: string | undefined;
  private lastMatches: Uint32Array | undefined;

  constructor(private readonly records: readonly unknown[]) {
    const n = records.length;
    this.joined = new Array<string>(n);
    const valued: number[] = [];
    this.all = new Uint32Array(n);
    for (let i = 0; i < n; i++) {
      const texts = searchTexts(records[i]);
      this.joined[i] = texts.join(SEP);
      if (texts.length > 0) valued.push(i);
      this.all[i] = i;
    }
    this.valued = Uint32Array.from(valued);
  }

  get size(): number {
    return this.records.length;
  }

  /** Positions of the records shown for this search text, in list order. */
  filter(search: string | undefined): Uint32Array {
    const q = parseQuery(search);
    if (!q) return this.all;
    const hits = this.matches(q.needle);
    return q.invert ? this.complement(hits) : hits;
  }

  private matches(needle: string): Uint32Array {
    if (needle === '') return this.valued;
    // Whatever matches the longer text matched the shorter one it contains.
    const from =
      this.lastNeedle !== undefined && this.lastMatches && needle.includes(this.lastNeedle)
        ? this.lastMatches
        : this.valued;
    const out = new Uint32Array(from.length);
    let k = 0;
    if (needle.includes(SEP)) {
      for (const i of from) {
        if (searchTexts(this.records[i]).some((t) => t.includes(needle))) out[k++] = i;
      }
    } else {
      const joined = this.joined;
      for (let j = 0; j < from.length; j++) {
        const i = from[j]!;
        if (joined[i]!.includes(needle)) out[k++] = i;
      }
    }
    const hits = out.subarray(0, k);
    this.lastNeedle = needle;
    this.lastMatches = hits;
    return hits;
  }

  private complement(hits: Uint32Array): Uint32Array {
    const out = new Uint32Array(this.records.length - hits.length);
    let k = 0;
    let h = 0;
    for (let i = 0; i < this.records.length; i++) {
      if (h < hits.length && hits[h] === i) h++;
      else out[k++] = i;
    }
    return out;
  }
}
