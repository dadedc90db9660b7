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

const IDS: readonly ColourId[] = [1, 2, 3, 4];

/**
 * A combination the legend does not show takes the most urgent label among the shown combinations that
 * differ from it in one colour only. Every unshown combination has such neighbours, and taking the most
 * urgent of them errs on the side of safety.
 */
function nearestShown(ids: readonly ColourId[]): AdviceLabel {
  let best: AdviceLabel | undefined;
  for (let i = 0; i < 3; i++) {
    for (const other of IDS) {
      if (other === ids[i]) continue;
      const next = [...ids];
      next[i] = other;
      const label = SHOWN.get(key(next));
      if (label) best = moreUrgent(best, label);
    }
  }
  // Unreachable with the legend above; the most urgent label is the safe answer if it ever changes.
  return best ?? 'Emergency';
}

const ALL = new Map<string, AdviceLabel>();
for (const a of IDS)
  for (const b of IDS)
    for (const c of IDS) {
      const k = key([a, b, c]);
      if (!ALL.has(k)) ALL.set(k, SHOWN.get(k) ?? nearestShown([a, b, c]));
    }

/** The advice for three colour ids, in any order. */
export function adviceFor(c1: ColourId, c2: ColourId, c3: ColourId): AdviceLabel {
  return ALL.get(key([c1, c2, c3]))!;
}
