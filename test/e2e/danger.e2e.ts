/*
 * Drives the symptom picker and the advice screen in a browser and checks when the emergency call
 * shows, where it stands and which number it dials. Each journey starts from openPicker, fills
 * slots by index with pick, and may go on through noOther and toAdvice to the advice. Taps on the
 * call are read back with exits, whose dialled list is compared whole. State builds up on one
 * page, so the order of picks, snapshots and taps inside a test matters.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { CLEAN, seriousViolations, settledSweep, smallTargets } from './support/a11y';
import { closeBrowser, closeContexts, exits, snap } from './support/browser';
import {
  dangerNotice,
  expectWholeAboveFooter,
  openPicker as openPickerFor,
  type PickerLook,
  pick,
} from './support/picker';

// A danger sign among the picks brings the emergency call forward at once, on the picker and again on
// the advice; "No other symptom" lets a person with one or two complaints finish a triage.

afterEach(closeContexts);
afterAll(closeBrowser);

/**
 * Fixes the prefix and account name, so that a test states only the look it needs; without an
 * argument the look is empty.
 */
const openPicker = (look: PickerLook = {}) =>
  openPickerFor({ prefix: 'danger', name: 'Danger Journey' }, look);

/** "No other symptom" on the empty slot, once the service has named it. */
async function noOther(page: Page): Promise<void> {
  // Playwright refuses a click when several elements match, so one button at a time may bear this
  // exact name. That is why two calls in a row fill two slots one after the other.
  const offer = page.getByRole('button', { name: 'No other symptom', exact: true });
  await offer.click();
}

/** From the filled picker through the details to the advice. */
async function toAdvice(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.waitForURL(/#\/symtomdetails$/);
  // Three slots mean three cards, fillers included: two presses bring up the last one, whether the
  // journey had one real pick or two.
  await page.getByRole('button', { name: 'Next symptom' }).click();
  await page.getByRole('button', { name: 'Next symptom' }).click();
  await page.getByRole('button', { name: 'See the advice' }).click();
  await page.waitForURL(/#\/getadvice$/);
}

describe('a danger sign picked', () => {
  it.each([
    ['"United Kingdom"', '999'],
    ['"United States"', '911'],
    [undefined, '112'],
  ])(
    'puts up the call at once with the number of %s (%s), and the triage goes on',
    async (country, number) => {
      const page = await openPicker({ country });
      // Nothing the notice shows waits on a request: the symptom's own answer is held back.
      await page.route('**/api/get_symptom', () => {});
      // The handler above neither fulfils nor continues, so a request it catches stays pending. It
      // has to be set before this pick, which is the step under test.
      await pick(page, 0, 'Chest pain');
      await dangerNotice(page).waitFor();
      // The line break in the pattern makes the sentence the whole first line of the notice, not
      // just a part of it.
      expect(await dangerNotice(page).innerText()).toMatch(/^Chest pain can be an emergency\n/);
      const call = dangerNotice(page).getByRole('button', {
        name: `In danger now? Call ${number}`,
        exact: true,
      });
      await call.click();
      // The list is compared whole, so one tap must dial once and nothing else; the row without a
      // country expects tel:112.
      await expect.poll(async () => (await exits(page)).dialled).toEqual([`tel:${number}`]);
      // It blocks nothing: the next slot is there to fill.
      await pick(page, 1, 'Sore throat');
      expect(await page.locator('.slot-heading').allInnerTexts()).toEqual([
        'Chest pain',
        'Sore throat',
        'Symptom',
      ]);
      expect(await dangerNotice(page).isVisible()).toBe(true);
    },
  );

  it.each(['light', 'dark'] as const)(
    'shows the notice whole on the first screen at double text size on 320 px (%s)',
    async (theme) => {
      const page = await openPicker({ country: '"United Kingdom"', theme, width: 320, textScale: 2 });
      await pick(page, 0, 'Chest pain');
      await dangerNotice(page).waitFor();
      // A font that arrives late can change line breaks and heights, so the measuring below waits
      // for it.
      await page.evaluate(() => document.fonts.ready);
      await snap(page, `picker-danger-${theme}-320-200pct`);
      await expectWholeAboveFooter(page, dangerNotice(page), 320);
      expect(await settledSweep(page)).toEqual(CLEAN);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
    },
  );
});

describe('the advice', () => {
  it('after a danger-sign pick leads with the call, with one real pick and "No other symptom"', async () => {
    const page = await openPicker({ country: '"United Kingdom"' });
    await pick(page, 0, 'Chest pain');
    // One real pick needs two fillers: the first call names the second slot, the next call the
    // third, which gives the three headings below.
    await noOther(page);
    await noOther(page);
    expect(await page.locator('.slot-heading').allInnerTexts()).toEqual([
      'Chest pain',
      'No other symptom',
      'No other symptom',
    ]);
    await snap(page, 'picker-danger-no-other');
    await toAdvice(page);
    const call = page.getByRole('button', { name: 'In danger now? Call 999', exact: true });
    await call.waitFor();
    await dangerNotice(page).getByText('Chest pain can be an emergency').waitFor();
    // The call is the screen's first control, and stands above the advice's own button.
    const first = page.locator('main button').first();
    expect(await first.innerText()).toBe('In danger now? Call 999');
    const label = page.locator('.advice-button');
    await label.waitFor();
    // A smaller y is higher on the page. boundingBox gives null for an element that is not
    // visible, so both buttons are waited for first.
    expect((await call.boundingBox())!.y).toBeLessThan((await label.boundingBox())!.y);
    // A dot does not match a line break, so the complaint, in lower case, must stand in the first
    // line of the text.
    expect(await page.locator('.care-urgent').innerText()).toMatch(/^.* if your chest pain suddenly gets/);
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await snap(page, 'advice-danger-light');
    // The colour scheme changes on the open page without a reload, so the call found above can
    // still be tapped afterwards.
    await page.emulateMedia({ colorScheme: 'dark' });
    await snap(page, 'advice-danger-dark');
    await call.click();
    await expect.poll(async () => (await exits(page)).dialled).toEqual(['tel:999']);
  });

  it('is reached with two real picks and "No other symptom", with no danger notice for mild ones', async () => {
    const page = await openPicker({ country: '"India"' });
    await pick(page, 0, 'Sore throat');
    await pick(page, 1, 'Sneezing');
    await noOther(page);
    expect(await page.locator('.slot-heading').allInnerTexts()).toEqual([
      'Sore throat',
      'Sneezing',
      'No other symptom',
    ]);
    await toAdvice(page);
    await page.getByRole('button', { name: 'Ask Chemist', exact: true }).waitFor();
    // count reads once and does not wait, so it comes after the advice's own button has shown; on
    // a screen still loading, zero would prove nothing.
    expect(await dangerNotice(page).count()).toBe(0);
    const rows = page.getByRole('list', { name: 'Your symptoms' }).getByRole('listitem');
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([
        expect.stringContaining('Sore throat'),
        expect.stringContaining('Sneezing'),
        expect.stringContaining('No other symptom'),
      ]);
    // The two real picks are joined by "or", and the filler slot, though listed as a row above,
    // has no part in the sentence.
    expect(await page.locator('.care-urgent').innerText()).toMatch(
      / if your sore throat or sneezing suddenly gets/,
    );
    await snap(page, 'advice-no-other-two-picks');
  });
});
