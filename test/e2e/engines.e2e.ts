import { resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { engineFloors } from '../../scripts/engines';
import { DEFAULT_DEMO } from '../../server/seed';
import { lacking } from '../build/newerApis';
import { closeBrowser, closeContexts, phone, signInOnPage } from './support/browser';

afterEach(closeContexts);
afterAll(closeBrowser);

// The main pages as the oldest engines of package.json's `browserslist` would run them, as far as a
// script can make today's Chromium one: every API of the list that one of those engines lacks is taken
// away before the page's own scripts start. (Syntax cannot be taken away; the built-files test covers it.)
const TAKEN = lacking(engineFloors(resolve(import.meta.dirname, '../..'))).map((api) => api.path);

/** Takes the APIs away in every page of the context; the page lists what it could not take. */
async function asOldestEngine(context: BrowserContext): Promise<string[]> {
  const errors: string[] = [];
  await context.addInitScript((paths: string[]) => {
    const kept: string[] = [];
    for (const path of paths) {
      const parts = path.split('.');
      const name = parts.pop() as string;
      let owner: Record<string, unknown> | undefined = globalThis as unknown as Record<string, unknown>;
      for (const p of parts) owner = owner?.[p] as Record<string, unknown> | undefined;
      if (owner && name in owner) delete owner[name];
      if (owner && name in owner) kept.push(path);
    }
    (window as unknown as { __kept: string[] }).__kept = kept;
  }, TAKEN);
  context.on('page', (page) => {
    page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message}`));
  });
  return errors;
}

describe('on the oldest engines the app is built for', () => {
  it('takes away what they lack', () => {
    // The floor is below these, or the journey below would test nothing.
    expect(TAKEN).toEqual(expect.arrayContaining(['Object.hasOwn', 'Array.prototype.at', 'structuredClone']));
  });

  it('registers, signs in, walks the onboarding, searches the picker and opens the advice without a script error', async () => {
    const context = await phone();
    const errors = await asOldestEngine(context);
    const page = await context.newPage();
    const kept = () => page.evaluate(() => (window as unknown as { __kept: string[] }).__kept);

    // Registration: a check that fails, then the service's answer for a known address.
    await page.goto('/signup.html');
    expect(await kept()).toEqual([]);
    expect(await page.evaluate(() => typeof Object.hasOwn)).toBe('undefined');
    await page.getByRole('button', { name: 'Please Register' }).click();
    await expect.poll(() => page.getByRole('alert').innerText()).toBe('Please Enter name');
    await page.getByLabel('First name').fill('Old');
    await page.getByLabel('Phone number').fill('9876543210');
    await page.getByLabel('Email id').fill(DEFAULT_DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill('pw-1');
    await page.getByLabel('Repeat password').fill('pw-1');
    await page.getByRole('button', { name: 'Please Register' }).click();
    await expect
      .poll(() => page.getByRole('alert').innerText())
      .toBe('This email id is already resister please login');

    // Sign-in, and the onboarding to its end.
    await page.goto('/login.html');
    await signInOnPage(page, DEFAULT_DEMO.email, DEFAULT_DEMO.password);
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: /^Next:/ }).click();
    await page.getByRole('switch', { name: 'I ACCEPT ABOVE T&C OF THIS APP' }).click();
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.waitForURL(/\/indexnew\.html#\/home$/);

    // The shell's picker with a search.
    await page.getByRole('button', { name: /1st Symptom/ }).click();
    await page.getByRole('searchbox').pressSequentially('fev');
    await expect.poll(() => page.getByRole('status').innerText()).toMatch(/^\d+ symptoms found$/);
    await page
      .getByRole('list', { name: 'Symptoms found' })
      .getByRole('button', { name: 'Fever', exact: true })
      .click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('cname1'))).toBe('Fever');

    // The advice for three chosen symptoms, and where it leads.
    await page.evaluate(() => {
      const keys = { c1: '1', c2: '1', c3: '3', csystom_1: '1', csystom_2: '5', csystom_3: '110' };
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
      localStorage.setItem('country_name', '"United Kingdom"');
    });
    await page.goto('/indexnew.html#/getadvice');
    await page.getByRole('button', { name: 'Consult A Doctor', exact: true }).click();
    await page.waitForURL(/#\/select_doctor$/);
    await expect
      .poll(() => page.getByRole('list', { name: 'Doctors' }).getByRole('listitem').count())
      .toBeGreaterThan(0);

    expect(await kept()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
