import figure from '../assets/logo.svg';
import { imageSource } from './imageSource';

/** The decorative figure of the advice and call cards. */
export const CARD_FIGURE = figure;

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const KEYWORD = /^[a-z]{3,20}$/i;
const NOT_A_COLOUR = new Set(['inherit', 'initial', 'unset', 'revert', 'currentcolor', 'transparent']);

/**
 * A service colour code that may go into a style: a hex colour, or a plain colour name the browser
 * knows. Anything else (functions, variables, several values) is dropped.
 */
export function cssColour(code: string | undefined): string | undefined {
  const c = code?.trim() ?? '';
  if (HEX.test(c)) return c;
  if (!KEYWORD.test(c) || NOT_A_COLOUR.has(c.toLowerCase())) return undefined;
  const css = (globalThis as { CSS?: { supports?(p: string, v: string): boolean } }).CSS;
  return css?.supports?.('color', c) ? c.toLowerCase() : undefined;
}

function channels(hex: string): [number, number, number] {
  let h = hex.slice(1);
  if (h.length <= 4) h = [...h].map((d) => d + d).join('');
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16) / 255) as [number, number, number];
}

/** A valid colour in plain words, for people who cannot tell the badge's colour by sight. */
export function colourName(colour: string): string {
  if (!HEX.test(colour)) return colour;
  const [r, g, b] = channels(colour);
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
  const names: [number, string][] = [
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
  return names.find(([upTo]) => hue < upTo)?.[1] ?? 'red';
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

/** A symptom's icon. It repeats the name beside it, so it is decorative. */
export function SymptomIcon({ src, class: className }: { src: string | undefined; class?: string }) {
  const safe = imageSource(src);
  return safe ? <img class={className} src={safe} alt="" width={40} height={40} /> : null;
}
