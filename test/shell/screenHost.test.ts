/*
 * Drives a real router and screen host over an in-memory location and checks which screen is
 * shown, when its controller starts and stops, and what a failed load leaves behind. Controllers
 * built here count their own starts and stops, and a route's chunk can be held back so that loads
 * finish in a chosen order. Navigation is followed by `flush` so that pending loads settle before
 * the shown screen is read; where a check comes right after `go`, the effect has to be
 * synchronous.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import type { ControllerContext } from '../../src/shell/context';
import { Router } from '../../src/shell/router';
import type { ScreenEntry } from '../../src/shell/routes';
import { ScreenHost } from '../../src/shell/ScreenHost';
import { defineScreen, type ScreenModule } from '../../src/shell/screen';
import { MemoryStore } from '../../src/state/store';
import { flush } from '../fakes/heldTransport';
import { MemoryLocation } from '../fakes/memoryLocation';

class CountingController {
  /**
   * Shared by the whole file and not reset between tests, so tests compare ids with one another
   * and never against a fixed number.
   */
  static made = 0;
  readonly id = ++CountingController.made;
  readonly answer = signal('');
  started = 0;
  stopped = 0;
  start() {
    this.started++;
  }
  stop() {
    this.stopped++;
  }
}

const screen = defineScreen({ title: 'T', controller: () => new CountingController(), View: () => null });

/** A route whose chunk loads when the test says so. */
function deferred(): { entry: ScreenEntry; release: () => Promise<void> } {
  // The `!` holds because a Promise runs its executor at once: `resolve` is assigned before
  // `deferred` returns.
  let resolve!: (m: ScreenModule) => void;
  const p = new Promise<ScreenModule>((r) => {
    resolve = r;
  });
  return {
    entry: { screen: 'x', load: () => p },
    release: async () => {
      resolve({ default: screen });
      // Resolving only queues the callbacks. These two awaits let the ones waiting directly on `p`
      // run before the caller continues; longer chains still need a `flush` afterwards.
      await p;
      await Promise.resolve();
    },
  };
}

/**
 * Only the store is filled in, hence the double cast. A controller that reached for services or
 * navigation through this context would find undefined.
 */
const ctx = { store: new MemoryStore() } as unknown as ControllerContext;
const loaded: ScreenEntry = { screen: 'x', load: async () => ({ default: screen }) };

/** A started router over `/home` (loading at once) and one other route, opened at `at`, with its host. */
function mount(path: string, entry: ScreenEntry, at: string) {
  const router = new Router(
    [
      { path: '/home', target: loaded },
      { path, target: entry },
    ],
    '/home',
    new MemoryLocation(at),
  );
  // The host has no start call of its own, so it is built before `router.start()` in order to be
  // in place for the opening route.
  const host = new ScreenHost(router, ctx);
  router.start();
  return { router, host };
}

describe('screen host', () => {
  it("tells a controller whether its visit is the page's first; a later visit to the same route is not", async () => {
    const seen: boolean[] = [];
    const telling = defineScreen({
      title: 'T',
      controller: (_, visit) => {
        seen.push(visit.first);
        return new CountingController();
      },
      View: () => null,
    });
    const entry: ScreenEntry = { screen: 'x', load: async () => ({ default: telling }) };
    const { router } = mount('/b', entry, '/b');
    await flush();
    // The controller behind `/home` does not write to `seen`, so the two entries expected below
    // come from the two visits to `/b`.
    router.go('/home');
    await flush();
    router.go('/b');
    await flush();
    expect(seen).toEqual([true, false]);
  });

  it('builds and starts a new controller on every visit, and stops the one it replaces', async () => {
    const { router, host } = mount('/b', loaded, '/home');
    await flush();
    const first = host.screen.value?.controller as CountingController;
    expect(first.started).toBe(1);
    router.go('/b');
    await flush();
    router.go('/home');
    await flush();
    const third = host.screen.value?.controller as CountingController;
    expect(third).not.toBe(first);
    // With the first id as n, the visit to `/b` builds n+1 and the return to `/home` builds n+2. A
    // reused controller would give 0, and a needless extra build would give more than 2.
    expect(third.id - first.id).toBe(2);
    expect(first.stopped).toBe(1);
    expect(third.started).toBe(1);
  });

  it('shows only the latest route when an earlier chunk finishes loading last', async () => {
    const slow = deferred();
    const { router, host } = mount('/slow', slow.entry, '/slow');
    // The load of `/slow` is still pending here and is released only after `/home` is showing, so
    // a host that showed whatever finished last would end on `/slow`.
    router.go('/home');
    await flush();
    await slow.release();
    await flush();
    expect(host.screen.value?.path).toBe('/home');
  });

  it('stops the screen being left at the route change, before the next chunk has loaded, and only once', async () => {
    const slow = deferred();
    const { router, host } = mount('/slow', slow.entry, '/home');
    await flush();
    const first = host.screen.value?.controller as CountingController;
    router.go('/slow');
    // There is no await between `go` and this check: the old controller has to be stopped within
    // the navigation itself, while the next chunk is still held back.
    expect(first.stopped).toBe(1);
    await slow.release();
    await flush();
    expect(host.screen.value?.path).toBe('/slow');
    expect(first.stopped).toBe(1);
    host.stop();
    // The signal must still hold the screen after `host.stop()`. If it were emptied, the optional
    // chain would give undefined and this check would fail.
    expect((host.screen.value?.controller as CountingController | undefined)?.stopped).toBe(1);
  });

  it('puts a failure screen in place of the old one when a chunk cannot load; its retry reloads the page there', async () => {
    const pages: [string, string | undefined][] = [];
    const withNav = {
      store: new MemoryStore(),
      nav: { go: () => {}, loadPage: (page: string, route?: string) => pages.push([page, route]) },
    } as unknown as ControllerContext;
    // The rejection is created inside `load`, so it arises when the host asks for the chunk and is
    // not left unhandled beforehand.
    const broken: ScreenEntry = { screen: 'x', load: () => Promise.reject(new TypeError('404')) };
    const router = new Router(
      [
        { path: '/home', target: loaded },
        { path: '/support', target: broken },
      ],
      '/home',
      new MemoryLocation('/home'),
    );
    const errors: unknown[] = [];
    const host = new ScreenHost(router, withNav, (e) => errors.push(e));
    router.start();
    await flush();
    const first = host.screen.value?.controller as CountingController;
    router.go('/support');
    await flush();
    expect(first.stopped).toBe(1);
    const shown = host.screen.value!;
    expect(shown.path).toBe('/support');
    expect(shown.def.title).toMatch(/could not be loaded/);
    expect(errors).toHaveLength(1);
    (shown.controller as unknown as { retry(): void }).retry();
    // The retry names the route that failed, not the one shown before it, and asks for the page
    // exactly once.
    expect(pages).toEqual([['indexnew', '/support']]);

    // Another route still works from there; a failure overtaken by a later route shows nothing.
    router.go('/home');
    // These three calls run in one task, so the rejection of `/support` arrives when `/home` is
    // already the latest route. Comparing `def` with `screen` by identity then shows that the real
    // screen is up and not a failure screen for the same path.
    router.go('/support');
    router.go('/home');
    await flush();
    expect(host.screen.value?.path).toBe('/home');
    expect(host.screen.value?.def).toBe(screen);
  });
});
