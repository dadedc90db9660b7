import type { ColourId } from './catalogue';

/** The five advice labels, most urgent first. */
export const ADVICE_LABELS = [
  'Emergency',
  'Consult A Doctor',
  'Speak To Doctor',
  'Ask A Nurse Or Doctor',
  'Ask Chemist',
] as const;
export type AdviceLabel = (typeof ADVICE_LABELS)[number];

const urgency = (label: AdviceLabel): number => ADVICE_LABELS.indexOf(label);

/** How the printed colour-code legend words each label. */
const LEGEND_WORDING: Record<string, AdviceLabel> = {
  'Emergency - Hospital': 'Emergency',
  'Consult a Doctor': 'Consult A Doctor',
  'Speak to a Doctor': 'Speak To Doctor',
  'Ask a Nurse or a Doctor': 'Ask A Nurse Or Doctor',
  'Ask a Chemist': 'Ask Chemist',
};

type Colour = 'orange' | 'yellow' | 'green' | 'blue';
const COLOUR_IDS: Record<Colour, ColourId> = { orange: 1, yellow: 2, green: 3, blue: 4 };

/**
 * The legend's rows (colours and printed label), repeats included, as the app's colour-code screen shows
 * them.
 */
export const LEGEND: readonly (readonly [Colour, Colour, Colour, string])[] = [
  ['orange', 'orange', 'orange', 'Emergency - Hospital'],
  ['orange', 'orange', 'green', 'Consult a Doctor'],
  ['orange', 'orange', 'yellow', 'Consult a Doctor'],
  ['orange', 'green', 'green', 'Speak to a Doctor'],
  ['orange', 'yellow', 'yellow', 'Speak to a Doctor'],
  ['green', 'green', 'green', 'Ask a Nurse or a Doctor'],
  ['green', 'green', 'yellow', 'Ask a Nurse or a Doctor'],
  ['green', 'yellow', 'yellow', 'Ask a Nurse or a Doctor'],
  ['yellow', 'yellow', 'yellow', 'Ask a Chemist'],
  ['orange', 'yellow', 'yellow', 'Speak to a Doctor'],
  ['orange', 'yellow', 'yellow', 'Speak to a Doctor'],
  ['green', 'yellow', 'yellow', 'Ask a Nurse or a Doctor'],
  ['green', 'yellow', 'yellow', 'Ask a Nurse or a Doctor'],
  ['yellow', 'yellow', 'yellow', 'Ask a Chemist'],
  ['orange', 'orange', 'blue', 'Speak to a Doctor'],
  ['orange', 'blue', 'blue', 'Speak to a Doctor'],
  ['orange', 'blue', 'green', 'Speak to a Doctor'],
  ['orange', 'blue', 'yellow', 'Speak to a Doctor'],
  ['blue', 'green', 'green', 'Ask a Nurse or a Doctor'],
  ['blue', 'blue', 'blue', 'Emergency - Hospital'],
];

/** A combination regardless of order: the three ids sorted, e.g. "124". */
const key = (ids: readonly ColourId[]): string => [...ids].sort().join('');

const moreUrgent = (a: AdviceLabel | undefined, b: AdviceLabel): AdviceLabel =>
  a === undefined || urgency(b) < urgency(a) ? b : a;

/** Labels of the combinations the legend shows; where two rows disagree the more urgent label wins. */
const SHOWN = new Map<string, AdviceLabel>();
for (const [a, b, c, printed] of LEGEND) {
  const k = key([COLOUR_IDS[a], COLOUR_IDS[b], COLOUR_IDS[c]]);
  SHOWN.set(k, moreUrgent(SHOWN.get(k), LEGEND_WORDING[printed]!));
}

/**
 * The combinations the legend does not show, read from the rows it does. A single orange is a doctor's
 * matter: every shown row with one orange, whatever its other two colours, says "Speak to a Doctor". Blue
 * is a warning sign that a doctor should look into: with orange it is a doctor, with two greens a nurse or
 * a doctor, and only three of them together an emergency. So two warning signs without an orange are a
 * doctor's matter too, and one warning sign with milder symptoms is never less than a nurse or a doctor.
 * The README's colour-code table shows all twenty combinations.
 */
const UNSHOWN: Readonly<Record<string, AdviceLabel>> = {
  [key([1, 2, 3])]: 'Speak To Doctor',
  [key([4, 4, 3])]: 'Speak To Doctor',
  [key([4, 4, 2])]: 'Speak To Doctor',
  [key([4, 3, 2])]: 'Ask A Nurse Or Doctor',
  [key([4, 2, 2])]: 'Ask A Nurse Or Doctor',
};

const IDS: readonly ColourId[] = [1, 2, 3, 4];
const ALL = new Map<string, AdviceLabel>();
for (const a of IDS)
  for (const b of IDS)
    for (const c of IDS) {
      const k = key([a, b, c]);
      const shown = SHOWN.get(k);
      const unshown = UNSHOWN[k];
      // A legend change that shows one of these, or leaves out another, must revisit the rule above.
      if ((shown === undefined) === (unshown === undefined))
        throw new Error(`The advice for colours ${k} must come from exactly one of the legend and the rule`);
      ALL.set(k, shown ?? unshown!);
    }

/** The advice for three colour ids, in any order. */
export function adviceFor(c1: ColourId, c2: ColourId, c3: ColourId): AdviceLabel {
  return ALL.get(key([c1, c2, c3]))!;
}
