import { stemmer } from 'stemmer';

/**
 * How well one typed word meets one word of an entry, best first: the same word or the same stem
 * ("seizures", "vomitting" and "vomit" meet), the start of the word (the word being typed), the inside of
 * a longer word (compounds: "ache" in "toothache"), and one slip of the keyboard.
 */
const EXACT = 0;
const WORD_START = 1;
const INSIDE = 2;
const TOLERANT = 3;
const NONE = 4;
/** One slip between the stems only ("vomitted" for "vomiting"), which a word the catalogue knows never needs. */
const STEM_SLIP = 5;

/** Inside a word only from this many letters on: compounds ("toothache") yes, "pee" in "speech" no. */
const INSIDE_FROM = 4;
/** One slip only in words of five letters or more; the word typed may have lost one of them. */
const SLIP_FROM = 5;

/**
 * Words a search may hold that need not be met: "I have a headache" finds "Mild headache". A text that
 * holds them too ranks higher among those that match as well ("pain in my chest").
 */
const OPTIONAL = new Set(
  'a an the of in on at to for from with and or my me i im ive have has had got is am are it its when really'.split(
    ' ',
  ),
);

/** Spellings of one word that stemming does not bring together. */
const SAME_WORD: Readonly<Record<string, string>> = { cannot: 'cant', cant: 'cant', wont: 'wont' };

const stem = (w: string): string => stemmer(SAME_WORD[w] ?? w);

/**
 * Whether `a` and `b` (or its first `bl` letters) differ by at most one slip: one letter changed, left
 * out, added (doubled) or two neighbours swapped. Compared in place: the search calls it for every word.
 */
export function oneSlip(a: string, b: string, bl: number = b.length): boolean {
  const al = a.length;
  if (al - bl > 1 || bl - al > 1) return false;
  let i = 0;
  while (i < al && i < bl && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  if (i === al && i === bl) return true;
  // Past the first difference: skip one letter of the longer, or of both, or a swapped pair.
  let x = i + 1;
  let y = i + 1;
  if (al > bl) y = i;
  else if (bl > al) x = i;
  else if (a.charCodeAt(i) === b.charCodeAt(i + 1) && a.charCodeAt(i + 1) === b.charCodeAt(i)) {
    if (sameFrom(a, i + 2, b, i + 2, al)) return true;
  }
  return sameFrom(a, x, b, y, al);
}

/** Whether `a` from `x` to `end` and `b` from `y` on hold the same letters. */
function sameFrom(a: string, x: number, b: string, y: number, end: number): boolean {
  for (; x < end; x++, y++) if (a.charCodeAt(x) !== b.charCodeAt(y)) return false;
  return true;
}

/** How well a typed word (and its stem) meets a word of the catalogue (and its stem). */
function meet(typed: string, typedStem: string, word: string, wordStem: string): number {
  if (typed === word || typedStem === wordStem || SAME_WORD[typed] === word) return EXACT;
  if (word.startsWith(typed)) return WORD_START;
  if (typed.length >= INSIDE_FROM && word.includes(typed)) return INSIDE;
  if (word.length >= SLIP_FROM && typed.length >= SLIP_FROM - 1) {
    if (oneSlip(typed, word)) return TOLERANT;
    if (oneSlip(typedStem, wordStem)) return STEM_SLIP;
    // A word still being typed, with a slip in what is there so far: "diarh" for "diarrhoea".
    if (typed.length >= SLIP_FROM) {
      for (let n = typed.length - 1; n <= typed.length + 1 && n < word.length; n++)
        if (oneSlip(typed, word, n)) return TOLERANT;
    }
  }
  return NONE;
}

export interface Searchable<T> {
  item: T;
  /** The name, shown in the list. */
  name: string;
  /** Lay words, each a phrase people type for it. */
  phrases: readonly string[];
  /** Ranked first among matches as good as the others: an entry that can be an emergency. */
  urgent: boolean;
}

/** One text of an entry (its name or one phrase) as ids of the index's words. */
interface Text {
  words: readonly number[];
  isName: boolean;
}

/** Folded words, apostrophes removed: "Can't" is "cant". */
export type Words = (text: string) => string;

/**
 * A search over a fixed list, built once: every distinct word of every name and phrase is stemmed once,
 * and a search meets each typed word with each distinct word once, then reads the entries off those.
 *
 * An entry matches when every typed word (but the optional ones: "my", "a") meets a word of its name or
 * of one phrase, in any order. Ranked by, in turn: the worst meeting of a typed word (exact or same stem,
 * then word starts, then inside words, then one slip); the optional words it also holds; urgent entries
 * first among those that match about as well; the sum of the meetings; the name before a phrase; how
 * much of the text the search covers ("Fever" before "Stiff neck with fever"); a text that starts with
 * the search; and alphabetically.
 */
export class Search<T> {
  private readonly words: string[] = [];
  private readonly stems: string[] = [];
  private readonly ids = new Map<string, number>();
  private readonly entries: { entry: Searchable<T>; texts: Text[] }[];

  constructor(
    items: readonly Searchable<T>[],
    private readonly split: Words,
  ) {
    const sorted = [...items].sort((a, b) => a.name.localeCompare(b.name, 'en'));
    this.entries = sorted.map((entry) => ({
      entry,
      texts: [
        { words: this.index(entry.name), isName: true },
        ...entry.phrases.map((p) => ({ words: this.index(p), isName: false })),
      ],
    }));
  }

  private index(text: string): number[] {
    return this.split(text)
      .split(' ')
      .filter(Boolean)
      .map((w) => {
        let id = this.ids.get(w);
        if (id === undefined) {
          id = this.words.length;
          this.ids.set(w, id);
          this.words.push(w);
          this.stems.push(stem(w));
        }
        return id;
      });
  }

  /** The entries the text finds, best first. */
  search(text: string): T[] {
    const typed = this.split(text).split(' ').filter(Boolean);
    if (typed.length === 0) return [];
    // Optional words are needed only when the search holds nothing else.
    const required = typed.filter((w) => !OPTIONAL.has(w));
    const query = required.length > 0 ? required : typed;
    const optional =
      required.length > 0 ? typed.filter((w) => OPTIONAL.has(w)).map((w) => this.ids.get(w)) : [];
    const meetings = query.map((w) => {
      const s = stem(w);
      const m = new Uint8Array(this.words.length);
      let known = false;
      for (let i = 0; i < this.words.length; i++) {
        m[i] = meet(w, s, this.words[i]!, this.stems[i]!);
        if (m[i] === EXACT) known = true;
      }
      // A word the catalogue knows is taken as typed, but for one slip in it: "coughing" is not "rough".
      for (let i = 0; i < m.length; i++) if (m[i] === STEM_SLIP) m[i] = known ? NONE : TOLERANT;
      return m;
    });
    const found: { item: T; key: number[] }[] = [];
    for (const { entry, texts } of this.entries) {
      let best: number[] | undefined;
      for (const t of texts) {
        let worst = EXACT;
        let sum = 0;
        let starts = true;
        for (const [qi, m] of meetings.entries()) {
          let level = NONE;
          for (const id of t.words) level = Math.min(level, m[id]!);
          if (level === NONE) {
            worst = NONE;
            break;
          }
          worst = Math.max(worst, level);
          sum += level;
          if (qi < t.words.length ? m[t.words[qi]!]! === NONE : true) starts = false;
        }
        if (worst === NONE) continue;
        let missed = 0;
        for (const id of optional) if (id === undefined || !t.words.includes(id)) missed++;
        const key = [
          worst,
          missed,
          entry.urgent ? 0 : 1,
          sum,
          t.isName ? 0 : 1,
          t.words.length - meetings.length,
          starts ? 0 : 1,
        ];
        if (!best || less(key, best)) best = key;
      }
      if (best) found.push({ item: entry.item, key: best });
    }
    // Stable: alphabetical within equal keys, as the entries are kept.
    found.sort((a, b) => compare(a.key, b.key));
    return found.map((f) => f.item);
  }
}

function compare(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return 0;
}

const less = (a: readonly number[], b: readonly number[]): boolean => compare(a, b) < 0;
