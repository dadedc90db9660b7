import type { PlaceRecord } from '../platform/types';
import { field, type Obj, obj } from './read';

/**
 * The place in a reverse geocoder's answer (`{ address: { country, city, postcode, … } }`), or `undefined`
 * when the answer carries no address object. Each name takes the first of its members that is a text: the
 * geocoder names a locality `city`, `town`, `village` or `hamlet` by its size.
 */
export function readPlace(answer: unknown): PlaceRecord | undefined {
  const address = obj(field(answer, 'address'));
  if (!address) return undefined;
  return {
    countryName: named(address, 'country'),
    locality: named(address, 'city', 'town', 'village', 'hamlet'),
    postalCode: named(address, 'postcode'),
    administrativeArea: named(address, 'state', 'region', 'county'),
    subLocality: named(address, 'suburb', 'neighbourhood', 'quarter'),
  };
}

/** The message of a failed geocoder answer (`{ error: { message } }` or `{ msg }`), when it carries one. */
export function readFailureText(answer: unknown): string | undefined {
  const nested = field(field(answer, 'error'), 'message');
  const message = typeof nested === 'string' ? nested : field(answer, 'msg');
  return typeof message === 'string' && message.trim() !== '' ? message.slice(0, 200) : undefined;
}

// Only a text is a name; anything else the geocoder writes is left out.
function named(address: Obj, ...names: string[]): string | undefined {
  for (const n of names) {
    const v = field(address, n);
    if (typeof v === 'string') return v;
  }
  return undefined;
}
