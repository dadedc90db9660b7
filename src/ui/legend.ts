/*
 * Pairs three-colour combinations with their printed advice and supplies the icons to draw them.
 * Rows hold colour names only, and the icon map turns a name into its imported SVG. Both use the
 * same colour type, so a new colour fails to compile until it has an icon.
 */
import blue from '../assets/legend/blue_icon.svg';
import call from '../assets/legend/call-round.svg';
import green from '../assets/legend/em-doc-logo-green.svg';
import orange from '../assets/legend/em-doc-logo-orang.svg';
import yellow from '../assets/legend/em-doc-logo-yellow.svg';

export type LegendColour = 'orange' | 'yellow' | 'green' | 'blue';

export interface LegendRow {
  /**
   * A colour may repeat within a row and whole rows repeat in the table, so neither can serve as a
   * unique key.
   */
  colours: readonly [LegendColour, LegendColour, LegendColour];
  label: string;
  /**
   * Display text such as `Call-999`, not a bare number to dial.
   */
  call?: string;
}

/**
 * The shorthand keys tie each import's name to a colour's name.
 */
export const COLOUR_ICONS: Record<LegendColour, string> = { orange, yellow, green, blue };
export const CALL_ICON = call;

/**
 * Leaves the `call` key out, rather than setting it to undefined, when no text or an empty one is
 * given.
 */
const row = (a: LegendColour, b: LegendColour, c: LegendColour, label: string, callNo?: string): LegendRow =>
  callNo ? { colours: [a, b, c], label, call: callNo } : { colours: [a, b, c], label };

/** The legend as it is printed, repeats included. It is display only: advice comes from the service. */
export const LEGEND_ROWS: readonly LegendRow[] = [
  row('orange', 'orange', 'orange', 'Emergency - Hospital', 'Call-999'),
  row('orange', 'orange', 'green', 'Consult a Doctor'),
  row('orange', 'orange', 'yellow', 'Consult a Doctor'),
  row('orange', 'green', 'green', 'Speak to a Doctor'),
  row('orange', 'yellow', 'yellow', 'Speak to a Doctor'),
  row('green', 'green', 'green', 'Ask a Nurse or a Doctor', 'Call-111'),
  row('green', 'green', 'yellow', 'Ask a Nurse or a Doctor', 'Call-111'),
  row('green', 'yellow', 'yellow', 'Ask a Nurse or a Doctor', 'Call-111'),
  row('yellow', 'yellow', 'yellow', 'Ask a Chemist'),
  row('orange', 'yellow', 'yellow', 'Speak to a Doctor'),
  row('orange', 'yellow', 'yellow', 'Speak to a Doctor'),
  row('green', 'yellow', 'yellow', 'Ask a Nurse or a Doctor', 'Call-111'),
  row('green', 'yellow', 'yellow', 'Ask a Nurse or a Doctor', 'Call-111'),
  row('yellow', 'yellow', 'yellow', 'Ask a Chemist'),
  row('orange', 'orange', 'blue', 'Speak to a Doctor'),
  row('orange', 'blue', 'blue', 'Speak to a Doctor'),
  row('orange', 'blue', 'green', 'Speak to a Doctor'),
  row('orange', 'blue', 'yellow', 'Speak to a Doctor'),
  row('blue', 'green', 'green', 'Ask a Nurse or a Doctor', 'Call-111'),
  row('blue', 'blue', 'blue', 'Emergency - Hospital', 'Call-999'),
];
