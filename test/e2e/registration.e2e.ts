import type { BrowserContext } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, phone } from './support/browser';

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(closeBrowser);

describe('registration', () => {
  it('sends the e-mail address as typed, so the same text signs the new account in', async () => {
    context = await phone();
    const page = await context.newPage();
    // A non-ASCII domain: the browser must not rewrite it on the way to the service.
    const email = `idn.${Date.now()}@bücher.test`;

    await page.goto('/signup.html');
    await page.getByLabel('First name').fill('Idn');
    await page.getByLabel('Phone number').fill('9876543210');
    await page.getByLabel('Email id').fill(` ${email} `);
    await page.getByLabel('Password', { exact: true }).fill('pw');
    await page.getByLabel('Repeat password').fill('pw');
    const sent = page.waitForRequest((r) => r.url().endsWith('/user_registration'));
    await page.getByRole('button', { name: 'Please Register' }).click();
    expect(new URLSearchParams((await sent).postData() ?? '').get('email')).toBe(email);
    await page.waitForURL(/\/login\.html$/);

    await page.getByRole('button', { name: 'Mobile Number/Email id' }).click();
    await page.getByLabel('Email id or mobile number').fill(email);
    await page.getByLabel('Password').fill('pw');
    await page.getByRole('button', { name: 'LOGIN NOW' }).click();
    await page.waitForURL(/\/intro\.html$/);
  });
});
