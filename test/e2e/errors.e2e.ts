import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './support/a11y';
import {
  closeBrowser,
  closeContexts,
  demoUserId,
  freshUser,
  phone,
  scaleText,
  seedStore,
  snap,
} from './support/browser';

// Each form's first failing check, at double text size on a 320 px phone where the form is several
// screens long: the message stands at its field, on view, and the field is marked and described by it;
// the longer forms also name it in a summary at their top whose link takes the person to the field.

afterEach(closeContexts);
afterAll(closeBrowser);

let demoId = '';
beforeAll(async () => {
  demoId = await demoUserId();
});

interface Case {
  form: string;
  path: string;
  signedIn?: 'demo' | 'fresh';
  /** What the person does before pressing the form's button. */
  fill: (page: Page) => Promise<void>;
  button: string;
  message: string;
  field: string;
  summary: boolean;
}

const CASES: Case[] = [
  {
    form: 'sign-in',
    path: 'login.html',
    fill: async (page) => {
      await page.getByRole('button', { name: 'Mobile Number/Email id' }).click();
      await page.getByLabel('Email id or mobile number').fill('someone@zorvi.test');
    },
    button: 'LOGIN NOW',
    message: 'Please fill correct password',
    field: 'login-password',
    summary: false,
  },
  {
    form: 'sign-up, nothing filled',
    path: 'signup.html',
    fill: async () => {},
    button: 'Please Register',
    message: 'Please Enter name',
    field: 'signup-fname',
    summary: true,
  },
  {
    form: 'sign-up, passwords apart',
    path: 'signup.html',
    fill: async (page) => {
      await page.getByLabel('First name').fill('Asha');
      await page.getByLabel('Phone number').fill('9800000001');
      await page.getByLabel('Email id').fill('asha@zorvi.test');
      await page.getByLabel('Password', { exact: true }).fill('one');
      await page.getByLabel('Repeat password').fill('two');
    },
    button: 'Please Register',
    message: 'password Mismatch',
    field: 'signup-cnf_password',
    summary: true,
  },
  {
    form: 'profile',
    path: 'indexnew.html#/updateprofile',
    signedIn: 'demo',
    fill: (page) => page.getByLabel('Date of birth', { exact: true }).fill('17 May'),
    button: 'Update Profile Info',
    message: 'Please enter your date of birth as YYYY-MM-DD',
    field: 'profile-dob',
    summary: true,
  },
  {
    form: "personal doctor's",
    path: 'indexnew.html#/add_doctor',
    signedIn: 'fresh',
    fill: async (page) => {
      await page.getByLabel('First name').fill('Ravi');
      await page.getByLabel('Last name').fill('Menon');
      await page.getByLabel('Code').fill('44');
      await page.getByLabel('Mobile').fill('7700900123');
    },
    button: 'Update Doctor',
    message: 'Please enter email',
    field: 'doc-email',
    summary: true,
  },
  {
    form: 'password',
    path: 'indexnew.html#/updatepassword',
    signedIn: 'demo',
    fill: async (page) => {
      await page.getByLabel('Current password').fill('old one');
      await page.getByLabel('New password').fill('new one');
      await page.getByLabel('Confirm password').fill('new on');
    },
    button: 'Update password',
    message: 'password Mismathc',
    field: 'password-confirm',
    summary: true,
  },
];

async function open(c: Case, theme: 'light' | 'dark'): Promise<Page> {
  const context = await phone({ viewport: { width: 320, height: 720 }, colorScheme: theme });
  if (c.signedIn)
    await seedStore(context, {
      user_id: c.signedIn === 'demo' ? demoId : await freshUser('errors', 'Errors Test'),
    });
  await scaleText(context, 2);
  const page = await context.newPage();
  await page.goto(c.path);
  await page.waitForLoadState('networkidle');
  await page.locator('h1').first().waitFor();
  return page;
}

/** What the page says about the field, read from its markup and its box. */
function fieldState(page: Page, fieldId: string) {
  return page.evaluate((id) => {
    const input = document.getElementById(id)!;
    const described = (input.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .map((d) => document.getElementById(d)?.textContent?.trim() ?? `(no #${d})`);
    const message = input.closest('.field')!.querySelector('[role="alert"]');
    const box = message?.getBoundingClientRect();
    const field = getComputedStyle(input.closest('.field')!);
    return {
      invalid: input.getAttribute('aria-invalid'),
      described,
      atField: message?.textContent?.trim() ?? null,
      onView: !!box && box.top >= 0 && box.bottom <= innerHeight,
      // Found without telling colours apart: a bar down the field's side and a mark before the words.
      bar: Number.parseFloat(field.borderInlineStartWidth),
      mark: message ? getComputedStyle(message, '::before').content : null,
      alerts: document.querySelectorAll('[role="alert"]').length,
    };
  }, fieldId);
}

describe("each form's first error at its field", () => {
  for (const theme of ['light', 'dark'] as const)
    for (const c of CASES)
      it(`${c.form} form (${theme})`, async () => {
        const page = await open(c, theme);
        await c.fill(page);
        // Pressed the way a person at large text does: the button at the end of the form, on view.
        await page.getByRole('button', { name: c.button }).click();
        await expect
          .poll(() => fieldState(page, c.field))
          .toMatchObject({ atField: c.message, onView: true });
        const state = await fieldState(page, c.field);
        expect(state).toMatchObject({ invalid: 'true', alerts: 1 });
        expect(state.described).toContain(c.message);
        expect(state.bar).toBeGreaterThanOrEqual(3);
        expect(state.mark).toContain('!');
        await snap(page, `error-${c.field}-${theme}-320x720-200pct`);
        expect(await seriousViolations(page)).toEqual([]);

        const summary = page.getByRole('region', { name: 'There is a problem' });
        if (!c.summary) {
          expect(await summary.count()).toBe(0);
          return;
        }
        // The summary's link, from the top of the form, takes focus and the view to the field.
        await page.evaluate(() => window.scrollTo(0, 0));
        const link = summary.getByRole('link', { name: c.message });
        expect(await link.getAttribute('href')).toBe(`#${c.field}`);
        const before = page.url();
        await link.click();
        expect(await page.evaluate(() => document.activeElement?.id)).toBe(c.field);
        expect((await fieldState(page, c.field)).onView).toBe(true);
        expect(page.url()).toBe(before);
      });
});
