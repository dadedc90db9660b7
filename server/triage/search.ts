import { stemmer } from 'stemmer';

/**
 * How well one typed word meets one word of an entry, best first: the same word, the same stem
 * ("seizures" and "seizure", "vomitting" and "vomit"), the start of the word (the word being typed), the
 * inside of a longer word (compounds: "ache" in "toothache"), and one slip of the keyboard. A typed word
 * that the catalogue holds as it is takes no slip at all: "scalp" is no "scald", "strain" no "sprain".
 */
const WORD = 0;
const STEM = 1;
const WORD_START = 2;
const INSIDE = 3;
const SLIP = 4;
const NONE = 5;
/** One slip between the stems only ("vomitted" for "vomiting"), taken as a slip where the word is unknown. */
const STEM_SLIP = 6;

/** Inside a word only from this many letters on: compounds ("toothache") yes, "pee" in "speech" no. */
const INSIDE_FROM = 4;
/** One slip only in words of five letters or more; the word typed may have lost one of them. */
const SLIP_FROM = 5;

/**
 * Words a search may hold that need not be met: "I have a headache" finds "Mild headache". A text that
 * holds them too ranks higher among those that match as well ("pain in my chest").
 */
const OPTIONAL = new Set(
  'a an the of in on at to for from with and or my me i im ive have has had got is am are it its when really under after before during over around behind near like since'.split(
    ' ',
  ),
);

/** Spellings of one word that stemming does not bring together. */
const SAME_WORD: Readonly<Record<string, string>> = { cannot: 'cant', cant: 'cant', wont: 'wont' };

/**
 * Stems of words that people use for one another: "my wrist hurts" is "Wrist pain", "neck ache" is "Neck
 * pain", "lost weight" is "Weight loss", "knee swelling" is "Swollen knee".
 */
const SAME_STEM: Readonly<Record<string, string>> = {
  sore: 'pain',
  hurt: 'pain',
  ach: 'pain',
  achi: 'pain',
  lost: 'lose',
  loss: 'lose',
  swollen: 'swell',
};

const stem = (w: string): string => {
  const s = stemmer(SAME_WORD[w] ?? w);
  return SAME_STEM[s] ?? s;
};

/**
 * Words that say how a complaint feels or how bad it is, not which it is (compared by stem): they meet
 * entries as any word does, but a search that is only partly met must meet some other word too, or every
 * "pain" and "sore" of the catalogue would answer a search that names a complaint it does not hold.
 */
const GENERAL: ReadonlySet<string> = new Set(
  [
    'pain painful sore ache aching achy hurt hurts hurting bad badly severe mild very feel feeling feels',
    'problem problems trouble sudden suddenly terrible awful slight slightly lot little bit much some',
    'worse getting keep keeps all time day days week weeks every no not other symptom symptoms new',
    'left right upper lower both',
  ]
    .join(' ')
    .split(' ')
    .map(stem),
);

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
  if (typed === word || SAME_WORD[typed] === word) return WORD;
  if (typedStem === wordStem) return STEM;
  if (word.startsWith(typed)) return WORD_START;
  if (typed.length >= INSIDE_FROM && word.includes(typed)) return INSIDE;
  if (word.length >= SLIP_FROM && typed.length >= SLIP_FROM - 1) {
    if (oneSlip(typed, word)) return SLIP;
    if (oneSlip(typedStem, wordStem)) return STEM_SLIP;
    // A word still being typed, with a slip in what is there so far: "diarh" for "diarrhoea".
    if (typed.length >= SLIP_FROM) {
      for (let n = typed.length - 1; n <= typed.length + 1 && n < word.length; n++)
        if (oneSlip(typed, word, n)) return SLIP;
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
  /** Ranked first among matches that are equally close: an entry that can be an emergency. */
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
 * An entry is found when its name and lay phrases meet every typed word (but the small ones: "my", "a"),
 * or, where one or more meet nothing, when they meet at least half of them with at least one word that
 * says what the complaint is ("bad cough" and "green phlegm" find the coughs, but "sore zzyzx" finds
 * nothing rather than everything sore); describing words that meet nothing are not counted in that half
 * ("headache every day").
 *
 * Ranked by, in turn: the typed words the entry meets (more first); then, in its name or phrase that meets
 * them best, the typed words that one meets; the worst meeting of one of them (the same word or stem, then
 * a word start, inside a word, one slip); the whole text met, with nothing left over ("cough" finds "Mild
 * cough" by its phrase "cough" before "Coughing up blood"); the small words it also holds; the sum of the
 * meetings (the same word before the same stem); entries that can be an emergency first among those that
 * meet every word and are equally close so far, and only there; the name before a phrase; the fewer words
 * left over; a text that starts with the search; and alphabetically.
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
      texts: [this.text(entry.name, true), ...entry.phrases.map((p) => this.text(p, false))],
    }));
  }

  private text(text: string, isName: boolean): Text {
    const words = this.split(text)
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
    return { words, isName };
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
    const carries = query.map((w) => !GENERAL.has(stem(w)));
    const meetings = query.map((w) => {
      const s = stem(w);
      const m = new Uint8Array(this.words.length);
      let known = false;
      for (let i = 0; i < this.words.length; i++) {
        m[i] = meet(w, s, this.words[i]!, this.stems[i]!);
        if (m[i] === WORD) known = true;
      }
      for (let i = 0; i < m.length; i++) if (m[i]! >= SLIP && m[i] !== NONE) m[i] = known ? NONE : SLIP;
      return m;
    });
    const n = meetings.length;
    const found: { item: T; key: number[] }[] = [];
    // How well each typed word meets the entry in any of its texts: what the entry as a whole covers.
    const union = new Uint8Array(n);
    for (const { entry, texts } of this.entries) {
      let best: number[] | undefined;
      union.fill(NONE);
      for (const t of texts) {
        let met = 0;
        let worst = WORD;
        let sum = 0;
        let starts = true;
        for (let qi = 0; qi < n; qi++) {
          const m = meetings[qi]!;
          let level = NONE;
          for (const id of t.words) if (m[id]! < level) level = m[id]!;
          // One letter is the start of too many words to say anything: it looks for names only.
          if (level === WORD_START && !t.isName && query[qi]!.length === 1) level = NONE;
          if (level === NONE) {
            starts = false;
            continue;
          }
          met++;
          if (level < union[qi]!) union[qi] = level;
          // The same stem is as close as the same word ("bruises", "coughing"); the sum tells them apart.
          if (level > worst && level !== STEM) worst = level;
          sum += level;
          if (qi >= t.words.length || m[t.words[qi]!]! === NONE) starts = false;
        }
        if (met === 0) continue;
        // The text's words that no typed word meets, but the small ones: none left over is the whole text.
        let over = 0;
        for (const id of t.words) {
          if (OPTIONAL.has(this.words[id]!)) continue;
          let hit = false;
          for (let qi = 0; qi < n && !hit; qi++) if (meetings[qi]![id]! !== NONE) hit = true;
          if (!hit) over++;
        }
        let missedOptional = 0;
        for (const id of optional) if (id === undefined || !t.words.includes(id)) missedOptional++;
        const key = [
          0, // at KEY_MISSED: the typed words the whole entry misses, known once all its texts are read
          n - met,
          worst,
          over === 0 ? 0 : 1,
          missedOptional,
          sum,
          entry.urgent ? 0 : 1, // at KEY_URGENT
          t.isName ? 0 : 1,
          over,
          starts ? 0 : 1,
        ];
        if (!best || less(key, best)) best = key;
      }
      if (!best) continue;
      let met = 0;
      let carried = false;
      let weighed = n;
      for (let qi = 0; qi < n; qi++) {
        if (union[qi] === NONE) {
          // A describing word that meets nothing here ("every", "bad") does not count against it.
          if (!carries[qi]) weighed--;
          continue;
        }
        met++;
        if (carries[qi]) carried = true;
      }
      const missed = n - met;
      if (missed > 0 && (!carried || met * 2 < weighed)) continue;
      best[KEY_MISSED] = missed;
      // Colour orders only entries that meet every word: among those that meet some, it would put whatever
      // orange entry shares one word ("pulled" of "pulled from water") before the one the person meant.
      if (missed > 0) best[KEY_URGENT] = 1;
      found.push({ item: entry.item, key: best });
    }
    // Stable: alphabetical within equal keys, as the entries are kept.
    found.sort((a, b) => compare(a.key, b.key));
    return found.map((f) => f.item);
  }
}

const KEY_MISSED = 0;
const KEY_URGENT = 6;

function compare(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return 0;
}

const less = (a: readonly number[], b: readonly number[]): boolean => compare(a, b) < 0;
