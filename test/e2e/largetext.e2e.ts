/*
 * Walks a table of screens through one parameterised test that fails if the sweep finds clipped
 * text. Each row names an address and a step that leads to the state worth measuring. The test
 * opens a fresh context, seeds storage for signed-in rows, scales the text, loads the page, runs
 * the step and only then sweeps. The user id is fetched once and shared by the rows.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clippingSweep } from './support/a11y';
import {
  closeBrowser,
  closeContexts,
  demoUserId,
  phone,
  scaleText,
  seedStore,
  snap,
} from './support/browser';

// Double text size on a 320 px phone, on the screens whose words and placeholders are the longest for
// their boxes: nothing is cut and no word breaks inside itself.

afterEach(closeContexts);
afterAll(closeBrowser);

/**
 * Filled by beforeAll, so read it only inside a test body: CASES is built while the module loads,
 * before the id is known.
 */
let userId = '';
beforeAll(async () => {
  userId = await demoUserId();
});

/**
 * Three filled slots: for each, c holds the colour, csystom the catalogue id and cname the name,
 * under the keys the offline journey also seeds.
 */
const PICKED = {
  c1: '1',
  c2: '1',
  c3: '3',
  csystom_1: '1',
  csystom_2: '5',
  csystom_3: '110',
  cname1: 'Chest pain',
  cname2: 'Seizure',
  cname3: 'Earache',
};

interface Case {
  name: string;
  path: string;
  /**
   * Left out, storage is not seeded and the page opens with no user.
   */
  signedIn?: boolean;
  /** What brings the screen to the state that is looked at, once it has loaded. */
  step: (page: Page) => Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'sign-in',
    path: 'login.html',
    step: async (page) => {
      await page.getByRole('button', { name: 'Mobile Number/Email id' }).click();
      await page.getByLabel('Password').waitFor();
    },
  },
  { name: 'registration', path: 'signup.html', step: (page) => page.getByLabel('Repeat password').waitFor() },
  {
    name: 'menu',
    path: 'indexnew.html#/home',
    signedIn: true,
    step: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'INSTRUCTIONS' }).waitFor();
    },
  },
  {
    name: 'profile hub',
    path: 'indexnew.html#/myprofile',
    signedIn: true,
    step: (page) => page.getByText('Consultation', { exact: true }).first().waitFor(),
  },
  {
    name: 'doctor search',
    path: 'indexnew.html#/search_doctor',
    signedIn: true,
    step: (page) => page.getByRole('button', { name: 'Contact Doctor' }).first().waitFor(),
  },
  {
    name: "the advice's doctor search",
    path: 'indexnew.html#/select_doctor',
    signedIn: true,
    step: (page) => page.getByRole('button', { name: 'Contact Doctor' }).first().waitFor(),
  },
  {
    name: 'password change',
    path: 'indexnew.html#/updatepassword',
    signedIn: true,
    step: (page) => page.locator('input[type="password"]').first().waitFor(),
  },
  {
    name: 'support, its longest reason chosen',
    path: 'indexnew.html#/support',
    signedIn: true,
    step: async (page) => {
      const reason = page.getByLabel('Reason');
      // Waits for a second option, so the longest is not chosen from a list still being filled.
      await expect.poll(() => reason.locator('option').count()).toBeGreaterThan(1);
      // Compares character counts, and a tie keeps the earlier option: lengths 6, 14, 14 give the
      // second.
      const longest = await reason.evaluate(
        (el: HTMLSelectElement) =>
          [...el.options].reduce((a, b) => (b.text.length > a.text.length ? b : a)).value,
      );
      await reason.selectOption(longest);
    },
  },
];

describe('double text size on 320 px', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s: no cut placeholder, choice or word', async (_n, c) => {
    const context = await phone({ viewport: { width: 320, height: 720 } });
    if (c.signedIn) await seedStore(context, { user_id: userId, ...PICKED });
    await scaleText(context, 2);
    const page = await context.newPage();
    await page.goto(c.path);
    await c.step(page);
    // Widths measured in a fallback font would differ from those of the real one.
    await page.evaluate(() => document.fonts.ready);
    const { cut, broken } = await clippingSweep(page);
    // Taken before the check, so a failing case has its picture too. "profile hub" becomes
    // large-text-profile-hub-320-200pct.
    await snap(page, `large-text-${c.name.replace(/\W+/g, '-')}-320-200pct`);
    expect({ cut, broken }).toEqual({ cut: [], broken: [] });
  });
});
