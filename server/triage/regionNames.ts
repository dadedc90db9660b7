/**
 * Country names in every language that Node's own ICU data carries (CLDR, through `Intl.DisplayNames`),
 * so that a phone that names the country in its own language still finds it. Nothing is downloaded: the
 * languages are found by asking ICU which of the codes it can name it also has data for.
 *
 * Finding the languages and naming every country in each takes about a second, so the work is cut into
 * small steps: the service runs them between requests once it is listening, and a lookup that cannot wait
 * for them finishes the rest at once.
 */

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/** Whether ICU has data of its own for this locale, rather than falling back to a parent. */
function hasOwnData(locale: string): boolean {
  try {
    return new Intl.DisplayNames([locale], { type: 'region' }).resolvedOptions().locale === locale;
  } catch {
    return false;
  }
}

/**
 * The locales whose region names ICU carries, found in steps: every two- and three-letter language code
 * that ICU can name in English and has data for (as it canonicalises them: "sh" is "sr-Latn"); each of
 * them in every script that any of them is written in ("zh-Hant", "sr-Latn", "uz-Cyrl"), where ICU holds
 * that script's own names; and each of those as spoken in a country ("pt-PT", "es-MX", "bn-IN"), where ICU
 * holds that country's own.
 */
export function* findLocales(regions: readonly string[]): Generator<void, string[]> {
  const english = new Intl.DisplayNames(['en'], { type: 'language', fallback: 'none' });
  const named: string[] = [];
  for (const a of LETTERS)
    for (const b of LETTERS) {
      if (english.of(a + b) !== undefined) named.push(a + b);
      for (const c of LETTERS) if (english.of(a + b + c) !== undefined) named.push(a + b + c);
      yield;
    }
  const found = new Set<string>();
  const supported = Intl.DisplayNames.supportedLocalesOf(named);
  yield;
  for (const [i, l] of supported.entries()) {
    if (hasOwnData(l)) found.add(l);
    if (i % 32 === 31) yield;
  }
  const bases = [...found];
  const scripts = new Set(bases.map((l) => new Intl.Locale(l).maximize().script));
  for (const l of bases) {
    const language = new Intl.Locale(l).language;
    for (const s of scripts) if (hasOwnData(`${language}-${s}`)) found.add(`${language}-${s}`);
    yield;
  }
  for (const l of [...found]) {
    for (const r of regions) if (hasOwnData(`${l}-${r}`)) found.add(`${l}-${r}`);
    yield;
  }
  return [...found];
}

/** Both styles ICU names a region in: "Hong Kong SAR China" and "Hong Kong". */
export const STYLES = ['long', 'short'] as const;

/**
 * Every name of every region in every locale, folded by `fold`, with the region it names; a name that two
 * regions bear in one locale ("Kongo" in Akan) comes as `null`. One step per locale.
 */
export function* regionNames(
  regions: readonly string[],
  fold: (name: string) => string,
): Generator<void, Map<string, string | null>> {
  const locales = yield* findLocales(regions);
  const folded = new Map<string, string>();
  const all = new Map<string, string | null>();
  for (const locale of locales) {
    const own = new Map<string, string | null>();
    for (const style of STYLES) {
      const names = new Intl.DisplayNames([locale], { type: 'region', style, fallback: 'none' });
      for (const r of regions) {
        const name = names.of(r);
        if (name === undefined) continue;
        let key = folded.get(name);
        if (key === undefined) {
          key = fold(name);
          folded.set(name, key);
        }
        if (key === '') continue;
        const earlier = own.get(key);
        own.set(key, earlier === undefined || earlier === r ? r : null);
      }
    }
    for (const [key, r] of own) {
      const earlier = all.get(key);
      all.set(key, earlier === undefined || earlier === r ? r : null);
    }
    yield;
  }
  return all;
}
