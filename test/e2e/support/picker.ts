import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { freshUser, phone, recordExits, scaleText, seedStore } from './browser';

export interface PickerLook {
  /** The stored country, as the app keeps it (JSON text: '"United Kingdom"'); none when absent. */
  country?: string;
  theme?: 'light' | 'dark';
  width?: number;
  textScale?: number;
}

/**
 * The symptom picker for a new account of its own (`prefix` and `name` as freshUser takes them), its
 * calls and outside links recorded, at the width and text size asked; waits for the first slot.
 */
export async function openPicker(
  who: { prefix: string; name: string },
  { country, theme = 'light', width = 375, textScale = 1 }: PickerLook = {},
): Promise<Page> {
  const context = await phone({ colorScheme: theme, viewport: { width, height: 812 } });
  const userId = await freshUser(who.prefix, who.name);
  await seedStore(context, { user_id: userId, ...(country && { country_name: country }) });
  await recordExits(context, { windows: false });
  await scaleText(context, textScale);
  const page = await context.newPage();
  await page.goto('indexnew.html#/home');
  await page.getByRole('button', { name: /^1st Symptom/ }).waitFor();
  return page;
}

const ORDINALS = ['1st', '2nd', '3rd'] as const;

/** Fills slot `n` (0-based) from a search for its name, tapping the row named exactly so. */
export async function pick(page: Page, n: number, name: string): Promise<void> {
  const ordinal = ORDINALS[n]!;
  await page.getByRole('button', { name: new RegExp(`^${ordinal} Symptom`) }).click();
  await page.getByRole('searchbox', { name: `Search symptom for the ${ordinal} symptom` }).fill(name);
  await page.getByRole('list', { name: 'Symptoms found' }).getByRole('button', { name, exact: true }).click();
  await page.getByRole('heading', { name: 'SYMPTOMS' }).waitFor();
}

/** The danger notice on the picker or the advice, as it is announced. */
export const dangerNotice = (page: Page): Locator => page.locator('.danger-notice[role="alert"]');

/** The box is whole on the first screen of a phone `width` px wide, above the footer bar that stays over the page. */
export async function expectWholeAboveFooter(page: Page, shown: Locator, width: number): Promise<void> {
  const box = (await shown.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  const footer = (await page.locator('.footer-bar').boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(footer.y);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
}

/** Three picked symptoms whose colours (orange, orange, green) call for a doctor, as the store keeps them. */
export const DOCTOR_PICKS = {
  c1: '1',
  c2: '1',
  c3: '3',
  csystom_1: '1',
  csystom_2: '2',
  csystom_3: '3',
  cname1: 'Fever',
  cname2: 'Cough',
  cname3: 'Rash',
};
