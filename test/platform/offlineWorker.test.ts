import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker } from '../../src/platform/web/offlineWorker';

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
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  if (capacitor) vi.stubGlobal('Capacitor', capacitor);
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
