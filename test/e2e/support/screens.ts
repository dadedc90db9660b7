import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { CLEAN, type Sweep, seriousViolations, settledSweep, smallTargets, tabWalk } from './a11y';
import {
  closeBrowser,
  closeContexts,
  demoUserId,
  launch,
  phone,
  scaleText,
  seedStore,
  snap,
} from './browser';

// Every page and every shell screen, as a signed-in person with three symptoms picked sees it, in the
// light and the dark theme: axe-core finds nothing serious, every control is a 44 px target, Tab reaches
// the controls with a visible focus mark, and at 200% text size on 320, 360 and 375 px screens nothing is
// cut, out of reach, off the side or spilled out of the box it is drawn in. The screens are photographed
// for review on a phone and a desktop.
// The screens are spread over a few files so that they run beside the other journeys.

let userId = '';

/** A person who has picked chest pain, sore throat and earache, with a doctor from the directory chosen. */
const SIGNED_IN = () => ({
  user_id: userId,
  c1: '1',
  c2: '2',
  c3: '3',
  csystom_1: '1',
  csystom_2: '45',
  csystom_3: '110',
  cname1: 'Chest pain',
  cname2: 'Sore throat',
  cname3: 'Earache',
  doc_id: '10001',
  country_name: '"India"',
  city_name: '"Pune"',
});

/** Screens that a step on a page opens: where they are, how they are named in a test, and the step. */
const OPENED: Record<string, { path: string; label: string; step: (page: Page) => Promise<void> }> = {
  'login-form': {
    path: 'login.html',
    label: 'login.html form',
    step: (page) => page.getByRole('button', { name: 'Mobile Number/Email id' }).click(),
  },
  'intro-disclaimer': {
    path: 'intro.html',
    label: 'intro.html disclaimer',
    step: async (page) => {
      for (let i = 0; i < 4; i++) await page.locator('.intro-next').click();
      await page.getByRole('switch').waitFor();
    },
  },
  menu: {
    path: 'indexnew.html#/home',
    label: 'the menu',
    step: (page) => page.getByRole('button', { name: 'Menu' }).click(),
  },
  'home-search': {
    path: 'indexnew.html#/home',
    label: "#/home's search panel",
    step: (page) => page.locator('.slot-card').first().click(),
  },
};
const THEMES = ['light', 'dark'] as const;
type Theme = (typeof THEMES)[number];
const NARROW = [320, 360, 375];
const PHONE = { width: 375, height: 812 };
const DESKTOP = { width: 1280, height: 800 };

export interface Look {
  textScale?: number;
  theme?: Theme;
  viewport?: { width: number; height: number };
  desktop?: boolean;
  /** Runs on the new page before it loads: device conditions that the context cannot set. */
  before?: (page: Page) => Promise<void>;
}

/** Signs the demo account in, whose id the signed-in screens are opened with. */
export async function signInForScreens(): Promise<void> {
  userId = await demoUserId();
}

/** The keys a screen is opened with: none on the sign-in and sign-up pages, a signed-in person elsewhere. */
const keysFor = (route: string): Record<string, string> => {
  const path = target(route);
  return path.startsWith('login.html') || path === 'signup.html' ? {} : SIGNED_IN();
};

/** Opens a page, shell route or opened screen (as named in checkScreens) as its checks see it. */
export async function openScreen(route: string, look: Look = {}): Promise<Page> {
  const { textScale = 1, theme = 'light', viewport, desktop = false, before } = look;
  const context = await phone({
    colorScheme: theme,
    ...(viewport && { viewport }),
    ...(desktop && { isMobile: false, hasTouch: false, deviceScaleFactor: 1 }),
  });
  await seedStore(context, keysFor(route));
  await scaleText(context, textScale);
  const page = await context.newPage();
  await before?.(page);
  await page.goto(target(route));
  await page.waitForLoadState('networkidle');
  await page.locator('h1, h2').first().waitFor();
  const opened = OPENED[route];
  if (opened) {
    await opened.step(page);
    await page.waitForLoadState('networkidle');
  }
  // The face is swapped in when it arrives; measure and photograph with it.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

const target = (route: string) =>
  OPENED[route]?.path ?? (route.endsWith('.html') ? route : `indexnew.html#/${route}`);
const shotName = (route: string, theme: Theme, size: { width: number; height: number }, extra = '') =>
  `${route.replace('.html', '')}-${theme}-${size.width}x${size.height}${extra}`;

/**
 * The checks for each page (`login.html`), shell route (`home`) or opened screen (`menu`), each test
 * named after its screen.
 */
export function checkScreens(routes: readonly string[]): void {
  beforeAll(async () => {
    await launch();
    await signInForScreens();
  });
  afterEach(closeContexts);
  afterAll(closeBrowser);

  for (const route of routes) {
    checkScreen(route);
  }
}

function checkScreen(route: string): void {
  const screen = OPENED[route]?.label ?? (route.endsWith('.html') ? route : `#/${route}`);

  for (const theme of THEMES)
    it(`${screen} has no serious axe finding and no small touch target (${theme})`, async () => {
      const page = await openScreen(route, { theme });
      await snap(page, shotName(route, theme, PHONE));
      expect(await seriousViolations(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
    });

  it(`${screen} is walked by keyboard with a visible focus mark`, async () => {
    const page = await openScreen(route);
    const walk = await tabWalk(page);
    expect(walk.reached).toBeGreaterThan(0);
    expect(walk.unmarked).toEqual([]);
  });

  for (const theme of THEMES)
    it(`${screen} cuts and spills nothing and keeps every control in reach at double text size (${theme})`, async () => {
      const found: Record<number, Sweep> = {};
      for (const width of NARROW) {
        const viewport = { width, height: 812 };
        const page = await openScreen(route, { textScale: 2, theme, viewport });
        if (width === 375) await snap(page, shotName(route, theme, viewport, '-200pct'));
        found[width] = await settledSweep(page);
        await page.context().close();
      }
      // All widths at once, so that a failure lists every place.
      expect(NARROW.map((width) => ({ width, ...found[width]! }))).toEqual(
        NARROW.map((width) => ({ width, ...CLEAN })),
      );
    });

  it(`${screen} is one centred phone-width column on a desktop, footer bar included`, async () => {
    for (const theme of THEMES) {
      const page = await openScreen(route, { theme, viewport: DESKTOP, desktop: true });
      await snap(page, shotName(route, theme, DESKTOP));
      const columns = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('main, .footer-bar, .intro-accept')]
          .filter((el) => el.getBoundingClientRect().width > 0 && !el.closest('.visually-hidden'))
          .map((el) => {
            const box = el.getBoundingClientRect();
            return {
              el: el.className || el.tagName,
              width: box.width,
              gap: box.left - (innerWidth - box.right),
            };
          }),
      );
      expect(columns.length).toBeGreaterThan(0);
      for (const c of columns) {
        expect(c.width, `${c.el} width`).toBeLessThanOrEqual(480);
        expect(Math.abs(c.gap), `${c.el} off centre`).toBeLessThanOrEqual(2);
      }
      await page.context().close();
    }
  });
}
