import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  closeContexts,
  demoUserId,
  phone,
  scaleText,
  seedStore,
  snap,
} from './support/browser';

// The reading texts at double text size on a 320 by 720 phone: the text flows with the page, so a person
// reads all of it by scrolling the page, from the first paragraph to the last, above the footer bar.

afterEach(closeContexts);
afterAll(closeBrowser);

let userId = '';
beforeAll(async () => {
  userId = await demoUserId();
});

/** A long text, as an operator may write one: forty paragraphs, the last one the one that matters. */
const LONG = `${Array.from({ length: 39 }, (_, i) => `<p>Paragraph ${i + 1} of the text.</p>`).join('')}<p id="last">Last: call your local emergency number now.</p>`;

interface Case {
  name: string;
  path: string;
  /** The service's text it shows; the long one is served in its place. */
  text: string;
  box: string;
  /** A step on the page before the text shows. */
  step?: (page: Page) => Promise<void>;
}

const CASES: Case[] = [
  { name: 'information', path: 'indexnew.html#/information', text: 'information', box: '.content-text' },
  { name: 'disclaimer', path: 'indexnew.html#/disclaimer', text: 'disclaimer', box: '.content-text' },
  { name: 'support notice', path: 'indexnew.html#/support', text: 'notice', box: '.support-notice-text' },
  {
    name: "onboarding's disclaimer",
    path: 'intro.html',
    text: 'disclaimer',
    box: '.intro-content',
    step: async (page) => {
      for (let i = 0; i < 4; i++) await page.locator('.intro-next').click();
      await page.getByRole('switch').waitFor();
    },
  },
];

async function open(c: Case, long: boolean): Promise<Page> {
  const context = await phone({ viewport: { width: 320, height: 720 } });
  await seedStore(context, { user_id: userId });
  await scaleText(context, 2);
  if (long)
    await context.route(`**/api/${c.text}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ msg: LONG }) }),
    );
  const page = await context.newPage();
  await page.goto(c.path);
  await page.waitForLoadState('networkidle');
  await c.step?.(page);
  await page.locator(`${c.box} .rich-text p`).first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Whether the innermost element of the box that holds these words is seen when scrolled to the middle. */
function seenWhenScrolledTo(page: Page, box: string, words: string) {
  return page.evaluate(
    ([sel, text]) => {
      const holders = [...document.querySelectorAll<HTMLElement>(`${sel} *`)].filter((e) =>
        e.textContent?.replace(/\s+/g, ' ').includes(text),
      );
      const el = holders.at(-1);
      if (!el) return { seen: false, top: -1, bottom: -1, hit: 'none' };
      el.scrollIntoView({ block: 'center' });
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + 4, r.top + r.height / 2);
      // Its own words, or the paragraph around them, are there; not the footer bar or another box.
      const seen = !!hit && (el.contains(hit) || hit.contains(el));
      return {
        seen,
        top: Math.round(r.top),
        bottom: Math.round(r.bottom),
        hit: seen ? '' : hit?.outerHTML.slice(0, 80),
      };
    },
    [box, words] as const,
  );
}

describe('reading texts at double text size on 320 px', () => {
  for (const c of CASES)
    for (const long of [false, true])
      it(`${c.name}, ${long ? 'forty paragraphs' : 'as the service has it'}, reads by scrolling the page`, async () => {
        const page = await open(c, long);
        const shape = await page.evaluate((sel) => {
          const box = document.querySelector<HTMLElement>(sel)!;
          const ownScroll = box.scrollHeight - box.clientHeight;
          // Nothing between the text and the page cuts it or scrolls it on its own.
          const cutBy: string[] = [];
          for (let a: HTMLElement | null = box; a && a !== document.body; a = a.parentElement) {
            const s = getComputedStyle(a);
            if (s.overflowY !== 'visible' && a.scrollHeight > a.clientHeight + 1) cutBy.push(a.className);
          }
          return { ownScroll, cutBy, height: box.getBoundingClientRect().height };
        }, c.box);
        expect(shape.ownScroll).toBeLessThanOrEqual(1);
        expect(shape.cutBy).toEqual([]);
        // The page, not a box, holds the text: it is taller than the screen when the text is.
        if (long) expect(shape.height).toBeGreaterThan(720);
        await snap(page, `reading-${c.name.replace(/\W+/g, '-')}${long ? '-long' : ''}-light-320x720-200pct`);
        const [first, last] = long
          ? ['Paragraph 1 of', 'Last: call your local emergency number now.']
          : ((await page.locator(`${c.box} .rich-text`).innerText())
              .split('\n')
              .map((l) => l.trim())
              .filter(Boolean)
              .filter((_, i, all) => i === 0 || i === all.length - 1) as [string, string]);
        expect(await seenWhenScrolledTo(page, c.box, first)).toMatchObject({ seen: true, hit: '' });
        expect(await seenWhenScrolledTo(page, c.box, last)).toMatchObject({ seen: true, hit: '' });
        if (c.text === 'disclaimer')
          expect(await seenWhenScrolledTo(page, c.box, 'call your local emergency number now')).toMatchObject(
            {
              seen: true,
            },
          );
      });
});
