import { parseQuery, wordsOf } from './plainFilter';

/**
 * Each record's values, lower-cased, joined with this character. No search text without it can match
 * across two values; a text that holds it (only a pasted one can) takes the value-by-value path.
 */
const SEP = '\u0000';

/** Results kept for texts typed before: a word typed and taken back is about ten of them. */
const CACHED_STEPS = 24;

/** Every searchable value of `record` as lower-cased text. Iterative, so deep nesting cannot overflow. */
export function searchTexts(record: unknown): string[] {
  return values(record).map((v) => v.toLowerCase());
}

/** Every searchable value of `record` as text, as it stands. */
function values(record: unknown): string[] {
  const out: string[] = [];
  const stack: unknown[] = [record];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === 'string') out.push(v);
    else if (typeof v === 'number' || typeof v === 'boolean') out.push(String(v));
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
 * Characters that get a number of their own (the rest share none and are found by reading the text).
 * A directory's texts use a few dozen; the pairs of numbered characters are kept as sets of records.
 */
const CODED = 64;
/**
 * Runs of three numbered characters are kept too, in 2^TRIPLE_BITS sets, several runs sharing one (so a
 * set may hold records without the run, never misses one that has it): a longer text is then tested
 * against far fewer records.
 */
const TRIPLE_BITS = 11;

/**
 * The directory search over one list. Each record's values are indexed once as one lower-cased text, so
 * typing costs one substring test per candidate record. Besides that text, each character and each pair
 * of adjacent characters of a value is kept as the set of records it occurs in (one bit per record): a
 * text of one or two characters is answered from its set alone, a longer one is tested only against the
 * records that hold all of its pairs and runs of three. Results of earlier texts are kept: a text typed
 * before (Backspace) is answered from what it gave then.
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
  /** 32-bit words of one set of records. */
  private readonly words: number;
  /** Each character's number, 1 to CODED - 1; 0 for one without (not seen yet, or too many kinds). */
  private readonly code = new Uint8Array(65_536);
  private coded = 1;
  /** Whether some character went without a number (so a character without one may still occur). */
  private uncoded = false;
  /** By character number: the records holding it. */
  private readonly single = newSets(CODED);
  /** By the pair's two numbers (first * CODED + second): the records holding the pair in one value. */
  private readonly pairs = newSets(CODED * CODED);
  /** The pairs made so far, by number. */
  private readonly pairsMade: number[] = [];
  /** By `triple()` of three numbers: the records holding one of the runs that share the set. */
  private readonly triples = newSets(1 << TRIPLE_BITS);

  constructor(
    private readonly records: readonly unknown[],
    options: DirectoryFilterOptions = {},
  ) {
    const n = records.length;
    this.joined = new Array<string>(n);
    this.valued = new Uint8Array(n);
    this.all = new Uint32Array(n);
    for (let i = 0; i < n; i++) this.all[i] = i;
    this.words = (n + 31) >>> 5;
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
      const texts = values(this.records[i]);
      // Lower-cased at once: the separator has no case and ends every value's context (a final sigma).
      const text = texts.join(SEP).toLowerCase();
      this.joined[i] = text;
      this.valued[i] = texts.length > 0 ? 1 : 0;
      this.mark(text, i);
    }
    if (end > this.done) this.addSeconds(this.done, end);
    const did = end - this.done;
    this.done = end;
    return did;
  }

  /**
   * Notes record `i` in the sets of the characters, pairs and runs of three of its text. A character is
   * noted here only where it follows none: the second of a pair is added from the pair's set once the
   * records are indexed (`addSeconds`), far fewer steps than one per character.
   */
  private mark(text: string, i: number): void {
    const w = i >>> 5;
    const bit = 1 << (i & 31);
    const { code, single, pairs, triples } = this;
    let prev = 0;
    let prev2 = 0;
    for (let k = 0; k < text.length; k++) {
      const c = text.charCodeAt(k);
      let id = code[c]!;
      if (id === 0 && c !== 0) id = this.number(c);
      if (id !== 0) {
        if (prev === 0) {
          const one = single[id] ?? this.newSet(single, id);
          one[w]! |= bit;
        } else {
          const pair = prev * CODED + id;
          let two = pairs[pair];
          if (!two) {
            two = this.newSet(pairs, pair);
            this.pairsMade.push(pair);
          }
          two[w]! |= bit;
          if (prev2 !== 0) {
            const t = triple(prev2, pair);
            const three = triples[t] ?? this.newSet(triples, t);
            three[w]! |= bit;
          }
        }
      }
      // The separator between two values has no number: no pair spans two values.
      prev2 = prev;
      prev = id;
    }
  }

  /** Adds the records of [from, to) holding a pair to the set of the pair's second character. */
  private addSeconds(from: number, to: number): void {
    const { single, pairs } = this;
    const last = ((to - 1) >>> 5) + 1;
    for (const pair of this.pairsMade) {
      const id = pair % CODED;
      const two = pairs[pair]!;
      const one = single[id] ?? this.newSet(single, id);
      for (let w = from >>> 5; w < last; w++) one[w]! |= two[w]!;
    }
  }

  /** Gives character `c` the next number, while there are numbers left. */
  private number(c: number): number {
    if (this.coded === CODED) {
      this.uncoded = true;
      return 0;
    }
    this.code[c] = this.coded;
    return this.coded++;
  }

  private newSet(sets: (Uint32Array | undefined)[], at: number): Uint32Array {
    const set = new Uint32Array(this.words);
    sets[at] = set;
    return set;
  }

  /**
   * Searches the whole list once in each way a text can take (empty, one, two and three characters, and
   * each inverted), keeping nothing: the engine then has those loops compiled before the first key
   * that needs one, instead of running it slowly the first time.
   */
  warm(): void {
    let run: string | undefined;
    for (let i = 0; i < Math.min(this.done, 100) && run === undefined; i++)
      run = this.joined[i]!.split(SEP)
        .find((v) => v.length >= 3)
        ?.slice(0, 3);
    const needles = run ? ['', run.slice(0, 1), run.slice(0, 2), run] : [''];
    for (const needle of needles) this.complement(this.find(needle, 0, this.done), this.done);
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
        known.hits = concat(known.hits, this.find(needle, known.upTo, this.done));
        known.upTo = this.done;
        known.misses = undefined;
      }
      this.steps.set(needle, known);
      return known;
    }
    const step: Step = { hits: this.find(needle, 0, this.done), upTo: this.done };
    this.steps.set(needle, step);
    if (this.steps.size > CACHED_STEPS) this.steps.delete(this.steps.keys().next().value as string);
    return step;
  }

  /** The records of [from, to) that `needle` matches, in order. */
  private find(needle: string, from: number, to: number): Uint32Array {
    if (from >= to) return EMPTY;
    if (needle === '') return this.withValues(from, to);
    const words = wordsOf(needle);
    if (words) return words.map((w) => this.find(w, from, to)).reduce(intersect);
    if (needle.includes(SEP)) return this.scan(needle, from, to);
    // The sets that every match is in: its pairs, and its characters that pair with no numbered one.
    const sets: Uint32Array[] = [];
    let exact = needle.length <= 2;
    let prev = 0;
    let prev2 = 0;
    for (let k = 0; k < needle.length; k++) {
      const id = this.code[needle.charCodeAt(k)]!;
      if (id === 0) {
        // A character never seen is in no record; one that got no number, only reading the text tells.
        if (!this.uncoded) return EMPTY;
        exact = false;
      } else if (prev !== 0) {
        const pair = prev * CODED + id;
        const set = this.pairs[pair];
        if (!set) return EMPTY;
        sets.push(set);
        if (prev2 !== 0) {
          const three = this.triples[triple(prev2, pair)];
          if (!three) return EMPTY;
          sets.push(three);
        }
      } else if (k + 1 === needle.length || this.code[needle.charCodeAt(k + 1)] === 0) {
        const set = this.single[id];
        if (!set) return EMPTY;
        sets.push(set);
      }
      prev2 = prev;
      prev = id;
    }
    if (sets.length === 0) return this.scan(needle, from, to);
    return this.collect(sets, from, to, exact ? undefined : needle);
  }

  /** The records of [from, to) in every one of `sets`, and whose text holds `needle` when given. */
  private collect(sets: Uint32Array[], from: number, to: number, needle: string | undefined): Uint32Array {
    const first = sets[0]!;
    const lastWord = (to - 1) >>> 5;
    let out = new Uint32Array(Math.min(to - from, 1024));
    let k = 0;
    for (let w = from >>> 5; w <= lastWord; w++) {
      let bits = first[w]!;
      for (let s = 1; s < sets.length && bits !== 0; s++) bits &= sets[s]![w]!;
      if (bits === 0) continue;
      const base = w << 5;
      if (base < from) bits &= ~0 << (from - base);
      if (to - base < 32) bits &= (1 << (to - base)) - 1;
      while (bits !== 0) {
        const low = bits & -bits;
        const i = base + 31 - Math.clz32(low);
        bits ^= low;
        if (needle !== undefined && !this.joined[i]!.includes(needle)) continue;
        if (k === out.length) {
          const grown = new Uint32Array(Math.min(to - from, out.length * 4));
          grown.set(out);
          out = grown;
        }
        out[k++] = i;
      }
    }
    return out.subarray(0, k);
  }

  /** The records of [from, to) with at least one value: those the empty text matches. */
  private withValues(from: number, to: number): Uint32Array {
    const out = new Uint32Array(to - from);
    let k = 0;
    for (let i = from; i < to; i++) if (this.valued[i]) out[k++] = i;
    return out.subarray(0, k);
  }

  private test(needle: string, i: number): boolean {
    if (!this.valued[i]) return false;
    if (needle.includes(SEP)) return searchTexts(this.records[i]).some((t) => t.includes(needle));
    return this.joined[i]!.includes(needle);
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

const EMPTY = new Uint32Array(0);

/** Room for `n` sets, none made yet; filled in full so that the engine keeps it a plain array. */
const newSets = (n: number): (Uint32Array | undefined)[] =>
  new Array<Uint32Array | undefined>(n).fill(undefined);

/** The set of the run of character `first` followed by the pair `pair` (numbers as in `pairs`). */
const triple = (first: number, pair: number) =>
  Math.imul(first * CODED * CODED + pair, 0x9e3779b1) >>> (32 - TRIPLE_BITS);

/** The positions in both of two ascending lists. */
function intersect(a: Uint32Array, b: Uint32Array): Uint32Array {
  const out = new Uint32Array(Math.min(a.length, b.length));
  let k = 0;
  for (let i = 0, j = 0; i < a.length && j < b.length; ) {
    if (a[i]! < b[j]!) i++;
    else if (a[i]! > b[j]!) j++;
    else {
      out[k++] = a[i]!;
      i++;
      j++;
    }
  }
  return out.subarray(0, k);
}

function concat(a: Uint32Array, b: Uint32Array): Uint32Array {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const out = new Uint32Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}
