/*
 * Runs the entry page and the shell in a phone-sized browser and checks which page or route each
 * start ends on. Every test goes through open(), which seeds storage before any page script runs,
 * fakes the clock and then loads the path. Contexts close after each test, the browser after the
 * last.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, closeContexts, phone, seedStore, snap } from './support/browser';

afterEach(closeContexts);
afterAll(closeBrowser);

async function open(keys: Record<string, string>, path = '/'): Promise<Page> {
  const context = await phone();
  await seedStore(context, keys);
  const page = await context.newPage();
  // Installed before the page loads, so that the splash timer is set on the clock that runFor()
  // moves.
  await page.clock.install();
  await page.goto(path);
  return page;
}

describe('first start', () => {
  it('without user_id shows the splash for 4000 ms, then the sign-in page', async () => {
    const page = await open({});
    await expect.poll(() => page.locator('.splash-logo').isVisible()).toBe(true);
    await snap(page, 'splash');
    // 3900 ms is still short of the 4000 ms splash; the further 200 make 4100 and pass it.
    await page.clock.runFor(3900);
    expect(new URL(page.url()).pathname).toBe('/');
    await page.clock.runFor(200);
    await page.waitForURL(/\/login\.html$/);
  });

  it('with user_id stored as the empty text shows the splash, then the symptom picker', async () => {
    const page = await open({ user_id: '' });
    await page.clock.runFor(4000);
    await page.waitForURL(/\/indexnew\.html#\/home$/);
    await expect.poll(() => page.locator('#content').isVisible()).toBe(true);
  });

  it('shows the splash whatever route the entry page is opened with', async () => {
    const page = await open({}, '/index.html#/getadvice');
    await expect.poll(() => page.locator('.splash-logo').isVisible()).toBe(true);
    expect(new URL(page.url()).hash).toBe('#/home');
  });
});

describe('shell guard and routes', () => {
  it('sends an unknown route to /home, and back walks the route history', async () => {
    const page = await open({ user_id: '7' }, '/indexnew.html#/nowhere');
    await page.waitForURL(/#\/home$/);
    // Setting the hash adds a history entry without a reload, which gives goBack() a route to
    // return to.
    await page.evaluate(() => {
      location.hash = '#/colorcode';
    });
    await page.waitForURL(/#\/colorcode$/);
    await page.goBack();
    await page.waitForURL(/#\/home$/);
  });

  it('loads the sign-in page in place of the shell when no user is stored', async () => {
    const page = await open({}, '/indexnew.html#/myprofile');
    await page.waitForURL(/\/login\.html$/);
  });
});
