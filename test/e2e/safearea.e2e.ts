import type { CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, closeContexts, launch, phone, snap } from './support/browser';
import { openScreen, signInForScreens } from './support/screens';

// A phone with a notch or an island, or an Android phone drawn edge to edge, lays the page under the
// status bar and the home indicator (the pages ask for `viewport-fit=cover`); Chromium's device
// emulation gives the page those insets through `env(safe-area-inset-*)`. On every page and screen no
// heading, control or logo may sit in them, while the backgrounds still run to the screen's edges.

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** An iPhone with a notch upright (375 by 812), and lying on its side with the notch to the left. */
const DEVICES = {
  upright: { viewport: { width: 375, height: 812 }, insets: { top: 47, right: 0, bottom: 34, left: 0 } },
  sideways: { viewport: { width: 812, height: 375 }, insets: { top: 0, right: 47, bottom: 21, left: 47 } },
} as const;
type Device = keyof typeof DEVICES;

/** Every page with its second panels, every shell screen, and the screens a tap opens on them. */
const SCREENS = [
  'login.html',
  'login-form',
  'signup.html',
  'intro.html',
  'intro-disclaimer',
  'home',
  'home-search',
  'menu',
  'symtomdetails',
  'getadvice',
  'select_doctor',
  'call_emargency',
  'search_doctor',
  'docdetaisl',
  'add_doctor',
  'user_doctordetails',
  'myprofile',
  'updateprofile',
  'updatepassword',
  'support',
  'information',
  'instruction',
  'disclaimer',
  'colorcode',
  'nointernet',
];

/** Sets the insets on the page before it loads; they stay for the page's life. */
async function notch(page: Page, insets: Insets): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets }).catch((error: Error) => {
    throw new Error(`this browser cannot emulate a notch (Chromium 137 or later can): ${error.message}`);
  });
  return cdp;
}

/** The insets as the page's style sheets read them, in CSS pixels. */
const pageInsets = (page: Page): Promise<Insets> =>
  page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.append(probe);
    const s = getComputedStyle(probe);
    const px = (v: string) => Number.parseFloat(v);
    const found = {
      top: px(s.paddingTop),
      right: px(s.paddingRight),
      bottom: px(s.paddingBottom),
      left: px(s.paddingLeft),
    };
    probe.remove();
    return found;
  });

interface Findings {
  /** Headings, controls and logos in an inset: under the status bar or the home indicator, or off the side. */
  inInsets: string[];
  /** Edges where another background shows under the inset than just inside it. */
  cutBackgrounds: string[];
}

/**
 * Looks at the screen scrolled to its top (the status bar and the sides) and to its end (the home
 * indicator and the sides), every box that scrolls of its own included: the part of each heading,
 * control and logo that shows, inside every box that clips it, must keep out of the insets. What scrolls
 * under a bar on the way is not looked at: that is how a phone scrolls. At each edge with an inset, the
 * background under the inset must be the one just inside it: the page's own colour runs to the edge.
 */
const sweep = (page: Page, insets: Insets): Promise<Findings> =>
  page.evaluate((inset) => {
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/)[0]}` : ''} "${(el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)}"`;
    const hiddenOnPurpose = (el: Element) =>
      !!el.closest('[aria-hidden="true"], [inert], [hidden], .visually-hidden');
    const WANTED =
      'h1, h2, h3, [role="heading"], button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [tabindex="0"], img, svg[role="img"]';
    const wanted = [...document.querySelectorAll<HTMLElement>(WANTED)].filter(
      (el) =>
        !hiddenOnPurpose(el) &&
        getComputedStyle(el).visibility !== 'hidden' &&
        el.getBoundingClientRect().width > 0 &&
        el.getBoundingClientRect().height > 0,
    );
    /** The part of the box that shows: inside the screen and every ancestor that clips. */
    const shown = (el: Element) => {
      let { top, right, bottom, left } = el.getBoundingClientRect();
      for (
        let a = el.parentElement;
        a && a !== document.body && a !== document.documentElement;
        a = a.parentElement
      ) {
        const s = getComputedStyle(a);
        const b = a.getBoundingClientRect();
        if (s.overflowY !== 'visible') {
          top = Math.max(top, b.top);
          bottom = Math.min(bottom, b.bottom);
        }
        if (s.overflowX !== 'visible') {
          left = Math.max(left, b.left);
          right = Math.min(right, b.right);
        }
      }
      top = Math.max(top, 0);
      bottom = Math.min(bottom, height);
      return bottom - top > 0.5 && right - left > 0.5 ? { top, right, bottom, left } : undefined;
    };
    const inInsets = new Set<string>();
    const look = (at: 'top' | 'end') => {
      for (const el of wanted) {
        const box = shown(el);
        if (!box) continue;
        const where = [
          at === 'top' && box.top < inset.top - 0.5 && `top ${Math.round(box.top)} < ${inset.top}`,
          at === 'end' &&
            box.bottom > height - inset.bottom + 0.5 &&
            `bottom ${Math.round(box.bottom)} > ${height - inset.bottom}`,
          box.left < inset.left - 0.5 && `left ${Math.round(box.left)} < ${inset.left}`,
          box.right > width - inset.right + 0.5 && `right ${Math.round(box.right)} > ${width - inset.right}`,
        ].filter(Boolean);
        if (where.length) inInsets.add(`${name(el)} at ${at}: ${where.join(', ')}`);
      }
    };
    /** The box whose background shows at a point: past the control or heading there, the first that paints one. */
    const ground = (x: number, y: number): Element => {
      let el = document.elementFromPoint(x, y);
      el = el?.closest(WANTED)?.parentElement ?? el;
      for (; el && el !== document.body && el !== document.documentElement; el = el.parentElement) {
        const s = getComputedStyle(el);
        if (s.backgroundImage !== 'none' || !/^(transparent|rgba\(.*, 0\))$/.test(s.backgroundColor))
          return el;
      }
      // The document's own background is the body's, which the browser paints over the whole screen.
      return document.body;
    };
    const cutBackgrounds = new Set<string>();
    const edges = (at: 'top' | 'end') => {
      const mid = { x: width / 2, y: height / 2 };
      const pairs: [string, number, [number, number], [number, number]][] = [
        ['top', inset.top, [mid.x, 1], [mid.x, inset.top + 1]],
        ['bottom', inset.bottom, [mid.x, height - 1], [mid.x, height - inset.bottom - 1]],
        ['left', inset.left, [1, mid.y], [inset.left + 1, mid.y]],
        ['right', inset.right, [width - 1, mid.y], [width - inset.right - 1, mid.y]],
      ];
      for (const [edge, size, under, inside] of pairs) {
        if (size === 0 || (at === 'top') !== (edge !== 'bottom')) continue;
        const [a, b] = [ground(...under), ground(...inside)];
        if (a !== b) cutBackgrounds.add(`${edge} edge: ${name(a)} under the inset, ${name(b)} inside it`);
      }
    };
    const scrollers = [
      document.scrollingElement ?? document.documentElement,
      ...[...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
        const s = getComputedStyle(el);
        return /auto|scroll/.test(s.overflowY) && el.scrollHeight > el.clientHeight;
      }),
    ];
    const scrollAll = (to: 'top' | 'end') => {
      for (const el of scrollers) el.scrollTop = to === 'top' ? 0 : el.scrollHeight;
    };
    scrollAll('top');
    look('top');
    edges('top');
    scrollAll('end');
    look('end');
    edges('end');
    scrollAll('top');
    return { inInsets: [...inInsets], cutBackgrounds: [...cutBackgrounds] };
  }, insets);

/** Darkens the insets on the picture, so that a reviewer sees what lies under the bars. */
const markInsets = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const band = (css: string) => {
      const b = document.createElement('div');
      b.style.cssText = `position:fixed;z-index:2147483647;pointer-events:none;background:rgb(0 0 0 / 45%);${css}`;
      document.body.append(b);
    };
    band('top:0;left:0;right:0;height:env(safe-area-inset-top)');
    band('bottom:0;left:0;right:0;height:env(safe-area-inset-bottom)');
    band('top:0;bottom:0;left:0;width:env(safe-area-inset-left)');
    band('top:0;bottom:0;right:0;width:env(safe-area-inset-right)');
  });

const shotName = (route: string, device: Device) =>
  `${route.replace('.html', '')}-notch${device === 'sideways' ? '-sideways' : ''}`;

beforeAll(async () => {
  await launch();
  await signInForScreens();
});
afterEach(closeContexts);
afterAll(closeBrowser);

describe('the emulated notch', () => {
  it('is read by the page as env(safe-area-inset-*) in CSS pixels', async () => {
    const context = await phone();
    const page = await context.newPage();
    await notch(page, DEVICES.upright.insets);
    await page.goto('login.html');
    expect(await pageInsets(page)).toEqual(DEVICES.upright.insets);
    // It holds across a load of another page in the same tab.
    await page.goto('intro.html');
    expect(await pageInsets(page)).toEqual(DEVICES.upright.insets);
  });
});

for (const device of Object.keys(DEVICES) as Device[]) {
  const { viewport, insets } = DEVICES[device];
  describe(`with a notch, ${device} (${viewport.width} by ${viewport.height})`, () => {
    it('the splash keeps its logo inside the insets, its background to the edges', async () => {
      const context = await phone({ viewport });
      // The splash moves on to the shell after its time; the shell is kept from loading here.
      await context.route(/\/indexnew\.html/, (route) => route.abort());
      const page = await context.newPage();
      await notch(page, insets);
      await page.goto('index.html');
      await page.locator('.splash-logo').waitFor();
      // The logo grows while the splash shows: look at it as large as it gets, when the shell is due.
      await page.evaluate(() => {
        for (const a of document.getAnimations()) {
          a.pause();
          a.currentTime = 4000;
        }
      });
      expect(await sweep(page, await pageInsets(page))).toEqual({ inInsets: [], cutBackgrounds: [] });
      await markInsets(page);
      await snap(page, shotName('index', device));
      expect(new URL(page.url()).pathname).toBe('/index.html');
    });

    for (const route of SCREENS)
      it(`${route} keeps its headings, controls and logos inside the insets, its background to the edges`, async () => {
        const page = await openScreen(route, {
          viewport,
          before: async (p) => {
            await notch(p, insets);
          },
        });
        const read = await pageInsets(page);
        // A page drawn at a fixed width is scaled to a wider screen; its insets are scaled with it.
        if (device === 'upright' || !/^(login|signup)/.test(route)) expect(read).toEqual(insets);
        expect(await sweep(page, read)).toEqual({ inInsets: [], cutBackgrounds: [] });
        await markInsets(page);
        await snap(page, shotName(route, device));
      });
  });
}
