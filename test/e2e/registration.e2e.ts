import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  baseURL,
  cachingPhone,
  closeBrowser,
  closeContexts,
  phone,
  signIn,
  signInOnPage,
} from './support/browser';

afterEach(closeContexts);
afterAll(closeBrowser);

/** Fills the sign-up form on view, the password twice alike. */
async function fillSignUp(
  page: Page,
  fields: { first: string; last?: string; phone: string; email: string },
): Promise<void> {
  await page.getByLabel('First name').fill(fields.first);
  if (fields.last !== undefined) await page.getByLabel('Last name (optional)').fill(fields.last);
  await page.getByLabel('Phone number').fill(fields.phone);
  await page.getByLabel('Email id').fill(fields.email);
  await page.getByLabel('Password', { exact: true }).fill('pw');
  await page.getByLabel('Repeat password').fill('pw');
}

describe('registration', () => {
  it('sends the e-mail address as typed, so the same text signs the new account in', async () => {
    const context = await phone();
    const page = await context.newPage();
    // A non-ASCII domain: the browser must not rewrite it on the way to the service.
    const email = `idn.${Date.now()}@bücher.test`;

    await page.goto('/signup.html');
    await fillSignUp(page, { first: 'Idn', phone: '9876543210', email: ` ${email} ` });
    const sent = page.waitForRequest((r) => r.url().endsWith('/user_registration'));
    await page.getByRole('button', { name: 'Please Register' }).click();
    expect(new URLSearchParams((await sent).postData() ?? '').get('email')).toBe(email);
    await page.waitForURL(/\/login\.html$/);

    await signInOnPage(page, email, 'pw');
  });
});

describe('registration with the optional last name', () => {
  it('keeps the last name with the new account', async () => {
    const context = await phone();
    const page = await context.newPage();
    const email = `lastname.${crypto.randomUUID()}@example.com`;
    await page.goto('/signup.html');
    await fillSignUp(page, { first: 'Lata', last: 'Sharma', phone: '9876501234', email });
    await page.getByRole('button', { name: 'Please Register' }).click();
    await page.waitForURL(/\/login\.html$/);

    const id = (await signIn(email, 'pw')).user_details!.user_id;
    const [user] = await (await fetch(`${baseURL()}api/get_user_byid/${id}`)).json();
    expect([user.first_name, user.last_name, user.contact_no]).toEqual(['Lata', 'Sharma', '9876501234']);
  });
});

describe('coming back to an outside page through the history', () => {
  // The browser keeps a page that was left in its back/forward cache and shows it again as it was, script
  // state included; the automation default turns that cache off, so this journey turns it back on.
  it('the sign-in page, signed in, sends the person on to the onboarding afresh', async () => {
    const context = await cachingPhone();
    const page = await context.newPage();
    const email = `back.${Date.now()}@zorvi.test`;
    await page.goto('/signup.html');
    await fillSignUp(page, { first: 'Back', phone: '9876543210', email });
    await page.getByRole('button', { name: 'Please Register' }).click();
    await page.waitForURL(/\/login\.html$/);

    await signInOnPage(page, email, 'pw');
    await page.goBack({ waitUntil: 'commit' });
    // Signed in, but not through the onboarding yet: the sign-in page sends the person on to it again.
    await page.waitForURL(/\/intro\.html$/);
    await page.locator('.intro-panel h2').waitFor();
  });
});
