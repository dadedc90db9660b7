/*
 * Tests the indexed directory search in two ways: against hand-written expectations, and against
 * plainFilter, which serves as the reference on generated data. Both return the positions of the
 * matching records in list order, so results compare directly as arrays. The generated tests also
 * reuse one index across many searches and search while it is only partly built, because an answer
 * must depend on neither the earlier searches nor the way the index was filled.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DirectoryFilter } from '../../src/doctors/filter';
import { parseQuery, plainFilter } from '../../src/doctors/plainFilter';

const DIRECTORY: readonly unknown[] = [
  {
    Con_rId: 'DR-501',
    First_Name: 'Asha',
    Mid_Name: '',
    Last_Name: 'KULKARNI',
    address: 'Pune',
    tags: ['eye', 'lasik'],
    clinic: { city: 'Mumbai', open: true, rooms: [{ no: 42 }] },
    $secret: 'hidden',
    fee: null,
  },
  {
    Con_rId: 7,
    First_Name: 'Ravi',
    Mid_Name: null,
    Last_Name: 'Shah',
    address: 'Delhi',
    verified: false,
    rating: 4.5,
  },
  {
    Con_rId: '8',
    First_Name: 'Meera',
    Last_Name: 'Iyer',
    $notes: { text: 'kulkarni' },
    nested: [[['deep value']]],
  },
  {},
  { First_Name: null, $only: 'skipped' },
  { pair: ['ab', 'cd'] },
  { raw: 'x\u0000y' },
];

/**
 * These are positions in DIRECTORY and must follow its order. A record inserted in the middle
 * shifts every later number, so new ones belong at the end with their own constant.
 */
const A = 0;
const B = 1;
const C = 2;
const EMPTY = 3;
const NULLS = 4;
const PAIR = 5;
const RAW = 6;
const ALL = DIRECTORY.map((_, i) => i);

describe('directory search', () => {
  // One index serves all rows, so each search also runs on whatever the rows before it left
  // behind.
  const indexed = new DirectoryFilter(DIRECTORY);
  it.each<[string, string | undefined, number[]]>([
    ['nothing typed shows every record', undefined, ALL],
    ['an empty text shows every record', '', ALL],
    ['blanks only show every record', '   \t ', ALL],
    ['lower case finds a last name stored in capitals', 'kulkarni', [A]],
    ['the first three letters, in any case', 'kUl', [A]],
    ['a value no card shows (the directory id)', 'dr-501', [A]],
    ['blanks around the text do not count', '  shah  ', [B]],
    ['a value in a nested record', 'mumbai', [A]],
    ['a value in a list', 'lasik', [A]],
    ['values at any depth of lists', 'deep val', [C]],
    ['a number in its text form', '42', [A]],
    ['a fraction in its text form', '4.5', [B]],
    ['false as text', 'false', [B]],
    ['true as text', 'true', [A]],
    ['null never matches', 'null', []],
    ['fields whose names begin with $ are skipped', 'hidden', []],
    ['field names are not searched', 'first_name', []],
    ['two values are never read as one', 'b\u0000c', []],
    ['nor across the other way round', 'd\u0000a', []],
    ['a value that itself holds the separator', 'x\u0000y', [RAW]],
    ['! with a name shows every record without it', '!Kulkarni', [B, C, EMPTY, NULLS, PAIR, RAW]],
    ['! alone shows only records without any value', '!', [EMPTY, NULLS]],
    ['! alone after trimming', '  !  ', [EMPTY, NULLS]],
    ['! keeps the rest of the text as it stands', '! shah', ALL],
    ['a name as the card shows it, one word in each field', 'Asha  Kulkarni', [A]],
    ['words from any fields, in any order', 'mumbai asha', [A]],
    ['words that no one record holds together', 'asha shah', []],
    ['a word that is only part of the whole value', 'dee valu', [C]],
    [
      '! with several words hides the records holding all of them',
      '!asha pune',
      [B, C, EMPTY, NULLS, PAIR, RAW],
    ],
  ])('%s', (_, search, expected) => {
    expect([...indexed.filter(search)]).toEqual(expected);
    expect(plainFilter(DIRECTORY, search)).toEqual(expected);
  });

  it('gives the same answers whatever was typed before (growing, shrinking, inverting)', () => {
    const f = new DirectoryFilter(DIRECTORY);
    // Going from "a" to "ab" may narrow the previous result, but the step back to "a" has to bring
    // A, B and C in again, and "!kul" must not start from the matches of "kul".
    const steps: [string, number[]][] = [
      ['k', [A]],
      ['ku', [A]],
      ['kul', [A]],
      ['!kul', [B, C, EMPTY, NULLS, PAIR, RAW]],
      ['a', [A, B, C, PAIR]],
      ['ab', [PAIR]],
      ['a', [A, B, C, PAIR]],
      ['', ALL],
    ];
    for (const [search, expected] of steps) expect([...f.filter(search)], search).toEqual(expected);
  });
});

// Small alphabets make matches likely; İ lower-cases to two characters, \u0000 is the index's separator.
const char = fc.constantFrom('a', 'A', 'b', 'B', '1', ' ', '.', '-', 'İ', 'i', '\u0000');
const shortText = fc.string({ unit: char, maxLength: 4 });
/**
 * Keys beginning with $ exercise the skipping rule, and keys such as "a" or "true" equal likely
 * search texts, so a search that wrongly read field names would soon disagree.
 */
const key = fc.oneof(fc.constantFrom('$', '$a', 'a', 'b', 'First_Name', 'true'), fc.string({ maxLength: 3 }));
/**
 * letrec lets a value contain further values. The small depth size keeps the nesting finite, and
 * cross-shrinking lets a failing nested value shrink to the first choice, a short text.
 */
const { value } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    shortText,
    fc.integer({ min: -200, max: 200 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(key, tie('value'), { maxKeys: 3 }),
  ),
}));
const records = fc.array(fc.dictionary(key, value, { maxKeys: 4 }), { maxLength: 12 });
/**
 * The blanks and ! around the body reach trimming and inversion together: " !" with "a" and " "
 * gives " !a ", which has to be trimmed before the ! is seen.
 */
const search = fc
  .tuple(fc.constantFrom('', '!', ' ', ' !'), shortText, fc.constantFrom('', ' '))
  .map(([pre, body, post]) => pre + body + post);

describe('the indexed search and the plain rules', () => {
  it('agree on generated directories', () => {
    fc.assert(
      fc.property(records, search, (list, text) => {
        expect([...new DirectoryFilter(list).filter(text)]).toEqual(plainFilter(list, text));
      }),
      { numRuns: 2000 },
    );
  });

  it('agree while a text is typed, then edited, on one index', () => {
    fc.assert(
      fc.property(records, fc.array(search, { minLength: 1, maxLength: 6 }), (list, texts) => {
        const f = new DirectoryFilter(list);
        for (const t of texts) {
          // Every prefix of each text, as if typed one character at a time.
          for (let n = 0; n <= t.length; n++) {
            // For "ab" this searches "", "a" and "ab"; the next text starts from "" again, so the
            // same index sees texts both grow and shrink.
            const typed = t.slice(0, n);
            expect([...f.filter(typed)], JSON.stringify(typed)).toEqual(plainFilter(list, typed));
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  it('searches a record nested far deeper than the call stack allows', () => {
    let deep: unknown = 'bottom';
    // A walk that called itself once per level would overflow the call stack at 100,000 levels, so
    // the values have to be visited without recursion.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect([...new DirectoryFilter([{ deep }, { other: 'x' }]).filter('bott')]).toEqual([0]);
  });
});

describe('a directory indexed in steps', () => {
  it('searches the part indexed so far, then everything, the same as the plain rules', () => {
    fc.assert(
      fc.property(
        records,
        fc.array(fc.tuple(search, fc.integer({ min: 0, max: 5 })), { minLength: 1, maxLength: 8 }),
        (list, moves) => {
          // With upfront 0 the index starts without any record, and the first search may still
          // meet it empty, since a move can ask for 0 more.
          const f = new DirectoryFilter(list, { upfront: 0 });
          for (const [text, more] of moves) {
            f.indexMore(more);
            // While indexing, a search covers the leading records indexed so far.
            const covered = parseQuery(text) ? list.slice(0, f.indexed) : list;
            expect([...f.filter(text)], JSON.stringify(text)).toEqual(plainFilter(covered, text));
          }
          // Asking for as many records as the list holds is enough to finish, however far the
          // moves came. The same texts are then repeated to show that answers given on a partial
          // index do not linger.
          f.indexMore(list.length);
          expect(f.complete).toBe(true);
          for (const [text] of moves) expect([...f.filter(text)]).toEqual(plainFilter(list, text));
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('a directory of more kinds of characters than the index numbers', () => {
  // Ninety-odd kinds: those seen after the index's numbers run out are found by reading the text.
  const kinds = [...Array.from({ length: 94 }, (_, i) => String.fromCharCode(0x21 + i)), 'é', 'ß', ' '];
  const wide = fc.string({ unit: fc.constantFrom(...kinds), maxLength: 8 });
  const directory = fc
    .tuple(fc.array(fc.array(wide, { maxLength: 3 }), { maxLength: 16 }), fc.nat(16))
    .map(([lists, at]) => {
      const list: unknown[] = lists.map((values) => ({ values }));
      // One record with every kind, somewhere in the list, so that the numbers do run out.
      list.splice(Math.min(at, list.length), 0, { all: kinds.join('') });
      return list;
    });
  // Mostly a piece of some value, so that matches are common; sometimes any text.
  const piece = fc.tuple(fc.nat(), fc.nat(8), fc.integer({ min: 1, max: 4 }), wide, fc.boolean());
  // Cuts a search text from a source. With "abcdef", from 2 and len 3 it takes slice(2, 5), "cde";
  // with "abc", from 5 and len 2 it takes slice(2, 7), just "c". Where the end falls at or before
  // the start the piece is empty, leaving "" or a lone "!".
  const textFor = (
    list: unknown[],
    [n, from, len, other, invert]: [number, number, number, string, boolean],
  ) => {
    // flat() opens the lists under "values" by one level and leaves the single string under "all"
    // as it is, so both record shapes yield plain strings.
    const values = list.flatMap((r) => Object.values(r as object).flat() as string[]);
    const source = n % 4 === 0 || values.length === 0 ? other : values[n % values.length]!;
    return (invert ? '!' : '') + source.slice(from % Math.max(1, source.length), (from % 8) + len);
  };

  it('agrees with the plain rules, indexed at once and in steps', () => {
    fc.assert(
      fc.property(
        directory,
        fc.array(piece, { minLength: 1, maxLength: 5 }),
        fc.nat(20),
        (list, pieces, upfront) => {
          const whole = new DirectoryFilter(list);
          // upfront runs from 0 to 20 and the list has at most 17 records, so some runs start with
          // a complete index and others with an empty one.
          const stepped = new DirectoryFilter(list, { upfront });
          for (const p of pieces) {
            const text = textFor(list, p);
            expect([...whole.filter(text)], JSON.stringify(text)).toEqual(plainFilter(list, text));
            const covered = parseQuery(text) ? list.slice(0, stepped.indexed) : list;
            expect([...stepped.filter(text)], JSON.stringify(text)).toEqual(plainFilter(covered, text));
            // Indexing goes on only after the comparison, so the first piece is searched on the
            // upfront part alone and each later one on a longer part.
            stepped.indexMore(3);
          }
        },
      ),
      { numRuns: 1500 },
    );
  });
});
