import { type Address, NativeGeocoder } from '@capgo/nativegeocoder';
import type { Coordinates, GeocodeOptions, PlaceRecord, ReverseGeocoder } from '../types';

const FIELDS = ['countryName', 'locality', 'postalCode', 'administrativeArea', 'subLocality'] as const;

/** The phone's own reverse geocoder. Only the five place names the app uses are passed on. */
export class NativeReverseGeocoder implements ReverseGeocoder {
  async reverse(position: Coordinates, options: GeocodeOptions): Promise<PlaceRecord[]> {
    const answer = await NativeGeocoder.reverseGeocode({
      latitude: position.latitude,
      longitude: position.longitude,
      useLocale: options.useLocale,
      maxResults: options.maxResults,
    });
    const addresses: unknown = answer?.addresses;
    if (!Array.isArray(addresses)) return [];
    return addresses.slice(0, Math.max(0, options.maxResults)).map(toPlace);
  }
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
