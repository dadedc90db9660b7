/*
 * Builds the SVG picture of a symptom as one string, with no state kept between calls. The
 * symptom's body area picks a glyph from a fixed table, and its colour grade picks both the disc
 * behind the glyph and the ink it is drawn in. The glyphs name no ink of their own: they inherit
 * it from the root element, so one drawing serves all four grades. The icon route in index.ts
 * sends the result as it is.
 */
import type { Area, ColourId } from './catalogue';
import { COLOUR_CODES, escapeHtml, type Symptom } from './symptoms';

// Glyphs on a 48x48 grid, drawn in `currentColor` over the grade's disc.
const STROKE =
  'fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Typed by `Area`, so an area added to the catalogue without a glyph fails type checking. `{disc}`
 * in `mind` is filled in when the icon is made: its inner lines take the disc's colour and look
 * cut out of the solid shape. The `replace` on `skin` gives each of its five circles the inherited
 * ink, as SVG would otherwise fill them black.
 */
const GLYPHS: Record<Area, string> = {
  head: '<circle cx="24" cy="19" r="8" fill="currentColor"/><path d="M11 37c0-7 6-10 13-10s13 3 13 10z" fill="currentColor"/>',
  eye: `<path d="M8 24c4-6 10-9 16-9s12 3 16 9c-4 6-10 9-16 9S12 30 8 24z" ${STROKE}/><circle cx="24" cy="24" r="4" fill="currentColor"/>`,
  ear: `<path d="M18 18a7 7 0 0 1 14 0c0 5-5 6-5 11 0 4-2 7-6 7-2 0-3-1-4-2" ${STROKE}/><path d="M22 19a3 3 0 0 1 5 2" ${STROKE}/>`,
  nose: `<path d="M25 11c0 6-1 11-6 16-2 2-1 5 2 5h3" ${STROKE}/><path d="M28 32c2 0 3-1 3-3" ${STROKE}/>`,
  mouth: `<path d="M11 23c4-4 9-5 13-3 4-2 9-1 13 3-4 6-9 8-13 8s-9-2-13-8z" ${STROKE}/><path d="M11 23h26" ${STROKE}/>`,
  heart:
    '<path d="M24 37s-13-7-13-16a6.5 6.5 0 0 1 13-2 6.5 6.5 0 0 1 13 2c0 9-13 16-13 16z" fill="currentColor"/>',
  lungs: `<path d="M24 10v12" ${STROKE}/><path d="M21 17c-5 0-9 6-9 13 0 4 1 7 4 7 3 0 5-2 5-5zM27 17c5 0 9 6 9 13 0 4-1 7-4 7-3 0-5-2-5-5z" fill="currentColor"/>`,
  gut: `<path d="M20 11v6c0 3-6 4-6 11 0 6 5 9 10 9s10-3 10-8-4-7-7-7-4-2-4-5v-6" ${STROKE}/>`,
  urine:
    '<path d="M30 11c-7 0-13 6-13 13s6 13 13 13c4 0 6-3 5-6-1-2-4-4-4-7s3-5 4-7c1-3-1-6-5-6z" fill="currentColor"/>',
  skin: '<circle cx="17" cy="19" r="3"/><circle cx="29" cy="17" r="2.5"/><circle cx="24" cy="27" r="3.5"/><circle cx="33" cy="29" r="2.5"/><circle cx="16" cy="31" r="2"/>'.replace(
    /\/>/g,
    ' fill="currentColor"/>',
  ),
  bone: `<path d="M17 13a4 4 0 0 0-5 5 4 4 0 0 0 5 5l8 8a4 4 0 0 0 5 5 4 4 0 0 0 5-5 4 4 0 0 0-5-5l-8-8a4 4 0 0 0-5-5z" fill="currentColor"/>`,
  mind: '<path d="M24 13c-3-3-9-1-9 4-3 1-4 5-2 8-1 3 1 7 5 7 1 2 4 3 6 1 2 2 5 1 6-1 4 0 6-4 5-7 2-3 1-7-2-8 0-5-6-7-9-4z" fill="currentColor"/><path d="M24 14v18M18 21c2 0 4 1 4 3M30 21c-2 0-4 1-4 3" fill="none" stroke="{disc}" stroke-width="2" stroke-linecap="round"/>',
  fever: `<path d="M21 12a3 3 0 0 1 6 0v15a6 6 0 1 1-6 0z" ${STROKE}/><circle cx="24" cy="31" r="2.5" fill="currentColor"/>`,
  blood: '<path d="M24 10c-6 9-10 14-10 19a10 10 0 0 0 20 0c0-5-4-10-10-19z" fill="currentColor"/>',
  women: `<circle cx="24" cy="19" r="7" ${STROKE}/><path d="M24 26v12M19 33h10" ${STROKE}/>`,
  injury: `<rect x="9" y="19" width="30" height="10" rx="5" transform="rotate(-45 24 24)" ${STROKE}/><path d="M22 22l4 4" ${STROKE}/>`,
};

// Dark ink on the light yellow disc, white on the others, so the glyph stands out on every grade.
const INK: Record<ColourId, string> = { 1: '#ffffff', 2: '#1d2a33', 3: '#ffffff', 4: '#ffffff' };

/** A small self-contained SVG: the grade's disc with the body area's glyph. */
export function symptomIcon(s: Symptom): string {
  // SVG paints in document order, so the disc must come before the glyph or it would cover it.
  // Grade 2, for example, sets `color` to #1d2a33, which every `currentColor` in the glyph then
  // resolves to. The name is escaped because a bare `&` or `<` would make the XML malformed.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48" role="img" color="${INK[s.colour]}">` +
    `<title>${escapeHtml(s.name)}</title>` +
    `<circle cx="24" cy="24" r="23" fill="${COLOUR_CODES[s.colour]}"/>${GLYPHS[s.area].replaceAll('{disc}', COLOUR_CODES[s.colour])}</svg>`
  );
}
