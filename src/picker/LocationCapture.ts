import { DEFAULT_EMERGENCY_NO, storedEmergencyNumber } from '../advice/emergencyNumber';
import type { PlaceRecord } from '../platform/types';
import { type ControllerContext, ignore } from '../shell/context';
import type { Key } from '../state/keys';

/** Which field of a place goes to which key, in the order the keys are written. */
const PLACE_KEYS: readonly (readonly [Key, keyof PlaceRecord])[] = [
  ['country_name', 'countryName'],
  ['city_name', 'locality'],
  ['pincode', 'postalCode'],
  ['administrativeArea', 'administrativeArea'],
  ['subLocality', 'subLocality'],
];

/** The geocoder's options: names in the device's language, one place at most. */
export const GEOCODE_OPTIONS = { useLocale: true, maxResults: 1 } as const;

/** Told of a geocoder failure: a line for the screen, saying which emergency number the call dials. */
export type GeocoderFailed = (note: string) => void;

/** A geocoder failure in words a person can act on, with the number the call dials because of it. */
export function geocoderFailureNote(store: ControllerContext['store']): string {
  const number = storedEmergencyNumber(store);
  return store.get('country_name') === undefined && number === DEFAULT_EMERGENCY_NO
    ? `Your country could not be found, so the emergency number shown is the default, ${number}.`
    : `Your country could not be found just now, so the emergency number shown, ${number}, is the one for the country found before.`;
}

let toldThisStart = false;

/**
 * Passes a geocoder failure on once per start of the app: a geocoder that is down stays down for a
 * while, and the same line at every entry to the picker would only be noise.
 */
export function onceGeocoderFailed(tell: GeocoderFailed): GeocoderFailed {
  return (note) => {
    if (toldThisStart) return;
    toldThisStart = true;
    tell(note);
  };
}

/** @internal For tests: a new start of the app. */
export function newStart(): void {
  toldThisStart = false;
}

/**
 * Turns the device's position into place names and stores them, each as a JSON string literal (the
 * readers strip the double quotes). Runs in the background: a refused position and an empty answer are
 * silent; a geocoder failure is told to `failed` as a line that says which number the call dials (its
 * own error text, "geocoder answered 502", would tell a person nothing).
 *
 * A field that the place lacks (or holds as something other than text) is left unwritten, so its key
 * keeps the value of an earlier capture or stays absent; readers already handle an absent key, whereas
 * any stand-in text would reach them as if it were a name. An empty text is stored as `""`.
 *
 * The returned promise settles when the capture has finished, for whoever wants to wait; it never rejects.
 */
export function captureLocation(
  { platform, store }: Pick<ControllerContext, 'platform' | 'store'>,
  failed: GeocoderFailed = () => {},
): Promise<void> {
  return platform.position.current().then(
    (position) =>
      platform.geocoder.reverse(position, { ...GEOCODE_OPTIONS }).then(
        (places) => {
          const place: unknown = Array.isArray(places) ? places[0] : undefined;
          if (typeof place !== 'object' || place === null) return;
          for (const [key, name] of PLACE_KEYS) {
            const value = (place as Record<string, unknown>)[name];
            if (typeof value === 'string') store.set(key, JSON.stringify(value));
          }
        },
        () => failed(geocoderFailureNote(store)),
      ),
    ignore,
  );
}
