/*
 * Walks a browser page from registration through sign-in and the onboarding panels to the symptom
 * picker, then checks separately how the panels treat text from the service. The first test is one
 * journey whose steps depend on each other: the account made at the start signs in twice, and the
 * panel reached by one step is where the next begins. Page text shows what the person sees, while
 * localStorage shows what the app has recorded, such as acceptance of the terms. The second test
 * replaces two service answers before its page opens. Contexts are closed after each test and the
 * browser after the last.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { seriousViolations, smallTargets } from './support/a11y';
import { closeBrowser, closeContexts, phone, signInOnPage, snap } from './support/browser';

afterEach(closeContexts);
afterAll(closeBrowser);

/**
 * The order matters: it is the order of the panels, and the paging check builds its expected
 * sequence from it.
 */
const HEADINGS = ['INFORMATION', 'WHY ZORVI', 'Instructions', 'Color code', 'Disclaimer'];

/** The heading of the one panel on view. */
async function panelHeading(page: Page): Promise<string> {
  // count() does not wait, so a call made while no panel or two panels are in the page fails here.
  // Inside expect.poll that failure leads to another try; in a direct call it ends the test.
  const headings = page.locator('.intro-panel h2');
  expect(await headings.count()).toBe(1);
  return (await headings.innerText()).trim();
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/login.html');
  await signInOnPage(page, email, password);
}

describe('from registration to the symptom picker', () => {
  it('register, sign in, page the onboarding both ways, refuse, accept, reach the picker; sign in again', async () => {
    const context = await phone();
    const page = await context.newPage();
    // The time in the address keeps a later run from registering an address that is already taken.
    const email = `walk.${Date.now()}@zorvi.test`;
    // Blanks at both ends and in the middle, and a plus sign, which form encoding could turn into
    // a blank: trimming or wrong encoding anywhere on the way would make the later sign-in fail.
    const password = ' two words+ ';

    // Registration.
    await page.goto('/signup.html');
    expect(
      await page.getByRole('heading', { level: 1, name: 'Register with Dr. Zorvi App' }).isVisible(),
    ).toBe(true);
    await page.getByRole('button', { name: 'Please Register' }).click();
    await expect.poll(() => page.getByRole('alert').innerText()).toBe('Please Enter name');
    await page.getByLabel('First name').fill('Walk');
    await page.getByLabel('Phone number').fill('9876543210');
    await page.getByLabel('Email id').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    // trimEnd drops just the last blank, so the two entries differ by one invisible character. A
    // comparison that trimmed its input would accept them, and no mismatch would show.
    await page.getByLabel('Repeat password').fill(password.trimEnd());
    await page.getByRole('button', { name: 'Please Register' }).click();
    await expect.poll(() => page.getByRole('alert').innerText()).toBe('password Mismatch');
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await snap(page, 'signup-mismatch');
    await page.getByLabel('Repeat password').fill(password);
    await page.getByRole('button', { name: 'Please Register' }).click();

    // No user is stored, so the shell's guard sends the new account to the sign-in page, which says that
    // the account is ready and has its address filled in.
    await page.waitForURL(/\/login\.html$/);
    await expect.poll(() => page.getByRole('status').innerText()).toBe('Your account is ready: sign in');
    expect(await page.getByLabel('Email id or mobile number').inputValue()).toBe(email);
    expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBeNull();

    // Sign-in with the password exactly as typed, blanks included.
    await signIn(page, email, password);
    await expect.poll(() => panelHeading(page)).toBe('INFORMATION');
    // The heading can be on view before the service's text has arrived, so the text is waited for
    // separately. The accessibility check and the picture then cover a filled panel.
    await expect.poll(() => page.locator('.intro-content .rich-text').innerText()).not.toBe('');
    expect(await seriousViolations(page)).toEqual([]);
    await snap(page, 'intro-information');

    // Forward with the next arrows, back with the previous ones.
    const seen = [await panelHeading(page)];
    for (let i = 0; i < 4; i++) {
      await page.getByRole('button', { name: /^Next:/ }).click();
      // The heading is read straight after the click, without polling: the panel has to change at
      // once, and the old one must not linger beside the new.
      seen.push(await panelHeading(page));
    }
    await snap(page, 'intro-disclaimer');
    for (let i = 0; i < 4; i++) {
      await page.getByRole('button', { name: /^Previous:/ }).click();
      seen.push(await panelHeading(page));
    }
    // Nine headings: the starting one, four forward and four back. Disclaimer is the turning point
    // and appears once, so the way back is the first four reversed. slice makes a copy, which
    // keeps reverse from changing HEADINGS.
    expect(seen).toEqual([...HEADINGS, ...HEADINGS.slice(0, 4).reverse()]);
    // The panel change moved focus to the new heading; the arrow keys page from there.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('INFORMATION');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await panelHeading(page)).toBe('Color code');
    expect(await page.locator('.intro-panel .legend-row').count()).toBe(20);
    await snap(page, 'intro-colorcode');
    await page.keyboard.press('ArrowRight');
    expect(await panelHeading(page)).toBe('Disclaimer');

    // Proceed without the switch is refused; on and off again too.
    const proceed = page.getByRole('button', { name: 'Proceed' });
    const accept = page.getByRole('switch', { name: 'I ACCEPT ABOVE T&C OF THIS APP' });
    await proceed.click();
    await expect
      .poll(() => page.getByRole('alert').innerText())
      .toBe('please read above T&C and select swith');
    await accept.click();
    await accept.click();
    await proceed.click();
    // The alert may still stand from the first refusal, so the unchanged panel and the missing key
    // are what show that the second press was refused too.
    expect(await panelHeading(page)).toBe('Disclaimer');
    expect(await page.evaluate(() => localStorage.getItem('loadintroscreen'))).toBeNull();
    expect(await smallTargets(page)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
    await snap(page, 'intro-refused');

    await accept.click();
    expect(await accept.isChecked()).toBe(true);
    await proceed.click();
    await page.waitForURL(/\/indexnew\.html#\/home$/);
    await page.locator('#picker-title').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('loadintroscreen'))).toBe('1');
    await snap(page, 'intro-accepted-picker');

    // A second sign-in shows the onboarding again, from the start and with the switch off. The sign-in
    // page sends a person who is signed in on to the shell, so the first one signs out.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    await page.waitForURL(/\/login\.html$/);
    await signIn(page, email, password);
    expect(await panelHeading(page)).toBe('INFORMATION');
    // The switch is on the last panel, four steps from the first.
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: /^Next:/ }).click();
    expect(await page.getByRole('switch').isChecked()).toBe(false);
  });
});

describe('onboarding texts', () => {
  it('shows service markup formatted and inert, and a failed text leaves its panel empty', async () => {
    const context = await phone();
    // The routes are set on the context before the page exists, so they also catch the requests
    // made while the page loads.
    await context.route('**/api/information', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          msg: '<p>Hello <b>there</b></p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
        }),
      }),
    );
    await context.route('**/api/why_zorvi', (r) => r.fulfill({ status: 500, body: 'down' }));
    const page = await context.newPage();
    await page.goto('/intro.html');
    // Waiting for the bold element shows both that the text has arrived and that its formatting
    // was kept.
    await page.locator('.intro-content b').waitFor();
    expect(await page.locator('.intro-content .rich-text').innerText()).toBe('Hello there');
    expect(await page.locator('.intro-content [onerror], .intro-content script').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await page.getByRole('button', { name: /^Next:/ }).click();
    expect(await panelHeading(page)).toBe('WHY ZORVI');
    expect(await page.locator('.intro-content .rich-text').innerText()).toBe('');
  });
});
