import { describe, expect, it } from 'vitest';
import { COUNTRIES, countryByName, foldCountryName } from '../../server/triage/countries';

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
const REGIONS = COUNTRIES.map((c) => c.iso2);

const ownData = (locale: string): boolean => {
  try {
    return new Intl.DisplayNames([locale], { type: 'region' }).resolvedOptions().locale === locale;
  } catch {
    return false;
  }
};

/**
 * Every locale whose region names this Node's ICU carries, found without the service's help: each code
 * of two or three letters that ICU names as a language in English and has data for, each of those in
 * every script ICU writes any of them in, and each of those as spoken in any country.
 */
function icuLocales(): string[] {
  const english = new Intl.DisplayNames(['en'], { type: 'language', fallback: 'none' });
  const codes: string[] = [];
  for (const a of LETTERS)
    for (const b of LETTERS) {
      codes.push(a + b);
      for (const c of LETTERS) codes.push(a + b + c);
    }
  const languages = Intl.DisplayNames.supportedLocalesOf(codes.filter((c) => english.of(c) !== undefined));
  const found = new Set(languages.filter(ownData));
  const scripts = new Set(languages.map((l) => new Intl.Locale(l).maximize().script));
  for (const l of languages)
    for (const s of scripts) {
      const tag = `${new Intl.Locale(l).language}-${s}`;
      if (ownData(tag)) found.add(tag);
    }
  for (const l of [...found]) for (const r of REGIONS) if (ownData(`${l}-${r}`)) found.add(`${l}-${r}`);
  return [...found];
}

describe('the country lookup in every language ICU knows', () => {
  const english = new Intl.DisplayNames(['en'], { type: 'region' });
  // Every name ICU gives each country, long and short, in every locale, and the countries each names.
  const names = new Map<string, { name: string; locale: string; regions: Set<string> }>();
  const locales = icuLocales();
  for (const locale of locales)
    for (const style of ['long', 'short'] as const) {
      const of = new Intl.DisplayNames([locale], { type: 'region', style, fallback: 'none' });
      for (const r of REGIONS) {
        const name = of.of(r);
        if (name === undefined) continue;
        const key = foldCountryName(name);
        const known = names.get(key);
        if (known) known.regions.add(r);
        else names.set(key, { name, locale, regions: new Set([r]) });
      }
    }

  it('knows many languages, their scripts and their countries', () => {
    expect(locales.length).toBeGreaterThan(500);
    expect(locales).toEqual(expect.arrayContaining(['it', 'vi', 'zh-Hant', 'sr-Latn', 'pt-PT', 'yue']));
  });

  it('finds every country by each of its names, as by its English name; a shared name stays unknown', () => {
    const wrong: string[] = [];
    const shared: string[] = [];
    for (const { name, locale, regions } of names.values()) {
      const found = countryByName(name)?.iso2;
      if (regions.size === 1) {
        const [r] = regions as unknown as [string];
        const expected = countryByName(english.of(r)!)?.iso2;
        if (found !== expected) wrong.push(`${locale} ${name}: ${found} for ${r}`);
        continue;
      }
      shared.push(name);
      // A name several countries bear somewhere is known only as the English name of one of them.
      const own = [...regions].find((r) => foldCountryName(english.of(r)!) === foldCountryName(name));
      if (found !== own) wrong.push(`${locale} ${name} (${[...regions].join(', ')}): ${found}`);
    }
    expect(wrong).toEqual([]);
    // The names two countries share: the two Congos, Saint Martin and Sint Maarten in Bengali script...
    expect(shared).toEqual(expect.arrayContaining(['Kongo']));
    expect(shared.length).toBeLessThan(names.size / 100);
  });

  it.each([
    ['Stati Uniti', 'US'],
    ['Wielka Brytania', 'GB'],
    ['Hoa Kỳ', 'US'],
    ['Nhật Bản', 'JP'],
    ['Đức', 'DE'],
    ['美國', 'US'],
    ['Irão', 'IR'],
    ['Sjedinjene Države', 'US'],
  ])('%j is %s', (name, iso2) => {
    expect(countryByName(name)?.iso2).toBe(iso2);
  });
});
