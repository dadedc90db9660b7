/*
 * Checks when the splash gives way to the shell and which stored user id lets the shell start. The
 * fake platform's timer is advanced by hand, so no test waits in real time.
 */
import { describe, expect, it } from 'vitest';
import { SPLASH_MS, signedIn, startEntry } from '../../src/shell/start';
import { MemoryStore } from '../../src/state/store';
import { FakePlatform } from '../fakes/platform';

describe('entry page', () => {
  it('loads the shell with /homenew once, 4000 ms after the splash appears, and never earlier', () => {
    const fake = new FakePlatform();
    startEntry(new MemoryStore(), fake.platform.timer, fake.platform.pages);
    expect(fake.pendingTimers).toEqual([SPLASH_MS]);
    expect(SPLASH_MS).toBe(4000);
    // One millisecond short of the delay nothing may load. Advancing twice more afterwards would
    // expose a timer that repeats.
    fake.advance(3999);
    expect(fake.callsOf('replacePage')).toEqual([]);
    fake.advance(4000);
    fake.advance(4000);
    // In the splash's place: back from the first screen never comes to the spent splash.
    expect(fake.callsOf('replacePage')).toEqual([['indexnew', '/homenew']]);
    expect(fake.callsOf('loadPage')).toEqual([]);
  });
});

describe('sign-in guard', () => {
  it.each([
    ['absent', undefined, false],
    ['the empty text', '', true],
    ['an id', '17', true],
  ])('with user_id %s lets the shell start: %s', (_what, value, expected) => {
    // The absent case leaves the key out altogether. Presence alone decides: an empty `user_id`
    // still counts as signed in, so a plain truthiness test would break the second row.
    const store = new MemoryStore(value === undefined ? {} : { user_id: value });
    expect(signedIn(store)).toBe(expected);
  });
});
