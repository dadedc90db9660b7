import type { FastifyInstance } from 'fastify';
import { badRequest } from '../http';
import { COUNTRIES } from '../triage/countries';
import { nearestPlace, type Places, worldPlaces } from './places';

/**
 * Beyond this no city counts as "here": a position at sea or in a wilderness answers no place rather than
 * a town hundreds of kilometres away.
 */
export const MAX_KM = 200;

const LICENCE = 'Data © GeoNames contributors, CC BY 4.0';
const countryNames = new Map(COUNTRIES.map((c) => [c.iso2, c.name]));
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

function coordinate(value: unknown, name: string, limit: number): number | string {
  if (typeof value !== 'string' || !DECIMAL.test(value)) return `${name} must be a decimal number`;
  const n = Number(value);
  return Math.abs(n) <= limit ? n : `${name} must be between -${limit} and ${limit}`;
}

/** The answer for the nearest city, in the shape of a reverse-geocoding service. */
export function reverseAnswer(p: Places, lat: number, lon: number): Record<string, unknown> {
  const hit = nearestPlace(p, lat, lon, MAX_KM);
  if (!hit) return { error: 'Unable to geocode' };
  const i = hit.index;
  const iso2 = p.country[i]!;
  const country = countryNames.get(iso2);
  const address: Record<string, string> = { city: p.name[i]! };
  if (p.admin2[i]) address.county = p.admin2[i]!;
  if (p.admin1[i]) address.state = p.admin1[i]!;
  if (country) address.country = country;
  address.country_code = iso2.toLowerCase();
  const parts = [address.city, address.state, address.country].filter(Boolean);
  return {
    place_id: i + 1,
    licence: LICENCE,
    lat: String(p.lat[i]),
    lon: String(p.lon[i]),
    category: 'place',
    type: 'city',
    addresstype: 'city',
    name: address.city,
    display_name: parts.join(', '),
    address,
  };
}

/**
 * GET /geocode/reverse?lat=..&lon=..&format=json: the nearest city to a position, from a packaged offline
 * data set. Names come in English or the local form only; `accept-language` is accepted and ignored. There
 * are no postal codes in the data, so `postcode` is never given.
 */
export async function registerGeocode(app: FastifyInstance): Promise<void> {
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error({ err }, 'geocoder failed');
    const msg = status === 500 ? 'The geocoder failed; please try again' : err.message;
    return reply.status(status).send({ msg, error: { code: status, message: msg } });
  });

  app.get<{ Querystring: Record<string, unknown> }>('/geocode/reverse', async (req) => {
    const q = req.query;
    const lat = coordinate(q.lat, 'lat', 90);
    if (typeof lat === 'string') throw badRequest(lat);
    const lon = coordinate(q.lon, 'lon', 180);
    if (typeof lon === 'string') throw badRequest(lon);
    const format = q.format ?? 'json';
    if (format !== 'json' && format !== 'jsonv2') throw badRequest('format must be json or jsonv2');
    return reverseAnswer(worldPlaces(), lat, lon);
  });
}
