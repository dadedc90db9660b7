/*
 * Drives one browser journey: a new account saves its country on the profile form, picks three
 * symptoms and follows the Emergency advice to the call screen, which must offer and dial 911. The
 * country travels through the saved profile, because localStorage holds no country_name. The user
 * id and the exit recorder are set on the context before its page opens, so the first load already
 * meets them.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { CATALOGUE } from '../../server/triage/catalogue';
import {
  baseURL,
  closeBrowser,
  closeContexts,
  exits,
  freshUser,
  phone,
  recordExits,
  seedStore,
  snap,
} from './support/browser';

afterEach(closeContexts);
afterAll(closeBrowser);

describe('the emergency number without a position', () => {
  it("offers the number of the profile's country when the position is refused", async () => {
    // No permission is granted, so the position request is refused and no country name is stored.
    const context = await phone();
    const id = await freshUser('abroad', 'Abroad Journey');
    await seedStore(context, { user_id: id });
    await recordExits(context, { windows: false });
    const page = await context.newPage();
    await page.goto('/indexnew.html#/updateprofile');
    const country = page.getByLabel('Country');
    await country.waitFor();
    await country.fill('United States');
    await page.getByRole('button', { name: 'Update Profile Info' }).click();
    // The screen looks the name up and saves the id it was given.
    await expect
      .poll(
        async () =>
          ((await (await fetch(`${baseURL()}api/get_user_byid/${id}`)).json()) as { country: string }[])[0]
            ?.country,
      )
      .toBe('840');

    await page.goto('/indexnew.html#/home');
    // Three picks of colour 1 lead to the "Emergency" button that is awaited further down.
    const orange = CATALOGUE.filter((e) => e.colour === 1).slice(0, 3);
    for (const [i, entry] of orange.entries()) {
      const ordinal = ['1st', '2nd', '3rd'][i]!;
      await page.getByRole('button', { name: new RegExp(`^${ordinal} Symptom`) }).click();
      await page
        .getByRole('searchbox', { name: `Search symptom for the ${ordinal} symptom` })
        .fill(entry.name);
      await page.getByRole('button', { name: entry.name, exact: true }).click();
    }
    // Guards the premise: with a stored country name, 911 could come from that key instead of the
    // profile.
    expect(await page.evaluate(() => localStorage.getItem('country_name'))).toBeNull();
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.waitForURL(/#\/symtomdetails$/);
    await page.goto('/indexnew.html#/getadvice');
    const advice = page.getByRole('button', { name: 'Emergency', exact: true });
    await advice.waitFor();
    await advice.click();
    await page.waitForURL(/#\/call_emargency$/);

    const call = page.getByRole('button', { name: 'call : 911' });
    await call.waitFor();
    await snap(page, 'abroad-call-911');
    await call.click();
    // Polled because the exit may be recorded after the click resolves. Comparing the whole list
    // also catches a second dial.
    await expect.poll(async () => (await exits(page)).dialled).toEqual(['tel:911']);
  });
});
