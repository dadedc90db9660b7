import { type Address, NativeGeocoder } from '@capgo/nativegeocoder';
import type { Coordinates, GeocodeOptions, PlaceRecord, ReverseGeocoder } from '../types';

const FIELDS = ['countryName', 'locality', 'postalCode', 'administrativeArea', 'subLocality'] as const;

/** The phone's own reverse geocoder. Only the five place names the app uses are passed on. */
export class NativeReverseGeocoder implements ReverseGeocoder {
  async reverse(position: Coordinates, options: GeocodeOptions): Promise<PlaceRecord[]> {
    let answer: { addresses?: unknown } | undefined;
    try {
      answer = await NativeGeocoder.reverseGeocode({
        latitude: position.latitude,
        longitude: position.longitude,
        useLocale: options.useLocale,
        maxResults: options.maxResults,
      });
    } catch (e) {
      if (isNoPlace(e)) return [];
      throw e;
    }
    const addresses: unknown = answer?.addresses;
    if (!Array.isArray(addresses)) return [];
    return addresses.slice(0, Math.max(0, options.maxResults)).map(toPlace);
  }
}

/**
 * The plugin reports a position without any address as a failure ("Cannot get an address." on Android,
 * without the point on iOS). Nothing was found, yet nothing went wrong, so it is an empty answer and not an
 * error to show.
 */
const NO_PLACE = /^Cannot get an address\.?$/;

function isNoPlace(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && NO_PLACE.test(message.trim());
}

// The native geocoders leave unknown names as null; a missing name must stay missing, not become "null".
function toPlace(address: Partial<Address> | null): PlaceRecord {
  const place: PlaceRecord = {};
  for (const f of FIELDS) {
    const v: unknown = address?.[f];
    if (typeof v === 'string') place[f] = v;
  }
  return place;
}
