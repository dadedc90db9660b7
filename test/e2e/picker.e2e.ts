/*
 * Drives the symptom picker in a browser and compares what it shows with what it leaves in
 * localStorage. Most journeys start in signedInAt, which signs in by request, seeds the store and
 * opens the picker; fill then takes a slot from its button through the search and back to the
 * picker. The position is set on the browser context before the page opens, because the picker
 * looks up the place names on its own and stores them later than the slots. The test that counts
 * position requests builds its own context, since its counter must be in place before the page's
 * scripts run.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../../server/seed';
import { seriousViolations, smallTargets } from './support/a11y';
import { baseURL, closeBrowser, closeContexts, phone, seedStore, signIn, snap } from './support/browser';

afterEach(closeContexts);
afterAll(closeBrowser);

const PUNE = { latitude: 18.5204, longitude: 73.8567 };

/** A signed-in phone at a known position: the user id comes from a real sign-in on the stand-in. */
async function signedInAt(position: { latitude: number; longitude: number } | null): Promise<Page> {
  const context = await phone();
  // With null neither the permission nor a position is set, which is how the tests get a phone
  // that may not be located.
  if (position) {
    // A permission is granted to an origin, so a path in the base URL has to be cut off first.
    await context.grantPermissions(['geolocation'], { origin: new URL(baseURL()).origin });
    await context.setGeolocation(position);
  }
  const answer = await signIn(DEFAULT_DEMO.email, DEFAULT_DEMO.password);
  expect(answer.msg).toBe('Success');
  // The old choice in slot 1 is there to be cleared: the first test checks that cname1 is gone
  // once the picker is up. Seeding comes before the page is made, so the app finds the keys when
  // it starts.
  await seedStore(context, { user_id: answer.user_details!.user_id, c1: '9', cname1: 'Old choice' });
  const page = await context.newPage();
  await page.goto('indexnew.html#/home');
  await page.getByRole('button', { name: /1st Symptom/ }).waitFor();
  return page;
}

/**
 * The spread turns the storage into a plain object that can be passed out of the page. A key that
 * was not written reads as undefined here, not as the null that getItem gives.
 */
const stored = (page: Page) => page.evaluate(() => ({ ...localStorage }));

/** Opens slot N's search, types `text` key by key, waits for `pick` among the rows and taps it. */
async function fill(page: Page, ordinal: string, text: string, pick: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`${ordinal} Symptom`) }).click();
  const field = page.getByRole('searchbox', { name: new RegExp(`${ordinal} symptom`, 'i') });
  // Opening the search has to put the focus in its field by itself. This is checked before typing,
  // because pressSequentially would focus the field anyway.
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('type'))).toBe('search');
  await field.pressSequentially(text);
  // Without exact, "Fever" would also match "Mild fever", since names are otherwise compared as
  // parts and without regard to case, and the click would fail on two matches.
  const row = page
    .getByRole('list', { name: 'Symptoms found' })
    .getByRole('button', { name: pick, exact: true });
  await row.waitFor();
  await row.click();
  await page.getByRole('heading', { name: 'SYMPTOMS' }).waitFor();
}

describe('symptom picker', () => {
  it('fills three slots by typing, shows their icons, proceeds, and stores the place names', async () => {
    const page = await signedInAt(PUNE);
    expect((await stored(page)).cname1).toBeUndefined();
    const card = (n: string) => page.getByRole('button', { name: new RegExp(`${n} Symptom`) });
    expect(await card('2nd').isVisible()).toBe(false);
    expect(await page.getByRole('button', { name: 'Proceed' }).isVisible()).toBe(false);
    await snap(page, 'picker-empty');

    // The wait is set up before the typing, or the request could be gone before anyone listens. It
    // settles on the first match, so typing "fev" gives the search for its first letter, "q=f".
    const searched = page.waitForRequest((r) => r.url().endsWith('/api/search_symptom'));
    await page.getByRole('button', { name: /1st Symptom/ }).click();
    await page.getByRole('searchbox').pressSequentially('fev');
    await expect.poll(() => page.getByRole('status').innerText()).toMatch(/^\d+ symptoms found$/);
    // The search goes out from the page's request worker, byte for byte as the page would send it.
    const first = await searched;
    expect(first.postData()).toBe('q=f');
    expect((await first.allHeaders())['content-type']).toBe('application/x-www-form-urlencoded');
    expect(page.workers().map((w) => new URL(w.url()).pathname)).toEqual([
      expect.stringMatching(/^\/assets\/requests\.worker-[\w-]+\.js$/),
    ]);
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await snap(page, 'picker-search');
    await page.getByRole('button', { name: 'Close search' }).click();

    // Closing kept the text and its rows: slot 1 is filled from them without typing again.
    await fill(page, '1st', '', 'Fever');
    await fill(page, '2nd', 'cou', 'Dry cough');
    // The field was cleared by the pick; "fev" again now lists everything but the chosen Fever.
    await page.getByRole('button', { name: /3rd Symptom/ }).click();
    await page.getByRole('searchbox').pressSequentially('fev');
    const rows = page.getByRole('list', { name: 'Symptoms found' }).getByRole('button');
    // allInnerTexts does not wait, and an empty list would pass the check for the missing Fever.
    // "Mild fever" may stay, because toContain compares whole entries of the array.
    await rows.first().waitFor();
    expect(await rows.allInnerTexts()).not.toContain('Fever');
    await rows.getByText('Mild fever', { exact: true }).click();

    // naturalWidth is 0 until an image has loaded and stays 0 if it is broken, so three times true
    // means three icons really drawn.
    await expect
      .poll(() =>
        page
          .locator('.slot-icon')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true, true]);
    expect(await page.locator('.slot-heading').allInnerTexts()).toEqual(['Fever', 'Dry cough', 'Mild fever']);
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await snap(page, 'picker-filled');

    const keys = await stored(page);
    // Slot 1 was seeded with c1 as 9; the 3 shows that the pick replaced it.
    expect([keys.c1, keys.c2, keys.c3]).toEqual(['3', '2', '2']);
    expect([keys.csystom_1, keys.csystom_2, keys.csystom_3]).toEqual(['114', '44', '77']);
    expect([keys.cname1, keys.cname2, keys.cname3]).toEqual(['Fever', 'Dry cough', 'Mild fever']);

    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.waitForURL((u) => u.hash === '#/symtomdetails');

    // The place names are stored as JSON, so the quotation marks are part of the value. They
    // arrive after the move to the next screen, hence the poll.
    await expect.poll(async () => (await stored(page)).country_name).toBe('"India"');
    const place = await stored(page);
    expect([place.country_name, place.city_name, place.administrativeArea]).toEqual([
      '"India"',
      '"Pune"',
      '"Maharashtra"',
    ]);
    // The stand-in's places carry no postal code and no sub-locality: those keys are left unwritten.
    expect([place.pincode, place.subLocality]).toEqual([undefined, undefined]);
  });

  it('asks the browser for the position once when the shell starts on the picker', async () => {
    const context = await phone();
    await context.grantPermissions(['geolocation'], { origin: new URL(baseURL()).origin });
    await context.setGeolocation(PUNE);
    await context.addInitScript(() => {
      const w = window as unknown as { __asked: number };
      w.__asked = 0;
      // The browser's own function is kept and bound to its object, as it throws when called
      // without it. The replacement counts and then passes the call on, so the app still gets its
      // position.
      const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (...args) => {
        w.__asked++;
        ask(...args);
      };
    });
    const answer = await signIn(DEFAULT_DEMO.email, DEFAULT_DEMO.password);
    await seedStore(context, { user_id: answer.user_details!.user_id });
    const page = await context.newPage();
    await page.goto('indexnew.html#/home');
    // The place names are stored once the picker's capture has had the position.
    await expect.poll(async () => (await stored(page)).country_name).toBe('"India"');
    expect(await page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(1);
  });

  it('a search that finds nothing says so on screen, and the words go with the next rows', async () => {
    const page = await signedInAt(null);
    await page.getByRole('button', { name: /1st Symptom/ }).click();
    const field = page.getByRole('searchbox');
    await field.fill('zzqx');
    const none = page.getByText('No symptom matches \u201czzqx\u201d');
    await expect.poll(() => none.isVisible()).toBe(true);
    expect(await page.getByRole('status').innerText()).toBe('0 symptoms found');
    await snap(page, 'picker-search-none');
    await field.fill('fev');
    // The first digit may not be 0, so the count left from the search before cannot satisfy this.
    // Once it passes, the new rows are in and the missing words can be checked without a wait.
    await expect.poll(() => page.getByRole('status').innerText()).toMatch(/^[1-9]\d* symptoms? found$/);
    expect(await page.getByText(/^No symptom matches/).isVisible()).toBe(false);
  });

  it('without a granted position stores no place names and shows no alert', async () => {
    const page = await signedInAt(null);
    let dialogs = 0;
    // With a listener attached, playwright no longer dismisses dialogs itself; without the dismiss
    // here an alert would block the page and the test would hang instead of counting it.
    page.on('dialog', (d) => {
      dialogs++;
      return d.dismiss();
    });
    await fill(page, '1st', 'hea', 'Heartburn');
    const keys = await stored(page);
    expect(keys.cname1).toBe('Heartburn');
    expect(keys.country_name).toBeUndefined();
    expect(dialogs).toBe(0);
  });
});
