/*
 * Joins the geocoding service's own answer builder to the web geocoder without a network. The
 * answer for a position is built by reverseAnswer, handed out by a replaced global fetch, parsed
 * by WebGeocoder and, in the first case, stored by captureLocation. The replaced fetch is shared
 * by the whole process, so it is put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reverseAnswer } from '../../server/geocode';
import { worldPlaces } from '../../server/geocode/places';
import { captureLocation } from '../../src/picker/LocationCapture';
import { WebGeocoder } from '../../src/platform/web/geocoder';
import { MemoryStore } from '../../src/state/store';
import { FakePlatform, ok } from '../fakes/platform';

const ENDPOINT = 'http://app.test/geocode/reverse';

/**
 * The returned array fills as requests are made, so read it after the awaited call. The body is
 * JSON-encoded even when it is text: 'Bad gateway' arrives with quotes around it.
 */
function answering(status: number, body: unknown) {
  const seen: string[] = [];
  vi.stubGlobal('fetch', async (url: URL | string) => {
    seen.push(String(url));
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  });
  return seen;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web reverse geocoder against the stand-in service', () => {
  it("reads the stand-in's answer into a place and the capture stores its names", async () => {
    const pune = { latitude: 18.5204, longitude: 73.8567 };
    const seen = answering(200, reverseAnswer(worldPlaces(), pune.latitude, pune.longitude));
    const fake = new FakePlatform();
    fake.position = ok(pune);
    const store = new MemoryStore();
    // The spread keeps the scripted position and swaps in the real web geocoder alone.
    await captureLocation({ platform: { ...fake.platform, geocoder: new WebGeocoder(ENDPOINT) }, store });
    const url = new URL(seen[0]!);
    expect([
      url.searchParams.get('lat'),
      url.searchParams.get('lon'),
      url.searchParams.get('format'),
    ]).toEqual(['18.5204', '73.8567', 'json']);
    // Exact equality also shows that pincode and subLocality were not written, not even as empty
    // text.
    expect(Object.fromEntries(store.map)).toEqual({
      country_name: '"India"',
      city_name: '"Pune"',
      administrativeArea: '"Maharashtra"',
    });
    expect(fake.callsOf('alert')).toEqual([]);
  });

  it('gives no place for a position far from any town', async () => {
    answering(200, reverseAnswer(worldPlaces(), -48.87, -123.39));
    const places = await new WebGeocoder(ENDPOINT).reverse(
      { latitude: -48.87, longitude: -123.39 },
      { useLocale: true, maxResults: 1 },
    );
    expect(places).toEqual([]);
  });

  // The message is looked for in `msg`, then under `error`; the third row has neither, so the
  // status number makes up the text. With a string, toThrow accepts any message that contains it.
  it.each([
    [500, { msg: 'The geocoder failed; please try again' }, 'The geocoder failed; please try again'],
    [400, { error: { code: 400, message: 'lat must be a decimal number' } }, 'lat must be a decimal number'],
    [502, 'Bad gateway', 'geocoder answered 502'],
  ])('a %i answer fails with the text to show', async (status, body, text) => {
    answering(status, body);
    await expect(
      new WebGeocoder(ENDPOINT).reverse({ latitude: 1, longitude: 2 }, { useLocale: true, maxResults: 1 }),
    ).rejects.toThrow(text);
  });
});
