/*
 * Checks which colour codes from the service are accepted for use in a style, and which plain word
 * describes each. Without a `CSS` global the code must judge by itself; with one stubbed in, the
 * browser's answer decides, except that variables stay refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colourName, cssColour } from '../../src/ui/colour';

afterEach(() => {
  // A `CSS` stub left behind would change the result of later tests that count on its absence.
  vi.unstubAllGlobals();
});

/**
 * Each row runs from the raw code to the accepted style to the word. Names are trimmed and
 * lowercased, while function notation keeps its spelling, as `RGB(250, 250, 250)` shows.
 */
const VALID: [code: string, style: string, word: string][] = [
  ['#F60', '#F60', 'orange'],
  ['#1e90ff', '#1e90ff', 'blue'],
  [' Tomato ', 'tomato', 'tomato'],
  ['rgb(255, 102, 0)', 'rgb(255, 102, 0)', 'orange'],
  ['rgb(255 102 0 / 50%)', 'rgb(255 102 0 / 50%)', 'orange'],
  ['rgba(0,128,0,1)', 'rgba(0,128,0,1)', 'green'],
  ['hsl(120, 100%, 25%)', 'hsl(120, 100%, 25%)', 'green'],
  ['hsl(240deg 100% 50%)', 'hsl(240deg 100% 50%)', 'blue'],
  ['hsla(0, 100%, 50%, .5)', 'hsla(0, 100%, 50%, .5)', 'red'],
  ['RGB(250, 250, 250)', 'RGB(250, 250, 250)', 'white'],
];

/** Forms newer than the service's codes: only a browser that knows them takes them. */
const NEWER = ['hwb(60 0% 0%)', 'oklch(70% 0.2 145)', 'color(display-p3 0 0 1)'];

/**
 * Besides injected declarations and addresses, the list has malformed colours, such as `rgb(1 2)`
 * with a component short, and CSS keywords that name no fixed colour, such as `inherit`.
 */
const INVALID = [
  'red;background:url(https://evil.test/)',
  'var(--accent)',
  'url(https://evil.test/a.png)',
  'rgb(1 2)',
  'hsl(foo)',
  'rgb(1, 2, 3) red',
  'inherit',
  'transparent',
  'currentColor',
  'notacolour',
  '',
];

describe('symptom colours from the service', () => {
  it.each(VALID)('takes %j into style as %j and names it %j', (code, style, word) => {
    expect(cssColour(code)).toBe(style);
    // The word is taken from the accepted style and not from the raw code. For example, `hsl(120,
    // 100%, 25%)` is about `rgb(0, 128, 0)`, hence green.
    expect(colourName(style)).toBe(word);
  });

  it.each(INVALID)('refuses %j', (code) => {
    expect(cssColour(code)).toBeUndefined();
  });

  it.each(NEWER)('takes %j only from a browser that says it is a colour', (code) => {
    expect(cssColour(code)).toBeUndefined();
    vi.stubGlobal('CSS', { supports: () => true });
    expect(cssColour(code)).toBe(code);
  });

  it('asks the browser where it can, and keeps to its answer; variables stay out whatever it says', () => {
    const asked: string[] = [];
    // This browser knows no hwb() yet, and like every browser takes a variable for a possible colour.
    vi.stubGlobal('CSS', {
      supports: (property: string, value: string) => {
        asked.push(`${property}: ${value}`);
        // This stub says yes to `var(--accent)`, so its refusal below must come from `cssColour`
        // itself.
        return !value.startsWith('hwb(');
      },
    });
    expect(cssColour('rgb(0 0 255)')).toBe('rgb(0 0 255)');
    expect(cssColour('hwb(60 0% 0%)')).toBeUndefined();
    expect(cssColour('var(--accent)')).toBeUndefined();
    // `toContain` leaves room for further questions to the browser; it matters only that these two
    // were asked.
    expect(asked).toContain('color: rgb(0 0 255)');
    expect(asked).toContain('color: hwb(60 0% 0%)');
  });
});
