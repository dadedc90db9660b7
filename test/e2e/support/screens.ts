import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../../../server/seed';
import { seriousViolations, smallTargets, tabWalk } from './a11y';
import { closeBrowser, closeContexts, launch, phone, seedStore, signIn, snap } from './browser';

// Every page and every shell screen, as a signed-in person with three symptoms picked sees it: axe-core
// finds nothing serious, every control is a 44 px target, Tab reaches the controls with a visible focus
// mark, and at 200% text size nothing runs off the side of the screen. The screens are spread over a few
// files so that they run beside the other journeys.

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

async function open(path: string, keys: Record<string, string>, textScale = 1): Promise<Page> {
  const context = await phone();
  await seedStore(context, keys);
  if (textScale !== 1)
    await context.addInitScript((scale: number) => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = `${scale * 100}%`;
      });
    }, textScale);
  const page = await context.newPage();
  await page.goto(path);
  await page.waitForLoadState('networkidle');
  await page.locator('h1, h2').first().waitFor();
  return page;
}

const target = (route: string) => (route.endsWith('.html') ? route : `indexnew.html#/${route}`);
const shotName = (route: string) => `a11y-${route.replace('.html', '')}`;

/** The three checks for each page (`login.html`) or shell route (`home`), each test named after its screen. */
export function checkScreens(routes: readonly string[]): void {
  beforeAll(async () => {
    await launch();
    userId = (await signIn(DEFAULT_DEMO.email, DEFAULT_DEMO.password)).user_details!.user_id;
  });
  afterEach(closeContexts);
  afterAll(closeBrowser);

  for (const route of routes) {
    checkScreen(route);
  }
}

function checkScreen(route: string): void {
  const screen = route.endsWith('.html') ? route : `#/${route}`;
  const keys = () => (route === 'login.html' || route === 'signup.html' ? {} : SIGNED_IN());

  it(`${screen} has no serious axe finding and no small touch target`, async () => {
    const page = await open(target(route), keys());
    await snap(page, shotName(route));
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
  });

  it(`${screen} is walked by keyboard with a visible focus mark`, async () => {
    const page = await open(target(route), keys());
    const walk = await tabWalk(page);
    expect(walk.reached).toBeGreaterThan(0);
    expect(walk.unmarked).toEqual([]);
  });

  it(`${screen} keeps everything on the screen at 200% text size`, async () => {
    const page = await open(target(route), keys(), 2);
    const overflow = await page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      const wide: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(
        'button, a, input, select, textarea, h1, h2, p, label',
      )) {
        const box = el.getBoundingClientRect();
        if (
          box.width > 0 &&
          (box.right > width + 1 || box.left < -1) &&
          !el.closest('[aria-hidden="true"], .carousel-track, .visually-hidden')
        )
          wide.push(
            `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 25)}" ${Math.round(box.left)}..${Math.round(box.right)}`,
          );
      }
      return { scroll: document.documentElement.scrollWidth - width, wide };
    });
    await snap(page, `${shotName(route)}-200pct`);
    expect(overflow.wide).toEqual([]);
    expect(overflow.scroll).toBeLessThanOrEqual(1);
  });
}
