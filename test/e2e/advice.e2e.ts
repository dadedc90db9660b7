import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { CATALOGUE, type ColourId } from '../../server/triage/catalogue';
import { seriousViolations, smallTargets } from './support/a11y';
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

afterEach(closeContexts);
afterAll(closeBrowser);

/** The first three catalogue symptoms of one colour grade (1 orange, 2 yellow, 3 green, 4 blue). */
function ofColour(colour: ColourId, count = 3) {
  return CATALOGUE.filter((e) => e.colour === colour).slice(0, count);
}

/** The slot keys as the picker leaves them after three picks. */
function picked(entries: readonly { id: number; colour: ColourId; name: string }[]): Record<string, string> {
  const keys: Record<string, string> = {};
  entries.forEach((e, i) => {
    keys[`c${i + 1}`] = String(e.colour);
    keys[`csystom_${i + 1}`] = String(e.id);
    keys[`cname${i + 1}`] = e.name;
  });
  return keys;
}

/** A new account of its own: no personal doctor, so the advice leads by the left-hand column. */
const freshAdviceUser = () => freshUser('advice', 'Advice Journey');

/**
 * Opens the shell with the given keys. The web dialer hands the number to the phone app through a
 * tel: link; the page records it instead, since the phone app is not the app's.
 */
async function open(keys: Record<string, string>, route: string): Promise<Page> {
  const context = await phone();
  await seedStore(context, keys);
  await recordExits(context, { windows: false });
  const page = await context.newPage();
  await page.goto(`/indexnew.html#${route}`);
  return page;
}

const dialled = async (page: Page) => (await exits(page)).dialled;

async function expectAccessible(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
}

describe('from the picker to an emergency call', () => {
  it('picks three orange symptoms, reads their details, gets "Emergency" and dials the country\'s number', async () => {
    const orange = ofColour(1);
    const page = await open({ user_id: await freshAdviceUser(), country_name: '"United Kingdom"' }, '/home');
    for (const [i, entry] of orange.entries()) {
      const ordinal = ['1st', '2nd', '3rd'][i]!;
      await page.getByRole('button', { name: new RegExp(`^${ordinal} Symptom`) }).click();
      await page
        .getByRole('searchbox', { name: `Search symptom for the ${ordinal} symptom` })
        .fill(entry.name);
      await page.getByRole('button', { name: entry.name, exact: true }).click();
    }
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.waitForURL(/#\/symtomdetails$/);

    // One card at a time, named by the service, its colour said in words as well as shown.
    const shownTitle = page.locator('.symptom-card:not([hidden]) h2');
    await expect.poll(() => shownTitle.textContent()).toBe(`Symptom 1 of 3: ${orange[0]!.name}`);
    // Where the card stands in the three is on screen, not only read out.
    expect(await shownTitle.locator('.symptom-step').innerText()).toMatch(/^Symptom 1 of 3\b/);
    expect(await shownTitle.locator('.symptom-step').isVisible()).toBe(true);
    const strip = page.locator('.symptom-card:not([hidden]) .symptom-strip');
    expect(await strip.locator('.symptom-colour-word').textContent()).toBe('orange');
    expect(await strip.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(232, 113, 10)');
    await expect
      .poll(() => page.locator('.symptom-card:not([hidden]) .rich-text li').count())
      .toBeGreaterThan(0);
    await expectAccessible(page);
    await snap(page, 'advice-details-1');
    await page.getByRole('button', { name: 'Next symptom' }).click();
    expect(await shownTitle.textContent()).toBe(`Symptom 2 of 3: ${orange[1]!.name}`);
    await page.getByRole('button', { name: 'Next symptom' }).click();
    await page.getByRole('button', { name: 'Previous symptom' }).click();
    expect(await shownTitle.textContent()).toBe(`Symptom 2 of 3: ${orange[1]!.name}`);
    await page.getByRole('button', { name: 'Next symptom' }).click();
    expect(await shownTitle.textContent()).toBe(`Symptom 3 of 3: ${orange[2]!.name}`);
    await snap(page, 'advice-details-3');
    await page.getByRole('button', { name: 'See the advice' }).click();
    await page.waitForURL(/#\/getadvice$/);

    const advice = page.getByRole('button', { name: 'Emergency', exact: true });
    await advice.waitFor();
    const rows = page.getByRole('list', { name: 'Your symptoms' }).getByRole('listitem');
    await expect.poll(() => rows.allTextContents()).toEqual(orange.map((e) => `Colour: orange. ${e.name}`));
    await expect
      .poll(() =>
        page
          .locator('.symptom-row img')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true, true]);
    await expectAccessible(page);
    await snap(page, 'advice-emergency');
    await advice.click();
    await page.waitForURL(/#\/call_emargency$/);

    const call = page.getByRole('button', { name: 'call : 999' });
    await call.waitFor();
    await expectAccessible(page);
    await snap(page, 'advice-call');
    await call.click();
    await expect.poll(() => dialled(page)).toEqual(['tel:999']);
  });

  it('hands the dialer 112 and says so while no number is known', async () => {
    const page = await open({ user_id: await freshAdviceUser(), ...picked(ofColour(1)) }, '/call_emargency');
    // The route blocks the advice answer, so the number stays unknown.
    await page.route('**/api/get_advice', () => {});
    await page.reload();
    const call = page.getByRole('button', { name: /^call : 112, the emergency number/ });
    await call.waitFor();
    expect(await call.textContent()).toBe('call : ');
    await call.click();
    await expect.poll(() => dialled(page)).toEqual(['tel:112']);
  });
});

describe('the other next steps', () => {
  it('"Ask Chemist" opens the chemist search in a new browsing context', async () => {
    const page = await open({ user_id: await freshAdviceUser(), ...picked(ofColour(2)) }, '/getadvice');
    const context = page.context();
    await context.route('**/search?q=chemist+near+me', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Chemists</title>' }),
    );
    const advice = page.getByRole('button', { name: 'Ask Chemist', exact: true });
    await advice.waitFor();
    await snap(page, 'advice-chemist');
    const opened = context.waitForEvent('page');
    await advice.click();
    const search = await opened;
    await search.waitForURL(/\/search\?q=chemist\+near\+me$/);
    expect(new URL(search.url()).searchParams.get('q')).toBe('chemist near me');
    expect(page.url()).toMatch(/#\/getadvice$/);
  });

  it('a doctor label shows the directory, for a user without a personal doctor', async () => {
    const entries = [...ofColour(1, 2), ...ofColour(3, 1)];
    const page = await open({ user_id: await freshAdviceUser(), ...picked(entries) }, '/getadvice');
    const advice = page.getByRole('button', { name: 'Consult A Doctor', exact: true });
    await advice.waitFor();
    await advice.click();
    await page.waitForURL(/#\/select_doctor$/);
    await expect.poll(() => page.getByRole('button', { name: 'Contact Doctor' }).count()).toBeGreaterThan(0);
    await snap(page, 'advice-select-doctor');
  });
});
