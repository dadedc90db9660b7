/*
 * Checks the policy in two halves: each page's HTML must hold the meta tag with its `%CSP%`
 * placeholder, and `pagePolicy` must give the expected picture sources for several environments.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PAGES, pagePolicy } from '../../vite.config';

const ROOT = resolve(import.meta.dirname, '../..');

/** One directive of a policy, as its list of sources. */
function directive(policy: string, name: string): string[] | undefined {
  const found = policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name);
  // A missing directive gives undefined, one without sources an empty list. `img-src 'self' data:`
  // gives `'self'` and `data:`.
  return found?.slice(1);
}

describe("the pages' Content-Security-Policy", () => {
  it('carries the policy on every page', () => {
    for (const page of PAGES) {
      const html = readFileSync(resolve(ROOT, `${page}.html`), 'utf8');
      // The page's name is on both sides so that a failure shows which page it was.
      expect({ page, meta: html.includes('http-equiv="Content-Security-Policy" content="%CSP%"') }).toEqual({
        page,
        meta: true,
      });
    }
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['the service on our own origin', {}, ["'self'", 'data:']],
    [
      'the service on an origin of its own, mounted under a path',
      { VITE_BASEURL: 'https://svc.example/zorvi/api/' },
      ["'self'", 'data:', 'https://svc.example'],
    ],
    [
      'a directory and a geocoder elsewhere, which send no pictures',
      { VITE_DIRECTORYURL: 'https://dir.example/', VITE_GEOCODER_URL: 'https://geo.example/' },
      ["'self'", 'data:'],
    ],
  ])('lets pictures come only from our origin, data: and the service: %s', (_, env, sources) => {
    for (const page of PAGES) {
      // The order of the sources counts too. Of the service's address only the origin is expected,
      // without its path.
      expect({ page, img: directive(pagePolicy(env, page), 'img-src') }).toEqual({ page, img: sources });
    }
  });
});
