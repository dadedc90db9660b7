import { createRequire } from 'node:module';
import type { Countries } from 'world-countries';
import { regionNames, STYLES } from './regionNames';

// Read through require: the package's ESM entry imports JSON without an import attribute, which Node rejects.
const worldCountries = createRequire(import.meta.url)('world-countries/countries.json') as Countries;

export interface Country {
  /** ISO 3166-1 numeric code (Kosovo, which has none, takes 900 from the range left for local use). */
  id: number;
  /** English short name, as reverse geocoders give it. */
  name: string;
  iso2: string;
  /** The number to call for an ambulance or any emergency. */
  emergency: string;
}

/** ISO 4217 code meaning "no currency": the answer for an unknown country. */
export const NO_CURRENCY = 'XXX';

/**
 * The app sends the id 1 when the country lookup did not know the name. No country has that id, so it
 * stands for "no country": advice then uses the default emergency number, and the profile offers the name
 * the device found, as for a new account.
 */
export const UNKNOWN_COUNTRY_ID = 1;

/**
 * 112 is the default: every GSM phone network routes it to the local emergency service, so it works from a
 * mobile phone in most countries even where another number is the usual one. Listed here are the countries
 * whose own ambulance or general emergency number differs.
 */
export const DEFAULT_EMERGENCY = '112';
const EMERGENCY: Readonly<Record<string, string>> = {
  // 911
  US: '911',
  CA: '911',
  MX: '911',
  PR: '911',
  VI: '911',
  GU: '911',
  AS: '911',
  MP: '911',
  UM: '911',
  PH: '911',
  PA: '911',
  CR: '911',
  SV: '911',
  HN: '911',
  DO: '911',
  VE: '911',
  EC: '911',
  UY: '911',
  PY: '911',
  JO: '911',
  KY: '911',
  BM: '911',
  TC: '911',
  AG: '911',
  LC: '911',
  BS: '911',
  FJ: '911',
  BZ: '911',
  GD: '911',
  KN: '911',
  VC: '911',
  AI: '911',
  MS: '911',
  VG: '911',
  AW: '911',
  CW: '911',
  SX: '911',
  BQ: '911',
  // 999
  GB: '999',
  HK: '999',
  MO: '999',
  MY: '999',
  BD: '999',
  KE: '999',
  ZW: '999',
  QA: '999',
  BH: '999',
  GG: '999',
  JE: '999',
  IM: '999',
  GI: '999',
  FK: '999',
  // others
  AU: '000',
  NZ: '111',
  JP: '119',
  KR: '119',
  TW: '119',
  KH: '119',
  CN: '120',
  TH: '1669',
  VN: '115',
  SG: '995',
  BN: '991',
  LK: '1990',
  NP: '102',
  MV: '102',
  MN: '103',
  PK: '1122',
  IR: '115',
  IL: '101',
  PS: '101',
  LB: '140',
  SA: '997',
  AE: '998',
  OM: '9999',
  EG: '123',
  TN: '190',
  DZ: '14',
  MA: '15',
  UA: '103',
  BY: '103',
  KZ: '103',
  UZ: '103',
  KG: '103',
  TJ: '103',
  AZ: '103',
  CH: '144',
  NO: '113',
  BR: '192',
  CL: '131',
  CO: '123',
  PE: '106',
  AR: '107',
  CU: '104',
  JM: '110',
  // ambulance numbers where police, fire and ambulance have their own
  BB: '511',
  TT: '811',
  HT: '116',
  GT: '122',
  NI: '128',
  GY: '913',
  SR: '115',
  DM: '999',
  ZA: '10177',
  BW: '997',
};

// Names that geocoders, phone platforms and people give besides the ones the country data lists. These
// are taken whatever their length ("UK"); the data's own two-letter spellings are codes, not names.
const ALIASES: Readonly<Record<string, readonly string[]>> = {
  GB: ['UK', 'U.K.', 'Britain', 'England', 'Scotland', 'Wales', 'Northern Ireland'],
  US: ['US', 'U.S.', 'U.S.A.', 'America', 'United States of America'],
  TR: ['Turkey', 'Türkiye'],
  CZ: ['Czech Republic'],
  CD: ['Congo (DRC)', 'Congo - Kinshasa', 'Congo (Kinshasa)', 'Democratic Republic of the Congo'],
  CG: ['Congo - Brazzaville', 'Congo (Brazzaville)', 'Congo (Republic)', 'Republic of the Congo'],
  MM: ['Myanmar (Burma)', 'Burma'],
  HK: ['Hong Kong SAR China', 'Hong Kong SAR'],
  MO: ['Macao SAR China', 'Macau SAR', 'Macau'],
  PS: ['Palestinian Territories', 'State of Palestine'],
  CV: ['Cabo Verde'],
  SZ: ['Swaziland'],
  VA: ['Holy See', 'Vatican'],
  NL: ['Holland', 'The Netherlands'],
  CI: ['Ivory Coast'],
  AE: ['UAE', 'U.A.E.', 'Emirates'],
  KR: ['Korea (South)', 'Korea, South'],
  KP: ['Korea (North)', 'Korea, North'],
  MK: ['Macedonia'],
  TL: ['East Timor'],
  VN: ['Viet Nam'],
  LA: ['Laos', 'Lao PDR'],
  RU: ['Russian Federation'],
  FK: ['Falklands'],
  BA: ['Bosnia'],
  TT: ['Trinidad'],
  KN: ['St Kitts'],
  VC: ['St Vincent'],
};

export const COUNTRIES: readonly Country[] = worldCountries
  .map((c) => ({
    id: c.ccn3 ? Number(c.ccn3) : 900,
    name: c.name.common,
    iso2: c.cca2,
    emergency: EMERGENCY[c.cca2] ?? DEFAULT_EMERGENCY,
  }))
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

const CURRENCIES = new Map(worldCountries.map((c) => [c.cca2, Object.keys(c.currencies)[0] ?? NO_CURRENCY]));

/** The country's first currency code, or "XXX". */
export function currencyOf(country: Country | undefined): string {
  return (country && CURRENCIES.get(country.iso2)) || NO_CURRENCY;
}

/**
 * Folds a country name for comparison: case, accents, apostrophe styles, "&"/"and", "St."/"Saint" and a
 * leading "The" do not count.
 */
export function foldCountryName(name: string): string {
  return (
    name
      .normalize('NFKD')
      // Accents only: the vowel signs of Khmer or Bengali are letters ("Togo" and "Tonga" differ by them).
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/&/g, ' and ')
      .replace(/\bst\.?(?=\s)/g, 'saint')
      .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
      .trim()
      .replace(/^the /, '')
  );
}

const byId = new Map(COUNTRIES.map((c) => [c.id, c]));
const byIso = new Map(COUNTRIES.map((c) => [c.iso2, c]));

/**
 * The names a lookup answers at once, in two tiers, an earlier tier never overruled by a later one:
 * English short names; then the aliases above and ICU's English names ("Myanmar (Burma)", "Hong Kong
 * SAR China").
 */
const byName = new Map<string, Country>();
{
  for (const c of COUNTRIES) byName.set(foldCountryName(c.name), c);
  const english = STYLES.map((style) => new Intl.DisplayNames(['en'], { type: 'region', style }));
  for (const w of worldCountries) {
    const c = byIso.get(w.cca2)!;
    for (const n of [...(ALIASES[w.cca2] ?? []), ...english.map((e) => e.of(w.cca2) ?? '')]) {
      const key = foldCountryName(n);
      if (key !== '' && !byName.has(key)) byName.set(key, c);
    }
  }
}

/**
 * The last tiers: first the names ICU carries for every language it knows, then those the country data
 * ships (official names, alternative spellings, translations and each country's names in its own
 * languages), which only add names ICU lacks. ICU's are the better kept: the data gives British Indian
 * Ocean Territory India's Korean name, and French Guiana the official name "Guiana", Guyana's name in
 * Portuguese. Within each, a name that two countries bear, in one language or in two ("Kongo" is
 * one Congo in Akan, the other in Swedish), names neither: the lookup cannot tell which language the phone
 * speaks.
 */
function* foreignSteps(): Generator<void, Map<string, Country>> {
  const icu = yield* regionNames([...byIso.keys()], foldCountryName);
  const shipped = new Map<string, string | null>();
  for (const w of worldCountries) {
    const names = [...Object.values(w.translations), ...Object.values(w.name.native ?? {})].flatMap((t) => [
      t.common,
      t.official,
    ]);
    // Two-letter spellings are codes, not names.
    for (const n of [
      w.name.official,
      ...w.altSpellings.filter((a) => foldCountryName(a).length > 2),
      ...names,
    ]) {
      const key = foldCountryName(n);
      const earlier = shipped.get(key);
      shipped.set(key, earlier === undefined || earlier === w.cca2 ? w.cca2 : null);
    }
  }
  const found = new Map<string, Country>();
  for (const tier of [icu, shipped])
    for (const [key, iso] of tier) {
      if (key.length < 2 || byName.has(key) || found.has(key) || (tier === shipped && icu.has(key))) continue;
      if (iso) found.set(key, byIso.get(iso)!);
    }
  return found;
}

let steps: Generator<void, Map<string, Country>> | undefined;
let foreignNames: Map<string, Country> | undefined;

/** One step of the last tier's making; true once it is made. */
function step(): boolean {
  if (foreignNames) return true;
  steps ??= foreignSteps();
  const next = steps.next();
  if (next.done) foreignNames = next.value;
  return next.done === true;
}

/**
 * Makes the names in other languages between other work, one short step per turn of the event loop, so
 * that a running service has them ready without holding up its start or its answers meanwhile.
 */
export function prepareCountryNames(): Promise<void> {
  return new Promise((done) => {
    const next = () => (step() ? done() : setImmediate(next));
    setImmediate(next);
  });
}

export function countryById(id: number): Country | undefined {
  return byId.get(id);
}

/**
 * Lookup by short name, official name, a common alternative spelling or alias, or a name in another
 * language that the country data or ICU carries; case, accents and punctuation do not count.
 */
export function countryByName(name: string): Country | undefined {
  const key = foldCountryName(name);
  const known = byName.get(key);
  if (known) return known;
  // A name in another language before those are all made: the rest is made now, so that an answer
  // never depends on how long the service has been running.
  for (let done = step(); !done; done = step());
  return foreignNames!.get(key);
}
