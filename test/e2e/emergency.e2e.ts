/*
 * Checks in a browser that the emergency call is visible and dials the right number on the picker,
 * the details, the advice, the legend, the doctor's screen and the login and intro pages. Contexts
 * are prepared by context with stored keys, a look and recorded exits before a page opens, so the
 * first load already sees them. onFirstScreen then measures what shows without scrolling, and
 * dialled tells which numbers were called. The tests with a personal doctor first create one
 * through the services, then disturb or count the notification sent on "Emergency".
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { buildConfig } from '../../src/global/config';
import { createServices } from '../../src/services';
import { FetchTransport } from '../../src/services/http';
import { CLEAN, seriousViolations, settledSweep, smallTargets } from './support/a11y';
import {
  baseURL,
  closeBrowser,
  closeContexts,
  exits,
  freshUser,
  phone,
  recordExits,
  scaleText,
  seedStore,
  snap,
} from './support/browser';

// The emergency call wherever a person in a crisis may be, with the number of their country, one tap
// away: before any advice, beside a doctor's own number, and never waiting on another request.

afterEach(closeContexts);
afterAll(closeBrowser);

/**
 * How the screen is shown; what is left out falls back to light, 375 px wide and normal text,
 * while large doubles the text.
 */
interface Look {
  theme?: 'light' | 'dark';
  width?: number;
  large?: boolean;
}

/**
 * Everything is set on the context, not on a page, so that a second page opened in it starts with
 * the same keys and look. The height of 812 is the limit onFirstScreen falls back on.
 */
async function context(keys: Record<string, string>, { theme = 'light', width = 375, large }: Look = {}) {
  const ctx = await phone({ colorScheme: theme, viewport: { width, height: 812 } });
  await seedStore(ctx, keys);
  await recordExits(ctx, { windows: false });
  await scaleText(ctx, large ? 2 : 1);
  return ctx;
}

async function open(keys: Record<string, string>, path: string, look: Look = {}): Promise<Page> {
  const page = await (await context(keys, look)).newPage();
  await page.goto(path);
  return page;
}

const dialled = async (page: Page) => (await exits(page)).dialled;
/**
 * The number is part of the exact name, so a call showing another country's number is not found at
 * all.
 */
const call = (page: Page, number: string) =>
  page.getByRole('button', { name: `In danger now? Call ${number}`, exact: true });

/** The element is whole on the screen as it first shows, above the footer bar where there is one. */
async function onFirstScreen(page: Page, selector: string): Promise<void> {
  // Heights are final once the fonts are in; measured earlier, the text could still wrap
  // differently.
  await page.evaluate(() => document.fonts.ready);
  const box = (await page.locator(selector).first().boundingBox())!;
  const bar = page.locator('.footer-bar');
  // Some pages have no footer bar, and there the limit is the window's height. A button at y 700
  // and 44 high ends at 744: that fits in 812, but not above a bar whose top is at 740.
  const footer = (await bar.count()) > 0 ? await bar.boundingBox() : null;
  expect(box.y, selector).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, selector).toBeLessThanOrEqual(footer?.y ?? 812);
}

describe('before the advice', () => {
  const LOOKS: [string, Look][] = [
    ['light', { theme: 'light' }],
    ['dark', { theme: 'dark' }],
    ['double text on 320 px', { width: 320, large: true }],
  ];

  it.each(LOOKS)('the picker with no pick offers the call on its first screen (%s)', async (name, look) => {
    const page = await open(
      { user_id: await freshUser('call', 'Call Journey'), country_name: '"United Kingdom"' },
      'indexnew.html#/home',
      look,
    );
    await call(page, '999').waitFor();
    await onFirstScreen(page, '.picker .emergency-call');
    // Small: the first slot is on the first screen with it.
    await onFirstScreen(page, '.slot-card');
    // The sweep for layout faults is run where space is tightest, with doubled text on the narrow
    // width.
    if (look.large) expect(await settledSweep(page)).toEqual(CLEAN);
    expect(await seriousViolations(page)).toEqual([]);
    await snap(page, `picker-call-${name.replaceAll(' ', '-')}`);
    await call(page, '999').click();
    await expect.poll(() => dialled(page)).toEqual(['tel:999']);
  });

  it.each([
    ['login.html', '"United States"', '911'],
    ['intro.html', '"Australia"', '000'],
  ])(
    "%s offers the call with the stored country's number (%s), offline too",
    async (path, country, number) => {
      // Each look gets a context of its own, closed at the end of the round: the next one has to
      // start online and with no call recorded.
      for (const [name, look] of LOOKS) {
        const ctx = await context({ country_name: country }, look);
        const page = await ctx.newPage();
        await page.goto(path);
        await call(page, number).waitFor();
        await onFirstScreen(page, '.page-call');
        if (look.large) expect(await settledSweep(page)).toEqual(CLEAN);
        expect(await seriousViolations(page)).toEqual([]);
        expect(await smallTargets(page)).toEqual([]);
        await snap(page, `${path.replace('.html', '')}-call-${name.replaceAll(' ', '-')}`);
        // The network goes only after the page has loaded, so it is the tap itself that has to
        // work without it.
        await ctx.setOffline(true);
        await call(page, number).click();
        await expect.poll(() => dialled(page)).toEqual([`tel:${number}`]);
        await ctx.close();
      }
    },
  );

  it('the details of an orange symptom offer the call, those of a green one do not', async () => {
    // Chest pain (orange), earache (green), back pain (green).
    const keys = {
      user_id: await freshUser('call', 'Call Journey'),
      country_name: '"India"',
      ...{ c1: '1', c2: '3', c3: '3', csystom_1: '1', csystom_2: '110', csystom_3: '111' },
    };
    // The same account serves the three looks, each in a new context, so the list of dialled
    // numbers starts empty every time.
    for (const [name, look] of LOOKS) {
      const page = await open(keys, 'indexnew.html#/symtomdetails', look);
      // The other cards stay in the page but hidden. The locator is resolved anew at each use, so
      // after "Next symptom" it means the second card.
      const card = page.locator('.symptom-card:not([hidden])');
      await card.getByRole('button', { name: 'In danger now? Call 112', exact: true }).waitFor();
      await onFirstScreen(page, '.symptom-card:not([hidden]) .emergency-call');
      if (look.large) expect(await settledSweep(page)).toEqual(CLEAN);
      await snap(page, `details-orange-call-${name.replaceAll(' ', '-')}`);
      await card.getByRole('button', { name: 'In danger now? Call 112' }).click();
      await expect.poll(() => dialled(page)).toEqual(['tel:112']);
      await page.getByRole('button', { name: 'Next symptom' }).click();
      // Waiting for the second heading comes first, or the count below could still see the first
      // card and its call.
      await expect.poll(() => card.locator('h2').textContent()).toMatch(/^Symptom 2 of 3/);
      expect(await card.locator('.emergency-call').count()).toBe(0);
      await page.context().close();
    }
  });
});

/** A new account with a personal doctor recorded. */
async function withDoctor(): Promise<string> {
  // The doctor is recorded through the app's own services against the server under test, without
  // going through the form.
  const s = createServices(
    new FetchTransport(),
    buildConfig({ VITE_BASEURL: `${baseURL()}api/`, VITE_DIRECTORYURL: `${baseURL()}directory/` }, baseURL()),
  );
  const id = await freshUser('own-doctor', 'Own Doctor');
  await s.doctor.add_user_doctor(
    { fname: 'Asha', lname: 'Kulkarni', code: '91', mobile: '9822012345', email: 'asha@clinic.test' },
    id,
  );
  // The id has to be stored as user_id, or the page would open for an account without this doctor.
  return id;
}

/**
 * Three symptoms with the colour value that chest pain has above. The ids 1, 5 and 3 are distinct,
 * so that their order can be checked in the notification.
 */
const ORANGE = { c1: '1', c2: '1', c3: '1', csystom_1: '1', csystom_2: '5', csystom_3: '3' };

describe('"Emergency" with a personal doctor', () => {
  async function advice(ctx: BrowserContext, notices: string[]): Promise<Page> {
    const page = await ctx.newPage();
    // The listener is attached before the page loads and fires when a request is made, not when it
    // is answered, so notifications that fail or hang are counted too.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/sendemail_todoctor')) notices.push(r.postData() ?? '');
    });
    await page.goto('indexnew.html#/getadvice');
    // The advice must know of the doctor before "Emergency" is pressed, and this stored mark shows
    // that it does.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('user_doctor_new'))).toBe('1');
    return page;
  }

  it.each([
    [
      'fails with a 500',
      (ctx: BrowserContext) =>
        ctx.route('**/api/sendemail_todoctor', (r) => r.fulfill({ status: 500, body: 'down' })),
    ],
    [
      'is aborted',
      (ctx: BrowserContext) => ctx.route('**/api/sendemail_todoctor', (r) => r.abort('connectionfailed')),
    ],
    ['never answers', (ctx: BrowserContext) => ctx.route('**/api/sendemail_todoctor', () => {})],
  ])('reaches the call screen at once when the notification %s', async (_what, arrange) => {
    const ctx = await context({ user_id: await withDoctor(), country_name: '"United Kingdom"', ...ORANGE });
    // The route is set before the page exists, so the first notification already meets the fault.
    await arrange(ctx);
    const notices: string[] = [];
    const page = await advice(ctx, notices);
    await page.getByRole('button', { name: 'Emergency', exact: true }).click();
    // In the last row the notification stays open for good, so this screen can be reached only if
    // the press does not wait for an answer.
    await page.waitForURL(/#\/call_emargency$/);
    const button = page.getByRole('button', { name: /^call : 999$/ });
    await button.click();
    await expect.poll(() => dialled(page)).toEqual(['tel:999']);
    // One press, one notification: no second attempt has been made by the time the call is
    // dialled.
    expect(notices).toHaveLength(1);
  });

  it('tells the doctor once per press when the notification answers', async () => {
    const ctx = await context({ user_id: await withDoctor(), country_name: '"United Kingdom"', ...ORANGE });
    const notices: string[] = [];
    const page = await advice(ctx, notices);
    // Waiting starts before the press, since an answer that came before the wait began would be
    // missed; the promise is awaited further down.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/sendemail_todoctor'));
    await page.getByRole('button', { name: 'Emergency', exact: true }).click();
    await page.waitForURL(/#\/call_emargency$/);
    expect((await answered).status()).toBe(200);
    await page.goBack();
    await page.waitForURL(/#\/getadvice$/);
    await page.getByRole('button', { name: 'Emergency', exact: true }).click();
    await page.waitForURL(/#\/call_emargency$/);
    // The second press adds one more, so coming back to the advice neither sends a notification by
    // itself nor blocks a new one.
    await expect.poll(() => notices.length).toBe(2);
    // The body is form data, and s1 to s3 carry the symptom ids in slot order.
    const form = new URLSearchParams(notices[0]);
    expect([form.get('s1'), form.get('s2'), form.get('s3')]).toEqual(['1', '5', '3']);
  });
});

describe('the advice', () => {
  it.each(['light', 'dark'] as const)(
    'shows its label and its call on the first screen at double text on 320 px (%s)',
    async (theme) => {
      // Sore throat, hiccups, sneezing: no danger sign, so the call is the advice card's own.
      const keys = {
        user_id: await freshUser('call', 'Call Journey'),
        country_name: '"United Kingdom"',
        ...{ c1: '2', c2: '2', c3: '2', csystom_1: '45', csystom_2: '54', csystom_3: '41' },
      };
      const page = await open(keys, 'indexnew.html#/getadvice', { theme, width: 320, large: true });
      await page.getByRole('button', { name: 'Ask Chemist', exact: true }).waitFor();
      await call(page, '999').waitFor();
      await snap(page, `advice-first-screen-${theme}-320-200pct`);
      // Heading, label and call are measured one by one, as each must fit above the footer, not
      // just the topmost.
      await onFirstScreen(page, '.advice-heading');
      await onFirstScreen(page, '.advice-button');
      await onFirstScreen(page, '.advice-card .emergency-call');
      expect(await settledSweep(page)).toEqual(CLEAN);
    },
  );

  it('opens the details of the symptom whose row is tapped', async () => {
    const keys = {
      user_id: await freshUser('call', 'Call Journey'),
      ...{ c1: '2', c2: '2', c3: '2', csystom_1: '45', csystom_2: '54', csystom_3: '41' },
    };
    const page = await open(keys, 'indexnew.html#/getadvice');
    // The rows count from 0 and the titles from 1: row 1 opens "Symptom 2 of 3" and row 2 opens
    // "Symptom 3 of 3".
    const rows = page.getByRole('list', { name: 'Your symptoms' }).getByRole('button');
    await expect.poll(() => rows.nth(1).innerText()).toMatch(/\bHiccups$/);
    await rows.nth(1).click();
    await page.waitForURL(/#\/symtomdetails$/);
    // Found anew at each use, so it serves again after going back and tapping another row.
    const title = page.locator('.symptom-card:not([hidden]) h2');
    await expect.poll(() => title.textContent()).toBe('Symptom 2 of 3: Hiccups');
    await page.goBack();
    await page.waitForURL(/#\/getadvice$/);
    await rows.nth(2).click();
    await expect.poll(() => title.textContent()).toMatch(/^Symptom 3 of 3: Sneezing/);
  });
});

describe('the legend', () => {
  it.each([
    ['"United Kingdom"', '999'],
    ['"United States"', '911'],
    ['"India"', '112'],
  ])(
    'says under its rows the emergency number of %s (%s), on the screen and in the onboarding',
    async (country, number) => {
      const keys = { user_id: await freshUser('legend', 'Legend Journey'), country_name: country };
      const page = await open(keys, 'indexnew.html#/colorcode');
      const own = page.locator('.legend-own');
      await expect
        .poll(() => own.locator('p').innerText())
        .toBe(`Where you are, the emergency number is ${number}.`);
      // The rows keep their own texts.
      expect(await page.locator('.legend-call').allInnerTexts()).toContain('Call-999');
      // Both texts stay whatever the country: a user in India still reads 999 and 111 in the rows,
      // and 112 in the line below them.
      expect(await page.locator('.legend-call').allInnerTexts()).toContain('Call-111');
      await onFirstScreen(page, '.legend-own');
      await own.getByRole('button', { name: `In danger now? Call ${number}` }).click();
      await expect.poll(() => dialled(page)).toEqual([`tel:${number}`]);

      // A second page of the same context shares its storage, so the onboarding finds the country
      // without being given it again.
      const intro = await page.context().newPage();
      await intro.goto('intro.html');
      // Three presses lead from the opening step to the colour code.
      for (let i = 0; i < 3; i++) await intro.locator('.intro-next').click();
      await intro.getByRole('heading', { name: 'Color code' }).waitFor();
      expect(await intro.locator('.legend-own p').innerText()).toBe(
        `Where you are, the emergency number is ${number}.`,
      );
      // One picture is enough, as the rows of this table differ in the number alone.
      if (number === '999') await snap(intro, 'intro-legend-number');
    },
  );
});

describe('doctor details', () => {
  it('show the number "Call Now" dials, and the emergency call beside it', async () => {
    // The stored doc_id decides which doctor of the directory the screen shows.
    const page = await open(
      { user_id: await freshUser('call', 'Call Journey'), doc_id: '10001', country_name: '"United States"' },
      'indexnew.html#/docdetaisl',
    );
    const number = page.locator('.contact-number');
    await number.waitFor();
    const shown = (await number.innerText()).trim();
    expect(shown).toMatch(/^\d{10}$/);
    await page.getByRole('button', { name: 'Call Now' }).click();
    await call(page, '911').click();
    // The doctor's number as read from the screen comes first, then the emergency number, in the
    // order of the taps; a difference between the number shown and the one dialled would fail
    // here.
    await expect.poll(() => dialled(page)).toEqual([`tel:${shown}`, 'tel:911']);
    expect(await seriousViolations(page)).toEqual([]);
    await snap(page, 'doctor-details-numbers');
  });
});
