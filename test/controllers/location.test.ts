/*
 * Runs captureLocation against a scripted platform and an in-memory store, then compares the
 * store, the geocoder calls and the alerts with what each case expects. The position is read
 * first; when it is refused, the geocoder is not asked. Names are stored as JSON string literals,
 * so expected values carry their own double quotes. The failure cases also depend on a memory of
 * having told the user, which outlives one onceGeocoderFailed call, so newStart has to run before
 * them.
 */
import { describe, expect, it } from 'vitest';
import { captureLocation, newStart, onceGeocoderFailed } from '../../src/picker/LocationCapture';
import type { PlaceRecord } from '../../src/platform/types';
import type { Key } from '../../src/state/keys';
import { MemoryStore } from '../../src/state/store';
import { FakePlatform, fail, ok } from '../fakes/platform';

/**
 * Already in stored form, quotes included, so the store can be compared with this object directly
 * after a capture that wrote nothing.
 */
const EARLIER = {
  country_name: '"India"',
  city_name: '"Pune"',
  pincode: '"411001"',
  administrativeArea: '"Maharashtra"',
  subLocality: '"Kothrud"',
} as const;

/**
 * Starts the capture before returning. Callers must await `done` before they read the store or the
 * recorded writes, and can hold it against a store that began with `initial`.
 */
function capture(places: FakePlatform['places'], initial: Partial<Record<Key, string>> = {}) {
  const fake = new FakePlatform();
  fake.position = ok({ latitude: 51.5072, longitude: -0.1276 });
  fake.places = places;
  const store = new MemoryStore(initial);
  const writes: string[] = [];
  // Taken before store.set is replaced and bound to the store, so the wrapper can still write.
  // Calling store.set inside the wrapper would call the wrapper itself without end.
  const set = store.set.bind(store);
  store.set = (k, v) => {
    writes.push(k);
    set(k, v);
  };
  return { fake, store, writes, done: captureLocation({ platform: fake.platform, store }) };
}

/**
 * Comparing plain objects ignores key order, which is why the order of the writes is checked
 * through `writes` instead.
 */
const stored = (store: MemoryStore) => Object.fromEntries(store.map);

describe('location capture', () => {
  it('asks the geocoder for one place in the device language and writes the five keys in order', async () => {
    const place: PlaceRecord = {
      countryName: 'United Kingdom',
      locality: 'London',
      postalCode: 'WC2N 5DU',
      administrativeArea: 'England',
      subLocality: 'Westminster',
    };
    // Two places come back although one was asked for; the stored names show that the first is
    // used.
    const { fake, store, writes, done } = capture(ok([place, { countryName: 'Elsewhere' }]));
    await done;
    expect(fake.callsOf('geocode')).toEqual([
      [
        { latitude: 51.5072, longitude: -0.1276 },
        { useLocale: true, maxResults: 1 },
      ],
    ]);
    expect(writes).toEqual(['country_name', 'city_name', 'pincode', 'administrativeArea', 'subLocality']);
    expect(stored(store)).toEqual({
      country_name: '"United Kingdom"',
      city_name: '"London"',
      pincode: '"WC2N 5DU"',
      administrativeArea: '"England"',
      subLocality: '"Westminster"',
    });
  });

  it.each([
    ['a plain name', 'Pune', '"Pune"'],
    ['a double quote and a backslash', 'Ma"ha\\rashtra', '"Ma\\"ha\\\\rashtra"'],
    ['the empty text', '', '""'],
    ['a control character and non-ASCII', 'São\tPaulo', '"São\\tPaulo"'],
  ])('stores %s as its JSON string literal', async (_what, name, form) => {
    const { store, done } = capture(ok([{ countryName: 'X', postalCode: name }]));
    await done;
    // The exact text is checked first, then the way back. A tab, for example, is stored as a
    // backslash and a t, while the letter ã stays as it is.
    expect(store.get('pincode')).toBe(form);
    expect(JSON.parse(store.get('pincode')!)).toBe(name);
  });

  it('leaves a key the place lacks, or holds as no text, as it was', async () => {
    // The double cast lets null and a number sit where text is expected. Neither is written:
    // city_name keeps "Pune" from before and no pincode key appears.
    const place = { countryName: 'India', locality: null, postalCode: 411001 } as unknown as PlaceRecord;
    const { store, done } = capture(ok([place]), { city_name: '"Pune"' });
    await done;
    expect(stored(store)).toEqual({ country_name: '"India"', city_name: '"Pune"' });
  });

  it.each([
    ['a refused position', 'position'],
    ['an answer with no place', 'empty'],
    ['an answer that is no list', 'odd'],
  ])('stores and shows nothing after %s', async (_what, kind) => {
    // For 'position' this falls through to a list with one place, so the zero geocoder calls below
    // come from the refusal and not from a lack of answers.
    const places =
      kind === 'empty' ? ok([]) : kind === 'odd' ? ok('nothing' as unknown as PlaceRecord[]) : ok([{}]);
    const fake = new FakePlatform();
    if (kind === 'position') fake.position = fail(new Error('User denied Geolocation'));
    fake.places = places;
    const store = new MemoryStore(EARLIER);
    await captureLocation({ platform: fake.platform, store });
    expect(fake.callsOf('geocode')).toHaveLength(kind === 'position' ? 0 : 1);
    expect(fake.callsOf('alert')).toEqual([]);
    expect(stored(store)).toEqual(EARLIER);
  });

  it.each([
    [
      'no country stored before',
      {},
      'Your country could not be found, so the emergency number shown is the default, 112.',
    ],
    [
      'the names of an earlier capture',
      { ...EARLIER, country_name: '"United Kingdom"' },
      'Your country could not be found just now, so the emergency number shown, 999, is the one for the country found before.',
    ],
  ])(
    'a geocoder failure with %s is told once as the number it leaves, with no alert',
    async (_w, earlier, note) => {
      newStart();
      const told: string[] = [];
      const tell = onceGeocoderFailed((n) => told.push(n));
      // The helper itself starts a run with no second argument. The two runs after it each pass a
      // callback, so the single note in `told` comes from one of those.
      const first = capture(fail(new Error('geocoder answered 502')), earlier);
      await captureLocation({ platform: first.fake.platform, store: first.store }, tell);
      // The next entry to the picker, in the same start: nothing more is said.
      await captureLocation(
        { platform: first.fake.platform, store: first.store },
        onceGeocoderFailed((n) => told.push(n)),
      );
      expect(told).toEqual([note]);
      expect(first.fake.callsOf('alert')).toEqual([]);
      expect(stored(first.store)).toEqual(earlier);
    },
  );
});
