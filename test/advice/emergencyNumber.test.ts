/*
 * Holds the app's emergency number lookup against the service's own country table, imported from
 * the server's source, so that the two cannot drift apart unnoticed. Both must know the same
 * regions, and names in English, in other languages and as aliases must lead to the same number.
 * The later tests follow the order in which a number to dial is chosen, and check when the region
 * names are first built.
 */
import { describe, expect, it, vi } from 'vitest';
import { COUNTRIES, countryByName, DEFAULT_EMERGENCY } from '../../server/triage/countries';
import {
  countryCodeOf,
  emergencyNumberOf,
  foldCountryName,
  numberToDial,
  REGIONS,
  storedEmergencyNumber,
} from '../../src/advice/emergencyNumber';
import { MemoryStore } from '../../src/state/store';

const serviceNumber = new Map(COUNTRIES.map((c) => [c.iso2, c.emergency]));

describe("the app's emergency numbers against the service's", () => {
  it('knows the same countries', () => {
    // `REGIONS` is copied because `sort` works in place. Order is ignored, but a code listed twice
    // on one side still fails.
    expect([...REGIONS].sort()).toEqual(COUNTRIES.map((c) => c.iso2).sort());
  });

  it("gives each country's number for the name the service's country list (and the profile) gives it", () => {
    // Mismatches are gathered as text, so one failure lists every differing country.
    const differ = COUNTRIES.filter((c) => emergencyNumberOf(c.name, 'en-US') !== c.emergency).map(
      (c) => `${c.name}: ${emergencyNumberOf(c.name, 'en-US')} for ${c.emergency}`,
    );
    expect(differ).toEqual([]);
  });

  // The phones' geocoders name the country in the device's language, in the region names of CLDR. A name
  // that two regions share in one language (once accents are folded: Saint Martin and Sint Maarten in Hindi) names neither.
  it.each([
    'en-GB',
    'de-DE',
    'fr-FR',
    'es-MX',
    'pt-BR',
    'ar-EG',
    'hi-IN',
    'ja-JP',
    'zh-CN',
    'ru-RU',
    'tr-TR',
  ])('gives the number of every country named in %s', (locale) => {
    // With `fallback: 'none'` a region without a name gives undefined instead of its code, and is
    // skipped below.
    const names = new Intl.DisplayNames([locale], { type: 'region', fallback: 'none' });
    const folded = REGIONS.map((code) => foldCountryName(names.of(code) ?? ''));
    // A name is shared when its first position is not its own: in a, b, a the last has index 2 but
    // is first found at 0.
    const shared = new Set(folded.filter((n, i) => n !== '' && folded.indexOf(n) !== i));
    const differ = REGIONS.flatMap((code) => {
      const name = names.of(code);
      if (name !== undefined && shared.has(foldCountryName(name))) return [];
      const expected = serviceNumber.get(code);
      const got = name === undefined ? undefined : emergencyNumberOf(name, locale);
      return name === undefined || got === expected ? [] : [`${code} "${name}": ${got} for ${expected}`];
    });
    expect(differ).toEqual([]);
  });

  it.each([
    ['United States', '911'],
    ['USA', '911'],
    ['UK', '999'],
    ['united kingdom', '999'],
    ['Côte d’Ivoire', DEFAULT_EMERGENCY],
    ['Vereinigte Staaten', '911'],
    ['Atlantis', DEFAULT_EMERGENCY],
    ['', DEFAULT_EMERGENCY],
    [undefined, DEFAULT_EMERGENCY],
  ])('names %j the number %s, as the service does', (name, number) => {
    expect(emergencyNumberOf(name, 'de-DE')).toBe(number);
    // The service's lookup takes no locale, so the German name is left out here.
    if (name && name !== 'Vereinigte Staaten')
      expect(countryByName(name)?.emergency ?? DEFAULT_EMERGENCY).toBe(number);
  });

  it('takes no alias of one country for another', () => {
    // Each short name below begins a longer one, so matching by prefix would confuse them.
    expect(countryCodeOf('Korea', 'en')).toBe('KR');
    expect(countryCodeOf('Dominica', 'en')).toBe('DM');
    expect(countryCodeOf('Dominican Republic', 'en')).toBe('DO');
    expect(countryCodeOf('Niger', 'en')).toBe('NE');
    expect(countryCodeOf('Nigeria', 'en')).toBe('NG');
  });
});

describe('the number a tap dials', () => {
  it("is the service's once it has named one, else the stored country's, else 112", () => {
    const store = new MemoryStore();
    expect(numberToDial('', store)).toBe('112');
    // The store holds JSON text, hence the inner quotes.
    store.set('country_name', '"United States"');
    expect(storedEmergencyNumber(store)).toBe('911');
    expect(numberToDial('', store)).toBe('911');
    expect(numberToDial('  ', store)).toBe('911');
    expect(numberToDial('999', store)).toBe('999');
    // An unknown stored country falls back to 112 and does not keep the earlier 911.
    store.set('country_name', '"Atlantis"');
    expect(numberToDial('', store)).toBe('112');
  });
});

describe('the first lookup', () => {
  // The browser's region names load their data on first use, on the frame that shows the call.
  it("finds a country named in English or by an alias without the browser's region names", async () => {
    const original = Intl.DisplayNames;
    let made = 0;
    const intl = Intl as { DisplayNames: typeof original };
    // Counts constructions but still calls the real constructor, so the Italian lookup below
    // works.
    intl.DisplayNames = class extends original {
      constructor(...args: ConstructorParameters<typeof original>) {
        super(...args);
        made++;
      }
    };
    try {
      // Makes the import run the module afresh, without anything it built during earlier tests.
      vi.resetModules();
      const fresh = await import('../../src/advice/emergencyNumber');
      const names = ['United States', 'United Kingdom', 'UK', 'Australia', 'France', 'Côte d’Ivoire'];
      expect(names.map((name) => fresh.emergencyNumberOf(name))).toEqual([
        '911',
        '999',
        '999',
        '000',
        '112',
        '112',
      ]);
      expect(made).toBe(0);
      // Only a name in another language needs the region names; this also proves that the counter
      // works.
      expect(fresh.emergencyNumberOf('Stati Uniti', 'it-IT')).toBe('911');
      expect(made).toBeGreaterThan(0);
    } finally {
      intl.DisplayNames = original;
    }
  });
});
