/*
 * Drives the app in WebKit through sign-in, onboarding, symptom picking, the emergency call, the
 * doctor directory and registration. Each test opens its own window and either works through the
 * forms or seeds the store with the keys that earlier screens would have left, so that it can
 * start in the middle of a journey. Progress is judged by the address reached, the text shown and
 * the keys stored. The demo user's id is fetched once and shared by the tests.
 */
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { DEFAULT_DEMO } from '../../server/seed';
import { demoUserId } from '../e2e/support/browser';
import { at, By, closeWindows, seed, shown, snap, stored, tap, webkit, withText } from './support/driver';

// The main journeys once more, in WebKit: the engine of the iPhones, whose faults Chromium does not show.

afterEach(closeWindows);

const base = () => inject('baseURL');

let userId = '';
// Fetched before the first test, as the tests both seed this id and compare the stored one with
// it.
beforeAll(async () => {
  userId = await demoUserId();
});

/** Three symptoms whose colours (orange, orange, green) call for a doctor. */
const PICKED = {
  c1: '1',
  c2: '1',
  c3: '3',
  csystom_1: '1',
  csystom_2: '5',
  csystom_3: '110',
  cname1: 'Chest pain',
  cname2: 'Seizure',
  cname3: 'Earache',
};

describe('WebKit journeys', () => {
  // The same address, index.html, is opened twice in one window; the seeded user_id is what
  // changes where it leads. The first half needs a window whose store holds no user.
  it('starts at the sign-in page without a user, and at the symptom picker with one', async () => {
    const d = await webkit();
    await d.get(`${base()}index.html`);
    await shown(d, By.css('.splash-logo'));
    await at(d, 'login.html');
    await shown(d, withText('button', 'Mobile Number/Email id'));
    await snap(d, 'login');

    await seed(d, { user_id: userId });
    await d.get(`${base()}index.html`);
    await at(d, 'indexnew.html#/home');
    await shown(d, withText('button', '1st Symptom', { start: true }));
  });

  it('signs in by e-mail and walks the onboarding to the picker', async () => {
    const d = await webkit();
    await d.get(`${base()}login.html`);
    await tap(d, withText('button', 'Mobile Number/Email id'));
    await (await shown(d, By.id('login-email'))).sendKeys(DEFAULT_DEMO.email);
    await (await shown(d, By.id('login-password'))).sendKeys(DEFAULT_DEMO.password);
    await tap(d, withText('button', 'LOGIN NOW'));
    await at(d, 'intro.html');
    // The form must store the same id that the service gives for the demo account, before
    // onboarding starts.
    expect(await stored(d, 'user_id')).toBe(userId);
    for (let i = 0; i < 4; i++) await tap(d, withText('button', 'Next:', { start: true }));
    await snap(d, 'intro-disclaimer');
    await (await d.findElement(By.css('.intro-switch'))).click();
    await tap(d, withText('button', 'Proceed'));
    await at(d, 'indexnew.html#/home');
    // Read only after the picker is reached, so the key is known to have outlived the change of
    // page.
    expect(await stored(d, 'loadintroscreen')).toBe('1');
  });

  it('picks three symptoms by typing, and the advice they lead to', async () => {
    const d = await webkit();
    await seed(d, { user_id: userId });
    await d.get(`${base()}indexnew.html#/home`);
    // 'fev' is typed for two of the picks. The result is chosen by its whole text, so 'Fever' does
    // not match 'Mild fever' and each ordinal gets its own symptom.
    for (const [ordinal, typed, pick] of [
      ['1st', 'fev', 'Fever'],
      ['2nd', 'cou', 'Dry cough'],
      ['3rd', 'fev', 'Mild fever'],
    ] as const) {
      await tap(d, withText('button', `${ordinal} Symptom`, { start: true }));
      await (await shown(d, By.css('.search-field input'))).sendKeys(typed);
      await tap(d, By.xpath(`//ul[@id='symptom-results']//button[normalize-space()='${pick}']`));
    }
    await snap(d, 'picker-filled');
    await tap(d, withText('button', 'Proceed'));
    await at(d, '#/symtomdetails');
    // One tap for each of the three picked symptoms. Cards that are not on view carry hidden, so
    // the selector finds the arrow of the current card each time.
    for (let i = 0; i < 3; i++) await tap(d, By.css('.symptom-card:not([hidden]) .symptom-arrow-right'));
    await at(d, '#/getadvice');
    const advice = await shown(d, By.css('.advice-button'));
    // Passes on any of the five labels: the test holds that the journey ends in advice, not which
    // advice it is.
    expect([
      'Consult A Doctor',
      'Speak To Doctor',
      'Ask A Nurse Or Doctor',
      'Ask Chemist',
      'Emergency',
    ]).toContain((await advice.getText()).trim());
    await snap(d, 'advice');
  });

  it("calls the advice's emergency number from the call screen", async () => {
    const d = await webkit();
    // These keys stand for the picker and the detail screens, which this test skips. The country
    // name is seeded with its own double quotes, as a JSON string, and leads to 999 below.
    await seed(d, {
      user_id: userId,
      country_name: '"United Kingdom"',
      ...{ c1: '1', c2: '1', c3: '1', csystom_1: '1', csystom_2: '5', csystom_3: '3' },
    });
    await d.get(`${base()}indexnew.html#/getadvice`);
    await tap(d, withText('button', 'Emergency'));
    await at(d, '#/call_emargency');
    const call = await shown(d, withText('button', 'call : 999', { start: true }));
    await snap(d, 'call');
    // The dialer is the phone's; the page records the number it is handed.
    await d.executeScript(`window.__dialled = [];
      HTMLAnchorElement.prototype.click = function () { if (this.protocol === 'tel:') window.__dialled.push(this.href); };`);
    // The replaced method catches a click() called by script on a tel: link, so it has to be in
    // place before the button is pressed. Other links clicked by script then do nothing.
    await call.click();
    await d.wait(async () => (await d.executeScript<string[]>('return window.__dialled')).length > 0, 5000);
    // Comparing the whole array also fails if one press dials twice.
    expect(await d.executeScript('return window.__dialled')).toEqual(['tel:999']);
  });

  it('opens a doctor of the directory and shows their details', async () => {
    const d = await webkit();
    // PICKED is seeded beside the user so that the directory opens as it would after three picks.
    await seed(d, { user_id: userId, ...PICKED });
    await d.get(`${base()}indexnew.html#/search_doctor`);
    await shown(d, By.css('.doctors-list .doctor-card'));
    // The list grows as the directory's answer is read.
    await d.wait(
      async () =>
        Number(
          await d.executeScript("return document.querySelector('.doctors-list .doctor-card').ariaSetSize"),
        ) > 100,
      20_000,
      'the directory never showed more than 100 doctors',
    );
    const first = await d.findElement(By.css('.doctors-list .doctor-card'));
    // Read before the click, because the card may be gone once the details screen replaces the
    // list.
    const name = (await first.findElement(By.css('h2')).getText()).trim();
    await snap(d, 'doctors');
    await (await first.findElement(By.css('.doctor-contact'))).click();
    await at(d, '#/docdetaisl');
    expect(await (await shown(d, By.css('.contact-name'))).getText()).toContain(name);
    await snap(d, 'doctor');
  });

  it('stops a registration at the first failed check, with its message', async () => {
    const d = await webkit();
    await d.get(`${base()}signup.html`);
    // Collects the text of every alert in the page. The checks look for an exact entry among them,
    // so other alerts do not disturb the test.
    const said = () =>
      d.executeScript<string[]>(
        "return [...document.querySelectorAll('[role=alert]')].map((e) => e.textContent.trim())",
      );
    // The empty form is sent first, so the name is the first check to fail. With 'Walk' filled in,
    // the second press must get past it and stop at the mobile number.
    await tap(d, withText('button', 'Please Register'));
    await d.wait(async () => (await said()).includes('Please Enter name'), 10_000, 'no name message');
    const name = await shown(d, By.id('signup-fname'));
    await name.sendKeys('Walk');
    // The second press waits until the field holds the whole name; a partly typed one would leave
    // it unclear what was checked.
    await d.wait(async () => (await name.getAttribute('value')) === 'Walk', 5000, 'the name was not typed');
    await tap(d, withText('button', 'Please Register'));
    await d.wait(async () => (await said()).includes('Please Enter mobile'), 10_000, 'no mobile message');
    await snap(d, 'signup-error');
  });
});
