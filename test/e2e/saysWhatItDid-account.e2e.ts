/*
 * Drives the sign-in, registration and profile pages the way a person would, then compares the
 * words on screen with the request the page sent and, in places, with what the service stores. The
 * small helpers fill and submit a form; a test starts listening for a request before the press
 * that causes it and reads the body afterwards. Messages are polled, because they appear only once
 * an answer has come back. Tests use either the seeded demo account or one registered under a
 * random address, so that a repeated run does not meet an address that is already taken.
 */
import type { Page, Request } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../../server/seed';
import { seriousViolations, smallTargets } from './support/a11y';
import {
  baseURL,
  closeBrowser,
  closeContexts,
  phone,
  postForm,
  seedStore,
  signIn,
  signInOnPage,
  snap,
} from './support/browser';

// What a person who signs in, registers, finds their way back and keeps a profile is told: each journey
// checks what the screen says and what went out on the wire.
afterEach(closeContexts);
// The browser is shared by the tests here and closed last; the contexts go after each test, and
// with them the local storage that would leave the next person signed in.
afterAll(closeBrowser);

/** The form body of the request, as the service read it. */
const formOf = (request: Request) => Object.fromEntries(new URLSearchParams(request.postData() ?? ''));

/**
 * Compares the end of the path including its slash, so `isCall('update_user')` accepts
 * `/api/update_user` but not `/api/update_user_doctor`. A query string does not matter, since only
 * the pathname is looked at.
 */
const isCall = (path: string) => (r: Request) => new URL(r.url()).pathname.endsWith(`/${path}`);

/**
 * Expects the e-mail form to be open already. It resolves when the request has gone out, not when
 * it is answered, so the caller still has to poll for the alert or the next page.
 */
async function signInWith(page: Page, id: string, password: string): Promise<Request> {
  await page.getByLabel('Email id or mobile number').fill(id);
  await page.getByLabel('Password').fill(password);
  // Started before the click and awaited only at the end: a listener set up after the click could
  // miss the request, and awaiting it here would block the click that causes it.
  const sent = page.waitForRequest(isCall('user_login'));
  await page.getByRole('button', { name: 'LOGIN NOW' }).click();
  return sent;
}

describe('sign-in by mobile number', () => {
  it('signs the demo account in by its number, and refuses a wrong number in the words of a wrong e-mail', async () => {
    const page = await (await phone()).newPage();
    await page.goto('/login.html');
    await page.getByRole('button', { name: 'Mobile Number/Email id' }).click();

    // The blank inside the number is expected back unchanged in the body: the page sends what was
    // typed and leaves the matching to the service. `toEqual` also rules out any further field.
    const wrong = await signInWith(page, '90000 00000', DEFAULT_DEMO.password);
    expect(formOf(wrong)).toEqual({ email: '90000 00000', password: DEFAULT_DEMO.password });
    await expect.poll(() => page.getByRole('alert').innerText()).toBe('Wrong email or password');
    await signInWith(page, 'nobody@zorvi.test', DEFAULT_DEMO.password);
    await expect.poll(() => page.getByRole('alert').innerText()).toBe('Wrong email or password');

    // The demo account's registered number, written the way people write it.
    const right = await signInWith(page, '98765 43210', DEFAULT_DEMO.password);
    expect(formOf(right).email).toBe('98765 43210');
    await page.waitForURL(/\/intro\.html$/);
    // Signs in a second time by e-mail, directly and not through the page, to learn the demo
    // account's id; the id the page stored must be the same one.
    const demo = await signIn(DEFAULT_DEMO.email, DEFAULT_DEMO.password);
    expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBe(demo.user_details!.user_id);
  });
});

/**
 * Only fills and submits. It waits for no outcome, so it serves the registration that succeeds as
 * well as the one refused for a known address.
 */
async function register(page: Page, email: string, password = 'pw'): Promise<void> {
  await page.getByLabel('First name').fill('Ready');
  await page.getByLabel('Phone number').fill('9811100044');
  await page.getByLabel('Email id').fill(email);
  // Without `exact` the label would also match "Repeat password", and Playwright refuses to fill
  // when a locator finds two fields.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Repeat password').fill(password);
  await page.getByRole('button', { name: 'Please Register' }).click();
}

describe('a registration that worked', () => {
  it('says so on the sign-in page, with the address filled in, carried in no address and no stored key', async () => {
    const context = await phone();
    const page = await context.newPage();
    const email = `ready.${crypto.randomUUID()}@zorvi.test`;
    await page.goto('/signup.html');
    // Has to be listening before `register` presses the button.
    const sent = page.waitForRequest(isCall('user_registration'));
    await register(page, email);
    expect(formOf(await sent)).toMatchObject({ email, contact_no: '9811100044' });

    await page.waitForURL(/\/login\.html$/);
    const ready = page.getByRole('status');
    await expect.poll(() => ready.innerText()).toBe('Your account is ready: sign in');
    expect(await page.getByLabel('Email id or mobile number').inputValue()).toBe(email);
    // The password is what is left to type, and has the focus.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('type'))).toBe('password');
    // An address in a URL would be percent-encoded, with "@" as `%40`, so the plain form would
    // never be found there.
    expect(page.url()).not.toContain(encodeURIComponent(email));
    // Both storages are copied into plain objects so that they can be returned from the page;
    // searching the whole JSON finds the address under whatever key it might sit.
    const kept = await page.evaluate(() => ({ local: { ...localStorage }, session: { ...sessionStorage } }));
    expect(JSON.stringify(kept)).not.toContain(email);
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await snap(page, 'login-account-ready');
    await page.emulateMedia({ colorScheme: 'dark' });
    await snap(page, 'login-account-ready-dark');

    // Said once: the sign-in page opened again is the plain one.
    await page.reload();
    // `count()` does not wait, so the page must be drawn before the absence of the message means
    // anything. This button also shows that the page is back at its choices and not in the opened
    // form.
    await page.getByRole('button', { name: 'Mobile Number/Email id' }).waitFor();
    expect(await page.getByText('Your account is ready: sign in').count()).toBe(0);
    await signInOnPage(page, email, 'pw');
  });
});

describe('the way back from registration', () => {
  it('"Sign in" leads to the sign-in page, also from "already resister", and back returns to the form', async () => {
    const page = await (await phone()).newPage();
    await page.goto('/signup.html');
    // The demo address is already registered, so the form stays open with the refusal and the link
    // can be tried from that state.
    await register(page, DEFAULT_DEMO.email);
    await expect
      .poll(() => page.getByRole('alert').innerText())
      .toBe('This email id is already resister please login');
    const link = page.getByRole('link', { name: 'Sign in' });
    expect(await link.getAttribute('href')).toBe('login.html');
    expect(await smallTargets(page)).toEqual([]);
    await snap(page, 'signup-sign-in-link');
    await link.click();
    await page.waitForURL(/\/login\.html$/);
    await page.getByRole('button', { name: 'Mobile Number/Email id' }).waitFor();

    await page.goBack();
    await page.waitForURL(/\/signup\.html$/);
    await page.getByRole('button', { name: 'Please Register' }).waitFor();
  });
});

describe('back from the shell in a browser, signed in', () => {
  it('passes over the onboarding and the sign-in page to the shell once the terms are accepted', async () => {
    const context = await phone();
    const page = await context.newPage();
    // Records the main frame's pages in order, without the leading slash and the hash:
    // `/indexnew.html#/home` becomes `indexnew.html`.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname.slice(1));
    });
    await page.goto('/login.html');
    await signInOnPage(page, DEFAULT_DEMO.email, DEFAULT_DEMO.password);
    // Four presses lead through the onboarding to the screen with the terms switch.
    for (let i = 0; i < 4; i++) await page.locator('.intro-next').click();
    await page.getByRole('switch').click();
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.waitForURL(/\/indexnew\.html#\/home$/);
    await page.getByRole('button', { name: /1st Symptom/ }).waitFor();

    // Each round goes one entry further back: the first must record `intro.html` then
    // `indexnew.html`, the second `login.html` then `indexnew.html`. If the forwarding added a
    // history entry instead of replacing one, the second step back would land on `intro.html`
    // again.
    for (const passed of ['intro.html', 'login.html']) {
      visited.length = 0;
      // The page stepped back to leaves at once, so waiting for its full load could be cut short
      // by the next navigation; the commit is enough.
      await page.goBack({ waitUntil: 'commit' });
      await expect.poll(() => visited.at(-1)).toBe('indexnew.html');
      await page.getByRole('button', { name: /1st Symptom/ }).waitFor();
      expect(visited).toEqual([passed, 'indexnew.html']);
    }
    expect(page.url()).toMatch(/\/indexnew\.html#\/home$/);
  });
});

/** A fresh account with a name, gender, number and country of its own, and its id. */
async function profileAccount(): Promise<{ id: string; email: string }> {
  const email = `says.${crypto.randomUUID()}@example.com`;
  await postForm('user_registration', {
    first_name: 'Meena',
    last_name: 'Pillai',
    contact_no: '9800000055',
    email,
    user_password: 'pw',
  });
  // The id is obtained by signing in with the new account; if that were refused, the missing
  // `user_details` would throw here and not later in a test.
  const id = (await signIn(email, 'pw')).user_details!.user_id;
  return { id, email };
}

/**
 * Works only for an account from `profileAccount`, because it waits for the name Meena. That wait
 * matters: a profile arriving late could overwrite what the test has begun to type.
 */
async function profileForm(id: string): Promise<Page> {
  const context = await phone();
  await seedStore(context, { user_id: id });
  const page = await context.newPage();
  await page.goto('/indexnew.html#/updateprofile');
  await expect.poll(() => page.getByLabel('First name').inputValue()).toBe('Meena');
  return page;
}

const fieldMessage = (page: Page, id: string) => page.locator(`#profile-${id}-error`);

describe('a profile save says what it kept', () => {
  it('says at each field what it did not take, and the success line only for the rest', async () => {
    const { id, email } = await profileAccount();
    const page = await profileForm(id);
    // Four entries that will not be taken (an empty name, an address without "@", a gender, an
    // unknown country) and one that will, the city, which is what "the rest" refers to.
    await page.getByLabel('First name').fill('');
    await page.getByLabel('E-mail').fill('meena.example.com');
    await page.getByLabel('Female').check();
    await page.getByLabel('Country').fill('Atlantis');
    await page.getByLabel('City').fill('Kochi');
    const sent = page.waitForRequest(isCall('update_user'));
    await page.getByRole('button', { name: 'Update Profile Info' }).click();
    // The request as it always was: the values not taken are left out, the unknown country is 1.
    const body = JSON.parse((await sent).postData() ?? '');
    expect(body).not.toHaveProperty('first_name');
    expect(body).not.toHaveProperty('email');
    expect(body).not.toHaveProperty('gender');
    expect(body).toMatchObject({ city: 'Kochi', country: 1, user_id: id });

    await expect.poll(() => page.getByRole('status').innerText()).toBe('The rest of your profile was saved');
    // `Promise.all` keeps the order of the ids, so each message is compared with its own field.
    expect(
      await Promise.all(
        ['fname', 'email', 'gender', 'country'].map((f) => fieldMessage(page, f).innerText()),
      ),
    ).toEqual([
      'This cannot be left empty, so your earlier entry was kept',
      'This is not an e-mail address, so it was not saved',
      'Gender cannot be changed here, so it was not saved',
      'This country was not found, so it was not saved',
    ]);
    expect(await page.locator('.error-summary').innerText()).toContain(
      'Some changes were not saved: see the fields marked',
    );
    expect(await seriousViolations(page)).toEqual([]);
    await snap(page, 'profile-form-not-taken');

    // What the service holds: the city changed, the name and address as they were.
    const [held] = await (await fetch(`${baseURL()}api/get_user_byid/${id}`)).json();
    // Asked of the service and not read from the form. The gender is empty because the
    // registration sent none and the save left it out.
    expect([held.first_name, held.email, held.city, held.gender]).toEqual(['Meena', email, 'Kochi', '']);

    // Mended, the field no longer says it; a save that takes everything says so.
    await page.getByLabel('First name').fill('Meena');
    // Checked before another save: editing the field is enough to remove its message.
    expect(await fieldMessage(page, 'fname').count()).toBe(0);
    // Drops the other refused entries from the form, so the next save starts from stored values
    // and has nothing to refuse.
    await page.reload();
    await expect.poll(() => page.getByLabel('First name').inputValue()).toBe('Meena');
    await page.getByRole('button', { name: 'Update Profile Info' }).click();
    await expect.poll(() => page.getByRole('status').innerText()).toBe('Your Profile update sucessfully');
    expect(await page.locator('.field-error').count()).toBe(0);
  });

  it('says that an address another account holds is taken, in place of an earlier success', async () => {
    const { id } = await profileAccount();
    const page = await profileForm(id);
    // A plain save first, so that there is a success line for the refusal to replace.
    await page.getByRole('button', { name: 'Update Profile Info' }).click();
    await expect.poll(() => page.getByRole('status').innerText()).toBe('Your Profile update sucessfully');

    await page.getByLabel('E-mail').fill(DEFAULT_DEMO.email);
    // Waits for the response, since the status is what counts here.
    const answered = page.waitForResponse((r) => isCall('update_user')(r.request()));
    await page.getByRole('button', { name: 'Update Profile Info' }).click();
    expect((await answered).status()).toBe(409);
    await expect
      .poll(() => fieldMessage(page, 'email').innerText())
      .toBe('This e-mail address belongs to another account');
    expect(await page.locator('.error-summary').innerText()).toContain(
      'This e-mail address belongs to another account, so nothing was saved',
    );
    // The status element stays on the page and is emptied; had it been removed, `innerText` would
    // wait for it until it timed out.
    expect(await page.getByRole('status').innerText()).toBe('');
    await snap(page, 'profile-form-email-taken');
  });
});
