/*
 * Checks when the service worker gets registered and which requests count as kept answers. The
 * registration tests stub the browser globals, call registerOfflineWorker, then let the queued
 * callbacks out with drawFrame and read the recorded register calls. The stubs must be in place
 * before the call, and they are removed after each test. The second suite needs no browser: it
 * compares isKeptAnswer with a table of method, address and expected answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker } from '../../src/platform/web/offlineWorker';
import { isKeptAnswer } from '../../src/platform/web/servicePaths';

/** A browser with a service worker container, whose frames and idle moments the test lets out. */
function fakeBrowser(capacitor?: { isNativePlatform: () => boolean }) {
  const registered: unknown[][] = [];
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  vi.stubGlobal('navigator', {
    serviceWorker: {
      register: (...args: unknown[]) => {
        registered.push(args);
        return Promise.resolve({});
      },
    },
  });
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
  // Queued apart from the frames, so a registration that waits for a frame, for idle time or for
  // one after the other stays pending until drawFrame.
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  if (capacitor) vi.stubGlobal('Capacitor', capacitor);
  // Frames run before idle callbacks, so idle work requested inside a frame callback still runs in
  // the same call. splice(0) empties each queue before its callbacks run, so a frame requested by
  // a frame callback waits for the next drawFrame.
  const drawFrame = () => {
    for (const fn of frames.splice(0)) fn();
    for (const fn of idle.splice(0)) fn();
  };
  return { registered, drawFrame };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the web build's service worker", () => {
  it('is registered for the whole app once the first frame is out, not before', () => {
    const browser = fakeBrowser();
    registerOfflineWorker(true);
    expect(browser.registered).toEqual([]);
    browser.drawFrame();
    expect(browser.registered).toEqual([['/sw.js', { scope: '/' }]]);
  });

  it.each([
    ['inside the phone app', true, { isNativePlatform: () => true }],
    ['from the dev server, which writes no worker', false, undefined],
  ])('is never registered %s', (_, built, capacitor) => {
    const browser = fakeBrowser(capacitor);
    registerOfflineWorker(built);
    // Without this, the empty list below would also pass for a registration that was merely still
    // waiting.
    browser.drawFrame();
    expect(browser.registered).toEqual([]);
  });

  it('is registered where Capacitor is loaded but the page runs in a browser', () => {
    const browser = fakeBrowser({ isNativePlatform: () => false });
    registerOfflineWorker(true);
    browser.drawFrame();
    expect(browser.registered).toHaveLength(1);
  });
});

describe('the answers the worker keeps', () => {
  const BASE = 'https://app.test/api/';
  it.each([
    ['the information text', 'GET', `${BASE}information`, true],
    ['the notice', 'GET', `${BASE}notice`, true],
    ['the support reasons', 'GET', `${BASE}resion`, true],
    ['a profile, which is per user', 'GET', `${BASE}get_user_byid/7`, false],
    ['the onboarding why-text, which the list does not name', 'GET', `${BASE}why_zorvi`, false],
    ['a kept path with a query', 'GET', `${BASE}notice?x=1`, false],
    ['a kept path under another base', 'GET', 'https://elsewhere.test/api/notice', false],
    ['a support message sent', 'PUT', `${BASE}send_support`, false],
  ])('%s', (_, method, url, kept) => {
    expect(isKeptAnswer(method, url, BASE)).toBe(kept);
  });
});
