// @vitest-environment jsdom
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sharedPosition } from '../../src/platform/sharedPosition';
import type { Coordinates } from '../../src/platform/types';
import { startShell } from '../../src/shell/boot';
import { MemoryStore } from '../../src/state/store';
import { heldServices, TEST_CONFIG } from '../fakes/heldTransport';
import { MemoryLocation } from '../fakes/memoryLocation';
import { FakePlatform } from '../fakes/platform';

const PUNE: Coordinates = { latitude: 18.52, longitude: 73.86 };

describe('one position request at a time', () => {
  it('gives a request asked while one is on its way that one’s answer, or its failure', async () => {
    let asked = 0;
    let settle: { resolve(c: Coordinates): void; reject(e: unknown): void } | undefined;
    const shared = sharedPosition({
      current: () => {
        asked++;
        return new Promise((resolve, reject) => {
          settle = { resolve, reject };
        });
      },
    });
    const [a, b] = [shared.current(), shared.current()];
    expect(asked).toBe(1);
    settle!.resolve(PUNE);
    await expect(Promise.all([a, b])).resolves.toEqual([PUNE, PUNE]);

    // Settled: the next ask is a request of its own, and a refusal reaches everyone who joined it.
    const [c, d] = [shared.current(), shared.current()];
    expect(asked).toBe(2);
    settle!.reject(new Error('denied'));
    await expect(c).rejects.toThrow('denied');
    await expect(d).rejects.toThrow('denied');
    shared.current().catch(() => {});
    expect(asked).toBe(3);
  });
});

describe('the shell’s start', () => {
  let root: HTMLElement | undefined;
  afterEach(() => {
    if (root) render(null, root);
    root = undefined;
  });

  function start(route: string) {
    // jsdom has no scrolling; the shell scrolls to the top on a route change.
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    const fake = new FakePlatform();
    const location = new MemoryLocation(route);
    root = document.createElement('div');
    document.body.replaceChildren(root);
    const shell = startShell(root, {
      platform: fake.platform,
      store: new MemoryStore({ user_id: '7' }),
      services: heldServices().services,
      location,
      config: TEST_CONFIG,
    });
    // The shell's own start is over once it watches the keyboard.
    const started = () => expect(fake.listenerCount('keyboardshown')).toBe(1);
    return { fake, shell, started };
  }

  // The position answers at once here, so only asking in the same task can share a request.
  it('on the symptom picker asks for the position once, for the shell and the picker both', async () => {
    const { fake, started } = start('/home');
    await vi.waitFor(started);
    // The picker's capture went on with the shared answer to the geocoder.
    await vi.waitFor(() => expect(fake.callsOf('geocode')).toHaveLength(1));
    expect(fake.callsOf('position')).toHaveLength(1);
  });

  it('elsewhere asks once, and the picker asks again when it is entered later', async () => {
    const { fake, shell, started } = start('/support');
    await vi.waitFor(started);
    expect(fake.callsOf('position')).toHaveLength(1);
    expect(fake.callsOf('geocode')).toHaveLength(0);
    shell.router.go('/home');
    await vi.waitFor(() => expect(fake.callsOf('geocode')).toHaveLength(1));
    expect(fake.callsOf('position')).toHaveLength(2);
  });
});
