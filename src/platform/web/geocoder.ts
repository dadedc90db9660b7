import { deviceSettings } from '../../global/config';
import { readFailureText, readPlace } from '../../services/geocode';
import type { Coordinates, GeocodeOptions, PlaceRecord, ReverseGeocoder } from '../types';

/** Browsers have no reverse geocoder: this speaks the Nominatim-style protocol of a configured endpoint. */
export class WebGeocoder implements ReverseGeocoder {
  constructor(private readonly endpoint: string = deviceSettings.geocoderUrl) {}

  async reverse(position: Coordinates, options: GeocodeOptions): Promise<PlaceRecord[]> {
    const url = new URL(this.endpoint, globalThis.location?.href);
    url.searchParams.set('lat', String(position.latitude));
    url.searchParams.set('lon', String(position.longitude));
    url.searchParams.set('format', 'json');
    if (options.useLocale && globalThis.navigator?.language) {
      url.searchParams.set('accept-language', navigator.language);
    }
    const res = await fetch(url, { headers: { accept: 'application/json' } });
    if (!res.ok) throw new Error((await failureText(res)) ?? `geocoder answered ${res.status}`);
    const place = readPlace(await res.json());
    if (!place) return [];
    return [place].slice(0, Math.max(0, options.maxResults));
  }
}

/** The message of a failed answer, when it carries one; an answer that is no JSON carries none. */
async function failureText(res: Response): Promise<string | undefined> {
  try {
    return readFailureText(await res.json());
  } catch {
    return undefined;
  }
}
