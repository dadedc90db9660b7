import { converter, modeHsl, modeRgb, parse, useMode } from 'culori/fn';

// The forms the service's colour codes come in: hex, names, rgb() and hsl(). A browser judges every
// other form itself (`cssColour`); the rest of CSS's colour spaces would be most of this screen's code.
useMode(modeRgb);
useMode(modeHsl);

/** Keywords that name no colour of their own (or no visible one), so they make no strip or word. */
const NOT_A_COLOUR = new Set([
  'inherit',
  'initial',
  'unset',
  'revert',
  'revert-layer',
  'currentcolor',
  'transparent',
]);
/** Values that stand for something else, which the browser accepts in any property. */
const INDIRECT = /\b(?:var|env|attr)\s*\(/i;
const KEYWORD = /^[a-z]+$/i;

type Supports = { supports?(property: string, value: string): boolean };

/**
 * A service colour code that may go into a style: any colour CSS knows. The browser says which values
 * are colours; where there is none to ask (tests, Node), the colour is parsed by the CSS colour rules.
 * Keywords come back in lower case; anything else comes back as the service sent it.
 */
export function cssColour(code: string | undefined): string | undefined {
  const c = code?.trim() ?? '';
  if (c === '' || NOT_A_COLOUR.has(c.toLowerCase()) || INDIRECT.test(c)) return undefined;
  const css = (globalThis as { CSS?: Supports }).CSS;
  const valid = typeof css?.supports === 'function' ? css.supports('color', c) : read(c) !== undefined;
  if (!valid) return undefined;
  return KEYWORD.test(c) ? c.toLowerCase() : c;
}

const toRgb = converter('rgb');

/** The colour a CSS value stands for; CSS names and units are not case-sensitive, the parser is. */
function read(value: string) {
  return parse(value.toLowerCase());
}

/**
 * What the browser makes of a colour that the parser does not read (newer forms such as mixes): its
 * computed value, which comes in a form the parser reads.
 */
function computed(colour: string): string | undefined {
  const doc = globalThis.document;
  if (!doc?.body || typeof getComputedStyle !== 'function') return undefined;
  const probe = doc.createElement('span');
  probe.style.color = colour;
  if (!probe.style.color) return undefined;
  doc.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

const clamp = (v: number | undefined) => Math.min(1, Math.max(0, v ?? 0));

/** Hue bands and the word for each, up to the hue in degrees. */
const HUES: [number, string][] = [
  [15, 'red'],
  [45, 'orange'],
  [70, 'yellow'],
  [165, 'green'],
  [195, 'turquoise'],
  [255, 'blue'],
  [290, 'purple'],
  [335, 'pink'],
  [360, 'red'],
];

/**
 * A valid colour in plain words, for people who cannot tell the strip's colour by sight: a keyword is a
 * word already; any other form gets the nearest plain colour word.
 */
export function colourName(colour: string): string {
  if (KEYWORD.test(colour)) return colour.toLowerCase();
  const found = read(colour) ?? read(computed(colour) ?? '');
  const rgb = found && toRgb(found);
  if (!rgb) return colour;
  const [r, g, b] = [clamp(rgb.r), clamp(rgb.g), clamp(rgb.b)];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const light = (max + min) / 2;
  const d = max - min;
  if (light < 0.12) return 'black';
  if (light > 0.93) return 'white';
  const sat = d === 0 ? 0 : d / (1 - Math.abs(2 * light - 1));
  if (sat < 0.15) return 'grey';
  let hue = 0;
  if (max === r) hue = ((g - b) / d) % 6;
  else if (max === g) hue = (b - r) / d + 2;
  else hue = (r - g) / d + 4;
  hue = (hue * 60 + 360) % 360;
  return HUES.find(([upTo]) => hue < upTo)?.[1] ?? 'red';
}

/** A swatch of the symptom's colour, with the colour in words beside it for assistive technology. */
export function ColourBadge({ code, class: className = 'colour-badge' }: { code: string; class?: string }) {
  const colour = cssColour(code);
  return (
    <span class={className} style={colour ? { backgroundColor: colour } : undefined}>
      {colour && <span class="visually-hidden">{`Colour: ${colourName(colour)}. `}</span>}
    </span>
  );
}
