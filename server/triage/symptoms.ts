import { type Area, CATALOGUE, type CatalogueEntry, type ColourId, MERGED_IDS } from './catalogue';
import { Search } from './search';

export type { Area, ColourId } from './catalogue';

/** The colour of each grade, as the legend's icons draw it. */
export const COLOUR_CODES: Record<ColourId, string> = {
  1: '#e8710a',
  2: '#f2c200',
  3: '#2e9e4f',
  4: '#1f6fd1',
};

const GRADE_ADVICE: Record<ColourId, [heading: string, text: string]> = {
  1: [
    'Orange: this can be an emergency.',
    'If it came on suddenly, is severe or is getting worse, call the emergency number or go to a hospital now.',
  ],
  2: [
    'Yellow: usually mild.',
    'Rest, fluids and remedies from a chemist help most people. See a doctor if it lasts more than a week or gets worse.',
  ],
  3: [
    'Green: a nurse or doctor can help.',
    'Most people get better with care at home, but ask a nurse or doctor if it lasts more than a few days, keeps coming back or worries you.',
  ],
  4: [
    'Blue: a warning sign to have checked.',
    'It may well be harmless, but a doctor should find the cause. Book an appointment soon, even if you feel well otherwise.',
  ],
};

export interface Symptom {
  id: number;
  name: string;
  colour: ColourId;
  area: Area;
  synonyms: readonly string[];
  dangerSign: boolean;
  /** Ids of the symptoms that make this one a danger sign when picked beside it. */
  dangerWith: readonly number[];
  /** Rich text: paragraphs, a list and bold words. */
  description: string;
}

/** Escapes text for HTML and for XML (the icons' SVG) alike. */
export const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function describe(e: CatalogueEntry): string {
  const [heading, text] = GRADE_ADVICE[e.colour];
  const causes = e.causes.map((c) => `<li>${escapeHtml(c)}</li>`).join('');
  return (
    `<p><strong>${escapeHtml(e.name)}</strong>: ${escapeHtml(e.about)}</p>` +
    `<p>Common causes include:</p><ul>${causes}</ul>` +
    `<p><strong>${escapeHtml(heading)}</strong> ${escapeHtml(text)}</p>`
  );
}

export const SYMPTOMS: readonly Symptom[] = CATALOGUE.map((e) => ({
  id: e.id,
  name: e.name,
  colour: e.colour,
  area: e.area,
  synonyms: e.synonyms,
  dangerSign: e.dangerSign,
  dangerWith: e.dangerWith,
  description: describe(e),
}));

const byId = new Map(SYMPTOMS.map((s) => [s.id, s]));

/** The symptom of an id, also of an id merged into another entry. */
export function symptomById(id: number): Symptom | undefined {
  return byId.get(MERGED_IDS.get(id) ?? id);
}

const LIGATURES: Record<string, string> = { œ: 'oe', æ: 'ae', ß: 'ss' };

/** Lower case without accents or ligatures, so "Diarrhœa" and "diarrhoea" meet. */
export function fold(s: string): string {
  return s
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[œæß]/g, (c) => LIGATURES[c]!);
}

/** Folded words joined by single blanks; apostrophes vanish, so "athlete's" and "athletes" meet. */
export function words(s: string): string {
  return fold(s)
    .replace(/['’ʼ]/g, '')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .join(' ');
}

const INDEX = new Search(
  SYMPTOMS.map((s) => ({ item: s, name: s.name, phrases: s.synonyms, urgent: s.colour === 1 })),
  words,
);

/**
 * The symptoms a search text finds, best first (how matching and ranking work: `Search`). A blank text
 * finds nothing: the picker clears its list for it anyway.
 */
export function searchSymptoms(text: string): Symptom[] {
  return INDEX.search(text);
}
