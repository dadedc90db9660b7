import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AccountController } from '../../src/account/AccountController';
import { KEYS } from '../../src/state/keys';
import { testContext } from '../fakes/context';

const SRC = resolve(import.meta.dirname, '../../src');
const SERVICES = join(SRC, 'services');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The place reader's `named(address, 'name', 'other_name', …)`: the members it tries, in turn. */
const NAMED = /\bnamed\(\w+((?:,\s*'[^']+')+),?\s*\)/g;

const quoted = (list: string): string[] => [...list.matchAll(/'([^']+)'/g)].map((q) => q[1]!);

/**
 * Every answer member a service reader names: `text(x, 'name')`, `field(…)`, `scalar(…)`, the profile
 * reader's own `shown('name')` and `held('name', 'shown_name')`, and the place reader's `named(…)`.
 */
function wireNames(): Set<string> {
  const names = new Set<string>();
  const calls = [
    /\b(?:text|field|scalar)\((?:[^()]|\([^()]*\))*?,\s*'([^']+)'\)/g,
    /\b(?:shown|held)\('([^']+)'(?:,\s*'([^']+)')?\)/g,
  ];
  for (const file of sources(SERVICES)) {
    const code = readFileSync(file, 'utf8');
    for (const call of calls)
      for (const m of code.matchAll(call)) for (const n of m.slice(1)) if (n !== undefined) names.add(n);
    for (const m of code.matchAll(NAMED)) for (const n of quoted(m[1]!)) names.add(n);
  }
  return names;
}

/** The members of a reverse geocoder's address (`postcode`, `hamlet`, …), which the place reader names. */
function placeNames(): Set<string> {
  const code = readFileSync(join(SERVICES, 'geocode.ts'), 'utf8');
  return new Set([...code.matchAll(NAMED)].flatMap((m) => quoted(m[1]!)));
}

/**
 * The service's own member names: snake_case or capitalised (`contact_no`, `Con_rId`), and `phmobile`.
 * Plain words it reads (`msg`, `status`, `icon`, `email`, …) are also the app's own words for other
 * things (a live region's role, a family folder, a form field), and store keys are the app's own names.
 */
const distinctive = (n: string): boolean =>
  (/[_A-Z]/.test(n) || n === 'phmobile') && !(KEYS as readonly string[]).includes(n);

/**
 * A place member is plain English too, yet only the place reader has a use for `postcode` or `hamlet`;
 * `country`, `city`, `state` and `address` are also the profile form's own field names.
 */
const FORM_FIELDS: readonly string[] = Object.keys(new AccountController(testContext().ctx).text);
const placeOnly = (n: string): boolean => !FORM_FIELDS.includes(n);

describe('the wire belongs to the services', () => {
  const names = wireNames();
  const places = placeNames();

  it('finds the answer members the services read', () => {
    // A guard on the extraction itself: were it to find nothing, the check below would pass vacuously.
    for (const n of [
      'first_name',
      'contact_no',
      'country_list',
      'Con_rId',
      'symptom_name',
      'msg',
      'postcode',
    ])
      expect(names).toContain(n);
    expect([...places].filter(placeOnly)).toEqual(
      expect.arrayContaining(['town', 'village', 'hamlet', 'postcode', 'county', 'suburb']),
    );
  });

  it('no file under src/ outside the services spells an answer member', () => {
    const watched = [...names].filter((n) => distinctive(n) || (places.has(n) && placeOnly(n)));
    expect(watched.length).toBeGreaterThan(15);
    const found: string[] = [];
    for (const file of sources(SRC)) {
      if (file.startsWith(SERVICES)) continue;
      // `Intl.DisplayNames`' own option, the kind of names it gives, is no answer member.
      const code = readFileSync(file, 'utf8').replaceAll("type: 'region'", '');
      for (const n of watched) {
        if (code.includes(`'${n}'`) || code.includes(`"${n}"`) || code.includes(`\`${n}\``))
          found.push(`${relative(SRC, file)}: ${n}`);
      }
    }
    expect(found).toEqual([]);
  });
});
