/*
 * Checks where the retry button of the no-internet screen leads: nowhere while offline, back to
 * the earlier screen once online, or to the picker when there is no earlier screen. Switching the
 * context's network drives the first journey, and its recorded exits show which number was
 * dialled.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, closeContexts, exits, phone, recordExits, seedStore } from './support/browser';

afterEach(closeContexts);
afterAll(closeBrowser);

describe('the no-internet screen', () => {
  it('tries again until the service answers, then goes back; the call dials the stored country', async () => {
    const context = await phone();
    // The stored country decides the number: 911 here, while the second test stores none and is
    // offered 112.
    await seedStore(context, { user_id: '1', country_name: '"United States"' });
    await recordExits(context, { windows: false });
    const page = await context.newPage();
    await page.goto('/indexnew.html#/information');
    await page.getByRole('heading', { level: 1 }).first().waitFor();
    // Adds a history entry on top of #/information, which is where the successful retry must
    // return.
    await page.evaluate(() => {
      location.hash = '#/nointernet';
    });
    await page.getByRole('heading', { name: 'OOPS' }).waitFor();

    // Cut only once the screen is on view, so that its own loading does not depend on the network.
    await context.setOffline(true);
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.click();
    await expect
      .poll(() => page.getByRole('status').textContent())
      .toBe('Still no connection. Check that mobile data or Wi-Fi is on, then try again.');
    expect(page.url()).toMatch(/#\/nointernet$/);

    // The call needs no network.
    await page.getByRole('button', { name: 'In danger now? Call 911', exact: true }).click();
    await expect.poll(async () => (await exits(page)).dialled).toEqual(['tel:911']);

    await context.setOffline(false);
    await retry.click();
    await page.waitForURL(/#\/information$/);
  });

  it('goes to the symptom picker when it was the first screen opened', async () => {
    const context = await phone();
    await seedStore(context, { user_id: '1' });
    const page = await context.newPage();
    await page.goto('/indexnew.html#/nointernet');
    // The screen comes with its chunk, which a busy machine may serve after the page's load event.
    await page.getByRole('button', { name: 'In danger now? Call 112', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.waitForURL(/#\/home$/);
  });
});
