/*
 * Follows a user in a browser from the advice or the search screen to a doctor, either one of the
 * directory or one the user recorded, and checks the chat, mail and phone links that the doctor's
 * screen opens. Stored keys decide where a journey starts and what it may reach, so each test
 * seeds them through open. Links and calls are recorded in the order of the taps and read back
 * with opened and dialled. Tests that record a doctor use an account of their own, as the record
 * changes what the advice does for that user.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { seriousViolations, smallTargets } from './support/a11y';
import { closeBrowser, closeContexts, exits, freshUser, openShell, snap } from './support/browser';
import { DOCTOR_PICKS } from './support/picker';

afterEach(closeContexts);
afterAll(closeBrowser);

/**
 * An account with symptoms already stored, which contacting a doctor requires. Tests that need
 * their own account put user_id after the spread of this object, so that the later value wins.
 */
const PICKED = { user_id: '1', ...DOCTOR_PICKS };

/** The shell with the given keys, its calls and outside links recorded (see openShell). */
const open = async (keys: Record<string, string>, route: string): Promise<Page> =>
  (await openShell(keys, route)).page;

/** A new account of its own, so that no other journey's personal doctor changes where the advice leads. */
const freshDoctorsUser = () => freshUser('doctors', 'Journey User');

/**
 * Addresses come in the order they were opened, and the tests take them apart by position, so a
 * tap added in between shifts the names.
 */
const opened = async (page: Page) => (await exits(page)).opened;
const dialled = async (page: Page) => (await exits(page)).dialled;

describe('from the advice to a doctor', () => {
  it('picks a doctor from the directory, shows their details and reaches them by chat, mail and phone', async () => {
    const page = await open({ ...PICKED, user_id: await freshDoctorsUser() }, '/getadvice');
    await page.getByRole('button', { name: 'Consult A Doctor' }).click();
    await page.waitForURL(/#\/select_doctor$/);
    // Until its chunk has loaded the advice screen is still shown, with lists of its own.
    const cards = page.getByRole('list', { name: 'Doctors' }).getByRole('listitem');
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    // The number of list items cannot give the directory's size, as few cards are in the page at a
    // time; aria-setsize carries the full count.
    const total = Number(await cards.first().getAttribute('aria-setsize'));
    expect(total).toBeGreaterThan(100);
    // The page holds only the cards near view, whatever the directory's size.
    expect(await cards.count()).toBeLessThan(15);
    await snap(page, 'doctors-select');

    // Narrow by a name in another case, then tap the name line of the first match.
    const name = (await cards.first().locator('h2').textContent()) ?? '';
    // The last word of the name, cut to four letters and typed in capitals: a name ending in
    // "Example" would be searched as "EXAM".
    const last = name.split(' ').at(-1) ?? '';
    await page.getByRole('searchbox', { name: 'Search doctors' }).fill(last.toUpperCase().slice(0, 4));
    // A smaller set size is the sign that the filter has taken hold; the first card is read only
    // after that.
    await expect
      .poll(async () => Number(await cards.first().getAttribute('aria-setsize')))
      .toBeLessThan(total);
    const chosen = cards.first().locator('h2');
    // The name is read before the tap, because the tap leaves the list and the details are
    // compared with it.
    const chosenName = (await chosen.textContent()) ?? '';
    expect(chosenName.toLowerCase()).toContain(last.toLowerCase().slice(0, 4));
    await snap(page, 'doctors-search-typed');
    await chosen.click();
    await page.waitForURL(/#\/docdetaisl$/);

    const heading = page.getByRole('heading', { level: 2 });
    // A directory doctor's heading has no space after "Dr.", unlike that of a personal doctor
    // further down.
    await expect.poll(() => heading.textContent()).toBe(`Dr.${chosenName}`);
    // The directory gives each doctor's own qualification, shown in place of the fixed line.
    await expect
      .poll(() => page.locator('.contact-qualification').first().textContent())
      .toMatch(/^(MBBS|BDS)\b/);
    expect(await page.getByText('B.Sc, MBBS, DDVL, MD- Dermitol...').count()).toBe(0);
    await snap(page, 'doctor-details');
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);

    await page.getByRole('button', { name: 'Live Chat' }).click();
    await page.getByRole('button', { name: 'Video Chat' }).click();
    await page.getByRole('button', { name: 'Send Email' }).click();
    await page.getByRole('button', { name: 'Call Now' }).click();
    // Two chats and a mail, in the order tapped. The fourth tap, the phone call, goes into the
    // dialled list instead.
    const [live, video, mail] = await opened(page);
    // If nothing was opened, the empty text makes the URL constructor throw and the test fails
    // here.
    const chat = new URL(live ?? '');
    expect(`${chat.origin}${chat.pathname}`).toBe('https://api.whatsapp.com/send');
    const phoneNo = chat.searchParams.get('phone') ?? '';
    expect(phoneNo).toMatch(/^91\d{10}$/);
    expect(chat.searchParams.get('text')).toBe('Hello Doctor ,');
    // searchParams decodes both "+" and "%20" to a space, so the raw address is checked as well to
    // hold the encoding to "%20".
    expect(live).toContain('text=Hello%20Doctor%20');
    expect(video).toBe(live);
    // One recipient, with no second address after a comma and no subject or other field after a
    // question mark.
    expect(mail).toMatch(/^mailto:[^?&,]+@[^?&,]+$/);
    // Chat needs the country code but the call goes out without it: a chat number 919811122233
    // would be dialled as 9811122233.
    expect(await dialled(page)).toEqual([`tel:${phoneNo.slice(2)}`]);
  });
});

describe('the doctor search', () => {
  it('sends the user to pick symptoms first when none are stored', async () => {
    // The keys hold an account and a doctor but no symptoms, the state in which a tap on a doctor
    // must lead back to the picker.
    const page = await open({ user_id: '1', doc_id: '10001' }, '/search_doctor');
    const contact = page.getByRole('button', { name: 'Contact Doctor' }).first();
    await contact.waitFor();
    await snap(page, 'doctors-search');
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await contact.click();
    await page.waitForURL(/#\/home$/);
    // Being sent home leaves the stored doctor as it was at the start.
    expect(await page.evaluate(() => localStorage.getItem('doc_id'))).toBe('10001');
  });

  it('narrows the directory by what is typed and opens the matching doctor', async () => {
    const page = await open(PICKED, '/search_doctor');
    const cards = page.getByRole('list', { name: 'Doctors' }).getByRole('listitem');
    await page.getByRole('button', { name: 'Contact Doctor' }).first().waitFor();
    const total = Number(await cards.first().getAttribute('aria-setsize'));
    // Taken from the third card, so that a match cannot come merely from the first card staying in
    // place.
    const part =
      ((await cards.nth(2).locator('h2').textContent()) ?? '').split(' ').at(-1)?.slice(0, 4) ?? '';
    await page.getByRole('searchbox', { name: 'Search doctors' }).fill(part);
    await expect
      .poll(async () => Number(await cards.first().getAttribute('aria-setsize')))
      .toBeLessThan(total);
    const names = await cards.locator('h2').allTextContents();
    // Just the cards in the page are checked; the first of these names is the one opened at the
    // end.
    for (const n of names) expect(n.toLowerCase()).toContain(part.toLowerCase());
    const name = names[0] ?? '';
    await snap(page, 'doctors-search-narrowed');
    // A text that finds nobody shows no card, nothing to tap or scroll; the same text again, the same cards.
    const field = page.getByRole('searchbox', { name: 'Search doctors' });
    // Kept before the field is overwritten, to compare with the count after the same text is typed
    // again.
    const narrowed = await cards.first().getAttribute('aria-setsize');
    await field.fill('zzqx');
    await expect.poll(() => page.locator('.doctors-count').textContent()).toBe('0 doctors');
    // Said on screen too, not only to a screen reader.
    expect(await page.getByText('No doctor matches \u201czzqx\u201d').isVisible()).toBe(true);
    await snap(page, 'doctors-search-none');
    expect(await cards.count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Contact Doctor' }).count()).toBe(0);
    const scroll = page.locator('.doctors-scroll');
    // The content is no taller than its box, so there is no empty space left to scroll through.
    expect(await scroll.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
    // Queries by role skip hidden elements, so the cards are also looked up by class. With
    // visibilityProperty set, checkVisibility reports an element with visibility hidden as not
    // visible, which lets hidden cards remain in the page without being counted.
    const seen = page
      .locator('.doctor-card')
      .evaluateAll((els) => els.filter((el) => el.checkVisibility({ visibilityProperty: true })).length);
    expect(await seen).toBe(0);
    await field.fill(part);
    // The names must return in the same order, not just in the same number.
    await expect.poll(() => cards.locator('h2').allTextContents()).toEqual(names);
    expect(await page.getByText(/^No doctor matches/).count()).toBe(0);
    expect(await cards.first().getAttribute('aria-setsize')).toBe(narrowed);
    await cards.first().getByRole('button', { name: 'Contact Doctor' }).click();
    await page.waitForURL(/#\/docdetaisl$/);
    await expect.poll(() => page.getByRole('heading', { level: 2 }).textContent()).toBe(`Dr.${name}`);
  });

  it('walks every card by keyboard, scrolling each into view', async () => {
    const page = await open(PICKED, '/search_doctor');
    await page.getByRole('button', { name: 'Contact Doctor' }).first().waitFor();
    await page.getByRole('searchbox', { name: 'Search doctors' }).focus();
    await page.keyboard.press('Tab');
    const positions: number[] = [];
    // The position is read before each Tab, so the first round must give 1 and the twelfth 12.
    // Focus outside a list item gives NaN or 0 and breaks the sequence, as would a card with two
    // stops.
    for (let i = 0; i < 12; i++) {
      positions.push(
        await page.evaluate(() =>
          Number(document.activeElement?.closest('li')?.getAttribute('aria-posinset')),
        ),
      );
      await page.keyboard.press('Tab');
    }
    expect(positions).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    // The last round also ended with a Tab, so the element measured here is the stop after the
    // twelfth card. Both its edges must lie inside the scroll area, and Enter then opens a doctor
    // from there.
    const inView = await page.evaluate(() => {
      const b = document.activeElement!.getBoundingClientRect();
      const s = document.querySelector('.doctors-scroll')!.getBoundingClientRect();
      return b.top >= s.top && b.bottom <= s.bottom;
    });
    expect(inView).toBe(true);
    await page.keyboard.press('Enter');
    await page.waitForURL(/#\/docdetaisl$/);
  });
});

describe('the personal doctor', () => {
  it('records a doctor, then the advice leads to them, chat in the country of the recorded code', async () => {
    const page = await open({ ...PICKED, user_id: await freshDoctorsUser() }, '/add_doctor');
    // The empty form is sent first to see it refused; the alert is compared with the text exactly
    // as the screen spells it.
    await page.getByRole('button', { name: 'Update Doctor' }).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Please enter fisrt name');
    await page.getByLabel('First name').fill('Ravi');
    await page.getByLabel('Last name').fill('Menon');
    await page.getByLabel('Code').fill('44');
    await page.getByLabel('Mobile').fill('7700900123');
    await page.getByLabel('Email').fill('ravi@example.com');
    await page.getByRole('button', { name: 'Update Doctor' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Doctor added sucessfully');
    await snap(page, 'personal-doctor-form');
    expect(await seriousViolations(page)).toEqual([]);

    // Changing the hash moves to another screen without reloading the document, so the running app
    // has to notice the new doctor by itself.
    await page.evaluate(() => {
      location.hash = '#/getadvice';
    });
    await page.waitForURL(/#\/getadvice$/);
    // The advice screens' start-up learns of the new doctor before the action reads the mark.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('user_doctor_new'))).toBe('1');
    await page.getByRole('button', { name: 'Consult A Doctor' }).click();
    await page.waitForURL(/#\/user_doctordetails$/);
    await expect.poll(() => page.getByRole('heading', { level: 2 }).textContent()).toBe('Dr. Ravi Menon');
    await snap(page, 'personal-doctor');
    expect(await smallTargets(page)).toEqual([]);
    await page.getByRole('button', { name: 'Live Chat' }).click();
    // One link has been opened so far, so the first entry is the live chat.
    const [chat] = await opened(page);
    // Recorded with 44: a chat with +91 7700900123 would reach a stranger.
    expect(new URL(chat ?? '').searchParams.get('phone')).toBe('447700900123');
    await page.getByRole('button', { name: 'Find Doctor' }).click();
    await page.waitForURL(/#\/search_doctor$/);
  });

  it("reaches the user's own doctor by video chat, mail and phone", async () => {
    const page = await open({ ...PICKED, user_id: await freshDoctorsUser() }, '/add_doctor');
    await page.getByLabel('First name').fill('Meera');
    await page.getByLabel('Last name').fill('Iyer');
    await page.getByLabel('Code').fill('91');
    await page.getByLabel('Mobile').fill('9811122233');
    await page.getByLabel('Email').fill('meera@example.com');
    await page.getByRole('button', { name: 'Update Doctor' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Doctor added sucessfully');
    await page.evaluate(() => {
      location.hash = '#/user_doctordetails';
    });
    await expect.poll(() => page.getByRole('heading', { level: 2 }).textContent()).toBe('Dr. Meera Iyer');

    await page.getByRole('button', { name: 'Video Chat' }).click();
    await page.getByRole('button', { name: 'Send Email' }).click();
    await page.getByRole('button', { name: 'Call Now' }).click();
    // Live Chat is not pressed in this test, so the video chat comes first and the mail second.
    const [video, mail] = await opened(page);
    const chat = new URL(video ?? '');
    expect(`${chat.origin}${chat.pathname}`).toBe('https://api.whatsapp.com/send');
    expect(chat.searchParams.get('phone')).toBe('919811122233');
    expect(mail).toBe('mailto:meera@example.com');
    // Dialled with the recorded code, as the chat is, so that the call goes through from abroad too.
    await expect.poll(() => dialled(page)).toEqual(['tel:+919811122233']);
  });

  // The forms people write a British mobile in: the chat service matches digits only, without the 0.
  it.each([
    ['44', '07700 900123', '447700900123'],
    ['+44', '07700 900123', '447700900123'],
    ['44', '(0)7700-900124', '447700900124'],
  ])('chats with a doctor recorded as %j and %j on phone=%s', async (code, mobile, phone) => {
    // Each row must come down to digits with the code in front. For "+44" and "07700 900123" the
    // plus, the space and the leading 0 go, leaving 44 and 7700900123, joined as 447700900123. In
    // "(0)7700-900124" the bracketed 0 and the hyphen go too.
    const page = await open({ ...PICKED, user_id: await freshDoctorsUser() }, '/add_doctor');
    await page.getByLabel('First name').fill('Ann');
    await page.getByLabel('Last name').fill('Hale');
    await page.getByLabel('Code').fill(code);
    await page.getByLabel('Mobile').fill(mobile);
    await page.getByLabel('Email').fill('ann@example.com');
    await page.getByRole('button', { name: 'Update Doctor' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Doctor added sucessfully');
    await page.evaluate(() => {
      location.hash = '#/user_doctordetails';
    });
    await expect.poll(() => page.getByRole('heading', { level: 2 }).textContent()).toBe('Dr. Ann Hale');
    await page.getByRole('button', { name: 'Live Chat' }).click();
    await page.getByRole('button', { name: 'Video Chat' }).click();
    // Both buttons must open the same address, one entry per tap; it is compared as raw text, so
    // its encoding counts as well.
    await expect
      .poll(() => opened(page))
      .toEqual([1, 2].map(() => `https://api.whatsapp.com/send?phone=${phone}&text=Hello%20Doctor%20,`));
  });
});
