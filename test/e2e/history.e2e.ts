import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../../server/seed';
import { cachingPhone, closeBrowser, closeContexts, seedStore, signIn } from './support/browser';

// Browsers keep a page that was left in their back/forward cache and show it again as it was, scripts
// and all. Automation turns that cache off by default; these journeys turn it back on.
afterEach(closeContexts);
afterAll(closeBrowser);

describe('coming back to the shell through the history', () => {
  it('after signing out, Back does not show the last user its screens again', async () => {
    const context = await cachingPhone();
    const answer = await signIn(DEFAULT_DEMO.email, DEFAULT_DEMO.password);
    await seedStore(context, { user_id: answer.user_details!.user_id });
    const page = await context.newPage();
    await page.goto('/indexnew.html#/home');
    await page.getByRole('button', { name: /1st Symptom/ }).waitFor();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    await page.waitForURL(/\/login\.html$/);
    expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBeNull();

    await page.goBack({ waitUntil: 'commit' });
    // The shell starts afresh, its guard finds no user, and the sign-in page is shown again.
    await page.waitForURL(/\/login\.html$/);
    await page.getByRole('button', { name: 'Mobile Number/Email id' }).waitFor();
    expect(await page.getByRole('button', { name: /1st Symptom/ }).count()).toBe(0);
  });
});
