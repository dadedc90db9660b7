/*
 * Walks the doctor list, the doctor's details, the symptom picker and the personal doctor's
 * screen, checking the text shown together with the requests made. `openShell` starts the app at a
 * route with chosen stored values and hands back the page and a growing list of its requests,
 * which `paths` reduces to service and directory calls. Whether symptom picks are among those
 * stored values decides where "Contact Doctor" leads: to the details with them, back to the picker
 * without. Searches run on the loaded list, so the tests wait for the cards or the count to
 * change, not for a request.
 */
import type { Page, Request } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { CLEAN, seriousViolations, settledSweep, smallTargets } from './support/a11y';
import { baseURL, closeBrowser, closeContexts, exits, freshUser, openShell, snap } from './support/browser';
import { DOCTOR_PICKS } from './support/picker';

// What the doctor screens tell a person: whom each doctor is, why "Contact Doctor" led back to the
// symptoms, that the personal doctor was sent the symptoms, and the number a call dials.
afterEach(closeContexts);
afterAll(closeBrowser);

/**
 * Keeps the order and drops pages, scripts and other assets: `/directory/alldoctor` stays,
 * `/indexnew.html` goes.
 */
const paths = (sent: Request[]) =>
  sent.map((r) => new URL(r.url()).pathname).filter((p) => /^\/(api|directory)\//.test(p));

/**
 * A locator is looked up anew at each use, so the same call gives the cards of whichever search is
 * showing.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'Doctors' }).getByRole('listitem');

/**
 * Text measured before its font has loaded can change size afterwards, so the layout is swept only
 * once the fonts are ready.
 */
async function sweep(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  return settledSweep(page);
}

/** Types a search; what it shows is waited for by the caller, since the count of the last one stands till then. */
const search = (page: Page, text: string) =>
  page.getByRole('searchbox', { name: 'Search doctors' }).fill(text);

/** How many doctors the list says it shows. */
async function count(page: Page): Promise<number> {
  // Reads the number before the first blank, so "12 doctors" gives 12. Text that starts with no
  // number gives `NaN`, which fails the comparisons below, so a poll simply goes on. The page must
  // hold a single status element, or the locator throws.
  return Number((await page.getByRole('status').innerText()).split(' ')[0]);
}

describe('each doctor as the directory gives them', () => {
  it('shows a search for "cardio" as cardiologists, on the cards and on the details', async () => {
    // The stored picks are needed for the later press on "Contact Doctor" to open the details and
    // not the symptom picker.
    const { page, sent } = await openShell(
      { user_id: await freshUser('says', 'Says User'), ...DOCTOR_PICKS },
      '/search_doctor',
    );
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await search(page, 'cardio');
    const lines = () => cards(page).locator('.doctor-lines').allInnerTexts();
    await expect.poll(async () => (await lines()).every((t) => t.includes('Cardiologist'))).toBe(true);
    // `every` is true for an empty list, so the poll above would also pass with no cards at all.
    expect((await lines()).length).toBeGreaterThan(0);
    for (const text of await lines()) {
      expect(text.split('\n')).toEqual([
        'MBBS, MD, DM - Cardiology',
        'Cardiologist',
        '26 years of experience',
      ]);
    }
    // The eye-surgery tags went with the fixed eye-doctor lines.
    expect(await cards(page).locator('.doctor-tags').count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
    await snap(page, 'doctors-own-speciality');
    expect(await sweep(page)).toEqual(CLEAN);

    await cards(page).first().getByRole('button', { name: 'Contact Doctor' }).click();
    await page.waitForURL(/#\/docdetaisl$/);
    await expect
      .poll(() => page.locator('.contact-qualification').allInnerTexts())
      .toEqual(['MBBS, MD, DM - Cardiology', 'Cardiologist']);
    // Exactly two directory calls for the whole visit: the list on entry and the details of the
    // one doctor opened. The search in between adds none.
    expect(paths(sent).filter((p) => p.startsWith('/directory/'))).toEqual([
      '/directory/alldoctor',
      expect.stringMatching(/^\/directory\/doctordetailsnew\/\d+$/),
    ]);
    await snap(page, 'doctor-details-own-qualification');
  });

  it('finds "Olivia Malhotra" by the name as the card shows it, and by each name alone', async () => {
    const { page, sent } = await openShell({ user_id: '1' }, '/search_doctor');
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await search(page, 'Olivia Malhotra');
    const names = () => cards(page).locator('h2').allInnerTexts();
    // Allows something between the two names, but the line must begin with one and end with the
    // other, in any case.
    await expect.poll(async () => (await names()).every((n) => /^Olivia\b.*\bMalhotra$/i.test(n))).toBe(true);
    const both = await count(page);
    // Guards against an empty result, which the `every` above would accept, and gives the later
    // comparisons a number worth comparing with.
    expect(both).toBeGreaterThan(0);
    // Each name alone finds more; the two in another order and case, with blanks, find the same.
    await search(page, 'olivia');
    await expect.poll(() => count(page)).toBeGreaterThan(both);
    await search(page, '  malhotra   OLIVIA ');
    // The single name before gave a larger count, so returning to `both` shows that this search
    // has taken effect and is not the last one still standing.
    await expect.poll(() => count(page)).toBe(both);
    await search(page, 'malhotra');
    await expect.poll(() => count(page)).toBeGreaterThan(both);
    // Every word has to match: "olivia" alone finds doctors, and an unknown second word leaves
    // none.
    await search(page, 'olivia nosuchname');
    await expect
      .poll(() => page.locator('.doctors-none').innerText())
      .toBe('No doctor matches \u201colivia nosuchname\u201d');
    // The search is the device's own: the directory was asked once, on entry.
    expect(paths(sent).filter((p) => p.startsWith('/directory/'))).toEqual(['/directory/alldoctor']);
  });
});

describe('"Contact Doctor" before any triage', () => {
  for (const theme of ['light', 'dark'] as const)
    it(`says on the symptom picker why the person is there (${theme})`, async () => {
      // No symptom picks are stored here, only a user and an earlier doctor id; that is what turns
      // the press into a return to the picker.
      const { page, sent } = await openShell({ user_id: '1', doc_id: '10001' }, '/search_doctor', {
        colorScheme: theme,
      });
      await page.getByRole('button', { name: 'Contact Doctor' }).first().click();
      await page.waitForURL(/#\/home$/);
      // Filtered by text, so that another status element on the screen would not make the locator
      // ambiguous.
      const why = page.getByRole('status').filter({ hasText: 'Pick' });
      await expect.poll(() => why.innerText()).toBe('Pick your symptoms first, then choose a doctor');
      // The press must leave no trace of a choice: no details were requested, and the stored
      // doctor is still the one put there at the start.
      expect(paths(sent).some((p) => p.includes('doctordetailsnew'))).toBe(false);
      expect(await page.evaluate(() => localStorage.getItem('doc_id'))).toBe('10001');
      expect(await seriousViolations(page)).toEqual([]);
      await snap(page, `home-pick-first-${theme}`);
      // Doubled root text on a screen 320 pixels wide is the tightest case for the new line, where
      // overflow or overlap would show first.
      await page.evaluate(() => {
        document.documentElement.style.fontSize = '200%';
      });
      await page.setViewportSize({ width: 320, height: 640 });
      expect(await sweep(page)).toEqual(CLEAN);
      await snap(page, `home-pick-first-${theme}-320-200pct`);

      // Said once: the picker entered again by its own way says nothing of it.
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Doctors' }).click();
      await page.waitForURL(/#\/search_doctor$/);
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Symptoms' }).click();
      // The picker has to be drawn first, because `count()` does not wait and would report zero on
      // a screen still loading.
      await page.getByRole('button', { name: /1st Symptom/ }).waitFor();
      expect(await page.getByText('Pick your symptoms first').count()).toBe(0);
    });
});

describe('the personal doctor after an advice button', () => {
  it('says the doctor was sent the symptoms once the notification answered, and "Call Now" dials with the code', async () => {
    const userId = await freshUser('says-doctor', 'Says Patient');
    const added = await fetch(`${baseURL()}api/add_user_doctor`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: JSON.stringify({
        first_name: 'Meera',
        last_name: 'Iyer',
        country_code: '+44',
        mobile: '07700 900123',
        email_id: 'meera@example.com',
        user_id: userId,
      }),
    });
    // Stops here if the doctor was not stored, since the rest of the test depends on that record.
    expect(added.ok).toBe(true);
    const { page, sent } = await openShell({ user_id: userId, ...DOCTOR_PICKS }, '/getadvice');
    const advice = page.getByRole('button', { name: 'Consult A Doctor', exact: true });
    await advice.waitFor();
    // The advice screens' own probe finds the doctor.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('user_doc_id'))).not.toBeNull();
    // Set up before the press, and after the doctor's id has been stored, because that id goes out
    // as `userdoc`.
    const notified = page.waitForRequest((r) => r.url().endsWith('/sendemail_todoctor'));
    await advice.click();
    const form = Object.fromEntries(new URLSearchParams((await notified).postData() ?? ''));
    // A comparison of the whole form: a missing field fails, and so does an extra one. The three
    // symptoms are those of the stored picks.
    expect(form).toEqual({
      user_id: userId,
      doctor_id: '1',
      s1: '1',
      s2: '2',
      s3: '3',
      userdoc: await page.evaluate(() => localStorage.getItem('user_doc_id')),
    });
    await page.waitForURL(/#\/user_doctordetails$/);
    const said = page.getByRole('status').filter({ hasText: 'has been sent' });
    await expect.poll(() => said.innerText()).toBe('Dr. Meera Iyer has been sent your three symptoms');
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await snap(page, 'my-doctor-notified');
    await page.emulateMedia({ colorScheme: 'dark' });
    await snap(page, 'my-doctor-notified-dark');

    // RFC 3966: the code and the number, digits and a leading "+", nothing percent-encoded.
    await page.getByRole('button', { name: 'Call Now' }).click();
    // The code "+44" and the number "07700 900123" become `+447700900123`: the blank goes, and so
    // does the leading zero, which is not dialled after a country code.
    await expect.poll(async () => (await exits(page)).dialled).toEqual(['tel:+447700900123']);
    // One press on the advice button sends one notification; neither opening the doctor's screen
    // nor calling repeats it.
    expect(paths(sent).filter((p) => p.endsWith('/sendemail_todoctor'))).toHaveLength(1);

    // The line goes with the screen it was said on.
    await page.getByRole('button', { name: 'Find Doctor' }).click();
    await page.waitForURL(/#\/search_doctor$/);
    await expect.poll(() => page.getByText('has been sent your three symptoms').count()).toBe(0);
  });
});
