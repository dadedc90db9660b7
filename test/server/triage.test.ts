/*
 * Tests the triage part of the service: the advice for three colours, the symptom search, the
 * catalogue with its load checks, and the country table. One app with an in-memory database serves
 * the whole run. Many tests post forms to it over loopback, while those on ranking, catalogue and
 * countries also call the functions directly. The helper post sends a form, and advice and names
 * wrap it for one operation each. Some expected values are read from the app's legend and the
 * README, so a change to the advice has to be made there as well.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../server/app';
import {
  CATALOGUE,
  type CatalogueEntry,
  type ColourId,
  checkCatalogue,
  checkDangerPairs,
  DANGER_PAIRS,
  type DangerPair,
  MERGED_IDS,
  NO_OTHER_SYMPTOM,
} from '../../server/triage/catalogue';
import { COUNTRIES, countryById, countryByName } from '../../server/triage/countries';
import { oneSlip, Search } from '../../server/triage/search';
import { SYMPTOMS, searchSymptoms, words } from '../../server/triage/symptoms';
import { buildConfig } from '../../src/global/config';
import { createServices } from '../../src/services';
import { FetchTransport } from '../../src/services/http';
import { imageSource } from '../../src/ui/imageSource';
import { LEGEND_ROWS, type LegendColour } from '../../src/ui/legend';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * The colour ids used on the wire, as text because form fields carry text. The type covers every
 * LegendColour, so a colour added to the legend fails the type check until it has an id here.
 */
const ID: Record<LegendColour, string> = { orange: '1', yellow: '2', green: '3', blue: '4' };
/**
 * Leads from the legend's wording to the wording get_advice answers with; the two differ, for
 * instance Ask a Chemist against Ask Chemist. A legend label without a row here gives undefined
 * and fails the comparison.
 */
const LABEL: Record<string, string> = {
  'Emergency - Hospital': 'Emergency',
  'Consult a Doctor': 'Consult A Doctor',
  'Speak to a Doctor': 'Speak To Doctor',
  'Ask a Nurse or a Doctor': 'Ask A Nurse Or Doctor',
  'Ask a Chemist': 'Ask Chemist',
};

let app: FastifyInstance;
let base: string;
beforeAll(async () => {
  app = await buildApp({ database: ':memory:', logger: false });
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

/**
 * Reads error replies as JSON too, so a reply that is not JSON rejects and fails the test that
 * asked for it. The body must be form-encoded already.
 */
async function post(path: string, body: string) {
  const r = await fetch(`${base}/api/${path}`, { method: 'POST', headers: FORM, body });
  return { status: r.status, json: (await r.json()) as unknown };
}

/**
 * The default country 1 means that no country is known. The status is not looked at here, so the
 * caller's comparison of the answer has to catch a refusal.
 */
const advice = async (c: readonly string[], country = '1') =>
  (await post('get_advice', `user_id=7&country_id=${country}&c1=${c[0]}&c2=${c[1]}&c3=${c[2]}`)).json as {
    advice: string;
    emergency_no: string;
    msg: string;
    currency: string;
  };

/**
 * Swaps positions, not values: with blue, blue, green each of the three distinct orders comes
 * twice, which costs requests but changes no result.
 */
function orders<T>(xs: readonly [T, T, T]): [T, T, T][] {
  const [a, b, c] = xs;
  return [
    [a, b, c],
    [a, c, b],
    [b, a, c],
    [b, c, a],
    [c, a, b],
    [c, b, a],
  ];
}

describe('get_advice', () => {
  it.each(LEGEND_ROWS.map((r, i) => [i + 1, r.colours.join('+'), r] as const))(
    'legend row %i (%s) gives its label in every order',
    async (_, __, row) => {
      for (const order of orders(row.colours)) {
        expect((await advice(order.map((c) => ID[c]))).advice).toBe(LABEL[row.label]);
      }
    },
  );

  // What the legend leaves out: one orange is a doctor, as on every row with a single orange; blue is a
  // warning sign, so two of them are a doctor and one is a nurse or doctor, never the hospital.
  it.each([
    ['orange+yellow+green', ['1', '2', '3'], 'Speak To Doctor'],
    ['blue+blue+green', ['4', '4', '3'], 'Speak To Doctor'],
    ['blue+blue+yellow', ['4', '4', '2'], 'Speak To Doctor'],
    ['blue+green+yellow', ['4', '3', '2'], 'Ask A Nurse Or Doctor'],
    ['blue+yellow+yellow', ['4', '2', '2'], 'Ask A Nurse Or Doctor'],
  ] as const)('unshown %s gives %s in every order', async (_, colours, label) => {
    for (const order of orders(colours)) expect((await advice(order)).advice).toBe(label);
  });

  it('does not send harmless symptoms to the hospital: patchy hair loss, pale skin and dandruff', async () => {
    const picked = [];
    for (const name of ['Patchy hair loss', 'Pale skin', 'Dandruff']) {
      // The colours are taken from the search and not written down here, so the test also covers
      // the grades these three names have in the catalogue, not just the rule that combines them.
      const [hit] = (await post('search_symptom', `q=${encodeURIComponent(name)}`)).json as {
        color_id: string;
        symptom_name: string;
      }[];
      expect(hit?.symptom_name).toBe(name);
      picked.push(hit!.color_id);
    }
    const answer = await advice(picked, '840');
    expect(answer.advice).not.toBe('Emergency');
    expect(answer.advice).toBe('Ask A Nurse Or Doctor');
  });

  it('answers what the README says for all twenty combinations of three colours', async () => {
    const readme = readFileSync(resolve(import.meta.dirname, '../../README.md'), 'utf8');
    const section = readme.slice(readme.indexOf('## Colour code and advice'));
    const documented = new Map<string, string>();
    for (const line of section.slice(0, section.indexOf('\n## ', 1)).split('\n')) {
      // A line counts only if one cell is exactly three colour names and another is a known label,
      // so table headers, rulers and prose are skipped.
      const cells = line.split('|').map((c) => c.trim());
      const colours = cells.find((c) =>
        /^(orange|yellow|green|blue)(, (orange|yellow|green|blue)){2}$/.test(c),
      );
      const label = cells.find((c) => (Object.values(LABEL) as string[]).includes(c.replace(/"/g, '')));
      if (!colours || !label) continue;
      const ids = colours.split(', ').map((c) => ID[c as LegendColour]);
      // Sorting frees the key from the order of writing: "orange, yellow, green" and "green,
      // yellow, orange" both give 123. A combination written twice therefore meets its first label
      // in the check below.
      const key = [...ids].sort().join('');
      // A repeated legend row must say the same as the first.
      expect(documented.get(key) ?? label.replace(/"/g, ''), colours).toBe(label.replace(/"/g, ''));
      documented.set(key, label.replace(/"/g, ''));
    }
    // Three picks from four colours, repeats allowed and order aside, make 20 combinations: 4 of
    // one colour, 12 of two and 4 of three. A lower count means a row that the README lacks or
    // that the loop above could not read.
    expect(documented.size).toBe(20);
    for (const [key, label] of documented) {
      for (const order of orders(key.split('') as [string, string, string])) {
        expect((await advice(order)).advice, order.join('+')).toBe(label);
      }
    }
  });

  it("carries the country's emergency number and currency; id 1 means no country known", async () => {
    // The whole reply is compared here, so a field added to it fails this test; the calls below
    // look only at the two country fields.
    expect(await advice(['1', '1', '1'], '840')).toEqual({
      advice: 'Emergency',
      emergency_no: '911',
      msg: 'Success',
      currency: 'USD',
    });
    expect(await advice(['2', '2', '2'], '826')).toMatchObject({ emergency_no: '999', currency: 'GBP' });
    expect(await advice(['2', '2', '2'], '356')).toMatchObject({ emergency_no: '112', currency: 'INR' });
    expect(await advice(['2', '2', '2'], '1')).toMatchObject({ emergency_no: '112', currency: 'XXX' });
  });
});

describe('the information text', () => {
  // Users read this text to judge their own symptoms: what it says of a grade must match the advice three
  // symptoms of that grade get.
  it('calls mild only the grade that three of a kind send to the chemist, and urgent ones an emergency', async () => {
    const r = await app.inject({ method: 'GET', url: '/api/information' });
    const msg = (r.json() as { msg: string }).msg;
    // Each match gives a colour and the words in the brackets after it, so the text has to keep
    // the form of a bold colour name followed by bracketed words.
    const said = [...msg.matchAll(/<strong>(orange|yellow|green|blue)<\/strong> \(([^)]*)\)/g)].map(
      ([, colour, words]) => [colour as LegendColour, words!] as const,
    );
    // Sorted, so the text may name the colours in any order, but each of the four exactly once.
    // Without this, a text that the pattern cannot read would leave the loop below with nothing to
    // check.
    expect(said.map(([c]) => c).sort()).toEqual(['blue', 'green', 'orange', 'yellow']);
    for (const [colour, words] of said) {
      const label = (await advice([ID[colour], ID[colour], ID[colour]])).advice;
      if (/mild/.test(words)) expect(label, colour).toBe('Ask Chemist');
      if (/emergency/.test(words)) expect(label, colour).toBe('Emergency');
    }
    // Exactly one grade must be called mild; the loop alone would also pass if none were.
    expect(said.filter(([, w]) => /mild/.test(w))).toHaveLength(1);
  });
});

describe('search_symptom', () => {
  // Keeps the order of the answer, since the tests below are about ranking. The text is encoded,
  // so apostrophes, spaces and letters outside ASCII arrive whole.
  const names = async (q: string) =>
    ((await post('search_symptom', `q=${encodeURIComponent(q)}`)).json as { symptom_name: string }[]).map(
      (e) => e.symptom_name,
    );

  // Each pair is a text as a user may type it and the name that has to come first for it. Near
  // texts can have different answers, such as "throwing" with Vomiting blood and "throwing up"
  // with Vomiting, so a synonym added for one row can upset another.
  it.each([
    // Emergencies in lay words, apostrophe or none
    ["can't breathe", 'Difficulty breathing'],
    ['cant breathe', 'Difficulty breathing'],
    ['cannot breathe', 'Difficulty breathing'],
    ['trouble breathing', 'Difficulty breathing'],
    ['hard to breathe', 'Difficulty breathing'],
    ['not breathing', 'Unconsciousness'],
    ['heart attack', 'Chest pain'],
    ['tight chest', 'Chest pain'],
    ['kill myself', 'Thoughts of suicide'],
    ['collapsed', 'Fainting'],
    ['blacked out', 'Fainting'],
    ['coughing blood', 'Coughing up blood'],
    ['seizures', 'Seizure'],
    ['throat swelling', 'Severe allergic reaction'],
    ['snake bite', 'Snake bite'],
    ['asthma attack', 'Difficulty breathing'],
    ['confused', 'Sudden confusion'],
    ['hit my head', 'Head injury'],
    ['took too many pills', 'Poisoning'],
    // The serious entry first when it matches as closely as the rest
    ['shortness of breath', 'Difficulty breathing'],
    ['throwing', 'Vomiting blood'],
    // The whole phrase before a longer text, however serious: a bare complaint is the common one
    ['asthma', 'Wheezing'],
    ['allergic reaction', 'Mild allergic reaction'],
    ['sting', 'Insect bite'],
    ['coughing', 'Mild cough'],
    ['fevers', 'Fever'],
    ['throat', 'Sore throat'],
    ['throwing up', 'Vomiting'],
    ['dizzy', 'Dizziness'],
    // Slips of the keyboard in words of five letters or more
    ['diarrea', 'Diarrhoea'],
    ['nausia', 'Mild nausea'],
    ['dizzyness', 'Dizziness'],
    ['hedache', 'Mild headache'],
    ['vomitting', 'Vomiting'],
    ['tootache', 'Toothache'],
    ['sore thraot', 'Sore throat'],
    ['diarh', 'Diarrhoea'],
    // Plurals and other forms of a word
    ['blisters', 'Blister'],
    ['bruises', 'Bruise'],
    ['migraines', 'Migraine'],
    ['sneezing', 'Sneezing'],
    ['sprained ankles', 'Sprained ankle'],
    // The complaints added
    ['testicular pain', 'Testicle pain'],
    ['low blood sugar', 'Low blood sugar'],
    ['hypo', 'Low blood sugar'],
    ['feeling very cold', 'Feeling very cold'],
    ['eye injury', 'Eye injury'],
    ['chemical in eye', 'Eye injury'],
    ['piles', 'Piles'],
    // As before: lay words, word starts, the apostrophe
    ['painful periods', 'Period pain'],
    ['sore thr', 'Sore throat'],
    ['sore throat', 'Sore throat'],
    ['being sick', 'Vomiting'],
    ['athletes', "Athlete's foot"],
    ["athlete's foot", "Athlete's foot"],
    ['cant sleep', 'Difficulty sleeping'],
    ['my head hurts', 'Mild headache'],
    // Small words need not meet, but a text that holds them ranks higher
    ['pain in my chest', 'Chest pain'],
    ['a cold', 'Common cold'],
    ['bad breath', 'Bad breath'],
    // Everyday complaints in the words people use: eyes, sleep, muscles, bowels, jaw, balance, swallowing
    ['sticky eye', 'Red eye'],
    ['eye infection', 'Red eye'],
    ['lump on eyelid', 'Stye'],
    ['eye twitching', 'Twitching eyelid'],
    ['grit in eye', 'Something in the eye'],
    ['light hurts my eyes', 'Light hurts the eyes'],
    ['sleepy during the day', 'Daytime sleepiness'],
    ['trouble sleeping', 'Difficulty sleeping'],
    ['aching muscles', 'Muscle ache'],
    ['pulled a muscle', 'Pulled muscle'],
    ['muscle twitches', 'Muscle twitching'],
    ['leaking poo', 'Bowel incontinence'],
    ['bowel problems', 'Change in bowel habit'],
    ['ibs', 'Irritable bowel'],
    ['jaw clicking', 'Jaw pain'],
    ['my jaw hurts', 'Jaw pain'],
    ['off balance', 'Dizziness'],
    ['room spinning', 'Dizziness'],
    ['hard to swallow', 'Difficulty swallowing'],
    ['swallowing hurts', 'Pain when swallowing'],
    // Describing words and forms that meet nothing, or meet as another word
    ['really bad sore throat', 'Sore throat'],
    ['wrist hurts', 'Wrist pain'],
    ['neck ache', 'Neck pain'],
    ['knee swelling', 'Swollen joint'],
    ['lost weight', 'Unexplained weight loss'],
    ['high temperature', 'Fever'],
    ['purple rash', 'Rash that does not fade'],
    ['cut finger', 'Minor cut'],
    ['burnt hand', 'Minor burn'],
    ['fell and hurt my wrist', 'Wrist pain'],
    // Danger signs in lay words
    ['face drooping', 'Sudden weakness on one side'],
    ['child hard to wake', 'Floppy or unresponsive baby'],
    ['baby breathing fast', 'Baby struggling to breathe'],
    ['grey skin', 'Blue lips'],
    ['worst headache of my life', 'Sudden severe headache'],
    ['bleeding after giving birth', 'Heavy bleeding after giving birth'],
    // Filling a slot
    ['no other symptom', 'No other symptom'],
    ['nothing else', 'No other symptom'],
  ])('%j finds %j first', async (q, first) => {
    expect((await names(q))[0]).toBe(first);
  });

  it.each([
    ['breathing trouble', 'trouble breathing'],
    ['chest tight', 'tight chest'],
    ['breath of shortness', 'shortness of breath'],
    ['blood coughing', 'coughing blood'],
    ['throat sore', 'sore throat'],
  ])('finds the same for %j as for %j: words in any order', async (a, b) => {
    const found = await names(a);
    // Without this, two empty lists would agree, as undefined equals undefined.
    expect(found.length).toBeGreaterThan(0);
    expect(found[0]).toBe((await names(b))[0]);
  });

  it('finds every grade of a complaint, the bare one first, then the orange ones, and no slip for a word it knows', async () => {
    const cough = await names('coughing');
    expect(cough).toEqual(
      expect.arrayContaining(['Mild cough', 'Dry cough', 'Cough with phlegm', 'Cough for three weeks']),
    );
    expect(cough).not.toContain('Dry skin'); // "rough skin" is one slip from "cough", but "coughing" is a word
    const fever = await names('fever');
    expect(fever[0]).toBe('Fever');
    // Then the orange ones, which meet it as closely as each other, and only then the milder others.
    const orange = fever.slice(1, fever.indexOf('Hay fever'));
    // The slice holds the results after the bare Fever and before Hay fever, so this checks both
    // that these orange entries are found and that they come ahead of that milder one.
    expect(orange).toEqual(
      expect.arrayContaining(['Very high fever', 'Stiff neck with fever', 'Fever in a young baby']),
    );
    expect(orange.every((n) => SYMPTOMS.find((s) => s.name === n)?.colour === 1)).toBe(true);
    expect(fever).toContain('Cold sore'); // "fever blister"
    // A skin word is no burn, a word of effort no sprain: each is in the catalogue as it is.
    expect(await names('scalp')).not.toContain('Severe burn');
    expect((await names('strain'))[0]).toBe('Pulled muscle');
    expect(await names('strain')).not.toContain('Sprained ankle');
  });

  it('finds an entry by most of the words when a describing word meets nothing, and not by a bare "sore"', async () => {
    expect((await names('bad cough'))[0]).toBe('Mild cough');
    expect((await names('green phlegm'))[0]).toBe('Cough with phlegm');
    expect((await names('painful swollen leg'))[0]).toBe('Swollen leg');
    // The entry that meets every word before one that meets fewer.
    expect((await names('stiff neck fever'))[0]).toBe('Stiff neck with fever');
    // The whole list is compared, so "sore" must add nothing: only the entry found through
    // "knuckle" may come back. Beside a word that nobody knows, "sore" finds no entry at all.
    expect(await names('sore knuckle')).toEqual(['Hand or finger pain']);
    expect(await names('sore zzyzx')).toEqual([]);
    expect(await names('upper zzyzx')).toEqual([]);
  });

  it('does not match inside words for short texts: "pee" is no speech problem', async () => {
    // These three letters stand inside "speech", but a text this short may not match there;
    // "ache", with four, may match inside Toothache.
    const pee = await names('pee');
    expect(pee).not.toContain('Slurred speech');
    expect(pee).toEqual(
      expect.arrayContaining(['Blood in urine', 'Difficulty passing urine', 'Frequent urination']),
    );
    // From four letters on it does, for compounds.
    expect(await names('ache')).toEqual(expect.arrayContaining(['Toothache', 'Earache', 'Back pain']));
  });

  it('grades one complaint once: period pain has one entry, and its old id still answers', async () => {
    // The pattern catches both wordings, so an entry called Painful periods beside Period pain
    // would make the list too long.
    expect((await names('period')).filter((n) => /period pain|painful period/i.test(n))).toEqual([
      'Period pain',
    ]);
    const old = await post('get_symptom', 'symptom_id=148');
    expect(old.status).toBe(200);
    expect(old.json).toMatchObject({ symptom_name: 'Period pain', color_id: '2' });
  });

  it('ignores case and accents, and answers records with id, colour id and name', async () => {
    const lower = (await post('search_symptom', 'q=sore+throat')).json;
    expect((await post('search_symptom', 'q=SORE+Throat')).json).toEqual(lower);
    expect((lower as unknown[])[0]).toEqual({ symptom_id: '45', color_id: '2', symptom_name: 'Sore throat' });
    // The ligature has to be read as the two letters oe, or the two lists would differ.
    expect(await names('Diarrhœa')).toEqual(await names('diarrhoea'));
  });

  it('answers an empty list for blank text or text that matches nothing', async () => {
    expect(await names('')).toEqual([]);
    expect(await names('   ')).toEqual([]);
    expect(await names("'; DROP TABLE users; --")).toEqual([]);
    expect(await names('xylophone')).toEqual([]);
  });

  it('still finds an entry by its name with one slip in a word of five letters or more', () => {
    // Every word of the names and lay phrases, normalised by the same function as the name that is
    // damaged below, so the lookup compares like with like.
    const KNOWN = new Set(
      SYMPTOMS.flatMap((s) => [s.name, ...s.synonyms].flatMap((t) => words(t).split(' '))),
    );
    const slips = ['changed', 'left out', 'doubled', 'swapped'] as const;
    // Draws an entry whose name has a word of five letters or more, damages one such word in one
    // place and requires the entry among the results. Its rank is not checked, as another entry
    // may fit the damaged text better.
    fc.assert(
      fc.property(
        fc.constantFrom(
          ...SYMPTOMS.filter((s) =>
            words(s.name)
              .split(' ')
              .some((w) => w.length >= 5),
          ),
        ),
        fc.nat(),
        fc.nat(),
        fc.constantFrom(...slips),
        fc.constantFrom(...'abcdefghijklmnopqrstuvwxyz'),
        (symptom, wordAt, letterAt, slip, letter) => {
          const ws = words(symptom.name).split(' ');
          // Positions of the words long enough for a slip. The filter above ensures there is at
          // least one, so the modulo below has no zero to divide by. For "sore throat" the list is
          // [1], and whatever wordAt is, it picks "throat".
          const long = ws.flatMap((w, i) => (w.length >= 5 ? [i] : []));
          const i = long[wordAt % long.length]!;
          const w = ws[i]!;
          // Stops one short of the last letter, so that a swap has a letter after it. For
          // "throat", at runs from 0 to 4.
          const at = letterAt % (w.length - 1);
          // With "throat" and at = 2, the slips give "thoat" when left out, "thrroat" when doubled
          // and "thorat" when swapped. A change to the same letter, or a swap of two equal ones,
          // leaves the word as it was; KNOWN holds it then, and the case passes without a search.
          ws[i] =
            slip === 'changed'
              ? w.slice(0, at) + letter + w.slice(at + 1)
              : slip === 'left out'
                ? w.slice(0, at) + w.slice(at + 1)
                : slip === 'doubled'
                  ? w.slice(0, at + 1) + w.slice(at)
                  : w.slice(0, at) + w[at + 1] + w[at] + w.slice(at + 2);
          // A slip that makes another word of the catalogue is that word, not a slip.
          if (KNOWN.has(ws[i]!)) return true;
          return searchSymptoms(ws.join(' ')).includes(symptom);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('the search ranking', () => {
  // Searches a few made-up entries, so the ranking rules can be tested apart from the catalogue.
  // The item is the name itself, which makes the result a plain list of names. The words function
  // is the one the catalogue tests use, so text is split and normalised in the same way.
  const search = (items: [name: string, urgent: boolean, phrases?: string[]][], q: string) =>
    new Search(
      items.map(([name, urgent, phrases = []]) => ({ item: name, name, phrases, urgent })),
      words,
    ).search(q);

  it('puts the same word or stem, then word starts, then inside words, then slips', () => {
    // Listed in the reverse of the expected order, so a search that merely kept the list order
    // would fail. Fevre is one swap away from "fever".
    const items: [string, boolean][] = [
      ['Fevre', false],
      ['Hayfever', false],
      ['Feverish chills', false],
      ['Fevers', false],
      ['Fever', false],
    ];
    // "fever" is a word of the list: no slip is taken for it.
    expect(search(items, 'fever')).toEqual(['Fever', 'Fevers', 'Feverish chills', 'Hayfever']);
    // Here the typed word is in no entry, so a slip may be taken: "feverr" is "fever" with one
    // letter added.
    expect(search(items.slice(2), 'feverr')).toEqual(['Fever', 'Fevers', 'Feverish chills']);
  });

  it('puts a closer mild match before a farther orange one', () => {
    const items: [string, boolean, string[]][] = [
      ['Coughing up blood', true, []],
      ['Mild cough', false, ['cough']],
      ['Heatstroke', true, []],
      ['Heat rash', false, []],
    ];
    // The whole phrase before a longer text; the same word before a word start.
    expect(search(items, 'cough')).toEqual(['Mild cough', 'Coughing up blood']);
    // Heatstroke is urgent but only starts with the text, while Heat rash holds it as a word, so
    // closeness decides before urgency.
    expect(search(items, 'heat')).toEqual(['Heat rash', 'Heatstroke']);
  });

  it('lets one letter find names only: it starts too many lay words to say anything', () => {
    const items: [string, boolean, string[]][] = [
      ['Fever', false, []],
      ['Mild nausea', false, ['feel sick']],
    ];
    // The lay phrase "feel sick" starts with f as well, but Mild nausea may turn up only from the
    // second letter on.
    expect(search(items, 'f')).toEqual(['Fever']);
    expect(search(items, 'fe')).toEqual(['Fever', 'Mild nausea']);
  });

  it('takes no slip for a word that an entry holds as it is', () => {
    const items: [string, boolean, string[]][] = [
      ['Sprained ankle', true, ['sprain']],
      ['Pulled muscle', false, ['strain']],
    ];
    // "sprain" and "strain" differ in one letter. While an entry holds "strain", only that entry
    // is found; once it is cut from the list in the next line, the slip is taken and Sprained
    // ankle answers.
    expect(search(items, 'strain')).toEqual(['Pulled muscle']);
    expect(search(items.slice(0, 1), 'strain')).toEqual(['Sprained ankle']);
  });

  it('finds by most of the words, more of them first, but never by describing words alone', () => {
    const items: [string, boolean, string[]][] = [
      ['Chest pain', true, []],
      ['Back pain', false, []],
      ['Sweating', false, []],
    ];
    // Chest pain meets two of the three words, Sweating one (the unmet "pain" only describes); Back pain
    // meets only the describing word.
    expect(search(items, 'chest pain sweating')).toEqual(['Chest pain', 'Sweating']);
    expect(search(items, 'painful upper back')).toEqual(['Back pain']);
    // "back" is one word of two, just half, and that is enough. "pain" in the next line is half as
    // well, but a describing word cannot carry a match alone.
    expect(search(items, 'back zzyzx')).toEqual(['Back pain']);
    expect(search(items, 'pain zzyzx')).toEqual([]);
    // Half the words at least: one of three is too few.
    expect(search(items, 'back zzyzx qqq')).toEqual([]);
    // Colour does not order entries that meet only some of the words: the orange one shares a word by chance.
    const partly: [string, boolean, string[]][] = [
      ['Near drowning', true, ['pulled from water']],
      ['Back pain', false, []],
    ];
    // Each entry meets one of the two words, Near drowning through its lay phrase and Back pain
    // through its name. Back pain comes first although it stands later in the list and is not
    // urgent.
    expect(search(partly, 'pulled back')).toEqual(['Back pain', 'Near drowning']);
  });

  it('puts an urgent entry first only among those that match as well', () => {
    // Rash that will not fade holds the typed word itself and is urgent, so it passes Mild rash,
    // which stands before it here. Brash urgent is urgent too, but has the text only inside a
    // word.
    const items: [string, boolean][] = [
      ['Mild rash', false],
      ['Rash that will not fade', true],
      ['Rashy skin', false],
      ['Brash urgent', true],
    ];
    // An urgent entry that matches only inside a word stays behind the word starts.
    expect(search(items, 'rash')).toEqual([
      'Rash that will not fade',
      'Mild rash',
      'Rashy skin',
      'Brash urgent',
    ]);
  });

  it('puts the name before a lay phrase, the whole text before a longer one, and then its start', () => {
    const items: [string, boolean, string[]][] = [
      ['Bleeding gums', false, []],
      ['Nosebleed', false, ['bleeding nose']],
      ['Bleeding', false, []],
      ['Heavy bleeding', false, []],
    ];
    // Bleeding is the whole text, Bleeding gums starts with it, Heavy bleeding has it later in the
    // name, and Nosebleed has it only in a lay phrase.
    expect(search(items, 'bleeding')).toEqual(['Bleeding', 'Bleeding gums', 'Heavy bleeding', 'Nosebleed']);
  });

  it('meets the words in any order, the small ones optional, and a describing word alone meets no more than it says', () => {
    const items: [string, boolean, string[]][] = [
      ['Chest pain', true, ['heart attack']],
      ['Back pain', false, []],
    ];
    // "in" and "my" are small words that no entry has to meet; the last line of this test shows
    // that a small word on its own finds nothing.
    expect(search(items, 'pain in my chest')).toEqual(['Chest pain']);
    expect(search(items, 'attack heart')).toEqual(['Chest pain']);
    expect(search(items, 'pain')).toEqual(['Chest pain', 'Back pain']);
    expect(search(items, 'my')).toEqual([]);
  });

  // One slip is a letter changed, left out, added or swapped with its neighbour. From "fever" to
  // "fvere" takes two steps, one e taken out and another put at the end, and "abcde" has two
  // letters more than "abc".
  it.each([
    ['fever', 'fevre', true],
    ['fever', 'fver', true],
    ['fever', 'feever', true],
    ['fever', 'fveer', true],
    ['fever', 'fevers', true],
    ['fever', 'feverr', true],
    ['fever', 'fvere', false],
    ['fever', 'fe', false],
    ['abc', 'abcde', false],
  ])('%j and %j are one slip apart: %s', (a, b, one) => {
    expect(oneSlip(a, b)).toBe(one);
    // Asked both ways round, because a letter left out of one word is a letter added to the other.
    expect(oneSlip(b, a)).toBe(one);
  });
});

describe('the catalogue', () => {
  // A complete orange entry that is no danger sign, with the given fields replaced. The cases
  // below change as little as they can, so the problem they expect can be traced to that change.
  const row = (over: Partial<CatalogueEntry> = {}): CatalogueEntry => ({
    id: 1,
    name: 'Chest pain',
    colour: 1,
    dangerSign: false,
    dangerWith: [],
    area: 'heart',
    about: 'Pain in the chest.',
    causes: ['angina'],
    synonyms: ['tight chest'],
    ...over,
  });
  // The load check wants an entry of this name, yellow and no danger sign. The cases carry it
  // along so that its absence is not one of their problems.
  const none = row({ id: 2, name: NO_OTHER_SYMPTOM, colour: 2 });

  it('holds no fault that the load check would refuse', () => {
    expect(checkCatalogue(CATALOGUE, MERGED_IDS)).toEqual([]);
  });

  // The columns are what is wrong, the entries, the merged ids from old to new, and a pattern for
  // the message. The cast in the colour case is needed because 5 is not a ColourId.
  it.each<[string, CatalogueEntry[], ReadonlyMap<number, number>, RegExp]>([
    ['a taken id', [row(), row({ name: 'Other' }), none], new Map(), /1 "Other": the id is taken/],
    [
      'a taken name, in another case',
      [row(), row({ id: 3, name: 'chest pain' }), none],
      new Map(),
      /name is taken/,
    ],
    ['an unknown colour', [row({ colour: 5 as ColourId }), none], new Map(), /colour must be 1 to 4/],
    [
      'a danger sign that is not orange',
      [row({ colour: 3, dangerSign: true }), none],
      new Map(),
      /must be orange/,
    ],
    [
      '"No other symptom" as a danger sign',
      [row(), { ...none, colour: 1, dangerSign: true }],
      new Map(),
      /must be yellow and no danger sign/,
    ],
    ['"No other symptom" graded green', [row(), { ...none, colour: 3 }], new Map(), /must be yellow/],
    ['no "No other symptom"', [row()], new Map(), /is missing/],
    ['a description without causes', [row({ causes: [] }), none], new Map(), /description/],
    [
      'a lay phrase twice',
      [row({ synonyms: ['tight chest', 'Tight chest'] }), none],
      new Map(),
      /lay phrase twice/,
    ],
    ['a merged id that is live', [row(), none], new Map([[2, 1]]), /merged id 2 is a live/],
    ['a merged id pointing nowhere', [row(), none], new Map([[9, 8]]), /points at 8/],
  ])('refuses %s', (_, entries, merged, problem) => {
    // The problems are joined into one text, so a case passes when the expected problem is among
    // them, whatever else is reported.
    expect(checkCatalogue(entries, merged).join('\n')).toMatch(problem);
  });

  it('holds no pair that the load check would refuse', () => {
    expect(checkDangerPairs(CATALOGUE, DANGER_PAIRS)).toEqual([]);
  });

  // Neither this entry nor the next is a danger sign by itself, so each may stand in a pair.
  const neck = row({ id: 3, name: 'Stiff neck', colour: 2 });
  const fever = row({ id: 4, name: 'Fever', colour: 3 });
  // A pair is a name, the names it is dangerous together with, and a further text. The last case
  // writes the same two entries once from each side, which the check must see as one pair given
  // twice.
  it.each<[string, DangerPair[], RegExp]>([
    ['a name no entry has', [['Stiff neck', ['Fevers'], '']], /"Fevers" is no entry's name/],
    ['an entry with itself', [['Fever', ['Fever'], '']], /cannot pair with itself/],
    ['"No other symptom"', [['Fever', [NO_OTHER_SYMPTOM], '']], /never counts toward a danger sign/],
    ['a danger sign on its own', [['Fever', ['Chest pain'], '']], /"Chest pain" is a danger sign on its own/],
    [
      'a pair written both ways round',
      [
        ['Stiff neck', ['Fever'], ''],
        ['Fever', ['Stiff neck'], ''],
      ],
      /"Fever" with "Stiff neck": the pair is there twice/,
    ],
  ])('refuses a pair with %s', (_, pairs, problem) => {
    // Chest pain is made a danger sign here because the case that pairs Fever with it depends on
    // that.
    const entries = [row({ dangerSign: true }), none, neck, fever];
    expect(checkDangerPairs(entries, pairs).join('\n')).toMatch(problem);
  });

  it('makes each pair a danger sign both ways round, and "No other symptom" part of none', () => {
    const id = (name: string) => CATALOGUE.find((e) => e.name === name)!.id;
    const partners = (name: string) => CATALOGUE.find((e) => e.name === name)!.dangerWith.map(String);
    const fevers = ['Fever', 'Mild fever', 'Very high fever'];
    // Order counts in this comparison, so the partners must come as the list above names them. In
    // the other direction only membership is checked, as a fever may have further partners.
    expect(partners('Stiff neck')).toEqual(fevers.map((n) => String(id(n))));
    for (const f of fevers) expect(partners(f)).toContain(String(id('Stiff neck')));
    expect(partners(NO_OTHER_SYMPTOM)).toEqual([]);
    expect(CATALOGUE.filter((e) => e.dangerWith.includes(id(NO_OTHER_SYMPTOM)))).toEqual([]);
  });

  it('keeps every id that ever answered: merged ones answer as the entry that took them over', async () => {
    // The answer bears the id of the entry that took over, not the one asked for, so a client that
    // kept an old id is led to the live one.
    for (const [from, to] of MERGED_IDS) {
      const r = await post('get_symptom', `symptom_id=${from}`);
      expect(r.status).toBe(200);
      expect((r.json as { symptom_id: string }).symptom_id).toBe(String(to));
    }
  });

  it('marks danger signs on the wire, "1" on such an entry and no field on the others', async () => {
    const found = (await post('search_symptom', 'q=chest')).json as Record<string, string>[];
    const chest = found.find((e) => e.symptom_name === 'Chest pain')!;
    expect(chest.danger_sign).toBe('1');
    for (const e of found) {
      const s = SYMPTOMS.find((x) => String(x.id) === e.symptom_id)!;
      // When the entry is no danger sign the field must be absent, not sent as "0" or false.
      if (s.dangerSign) expect(e.danger_sign).toBe('1');
      else expect(e).not.toHaveProperty('danger_sign');
    }
    expect((await post('get_symptom', 'symptom_id=1')).json).toMatchObject({ danger_sign: '1' });
    expect((await post('get_symptom', 'symptom_id=45')).json).not.toHaveProperty('danger_sign');
    // The pairs are named in the symptom answer only: the picker asks for it after every pick.
    const neck = (await post('get_symptom', 'symptom_id=88')).json as Record<string, unknown>;
    // Partner ids go out as text, like the other ids on the wire. An entry with partners is still
    // no danger sign by itself, so the other field stays away.
    expect(neck.danger_with).toEqual(['114', '77', '30']);
    expect(neck).not.toHaveProperty('danger_sign');
    expect((await post('get_symptom', 'symptom_id=114')).json).toMatchObject({
      danger_with: expect.arrayContaining(['88', '307']),
    });
    expect((await post('get_symptom', 'symptom_id=45')).json).not.toHaveProperty('danger_with');
    expect((await post('get_symptom', 'symptom_id=231')).json).not.toHaveProperty('danger_with');
    const necks = (await post('search_symptom', 'q=stiff+neck')).json as object[];
    expect(necks.filter((e) => 'danger_with' in e)).toEqual([]);
    const [nothing] = (await post('search_symptom', 'q=No+other+symptom')).json as Record<string, string>[];
    expect(nothing).toEqual({ symptom_id: '231', color_id: '2', symptom_name: 'No other symptom' });
  });

  // The emergencies of public triage guidance, each by a few lay words: the first entry found must be a
  // danger sign, so that picking it offers the call.
  it.each([
    'crushing chest pain',
    'face drooping',
    'slurred speech',
    'cant breathe',
    'bleeding heavily',
    'seizure',
    'unconscious',
    'anaphylaxis',
    'stiff neck and fever',
    'suicidal',
    'floppy baby',
    'choking',
    'blue lips',
    'thunderclap headache',
    'rash that doesnt fade',
    'vomiting blood',
    'overdose',
    'sudden blindness',
    'baby moving less',
    'heatstroke',
    'hypothermia',
    'electrocuted',
    'nearly drowned',
  ])('%j finds a danger sign first', (q) => {
    // A search without results gives undefined, which fails too. The name of the first entry
    // serves as the message, so a failure tells what was found instead.
    expect(searchSymptoms(q)[0]?.dangerSign, searchSymptoms(q)[0]?.name).toBe(true);
  });

  it('keeps a mild complaint of the same words out of the danger signs', () => {
    // The comparison is with false itself, so a text that finds nothing fails as well.
    for (const q of ['headache', 'cough', 'fever', 'rash', 'bruise', 'no other symptom', 'burn', 'sting']) {
      expect(searchSymptoms(q)[0]?.dangerSign, q).toBe(false);
    }
  });

  it('has at least 150 symptoms with unique ids and names, in all four grades', () => {
    expect(SYMPTOMS.length).toBeGreaterThanOrEqual(150);
    expect(new Set(SYMPTOMS.map((s) => s.id)).size).toBe(SYMPTOMS.length);
    // The picker hides results by exact name, so names must not repeat.
    expect(new Set(SYMPTOMS.map((s) => s.name.toLowerCase())).size).toBe(SYMPTOMS.length);
    expect(new Set(SYMPTOMS.map((s) => s.colour))).toEqual(new Set([1, 2, 3, 4]));
  });

  it('get_symptom answers the details and an icon the service serves as SVG', async () => {
    const { status, json } = await post('get_symptom', 'symptom_id=1');
    expect(status).toBe(200);
    expect(json).toMatchObject({ symptom_name: 'Chest pain', color_code: '#e8710a', color_id: '1' });
    const { symptom_description: d, icon } = json as { symptom_description: string; icon: string };
    expect(d).toMatch(/<p><strong>Chest pain<\/strong>/);
    expect(d).toMatch(/<ul><li>heart attack or angina<\/li>/);
    // Relative to the API base, as the app resolves it, so a service mounted under a path serves it too.
    expect(icon).toBe('symptom_icon/1.svg');
    // This base puts the service under the folder zorvi, and the icon has to be found below it. By
    // the rules for relative URLs, a path with a leading slash would lose that folder.
    expect(imageSource(icon, 'https://host.test/zorvi/api/')).toBe(
      'https://host.test/zorvi/api/symptom_icon/1.svg',
    );
    const img = await fetch(imageSource(icon, `${base}/api/`)!);
    expect(img.status).toBe(200);
    expect(img.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await img.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
    expect(svg).not.toMatch(/<script|on\w+=/i);
  });

  it('gives every grade its colour code', async () => {
    const codes = new Map<string, string>();
    // One symptom for each grade. The codes are collected by color_id, so two symptoms of the same
    // grade would leave a key out and fail the comparison; if one of these is regraded, another id
    // has to take its place.
    for (const id of ['47', '110', '180', '1']) {
      const s = (await post('get_symptom', `symptom_id=${id}`)).json as {
        color_id: string;
        color_code: string;
      };
      codes.set(s.color_id, s.color_code);
    }
    expect(Object.fromEntries(codes)).toEqual({
      '1': '#e8710a',
      '2': '#f2c200',
      '3': '#2e9e4f',
      '4': '#1f6fd1',
    });
  });
});

describe('get_country_byname and the country list', () => {
  it('finds a country by any case of its name, and says so in status', async () => {
    for (const name of ['India', 'INDIA', 'india']) {
      expect((await post('get_country_byname', `countryname=${name}`)).json).toMatchObject({
        status: 'Success',
        country_list: [{ country_id: '356', country_name: 'India' }],
      });
    }
    const none = (await post('get_country_byname', 'countryname=Atlantis')).json as { status: string };
    expect(none).toMatchObject({ status: 'Failure', country_list: [] });
    expect((await post('get_country_byname', 'countryname=')).json).toMatchObject({ status: 'Failure' });
  });

  // The names vary in several ways: a longer official form, an accent with a curly apostrophe, a
  // leading article, an abbreviation, and names that have since changed. Korea alone could mean
  // two countries, so it must stay unknown.
  it('accepts the spellings geocoders and phones give', () => {
    expect(countryByName('United States of America')?.iso2).toBe('US');
    expect(countryByName('Côte d’Ivoire')?.iso2).toBe('CI');
    expect(countryByName('The Gambia')?.iso2).toBe('GM');
    expect(countryByName('St. Lucia')?.iso2).toBe('LC');
    expect(countryByName('Turkey')?.iso2).toBe('TR');
    expect(countryByName('Czech Republic')?.iso2).toBe('CZ');
    expect(countryByName('Korea')).toBeUndefined();
  });

  it.each([
    ['UK', 'GB'],
    ['England', 'GB'],
    ['Scotland', 'GB'],
    ['U.S.A.', 'US'],
    ['Congo (DRC)', 'CD'],
    ['Republic of the Congo', 'CG'],
    ['Holland', 'NL'],
    ['Ivory Coast', 'CI'],
    ['UAE', 'AE'],
    // The phone's geocoder answers in the device's language.
    ['Deutschland', 'DE'],
    ['Allemagne', 'DE'],
    ['Vereinigtes Königreich', 'GB'],
    ['États-Unis', 'US'],
    ['Estados Unidos', 'US'],
    ['Соединённые Штаты Америки', 'US'],
    ['ドイツ', 'DE'],
    ['India', 'IN'],
  ])('get_country_byname finds %j', async (name, iso2) => {
    const r = await post('get_country_byname', `countryname=${encodeURIComponent(name)}`);
    // toMatchObject wants lists of equal length, so exactly one country may come back.
    expect(r.json).toMatchObject({ status: 'Success', country_list: [{ iso2 }] });
  });

  it('leaves a name that two countries share in other languages unknown', async () => {
    // "Kongo" is one Congo in some languages and the other in others.
    expect((await post('get_country_byname', 'countryname=Kongo')).json).toMatchObject({ status: 'Failure' });
    // The bare English name still has one answer; only the spelling shared between languages is
    // left open.
    expect(countryByName('Congo')?.iso2).toBe('CG');
  });

  it.each([
    ['BZ', '911'],
    ['BB', '511'],
    ['TT', '811'],
    ['HT', '116'],
    ['DM', '999'],
    ['GD', '911'],
    ['KN', '911'],
    ['VC', '911'],
    ['AW', '911'],
    ['CW', '911'],
    ['SX', '911'],
    ['GT', '122'],
    ['NI', '128'],
    ['GY', '913'],
  ])('the emergency number of %s is %s', async (iso2, number) => {
    // The table gives the two-letter code, but get_advice takes the numeric id, so the country is
    // looked up first.
    const c = COUNTRIES.find((x) => x.iso2 === iso2)!;
    expect((await advice(['1', '1', '1'], String(c.id))).emergency_no).toBe(number);
  });

  it('holds every ISO country once, each found again by its own name and id', () => {
    expect(COUNTRIES.length).toBeGreaterThanOrEqual(249);
    expect(new Set(COUNTRIES.map((c) => c.id)).size).toBe(COUNTRIES.length);
    expect(COUNTRIES.some((c) => c.id === 1)).toBe(false); // 1 is the app's "unknown"
    for (const c of COUNTRIES) {
      // Compares identity, not fields: if two countries claimed one name or one id, at least one
      // of them would get the other back and fail.
      expect(countryByName(c.name)).toBe(c);
      expect(countryById(c.id)).toBe(c);
      expect(c.emergency).toMatch(/^\d{2,5}$/);
    }
  });
});

describe('bad input', () => {
  // Malformed input gets a 400 whose message names the field, and a well-formed id that nothing
  // has gets a 404. The text 1%20OR%201%3D1 decodes to "1 OR 1=1", which begins with a valid id
  // and must still be refused whole. A missing q is refused, while a blank one is answered with an
  // empty list in the search tests.
  it.each([
    ['search_symptom', '', 400, /q/],
    ['get_symptom', '', 400, /symptom_id/],
    ['get_symptom', 'symptom_id=abc', 400, /symptom_id/],
    ['get_symptom', 'symptom_id=1%20OR%201%3D1', 400, /symptom_id/],
    ['get_symptom', 'symptom_id=99999', 404, /Unknown symptom/],
    ['get_country_byname', 'name=India', 400, /countryname/],
    ['get_advice', 'user_id=1&country_id=1&c1=1&c2=2', 400, /c3/],
    ['get_advice', 'user_id=1&country_id=1&c1=1&c2=2&c3=5', 400, /c3/],
    ['get_advice', 'user_id=1&country_id=1&c1=orange&c2=2&c3=3', 400, /c1/],
    ['get_advice', 'user_id=1&country_id=x&c1=1&c2=2&c3=3', 400, /country_id/],
    ['get_advice', 'user_id=1&country_id=77777&c1=1&c2=2&c3=3', 404, /Unknown country/],
  ] as const)('%s with %j answers %i and a msg', async (path, body, status, msg) => {
    const r = await post(path, body);
    expect(r.status).toBe(status);
    expect((r.json as { msg: string }).msg).toMatch(msg);
  });

  it('answers a JSON list body or an unknown icon with a 4xx msg, and keeps serving', async () => {
    // A list is valid JSON but has no field called c1, so it has to end in a refusal with a
    // message and not in a server error.
    const r = await app.inject({
      method: 'POST',
      url: '/api/get_advice',
      headers: { 'content-type': 'application/json' },
      body: '[1,2,3]',
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toHaveProperty('msg');
    // An id that no entry has, a wrong file ending, and a path whose encoded slash would lead one
    // folder up once decoded.
    for (const url of [
      '/api/symptom_icon/99999.svg',
      '/api/symptom_icon/1.png',
      '/api/symptom_icon/..%2F1.svg',
    ]) {
      const img = await app.inject({ method: 'GET', url });
      expect(img.statusCode).toBe(404);
    }
    expect((await advice(['3', '3', '3'])).advice).toBe('Ask A Nurse Or Doctor');
  });
});

describe('over loopback with the app client', () => {
  it('the four triage operations answer what their callers read', async () => {
    // Builds the app's own client against this server, so the checks cover how the client forms
    // its requests and reads the answers, which the plain posts above do not.
    const s = createServices(new FetchTransport(), buildConfig({ VITE_BASEURL: `${base}/api/` }, base));
    expect(((await s.home.loadsysptom('Sore throat')) as unknown[])[0]).toEqual({
      symptom_id: '45',
      color_id: '2',
      symptom_name: 'Sore throat',
    });
    expect(await s.advice.getsympom('45')).toMatchObject({
      symptom_name: 'Sore throat',
      icon: expect.any(String),
    });
    expect(await s.advice.getcountrycode('United Kingdom')).toMatchObject({
      status: 'Success',
      country_list: [{ country_id: '826' }],
    });
    expect(await s.advice.getadvice('1', '1', '3', '7', 1)).toMatchObject({ advice: 'Consult A Doctor' });
  });
});
