/*
 * Checks in a browser that two picks raise a single notice naming both, while the first of them
 * alone raises none. One test carries the same page from the picker to the advice, so its picks,
 * colour scheme and recorded call build on the steps before; the other picks the pair in reverse
 * order and measures the notice in a narrow window with doubled text.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { CLEAN, seriousViolations, settledSweep, smallTargets } from './support/a11y';
import { closeBrowser, closeContexts, exits, snap } from './support/browser';
import { dangerNotice, expectWholeAboveFooter, openPicker as openPickerFor, pick } from './support/picker';

// Two ordinary complaints that are an emergency together (a temperature and a stiff neck) bring the call
// forward as a danger sign does, on the picker and again on the advice.

afterEach(closeContexts);
afterAll(closeBrowser);

/**
 * The country is fixed, which is why 999 is the number expected in these tests; the text keeps its
 * normal size unless a scale is given.
 */
const openPicker = (width: number, textScale = 1) =>
  openPickerFor(
    { prefix: 'pairs', name: 'Pairs Journey' },
    { country: '"United Kingdom"', width, textScale },
  );

/**
 * The names stand in the order of the picks: Fever first gives this sentence, Stiff neck first
 * gives the one spelled out in the second test.
 */
const PAIR = 'Fever and Stiff neck together can be an emergency';

describe('a temperature and a stiff neck picked together', () => {
  it('puts up the call naming both, and the advice leads with it', async () => {
    const page = await openPicker(390);
    await pick(page, 0, 'Fever');
    // No notice after the first pick shows that the one awaited below comes from the combination.
    expect(await dangerNotice(page).count()).toBe(0);
    await pick(page, 1, 'Stiff neck');
    await dangerNotice(page).getByText(PAIR, { exact: true }).waitFor();
    const call = dangerNotice(page).getByRole('button', { name: 'In danger now? Call 999', exact: true });
    await page.evaluate(() => document.fonts.ready);
    await snap(page, 'picker-pair-light-390');
    await page.emulateMedia({ colorScheme: 'dark' });
    await snap(page, 'picker-pair-dark-390');
    // Back to light before going on, because the advice is later captured under a light name.
    await page.emulateMedia({ colorScheme: 'light' });
    await call.click();
    await expect.poll(async () => (await exits(page)).dialled).toEqual(['tel:999']);

    await page.getByRole('button', { name: 'No other symptom', exact: true }).click();
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.waitForURL(/#\/symtomdetails$/);
    await page.getByRole('button', { name: 'Next symptom' }).click();
    await page.getByRole('button', { name: 'Next symptom' }).click();
    await page.getByRole('button', { name: 'See the advice' }).click();
    await page.waitForURL(/#\/getadvice$/);
    await dangerNotice(page).getByText(PAIR, { exact: true }).waitFor();
    // The call is the screen's first control, above the advice's own button, which stays as it was.
    const first = page.locator('main button').first();
    expect(await first.innerText()).toBe('In danger now? Call 999');
    const label = page.locator('.advice-button');
    await label.waitFor();
    expect((await first.boundingBox())!.y).toBeLessThan((await label.boundingBox())!.y);
    // The pattern leaves the number open, so a second call button with another number would be
    // counted too.
    expect(await page.getByRole('button', { name: /^In danger now\? Call/ }).count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    await snap(page, 'advice-pair-light-390');
  });

  it('shows the notice whole at double text size on 320 px', async () => {
    const page = await openPicker(320, 2);
    await pick(page, 0, 'Stiff neck');
    await pick(page, 1, 'Fever');
    await dangerNotice(page).getByText('Stiff neck and Fever together can be an emergency').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await snap(page, 'picker-pair-light-320-200pct');
    await expectWholeAboveFooter(page, dangerNotice(page), 320);
    expect(await settledSweep(page)).toEqual(CLEAN);
    expect(await smallTargets(page)).toEqual([]);
    // The layout and accessibility checks are done by now; dark is set just for the last picture.
    await page.emulateMedia({ colorScheme: 'dark' });
    await snap(page, 'picker-pair-dark-320-200pct');
  });
});
