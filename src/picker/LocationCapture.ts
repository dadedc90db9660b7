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

/**
 * Turns the device's position into place names and stores them, each as a JSON string literal (the
 * readers strip the double quotes). Runs in the background: a refused position and an empty answer are
 * silent; only a geocoder failure shows an alert with its error text.
 *
 * A field that the place lacks (or holds as something other than text) is left unwritten, so its key
 * keeps the value of an earlier capture or stays absent; readers already handle an absent key, whereas
 * any stand-in text would reach them as if it were a name. An empty text is stored as `""`.
 *
 * The returned promise settles when the capture has finished, for whoever wants to wait; it never rejects.
 */
export function captureLocation({
  platform,
  store,
}: Pick<ControllerContext, 'platform' | 'store'>): Promise<void> {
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
        (error: unknown) => platform.dialogs.alert(errorText(error)).then(ignore, ignore),
      ),
    ignore,
  );
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
