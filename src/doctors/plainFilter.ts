/**
 * The directory search rules written out plainly, one recursive walk per record and query. It is the
 * reference the indexed filter is checked against, and the baseline it is measured against.
 */

/** What the search field holds, read as a query: `undefined` shows every record. */
export interface Query {
  /** Lower-cased text to look for. */
  needle: string;
  /** A leading "!" shows the records the needle does not match. */
  invert: boolean;
}

/** Reads the search field: blanks around the text do not count, an empty text is no query. */
export function parseQuery(search: string | undefined): Query | undefined {
  const t = (search ?? '').trim();
  if (t === '') return undefined;
  if (t.startsWith('!')) return { needle: t.slice(1).toLowerCase(), invert: true };
  return { needle: t.toLowerCase(), invert: false };
}

/**
 * The words of a needle of several, each of which a record must hold somewhere ("olivia malhotra" finds
 * the doctor whose first and last names hold one each); `undefined` for a needle of one word, which is
 * looked for as it stands, blanks included. A value that holds the whole needle holds each of its words,
 * so every record that the whole needle matches is still matched.
 */
export function wordsOf(needle: string): string[] | undefined {
  const words = needle.split(/\s+/).filter((w) => w !== '');
  return words.length > 1 ? words : undefined;
}

/** Whether some value at any depth of `v` contains `needle` (already lower-cased). */
export function plainMatches(v: unknown, needle: string): boolean {
  if (typeof v === 'string') return v.toLowerCase().includes(needle);
  if (typeof v === 'number' || typeof v === 'boolean') return String(v).toLowerCase().includes(needle);
  if (Array.isArray(v)) return v.some((e) => plainMatches(e, needle));
  if (typeof v === 'object' && v !== null) {
    return Object.keys(v).some(
      (k) => !k.startsWith('$') && plainMatches((v as Record<string, unknown>)[k], needle),
    );
  }
  return false;
}

/** Positions of the records shown for this search text, in list order. */
export function plainFilter(records: readonly unknown[], search: string | undefined): number[] {
  const q = parseQuery(search);
  // A record matches the needle, or with a needle of several words each of them.
  const needles = q ? (wordsOf(q.needle) ?? [q.needle]) : [];
  const out: number[] = [];
  for (let i = 0; i < records.length; i++) {
    if (!q || needles.every((n) => plainMatches(records[i], n)) !== q.invert) out.push(i);
  }
  return out;
}
