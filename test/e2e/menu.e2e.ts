/*
 * Drives the shell's footer bar, its menu dialog and the colour legend in a real browser. Most
 * tests start from a helper that seeds a signed-in context, opens a hash route and waits for the
 * footer; the desktop test builds its own contexts, one per theme. Screens are hash routes of one
 * page, so navigation is judged by the URL's hash, and only logging out is expected to reach
 * another page. A new context per test means that what logging out removes is not missed by the
 * next test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { seriousViolations, smallTargets, tabWalk } from './support/a11y';
import { closeBrowser, closeContexts, phone, seedStore, snap } from './support/browser';

afterEach(closeContexts);
afterAll(closeBrowser);

/**
 * The log-out test depends on this exact set: of the nine keys, only country_name and
 * loadintroscreen may remain afterwards. A key added here must be added there too if logging out
 * keeps it. The inner quotes of country_name are part of the stored value.
 */
const SIGNED_IN = {
  user_id: '1',
  c1: '2',
  csystom_1: '14',
  cname1: 'Fever',
  country_name: '"India"',
  doc_id: '5',
  user_doctor_new: '1',
  user_doc_id: '3',
  loadintroscreen: '1',
};

/**
 * The route needs its leading slash, as it is put straight after the "#". Storage is seeded before
 * the page exists, so the first load already finds the user. The footer being ready does not mean
 * the route's own content is, so callers wait for that themselves.
 */
async function shell(route = '/colorcode'): Promise<Page> {
  const context = await phone();
  await seedStore(context, SIGNED_IN);
  const page = await context.newPage();
  await page.goto(`/indexnew.html#${route}`);
  await page.getByRole('button', { name: 'Menu' }).waitFor();
  return page;
}

describe('footer bar and menu', () => {
  it('on a desktop window the open menu dims and takes every tap of the whole window', async () => {
    for (const theme of ['light', 'dark'] as const) {
      const context = await phone({
        viewport: { width: 1280, height: 800 },
        isMobile: false,
        hasTouch: false,
        deviceScaleFactor: 1,
        colorScheme: theme,
      });
      await seedStore(context, SIGNED_IN);
      const page = await context.newPage();
      await page.goto('/indexnew.html#/colorcode');
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Close menu' }).waitFor();
      await snap(page, `menu-${theme}-1280x800`);
      // The corners and the middle of each side, far outside the phone-width column.
      const hits = await page.evaluate(() =>
        [
          [4, 4],
          [innerWidth - 4, 4],
          [4, innerHeight / 2],
          [innerWidth - 4, innerHeight / 2],
          [4, innerHeight - 4],
          [innerWidth - 4, innerHeight - 4],
        ].map(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.menu-layer')),
      );
      // Compared as a list, so a failure shows by its position which point was not covered.
      expect(hits).toEqual(hits.map(() => true));
      // A tap beside the column changes nothing below: the menu stays open on the same screen.
      await page.mouse.click(1200, 400);
      expect(await page.getByRole('button', { name: 'Close menu' }).isVisible()).toBe(true);
      expect(new URL(page.url()).hash).toBe('#/colorcode');
      // Closed in each round, as the afterEach hook would leave the light context open while the
      // dark one runs.
      await context.close();
    }
  });

  it('opens the menu as a modal dialog; Escape and the close button hide it and give focus back', async () => {
    const page = await shell('/colorcode');
    const menuButton = page.getByRole('button', { name: 'Menu' });
    // Read by its class: while the menu is open, the bar is hidden from readers and the button with it.
    const expanded = () => page.locator('.footer-menu').getAttribute('aria-expanded');
    expect(await expanded()).toBe('false');
    await menuButton.click();
    const dialog = page.getByRole('dialog', { name: 'Menu' });
    await dialog.waitFor();
    expect(await expanded()).toBe('true');
    // The labels come in document order, so this fixes the order of the entries as well. The empty
    // last one is the close button, which has a name for readers but no visible text.
    const labels = await dialog.getByRole('button').allInnerTexts();
    expect(labels.map((l) => l.trim())).toEqual([
      'SYMPTOMS',
      'SEARCH DOCTORS',
      'ADD DOCTORS',
      'USER PROFILE',
      'INFORMATION',
      'INSTRUCTIONS',
      'DISCLAIMER',
      'COLOR CODE',
      'LOG OUT',
      '',
    ]);
    // Polled because focus may move a moment after the dialog appears.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('SYMPTOMS');
    // Tab stays inside the menu while it is open.
    for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
    // Twelve presses are more than the ten buttons, so focus has had to go past the last one.
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await snap(page, 'menu');

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await expanded()).toBe('false');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('Menu');

    // Opened a second time, because Escape has already closed it and the close button needs its
    // own check.
    await menuButton.click();
    await page.getByRole('button', { name: 'Close menu' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(new URL(page.url()).hash).toBe('#/colorcode');
  });

  it('each footer control and a menu entry change the route inside the shell, never loading a page', async () => {
    const page = await shell('/colorcode');
    // A property on window lasts only as long as its document. If 42 can still be read after all
    // the moves, no step loaded a page.
    await page.evaluate(() => {
      (window as unknown as { marker: number }).marker = 42;
    });
    // Each hash differs from the one before it, starting from #/colorcode, so a wait cannot be met
    // by the address the previous step left.
    for (const [name, hash] of [
      ['Profile', '#/myprofile'],
      ['Support', '#/support'],
      ['Doctors', '#/search_doctor'],
      ['Symptoms', '#/home'],
    ]) {
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).click();
      await page.waitForURL((u) => u.hash === hash);
    }
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'COLOR CODE' }).click();
    await page.waitForURL((u) => u.hash === '#/colorcode');
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(42);
  });

  // The third item is a function because no page exists yet when the table is built. COLOR CODE
  // and LOG OUT are left to the tests around this one.
  it.each<[string, string, (page: Page) => Locator]>([
    ['SYMPTOMS', '#/home', (p) => p.getByRole('button', { name: /1st Symptom/ })],
    ['SEARCH DOCTORS', '#/search_doctor', (p) => p.getByRole('button', { name: 'Contact Doctor' }).first()],
    ['ADD DOCTORS', '#/add_doctor', (p) => p.getByRole('button', { name: 'Update Doctor' })],
    ['USER PROFILE', '#/myprofile', (p) => p.getByRole('button', { name: 'Sign Out' })],
    ['INFORMATION', '#/information', (p) => p.getByRole('heading', { level: 2, name: 'INFORMATION' })],
    ['INSTRUCTIONS', '#/instruction', (p) => p.getByRole('heading', { level: 2, name: 'Instructions' })],
    [
      'DISCLAIMER',
      '#/disclaimer',
      (p) => p.getByRole('heading', { level: 2, name: 'Disclaimer and Privacy' }),
    ],
  ])('the menu entry %s closes the menu and shows %s', async (label, hash, shown) => {
    const page = await shell('/colorcode');
    await page.getByRole('button', { name: 'Menu' }).click();
    // Without exact, a name matches any part of a label in any case; the dialog scope keeps the
    // footer's own buttons out.
    await page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: label, exact: true })
      .click();
    await page.waitForURL((u) => u.hash === hash);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await shown(page).waitFor();
    // On these three the heading can be there before the text, so the body is polled until it is
    // more than white space.
    if (label === 'INFORMATION' || label === 'INSTRUCTIONS' || label === 'DISCLAIMER') {
      await expect
        .poll(async () => (await page.locator('.content-card .rich-text').textContent())?.trim())
        .toBeTruthy();
      await snap(page, `text-${hash.slice(2)}`);
    }
  });

  it('"LOG OUT" removes the user, the slots and the doctor markers, keeps the place names, and shows the sign-in page', async () => {
    const page = await shell('/colorcode');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    await page.waitForURL(/\/login\.html/);
    // Spreading copies the entries into a plain object, which can be passed back from the browser.
    // The comparison is exact, so a leftover key fails it as surely as a lost one.
    const kept = await page.evaluate(() => ({ ...localStorage }));
    // The doctor markers are the user's who left: the next user's advice must not reach that doctor.
    expect(kept).toEqual({ country_name: '"India"', loadintroscreen: '1' });
  });
});

describe('colour-code legend', () => {
  it('shows the twenty rows under its title, each with its colours in words, and reacts to no tap', async () => {
    const page = await shell('/colorcode');
    await page.getByRole('heading', { name: 'Color Coding & Advice' }).waitFor();
    const rows = page.locator('.legend-row');
    // count() reads at once without waiting, which is why the heading is awaited first.
    expect(await rows.count()).toBe(20);
    expect(await page.locator('.legend-label').allInnerTexts()).toHaveLength(20);
    expect(await rows.nth(0).locator('.legend-label').innerText()).toBe('Emergency - Hospital');
    expect(await rows.nth(0).locator('.legend-call').innerText()).toBe('Call-999');
    expect(await rows.nth(1).locator('.legend-call').count()).toBe(0);
    // textContent also includes words that are not rendered, unlike innerText. Indexes start at 0,
    // so nth(16) is the seventeenth row.
    expect(await rows.nth(0).textContent()).toContain('orange, orange, orange');
    expect(await rows.nth(16).textContent()).toContain('orange, blue, green');
    expect(await rows.nth(13).innerText()).toContain('Ask a Chemist');
    expect(await page.locator('.legend a, .legend button').count()).toBe(0);
    await page.getByText('Call-111').first().click();
    expect(new URL(page.url()).hash).toBe('#/colorcode');
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    const walk = await tabWalk(page);
    expect(walk.unmarked).toEqual([]);
    await snap(page, 'colorcode');
  });
});
