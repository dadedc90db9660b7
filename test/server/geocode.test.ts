/*
 * Checks the place search first on a small hand-made index, then through the HTTP route that
 * answers from the service's own place data. The first group calls the search directly, so cell
 * edges, the date line and the pole can be set up exactly. The second starts one app for the whole
 * group: most requests are injected without a socket, while the web geocoder goes over a real port
 * to show that both sides agree on the answer's shape.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../server/app';
import { distanceKm, indexPlaces, nearestPlace, type PlaceSource } from '../../server/geocode/places';
import { countryByName } from '../../server/triage/countries';
import { WebGeocoder } from '../../src/platform/web/geocoder';

describe('nearest place', () => {
  const city = (name: string, lat: number, lng: number): PlaceSource => ({ name, lat, lng, country: 'XX' });
  const places = indexPlaces(
    [
      city('Same cell, far', 10.95, 20.95),
      city('Next cell, near', 10.02, 19.98),
      city('East of the date line', 0.5, -179.9),
      city('West of the date line', 0.5, 178.0),
      city('Polar station', 89.5, 120),
      city('Broken', Number.NaN, 0),
    ],
    new Map(),
  );
  // A hit carries an index into the name column, not the name itself; without a hit the result
  // stays undefined, which the last table row relies on.
  const nearest = (lat: number, lon: number, km = 500) => {
    const hit = nearestPlace(places, lat, lon, km);
    return hit && places.name[hit.index];
  };

  // In the first row the winner is about 5 km away and the city in the same cell about 143 km.
  // From 179.9 the city at -179.9 is 0.2 degrees off across the line, the one at 178.0 is 1.9
  // degrees.
  it.each([
    ['a nearer city across a cell edge beats one in the same cell', 10.05, 20.01, 'Next cell, near'],
    ['the search wraps round the date line', 0.5, 179.9, 'East of the date line'],
    ['and from the other side', 0.5, -179.5, 'East of the date line'],
    ['near the pole every longitude is close', 89.9, -60, 'Polar station'],
    ['nothing within reach is no place', -45, 60, undefined],
  ])('%s', (_, lat, lon, name) => {
    expect(nearest(lat, lon)).toBe(name);
  });

  it('skips records without a usable position and honours the distance limit', () => {
    // Six sources went in; the one whose latitude is NaN is left out of the count.
    expect(places.count).toBe(5);
    // The limit is tried 10 metres either side of the exact distance, so the same city drops out
    // and comes back.
    const d = distanceKm(10.05, 20.01, 10.02, 19.98);
    expect(nearest(10.05, 20.01, d - 0.01)).toBeUndefined();
    expect(nearest(10.05, 20.01, d + 0.01)).toBe('Next cell, near');
  });
});

describe('GET /geocode/reverse', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    app = await buildApp({ database: ':memory:', scryptCost: 1024, logger: false });
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());

  const reverse = async (query: string) => {
    const r = await app.inject({ method: 'GET', url: `/geocode/reverse?${query}` });
    return { status: r.statusCode, json: r.json() as Record<string, unknown> };
  };

  it.each([
    [18.5204, 73.8567, 'Pune', 'Maharashtra', 'India'],
    [-33.8688, 151.2093, 'Sydney', 'New South Wales', 'Australia'],
    [40.7128, -74.006, 'New York City', 'New York', 'United States'],
    [-22.9068, -43.1729, 'Rio de Janeiro', 'Rio de Janeiro', 'Brazil'],
  ])('%f,%f is in %s, %s, %s', async (lat, lon, city, state, country) => {
    const { status, json } = await reverse(`lat=${lat}&lon=${lon}&format=json`);
    expect(status).toBe(200);
    expect(json.address).toMatchObject({ city, state, country });
    // The country name is one the advice's country lookup knows.
    expect(countryByName(country)).toBeDefined();
  });

  it('answers no place far out at sea', async () => {
    expect((await reverse('lat=0&lon=-30&format=json')).json).toEqual({ error: 'Unable to geocode' });
  });

  // An empty lat must not pass as 0, which is what Number('') gives, and a repeated lat is
  // refused, not resolved to one of the two.
  it.each([
    ['lat=95&lon=0', /lat/],
    ['lat=1&lon=-181', /lon/],
    ['lat=abc&lon=1', /lat/],
    ['lat=&lon=1', /lat/],
    ['lon=1', /lat/],
    ['lat=1&lat=2&lon=1', /lat/],
    ['lat=1e2&lon=1', /lat/],
    ['lat=1&lon=2&format=xml', /format/],
  ])('refuses %s with a 400 and a msg', async (query, msg) => {
    const { status, json } = await reverse(query);
    expect(status).toBe(400);
    expect(json.msg).toMatch(msg);
  });

  it("gives the app's web geocoder a place record", async () => {
    const geocoder = new WebGeocoder(`${base}/geocode/reverse`);
    const places = await geocoder.reverse(
      { latitude: 51.5072, longitude: -0.1276 },
      { useLocale: true, maxResults: 1 },
    );
    expect(places).toHaveLength(1);
    expect(places[0]).toMatchObject({ countryName: 'United Kingdom', administrativeArea: 'England' });
    expect(places[0]?.locality).toEqual(expect.any(String));
    // The route answers this point with an error body, which the geocoder has to turn into an
    // empty list.
    expect(
      await geocoder.reverse({ latitude: 0, longitude: -30 }, { useLocale: true, maxResults: 1 }),
    ).toEqual([]);
  });
});
