/*
 * Feeds the details screen three CSS colour notations from a stubbed service, then reads from each
 * card the colour word and the background Chromium computed. The seeded ids 11 to 13 tie each slot
 * to its entry in CODES, so the cards must appear in slot order.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, closeContexts, phone, seedStore } from './support/browser';

afterEach(closeContexts);
afterAll(closeBrowser);

/** The colour the service sends for each of the three picked symptoms. */
const CODES: Record<string, string> = {
  '11': 'rgb(255 102 0)',
  '12': 'hsl(120, 100%, 25%)',
  '13': 'color-mix(in srgb, blue 80%, white)',
};

describe('symptom colours in Chromium', () => {
  it('shows every CSS colour form the service sends as the strip, with its colour in words', async () => {
    const context = await phone();
    await seedStore(context, {
      user_id: '1',
      loadintroscreen: '1',
      ...{ c1: '1', c2: '3', c3: '4', csystom_1: '11', csystom_2: '12', csystom_3: '13' },
    });
    // The symptom id arrives in a form-encoded body, and the reply is built from it, so the order
    // of the requests does not matter.
    await context.route('**/api/get_symptom', (route) => {
      const id = new URLSearchParams(route.request().postData() ?? '').get('symptom_id') ?? '';
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          symptom_name: `Symptom ${id}`,
          color_code: CODES[id],
          symptom_description: '',
        }),
      });
    });
    const page = await context.newPage();
    await page.goto('/indexnew.html#/symtomdetails');
    const strip = page.locator('.symptom-card:not([hidden]) .symptom-strip');
    const seen: [string | null, string][] = [];
    // Three cards need two clicks, so the last round reads without moving on.
    for (const last of [false, false, true]) {
      await expect.poll(() => strip.locator('.symptom-colour-word').count()).toBe(1);
      seen.push([
        await strip.locator('.symptom-colour-word').textContent(),
        await strip.evaluate((el) => getComputedStyle(el).backgroundColor),
      ]);
      if (!last) await page.getByRole('button', { name: 'Next symptom' }).click();
    }
    // Worked out: 25% lightness at full saturation gives a green of 127.5, rounded to 128; 80%
    // blue with 20% white gives 0.2, 0.2 and 0.8 + 0.2 = 1.
    expect(seen).toEqual([
      ['orange', 'rgb(255, 102, 0)'],
      ['green', 'rgb(0, 128, 0)'],
      ['blue', 'color(srgb 0.2 0.2 1)'],
    ]);
  });
});
