import { deviceSettings } from '../../global/config';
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
    const body: unknown = await res.json();
    const address = (body as { address?: Record<string, unknown> } | null)?.address;
    if (!address || typeof address !== 'object') return [];
    const pick = (...names: string[]) => {
      for (const n of names) if (typeof address[n] === 'string') return address[n] as string;
      return undefined;
    };
    const place: PlaceRecord = {
      countryName: pick('country'),
      locality: pick('city', 'town', 'village', 'hamlet'),
      postalCode: pick('postcode'),
      administrativeArea: pick('state', 'region', 'county'),
      subLocality: pick('suburb', 'neighbourhood', 'quarter'),
    };
    return [place].slice(0, Math.max(0, options.maxResults));
  }
}

/** The message of a failed answer (`{ error: { message } }` or `{ msg }`), when it carries one. */
async function failureText(res: Response): Promise<string | undefined> {
  try {
    const body = (await res.json()) as { msg?: unknown; error?: { message?: unknown } | unknown } | null;
    const nested = (body?.error as { message?: unknown } | undefined)?.message;
    const message = typeof nested === 'string' ? nested : body?.msg;
    return typeof message === 'string' && message.trim() !== '' ? message.slice(0, 200) : undefined;
  } catch {
    return undefined;
  }
}
