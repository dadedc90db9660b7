import type { KeyValueStore } from '../state/store';

/**
 * Every GSM network routes 112 to the local emergency service, so it is the number to dial when no
 * country is known, and in the countries that have no other.
 */
export const DEFAULT_EMERGENCY_NO = '112';

/**
 * The ambulance or general emergency number of each country whose number is not 112, by ISO 3166 code:
 * the same curated list as the stand-in service's, so that the number shown before the service answers
 * (or when it cannot) is the one it would have named.
 */
const NUMBERS: Readonly<Record<string, string>> = {
  '911':
    'US CA MX PR VI GU AS MP UM PH PA CR SV HN DO VE EC UY PY JO KY BM TC AG LC BS FJ BZ GD KN VC AI MS VG AW CW SX BQ',
  '999': 'GB HK MO MY BD KE ZW QA BH GG JE IM GI FK DM',
  '000': 'AU',
  '111': 'NZ',
  '119': 'JP KR TW KH',
  '120': 'CN',
  '1669': 'TH',
  '115': 'VN IR SR',
  '995': 'SG',
  '991': 'BN',
  '1990': 'LK',
  '102': 'NP MV',
  '103': 'MN UA BY KZ UZ KG TJ AZ',
  '1122': 'PK',
  '101': 'IL PS',
  '140': 'LB',
  '997': 'SA BW',
  '998': 'AE',
  '9999': 'OM',
  '123': 'EG CO',
  '190': 'TN',
  '14': 'DZ',
  '15': 'MA',
  '144': 'CH',
  '113': 'NO',
  '192': 'BR',
  '131': 'CL',
  '106': 'PE',
  '107': 'AR',
  '104': 'CU',
  '110': 'JM',
  '511': 'BB',
  '811': 'TT',
  '116': 'HT',
  '122': 'GT',
  '128': 'NI',
  '913': 'GY',
  '10177': 'ZA',
};

const NUMBER_OF = new Map(
  Object.entries(NUMBERS).flatMap(([number, codes]) => codes.split(' ').map((code) => [code, number])),
);

/**
 * The countries and territories the service knows, by ISO 3166 code, each with its English short name
 * as CLDR writes it (the browser's region names in English). Kept here so that the call's number is
 * found on the first frame without the browser's region names, whose first use loads their data: about
 * 70 ms with the CPU slowed four times, on the screen a person in danger opens. A name not here is
 * looked up through them, as before.
 */
const ENGLISH_NAMES: ReadonlyMap<string, string> = new Map(
  [
    'AD Andorra|AE United Arab Emirates|AF Afghanistan|AG Antigua & Barbuda|AI Anguilla|',
    'AL Albania|AM Armenia|AO Angola|AQ Antarctica|AR Argentina|AS American Samoa|AT Austria|',
    'AU Australia|AW Aruba|AX Åland Islands|AZ Azerbaijan|BA Bosnia & Herzegovina|BB Barbados|',
    'BD Bangladesh|BE Belgium|BF Burkina Faso|BG Bulgaria|BH Bahrain|BI Burundi|BJ Benin|',
    'BL St. Barthélemy|BM Bermuda|BN Brunei|BO Bolivia|BQ Caribbean Netherlands|BR Brazil|',
    'BS Bahamas|BT Bhutan|BV Bouvet Island|BW Botswana|BY Belarus|BZ Belize|CA Canada|',
    'CC Cocos (Keeling) Islands|CD Congo - Kinshasa|CF Central African Republic|',
    'CG Congo - Brazzaville|CH Switzerland|CI Côte d’Ivoire|CK Cook Islands|CL Chile|',
    'CM Cameroon|CN China|CO Colombia|CR Costa Rica|CU Cuba|CV Cape Verde|CW Curaçao|',
    'CX Christmas Island|CY Cyprus|CZ Czechia|DE Germany|DJ Djibouti|DK Denmark|DM Dominica|',
    'DO Dominican Republic|DZ Algeria|EC Ecuador|EE Estonia|EG Egypt|EH Western Sahara|',
    'ER Eritrea|ES Spain|ET Ethiopia|FI Finland|FJ Fiji|FK Falkland Islands|FM Micronesia|',
    'FO Faroe Islands|FR France|GA Gabon|GB United Kingdom|GD Grenada|GE Georgia|',
    'GF French Guiana|GG Guernsey|GH Ghana|GI Gibraltar|GL Greenland|GM Gambia|GN Guinea|',
    'GP Guadeloupe|GQ Equatorial Guinea|GR Greece|GS South Georgia & South Sandwich Islands|',
    'GT Guatemala|GU Guam|GW Guinea-Bissau|GY Guyana|HK Hong Kong SAR China|',
    'HM Heard & McDonald Islands|HN Honduras|HR Croatia|HT Haiti|HU Hungary|ID Indonesia|',
    'IE Ireland|IL Israel|IM Isle of Man|IN India|IO British Indian Ocean Territory|IQ Iraq|',
    'IR Iran|IS Iceland|IT Italy|JE Jersey|JM Jamaica|JO Jordan|JP Japan|KE Kenya|',
    'KG Kyrgyzstan|KH Cambodia|KI Kiribati|KM Comoros|KN St. Kitts & Nevis|KP North Korea|',
    'KR South Korea|KW Kuwait|KY Cayman Islands|KZ Kazakhstan|LA Laos|LB Lebanon|LC St. Lucia|',
    'LI Liechtenstein|LK Sri Lanka|LR Liberia|LS Lesotho|LT Lithuania|LU Luxembourg|LV Latvia|',
    'LY Libya|MA Morocco|MC Monaco|MD Moldova|ME Montenegro|MF St. Martin|MG Madagascar|',
    'MH Marshall Islands|MK North Macedonia|ML Mali|MM Myanmar (Burma)|MN Mongolia|',
    'MO Macao SAR China|MP Northern Mariana Islands|MQ Martinique|MR Mauritania|MS Montserrat|',
    'MT Malta|MU Mauritius|MV Maldives|MW Malawi|MX Mexico|MY Malaysia|MZ Mozambique|',
    'NA Namibia|NC New Caledonia|NE Niger|NF Norfolk Island|NG Nigeria|NI Nicaragua|',
    'NL Netherlands|NO Norway|NP Nepal|NR Nauru|NU Niue|NZ New Zealand|OM Oman|PA Panama|',
    'PE Peru|PF French Polynesia|PG Papua New Guinea|PH Philippines|PK Pakistan|PL Poland|',
    'PM St. Pierre & Miquelon|PN Pitcairn Islands|PR Puerto Rico|PS Palestinian Territories|',
    'PT Portugal|PW Palau|PY Paraguay|QA Qatar|RE Réunion|RO Romania|RS Serbia|RU Russia|',
    'RW Rwanda|SA Saudi Arabia|SB Solomon Islands|SC Seychelles|SD Sudan|SE Sweden|',
    'SG Singapore|SH St. Helena|SI Slovenia|SJ Svalbard & Jan Mayen|SK Slovakia|',
    'SL Sierra Leone|SM San Marino|SN Senegal|SO Somalia|SR Suriname|SS South Sudan|',
    'ST São Tomé & Príncipe|SV El Salvador|SX Sint Maarten|SY Syria|SZ Eswatini|',
    'TC Turks & Caicos Islands|TD Chad|TF French Southern Territories|TG Togo|TH Thailand|',
    'TJ Tajikistan|TK Tokelau|TL Timor-Leste|TM Turkmenistan|TN Tunisia|TO Tonga|TR Türkiye|',
    'TT Trinidad & Tobago|TV Tuvalu|TW Taiwan|TZ Tanzania|UA Ukraine|UG Uganda|',
    'UM U.S. Outlying Islands|US United States|UY Uruguay|UZ Uzbekistan|VA Vatican City|',
    'VC St. Vincent & Grenadines|VE Venezuela|VG British Virgin Islands|',
    'VI U.S. Virgin Islands|VN Vietnam|VU Vanuatu|WF Wallis & Futuna|WS Samoa|XK Kosovo|',
    'YE Yemen|YT Mayotte|ZA South Africa|ZM Zambia|ZW Zimbabwe',
  ]
    .join('')
    .split('|')
    .map((entry) => [entry.slice(0, 2), entry.slice(3)]),
);

/** The countries and territories the service knows, by ISO 3166 code (two letters each). */
export const REGIONS: readonly string[] = [...ENGLISH_NAMES.keys()];

/**
 * Names that phones, geocoders, the service's own country list and people give besides the ones the
 * browser's region names know, for the countries whose number is not 112 (every other one falls to 112
 * whether its name is known or not).
 */
const ALIASES: Readonly<Record<string, string>> = {
  GB: 'UK|U.K.|Britain|Great Britain|England|Scotland|Wales|Northern Ireland|United Kingdom of Great Britain and Northern Ireland',
  US: 'US|U.S.|USA|U.S.A.|America|United States of America',
  HK: 'Hong Kong|Hong Kong SAR|Hong Kong SAR China',
  MO: 'Macau|Macau SAR|Macao SAR China',
  PS: 'Palestine|State of Palestine|Palestinian Territories',
  AE: 'UAE|U.A.E.|Emirates',
  KR: 'Korea (South)|Korea, South|Republic of Korea|Korea',
  VN: 'Viet Nam',
  UM: 'United States Minor Outlying Islands|U.S. Minor Outlying Islands',
  VI: 'United States Virgin Islands|U.S. Virgin Islands|US Virgin Islands',
  VG: 'British Virgin Islands',
  BQ: 'Caribbean Netherlands|Bonaire',
  KN: 'St Kitts|Saint Kitts and Nevis',
  VC: 'St Vincent|Saint Vincent and the Grenadines',
  LC: 'Saint Lucia',
  TT: 'Trinidad',
  FK: 'Falklands|Falkland Islands (Malvinas)',
  IR: 'Islamic Republic of Iran',
  TW: 'Taiwan, Province of China',
  BN: 'Brunei Darussalam',
};

/**
 * Folds a name for comparison: case, accents, apostrophe styles, "&"/"and", "St."/"Saint" and a leading
 * "The" do not count, as in the service's own lookup.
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

/** The region names of one language, folded, each naming one code (a name two codes share names neither). */
function namesIn(language: string): Map<string, string | null> {
  const names = new Map<string, string | null>();
  let display: Intl.DisplayNames;
  try {
    display = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
  } catch {
    return names;
  }
  for (const code of REGIONS) {
    const name = display.of(code);
    if (!name) continue;
    const key = foldCountryName(name);
    const earlier = names.get(key);
    names.set(key, earlier === undefined || earlier === code ? code : null);
  }
  return names;
}

/** The device's language, which is the one the phone's geocoder names the country in. */
const deviceLocale = (): string => new Intl.DateTimeFormat().resolvedOptions().locale;

/** The English names and the aliases: enough for the names of the profile and of an English phone. */
let plainTable: Map<string, string> | undefined;

function plainNames(): Map<string, string> {
  if (plainTable) return plainTable;
  plainTable = new Map();
  for (const [code, name] of ENGLISH_NAMES) plainTable.set(foldCountryName(name), code);
  for (const [code, names] of Object.entries(ALIASES))
    for (const name of names.split('|')) {
      const key = foldCountryName(name);
      if (!plainTable.has(key)) plainTable.set(key, code);
    }
  return plainTable;
}

/** Built on first use per language. */
const tables = new Map<string, Map<string, string>>();

/** English names first, then the aliases, then the names in `locale`, an earlier one never overruled. */
function nameTable(locale: string): Map<string, string> {
  const built = tables.get(locale);
  if (built) return built;
  const table = new Map<string, string>();
  const add = (key: string, code: string | null) => {
    if (key !== '' && code !== null && !table.has(key)) table.set(key, code);
  };
  for (const [key, code] of namesIn('en')) add(key, code);
  for (const [code, names] of Object.entries(ALIASES))
    for (const name of names.split('|')) add(foldCountryName(name), code);
  for (const language of new Set([locale, locale.split('-')[0] ?? locale]))
    if (language !== 'en') for (const [key, code] of namesIn(language)) add(key, code);
  tables.set(locale, table);
  return table;
}

/** The ISO 3166 code of a country named in English, in the device's language or by a common alias. */
export function countryCodeOf(name: string, locale?: string): string | undefined {
  const key = foldCountryName(name);
  return plainNames().get(key) ?? nameTable(locale ?? deviceLocale()).get(key);
}

/** The emergency number of a named country; 112 when the name is unknown or its country uses 112. */
export function emergencyNumberOf(countryName: string | undefined, locale?: string): string {
  const code = countryName === undefined ? undefined : countryCodeOf(countryName, locale);
  return (code && NUMBER_OF.get(code)) ?? DEFAULT_EMERGENCY_NO;
}

/** The number of the country the location capture stored (as a quoted text), or 112 when none is. */
export function storedEmergencyNumber(store: KeyValueStore): string {
  return emergencyNumberOf(store.get('country_name')?.replaceAll('"', ''));
}

/** What a tap dials: the service's number once it has named one, else the stored country's, else 112. */
export function numberToDial(serviceNumber: string, store: KeyValueStore): string {
  const given = serviceNumber.trim();
  return given !== '' ? given : storedEmergencyNumber(store);
}
