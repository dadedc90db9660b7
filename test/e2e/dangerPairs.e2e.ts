import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { clippingSweep, seriousViolations, smallTargets } from './support/a11y';
import {
  closeBrowser,
  closeContexts,
  exits,
  freshUser,
  phone,
  recordExits,
  seedStore,
  snap,
} from './support/browser';

// Two ordinary complaints that are an emergency together (a temperature and a stiff neck) bring the call
// forward as a danger sign does, on the picker and again on the advice.

afterEach(closeContexts);
afterAll(closeBrowser);

const CLEAN = { cut: [], unreachable: [], wide: [], scroll: 0, spilled: [], broken: [] };

async function openPicker(width: number, textScale = 1) {
  const context = await phone({ viewport: { width, height: 812 } });
  const userId = await freshUser('pairs', 'Pairs Journey');
  await seedStore(context, { user_id: userId, country_name: '"United Kingdom"' });
  await recordExits(context, { windows: false });
  if (textScale !== 1)
    await context.addInitScript((scale: number) => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = `${scale * 100}%`;
      });
    }, textScale);
  const page = await context.newPage();
  await page.goto('indexnew.html#/home');
  await page.getByRole('button', { name: /^1st Symptom/ }).waitFor();
  return page;
}

const ORDINALS = ['1st', '2nd', '3rd'] as const;

/** Fills slot `n` (0-based) from a search for its name, tapping the row named exactly so. */
async function pick(page: Page, n: number, name: string): Promise<void> {
  const ordinal = ORDINALS[n]!;
  await page.getByRole('button', { name: new RegExp(`^${ordinal} Symptom`) }).click();
  await page.getByRole('searchbox', { name: `Search symptom for the ${ordinal} symptom` }).fill(name);
  await page.getByRole('list', { name: 'Symptoms found' }).getByRole('button', { name, exact: true }).click();
  await page.getByRole('heading', { name: 'SYMPTOMS' }).waitFor();
}

const notice = (page: Page) => page.locator('.danger-notice[role="alert"]');
const PAIR = 'Fever and Stiff neck together can be an emergency';

describe('a temperature and a stiff neck picked together', () => {
  it('puts up the call naming both, and the advice leads with it', async () => {
    const page = await openPicker(390);
    await pick(page, 0, 'Fever');
    expect(await notice(page).count()).toBe(0);
    await pick(page, 1, 'Stiff neck');
    await notice(page).getByText(PAIR, { exact: true }).waitFor();
    const call = notice(page).getByRole('button', { name: 'In danger now? Call 999', exact: true });
    await page.evaluate(() => document.fonts.ready);
    await snap(page, 'picker-pair-light-390');
    await page.emulateMedia({ colorScheme: 'dark' });
    await snap(page, 'picker-pair-dark-390');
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
    await notice(page).getByText(PAIR, { exact: true }).waitFor();
    // The call is the screen's first control, above the advice's own button, which stays as it was.
    const first = page.locator('main button').first();
    expect(await first.innerText()).toBe('In danger now? Call 999');
    const label = page.locator('.advice-button');
    await label.waitFor();
    expect((await first.boundingBox())!.y).toBeLessThan((await label.boundingBox())!.y);
    expect(await page.getByRole('button', { name: /^In danger now\? Call/ }).count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    await snap(page, 'advice-pair-light-390');
  });

  it('shows the notice whole at double text size on 320 px', async () => {
    const page = await openPicker(320, 2);
    await pick(page, 0, 'Stiff neck');
    await pick(page, 1, 'Fever');
    await notice(page).getByText('Stiff neck and Fever together can be an emergency').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await snap(page, 'picker-pair-light-320-200pct');
    const box = (await notice(page).boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    const footer = (await page.locator('.footer-bar').boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(footer.y);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    const found = await clippingSweep(page);
    expect({ ...found, scroll: found.scroll > 1 ? found.scroll : 0 }).toEqual(CLEAN);
    expect(await smallTargets(page)).toEqual([]);
    await page.emulateMedia({ colorScheme: 'dark' });
    await snap(page, 'picker-pair-dark-320-200pct');
  });
});
