import { createRequire } from 'node:module';
import type { Countries } from 'world-countries';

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
  return name
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/\bst\.?(?=\s)/g, 'saint')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .replace(/^the /, '');
}

const byId = new Map(COUNTRIES.map((c) => [c.id, c]));

/**
 * Names in three tiers, an earlier tier never overruled by a later one: English short names; then
 * official names, the data's alternative spellings and the aliases above; then the names in other
 * languages that the data ships (its translations and each country's names in its own languages). Within
 * the last tier a name that two countries bear ("Kongo" is one Congo in Czech, the other in Swedish) names
 * neither.
 */
const byName = new Map<string, Country>();
{
  const byIso = new Map(COUNTRIES.map((c) => [c.iso2, c]));
  for (const c of COUNTRIES) byName.set(foldCountryName(c.name), c);
  for (const w of worldCountries) {
    const c = byIso.get(w.cca2)!;
    const names = [w.name.official, ...w.altSpellings.filter((n) => foldCountryName(n).length > 2)];
    for (const n of [...names, ...(ALIASES[w.cca2] ?? [])]) {
      const key = foldCountryName(n);
      if (key !== '' && !byName.has(key)) byName.set(key, c);
    }
  }
  const foreign = new Map<string, Country | null>();
  for (const w of worldCountries) {
    const c = byIso.get(w.cca2)!;
    const names = [...Object.values(w.translations), ...Object.values(w.name.native ?? {})].flatMap((t) => [
      t.common,
      t.official,
    ]);
    for (const n of names) {
      const key = foldCountryName(n);
      if (key.length < 2 || byName.has(key)) continue;
      const earlier = foreign.get(key);
      foreign.set(key, earlier === undefined || earlier === c ? c : null);
    }
  }
  for (const [key, c] of foreign) if (c) byName.set(key, c);
}

export function countryById(id: number): Country | undefined {
  return byId.get(id);
}

/**
 * Lookup by short name, official name, a common alternative spelling or alias, or a name in another
 * language; case, accents and punctuation do not count.
 */
export function countryByName(name: string): Country | undefined {
  return byName.get(foldCountryName(name));
}
