/*
 * Feeds JsonListReader the same texts cut at many places and compares its items with what
 * JSON.parse gives for the whole text. Lists must come out complete however they are cut, and
 * anything that is not exactly one well-formed list must never count as complete.
 */
import { describe, expect, it } from 'vitest';
import { JsonListReader } from '../../src/services/jsonList';

/** Reads `text` cut at the given places; returns the reader. */
function read(text: string, cuts: number[]): JsonListReader {
  const r = new JsonListReader();
  let from = 0;
  // Cuts must be in ascending order; two equal cuts push an empty piece, which the reader has to
  // accept.
  for (const at of [...cuts, text.length]) {
    r.push(text.slice(from, at));
    from = at;
  }
  return r;
}

/**
 * Brackets, commas and escaped quotes stand inside strings here, where they must not end an
 * element or the list.
 */
const LISTS = [
  '[]',
  ' [ ] \n',
  '[{"a":1}]',
  '["a\\\\\\\\",{"b":"\\\\\\"q\\\\"},"\\\\\\\\\\"",""]',
  '[{"a":"x,]}\\"{["},{"b":[1,[2,{"c":null}]]} , 3,"s",true,null,-1.5e3,[]]',
  '\n[\n  {"Con_rId": 1, "First_Name": "Ásha \\u00e9"},\n  {"nested": {"k": ["]", "}"]}}\n]\n',
];

describe('reading a list as it arrives', () => {
  it.each(LISTS)('gives what JSON.parse gives, wherever the text is cut: %s', (text) => {
    for (let a = 0; a <= text.length; a++) {
      for (let b = a; b <= text.length; b += 3) {
        const r = read(text, [a, b]);
        expect(r.complete).toBe(true);
        expect(r.items).toEqual(JSON.parse(text));
      }
    }
  });

  it('has the first elements before the list is whole', () => {
    const r = new JsonListReader();
    // push returns how many elements that piece finished: two here, as the third is still open
    // after its key, then one.
    expect(r.push('[{"a":1},{"b":2},{"c"')).toBe(2);
    expect(r.items).toEqual([{ a: 1 }, { b: 2 }]);
    expect(r.complete).toBe(false);
    expect(r.push(':3}]')).toBe(1);
    expect(r.complete).toBe(true);
  });

  it.each([
    ['an object', '{"msg":"Success"}'],
    ['a text', 'Service unavailable'],
    ['a bare number', '42'],
    ['a trailing comma', '[1,2,]'],
    ['an empty element', '[1,,2]'],
    ['something after the list', '[1,2] x'],
    ['a broken element', '[{"a":1},{"b":}]'],
    ['a second list', '[1][2]'],
  ])('gives up on %s', (_, text) => {
    for (let cut = 0; cut <= text.length; cut++) expect(read(text, [cut]).complete).toBe(false);
  });

  it('is not complete while the list is cut short', () => {
    expect(read('[{"a":1},{"b":2}', [5]).complete).toBe(false);
    expect(read('[{"a":1},', [3]).complete).toBe(false);
  });
});
