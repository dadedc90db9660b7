/*
 * Checks the profile hub, the profile form and the password change in a browser, against accounts
 * held by the service. Tests that save something register their own account through newAccount,
 * and open then starts the shell directly on a route with that user's id already stored, so the
 * sign-in page is skipped. What was saved is proved by leaving the screen and coming back, where
 * the fields are filled afresh, or by signing in again. Values from the service arrive after the
 * screen is drawn, so the first read after a move is polled and the reads after it can be direct.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { seriousViolations, smallTargets } from './support/a11y';
import {
  closeBrowser,
  closeContexts,
  phone,
  postForm,
  seedStore,
  signIn,
  signInOnPage,
  snap,
} from './support/browser';

afterEach(closeContexts);
afterAll(closeBrowser);

/** A fresh account of its own, so that no other journey sees its password change. */
async function newAccount(password: string): Promise<{ email: string; id: string }> {
  // The random part keeps two accounts made in the same millisecond apart; slice(2) cuts the
  // leading "0." from it.
  const email = `profile-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const made = await postForm('user_registration', {
    first_name: 'Ravi',
    last_name: 'Kumar',
    contact_no: '9800000003',
    email,
    user_password: password,
  });
  expect(await made.json()).toEqual({ msg: 'Success' });
  // The registration answer holds nothing but its message, so the id has to come from a sign-in.
  const answer = await signIn(email, password);
  // The id is made a string because it goes into localStorage, and the password test later
  // compares it with what is read from there.
  return { email, id: String(answer.user_details?.user_id) };
}

async function open(keys: Record<string, string>, route: string): Promise<Page> {
  const context = await phone();
  // The keys must be in place before the page loads: the shell sends a visitor without a user id
  // to the sign-in page.
  await seedStore(context, keys);
  const page = await context.newPage();
  await page.goto(`/indexnew.html#${route}`);
  return page;
}

describe('profile', () => {
  it('edits the profile, and the hub shows the new name on its next entry', async () => {
    const { id } = await newAccount('first-pass');
    const page = await open({ user_id: id, city_name: '"Pune"' }, '/myprofile');

    // A locator is looked up anew at each use, so this one still works when the hub is entered a
    // second time.
    const name = page.locator('.hub-name');
    await expect.poll(() => name.textContent()).toBe('Ravi Kumar');
    expect(await page.locator('.hub-mobile').textContent()).toBe('9800000003');
    const bar = page.getByRole('progressbar', { name: 'Profile completion' });
    expect(await bar.getAttribute('aria-valuenow')).toBe('22');
    expect(await page.locator('.hub-percent').textContent()).toBe('22%');
    await snap(page, 'profile-hub');
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);

    await page.getByRole('button', { name: 'Update Profile' }).click();
    await page.waitForURL(/#\/updateprofile$/);
    const first = page.getByLabel('First name');
    // Once the first name is in, the service's answer has been applied, and the city below can be
    // read without polling.
    await expect.poll(() => first.inputValue()).toBe('Ravi');
    // No city on the service yet: the place stored on the device is proposed.
    expect(await page.getByLabel('City').inputValue()).toBe('Pune');

    await first.fill('Ravindra');
    await page.getByLabel('Female').check();
    // Day first and with slashes is refused. The field is then filled through the calendar, whose
    // value, 1990-05-17, has to be copied into the text field.
    await page.getByLabel('Date of birth', { exact: true }).fill('17/05/1990');
    await page.getByRole('button', { name: 'Update Profile Info' }).click();
    await expect
      .poll(() => page.getByRole('alert').textContent())
      .toBe('Please enter your date of birth as YYYY-MM-DD');

    await page.getByLabel('Choose date of birth from a calendar').fill('1990-05-17');
    expect(await page.getByLabel('Date of birth', { exact: true }).inputValue()).toBe('1990-05-17');
    // The blanks are there to be trimmed: the fresh entry further down expects "India".
    await page.getByLabel('Country').fill(' India ');
    await snap(page, 'profile-form');
    await page.getByRole('button', { name: 'Update Profile Info' }).click();
    // The update carries no gender: the rest is saved, and the gender's field says that it was not.
    await expect
      .poll(() => page.getByRole('status').textContent())
      .toBe('The rest of your profile was saved');
    expect(await page.getByRole('group', { name: 'Gender' }).getByRole('alert').textContent()).toBe(
      'Gender cannot be changed here, so it was not saved',
    );
    await snap(page, 'profile-form-saved');
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);

    // Without exact the name would also match "Update Profile Info", and the click would fail on
    // more than one button.
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.waitForURL(/#\/myprofile$/);
    await expect.poll(() => name.textContent()).toBe('Ravindra Kumar');

    await page.getByRole('button', { name: 'Update Profile' }).click();
    await expect.poll(() => first.inputValue()).toBe('Ravindra');
    expect(await page.getByLabel('Date of birth', { exact: true }).inputValue()).toBe('1990-05-17');
    expect(await page.getByLabel('Country').inputValue()).toBe('India');
    expect(await page.getByLabel('City').inputValue()).toBe('Pune');
    // The gender is not part of the update: the service still has none.
    expect(await page.getByLabel('Female').isChecked()).toBe(false);
  });

  it('keeps every other field of the profile form across a save and a fresh entry', async () => {
    const { id } = await newAccount('pw');
    const page = await open({ user_id: id, city_name: '"Pune"' }, '/updateprofile');
    await expect.poll(() => page.getByLabel('First name').inputValue()).toBe('Ravi');
    const email = `moved-${crypto.randomUUID()}@example.com`;
    // Label and value pairs, used twice: to fill the form, and after a fresh entry to compare it.
    const values: [string, string][] = [
      ['Last name', 'Deshpande'],
      ['Mobile', '9811100022'],
      ['E-mail', email],
      ['Pin code', '411001'],
      ['State', 'Maharashtra'],
    ];
    await page.getByLabel('Date of birth', { exact: true }).fill('1985-01-02');
    for (const [label, value] of values) await page.getByLabel(label, { exact: true }).fill(value);
    await page.getByLabel('Address', { exact: true }).fill('12 Lake Road');
    // Set up before the click so that the request cannot slip past. The method is part of the
    // match, so another kind of call to the same path does not count.
    const saved = page.waitForRequest(
      (r) => new URL(r.url()).pathname.endsWith('/update_user') && r.method() === 'PUT',
    );
    await page.getByRole('button', { name: 'Update Profile Info' }).click();
    // toMatchObject lets the body hold further fields. The date gains a time on its way out,
    // 1985-01-02 becoming "1985-01-02 12:00:00 AM", and the form shows the bare date again on the
    // next entry.
    expect(JSON.parse((await saved).postData() ?? '')).toMatchObject({
      last_name: 'Deshpande',
      contact_no: '9811100022',
      email,
      pincode: '411001',
      state: 'Maharashtra',
      address: '12 Lake Road',
      dob: '1985-01-02 12:00:00 AM',
    });
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Your Profile update sucessfully');

    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
    await expect.poll(() => page.locator('.hub-name').textContent()).toBe('Ravi Deshpande');
    expect(await page.locator('.hub-mobile').textContent()).toBe('9811100022');
    await page.getByRole('button', { name: 'Update Profile' }).click();
    await expect.poll(() => page.getByLabel('Last name', { exact: true }).inputValue()).toBe('Deshpande');
    // The address is sent but the form never fills it back from the service.
    for (const [label, value] of values)
      expect([label, await page.getByLabel(label, { exact: true }).inputValue()]).toEqual([label, value]);
    expect(await page.getByLabel('Date of birth', { exact: true }).inputValue()).toBe('1985-01-02');
  });

  it('every row and "Sign Out" answer a tap anywhere on what is drawn of them, edges included', async () => {
    const { id } = await newAccount('pw');
    // c1 is seeded so that signing out can be seen to remove the symptom choice as well as the
    // user id.
    const page = await open({ user_id: id, c1: '2' }, '/myprofile');
    for (const [name, hash] of [
      ['Update Profile', '#/updateprofile'],
      ['Symptoms', '#/home'],
      ['Consultation', '#/search_doctor'],
      ['Reset Password', '#/updatepassword'],
      ['Add Doctor', '#/add_doctor'],
    ] as const) {
      const row = page.locator('.hub-entries > li').filter({ hasText: name });
      // Beside the chevron at the right end, and at the left end before the icon.
      for (const end of ['right', 'left'] as const) {
        // The hub is entered anew for each tap. Its rows are measured after the name has arrived,
        // since text coming in later could move them away from the measured point.
        await page.locator('.hub-name').filter({ hasText: 'Ravi' }).waitFor();
        const box = (await row.boundingBox())!;
        // The mouse goes to a bare point, where a locator's click would aim at the middle of the
        // row. A row at x 16 and 358 wide is tapped at 370 and at 20, 4 pixels inside its ends.
        await page.mouse.click(end === 'right' ? box.x + box.width - 4 : box.x + 4, box.y + box.height / 2);
        // A plain timeout would not tell which of the ten taps went unanswered, so the row and the
        // end are put into the message.
        await page
          .waitForURL((u) => u.hash === hash)
          .catch((e: Error) => {
            throw new Error(`${name} at its ${end} end: ${e.message}`);
          });
        // Going back must lead to the hub again, so opening a row has to leave the hub in the
        // browser's history.
        await page.goBack();
        await page.waitForURL(/#\/myprofile$/);
      }
    }
    const pill = page.locator('.hub-signout');
    await pill.waitFor();
    const box = (await pill.boundingBox())!;
    // The width is checked first, so that the tap near the right end is truly far from the label
    // in the middle.
    expect(box.width).toBeGreaterThan(300);
    await page.mouse.click(box.x + box.width - 14, box.y + box.height / 2);
    await page.waitForURL(/\/login\.html$/);
    expect(await page.evaluate(() => [localStorage.getItem('user_id'), localStorage.getItem('c1')])).toEqual([
      null,
      null,
    ]);
  });

  it('"Complete your profile", "Consultation" and "Add Doctor" each open their screen', async () => {
    // This test opens screens and saves nothing, so it can use an existing user instead of
    // registering one.
    const page = await open({ user_id: '1' }, '/myprofile');
    for (const [name, hash, shown] of [
      ['Complete your profile', '#/updateprofile', 'Update Profile Info'],
      ['Consultation', '#/search_doctor', 'Contact Doctor'],
      ['Add Doctor', '#/add_doctor', 'Update Doctor'],
    ]) {
      await page.getByRole('button', { name, exact: true }).click();
      await page.waitForURL((u) => u.hash === hash);
      // first() is needed because a screen may show several buttons of this name, and waitFor
      // accepts a single match.
      await page.getByRole('button', { name: shown }).first().waitFor();
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
      await page.waitForURL((u) => u.hash === '#/myprofile');
    }
  });
});

describe('password change', () => {
  it('refuses a wrong current password, then changes it, and the new one signs in on the sign-in page', async () => {
    const { email, id } = await newAccount('old secret');
    const page = await open({ user_id: id }, '/myprofile');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page.waitForURL(/#\/updatepassword$/);
    await expect
      .poll(() => page.getByRole('heading', { level: 2, name: 'Rest Password' }).isVisible())
      .toBe(true);

    const current = page.getByLabel('Current password');
    const next = page.getByLabel('New password');
    const again = page.getByLabel('Confirm password');
    // One message line, at the field it is about or under the fields: an alert for a refusal, a status
    // for the password saved.
    const line = page.locator('form').locator('.message-line, .success-line, .field-error');
    const press = () => page.getByRole('button', { name: 'Update password' }).click();

    expect(await current.getAttribute('type')).toBe('password');
    await press();
    await expect.poll(() => line.textContent()).toBe('Please enter current password');

    await current.fill('wrong');
    await next.fill('New Secret 2');
    // The two new entries differ in case alone, so the comparison has to respect case. The current
    // password is wrong as well, yet the mismatch of the new ones is what gets reported.
    await again.fill('new secret 2');
    await press();
    await expect.poll(() => line.textContent()).toBe('password Mismathc');

    await again.fill('New Secret 2');
    await press();
    // The new entries now agree, so this message, spelt differently from the one before, is about
    // the wrong current password.
    await expect.poll(() => line.textContent()).toBe('Password Mismatch');
    expect(await line.getAttribute('role')).toBe('alert');
    // A refusal leaves the fields filled, which is why correcting the current password is enough
    // for the next attempt.
    expect(await next.inputValue()).toBe('New Secret 2');

    await current.fill('old secret');
    await press();
    await expect.poll(() => line.textContent()).toBe('Your pasword is updated sucessfully');
    expect(await line.getAttribute('role')).toBe('status');
    expect(await current.inputValue()).toBe('old secret');
    await snap(page, 'password-changed');
    expect(await seriousViolations(page)).toEqual([]);

    // The old password is tried against the service itself, which shows that the change was stored
    // there and not just announced on the page.
    expect((await signIn(email, 'old secret')).msg).not.toBe('Success');

    // Signing out from the hub and in again through the sign-in page, with the new password.
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.waitForURL(/\/login\.html$/);
    await signInOnPage(page, email, 'New Secret 2');
    // The same id as at registration: the new password opens the same account.
    expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBe(id);
  });
});
