/*
 * Opens the app's pages in WebKit against the service at ios15URL and measures what is drawn with
 * scripts run in the page: card positions, box sizes, outlines and widths. Tests that need a user
 * go through signedIn, which gets the id from the service and seeds it into the window's store
 * before the first app page loads. Waits come before measurements, because lists and styles go on
 * changing after a page has loaded.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { DEFAULT_DEMO } from '../../server/seed';
import { signIn } from '../e2e/support/browser';
import { at, By, closeWindows, seed, shown, snap, tap, webkit, withText } from './support/driver';
import { LARGE_DIRECTORY } from './support/globalSetup';

// WebKit as iOS 15.0 lays the app out: the service here serves the build with its style sheets
// rewritten so that dvh, contain, :has(), :focus-visible, container queries, overflow: clip and
// overscroll-behavior are unknown (support/ios15.ts), and its directory holds 50,000 doctors.

afterEach(closeWindows);

const base = () => inject('ios15URL');

/**
 * Signs in over HTTP rather than through the form, then puts just the user id in the window's
 * store. Leaving size out gives webkit's phone default of 390 by 844; null is passed through,
 * since a default applies only to undefined, and keeps the browser's own size.
 */
async function signedIn(size?: null) {
  const user = (await signIn(DEFAULT_DEMO.email, DEFAULT_DEMO.password, base())).user_details!.user_id;
  const d = await webkit(size);
  await seed(d, { user_id: user }, base());
  return d;
}

describe('the iOS 15.0 layout in WebKit', () => {
  it('draws only the cards on view of a directory of 50,000, at the top and halfway down', async () => {
    const d = await signedIn();
    await d.get(`${base()}indexnew.html#/search_doctor`);
    await shown(d, By.css('.doctors-list .doctor-card'));
    // The list grows as the answer is read.
    const size = () =>
      d.executeScript<string>("return document.querySelector('.doctors-list .doctor-card').ariaSetSize");
    // The halfway check below depends on the full count: in a list still growing, half the height
    // would stand for a position below 25,000.
    await d.wait(
      async () => Number(await size()) === LARGE_DIRECTORY,
      20_000,
      'the directory never showed all its doctors',
    );
    // One script reads everything, so positions and sizes belong to the same moment. data-pos
    // counts from 0, and an engine that gives no value for contain yields 'unknown'.
    const look = () =>
      d.executeScript<{ cards: number[]; box: number; view: number; contain: string; safe: string }>(`
        const box = document.querySelector('.doctors-scroll');
        return {
          cards: [...document.querySelectorAll('.doctors-list .doctor-card')].map((c) => Number(c.dataset.pos)),
          box: box.getBoundingClientRect().height,
          view: innerHeight,
          contain: getComputedStyle(box).getPropertyValue('contain') || 'unknown',
          safe: getComputedStyle(document.documentElement).getPropertyValue('--safe-height').trim(),
        };`);
    const top = await look();
    expect(top.box).toBeLessThanOrEqual(top.view);
    // An empty list would pass the limit of 40 too, so at least one card is required.
    expect(top.cards.length).toBeGreaterThan(0);
    expect(top.cards.length).toBeLessThan(40);
    expect(Math.min(...top.cards)).toBe(0);
    // And the rewrite took: the box is bounded by the vh height alone.
    expect(top.contain).not.toBe('strict');
    expect(top.safe).toMatch(/^calc\(100vh/);
    await snap(d, 'ios15-doctors');

    await d.executeScript(`const box = document.querySelector('.doctors-scroll');
      box.scrollTop = box.scrollHeight / 2;`);
    await d.wait(
      async () => Math.min(...(await look()).cards) > 1000,
      10_000,
      'the cards did not follow the scroll',
    );
    const middle = await look();
    expect(middle.cards.length).toBeLessThan(40);
    const mid = LARGE_DIRECTORY / 2;
    // Half of 50,000 is 25,000, so positions 24,901 to 25,099 pass; the margin leaves room for the
    // cards drawn around the middle.
    for (const pos of middle.cards) expect(Math.abs(pos - mid)).toBeLessThan(100);
    await snap(d, 'ios15-doctors-halfway');

    // At double text size the cards, without container queries, put the text under the picture.
    await d.executeScript(`document.documentElement.style.fontSize = '200%';
      document.querySelector('.doctors-scroll').scrollTop = 0;`);
    // The cards are redrawn some time after the scroll; position 0 shows that the top ones are
    // back before they are measured.
    await d.wait(
      async () => Math.min(...(await look()).cards) === 0,
      10_000,
      'the list never came back to the top',
    );
    // wide counts cards whose content overflows sideways, with one pixel allowed because
    // scrollWidth and clientWidth are rounded. under needs the text to begin at or below the
    // picture's lower edge.
    const large = await d.executeScript<{ cards: number; wide: number; under: boolean }>(`
      const cards = [...document.querySelectorAll('.doctors-list .doctor-card')];
      const card = cards[0];
      const photo = card.querySelector('.doctor-photo').getBoundingClientRect();
      const body = card.querySelector('.doctor-body').getBoundingClientRect();
      return {
        cards: cards.length,
        wide: cards.filter((c) => c.scrollWidth > c.clientWidth + 1).length,
        under: body.top >= photo.bottom,
      };`);
    expect(large).toEqual({ cards: expect.any(Number), wide: 0, under: true });
    expect(large.cards).toBeLessThan(40);
    await snap(d, 'ios15-doctors-200pct');
  });

  it('marks the focus of the drawn-invisible controls, and shows a chosen gender, without :focus-visible and :has()', async () => {
    // null avoids the phone-size resize, after which the window would lack focus and the outlines
    // below would not appear.
    const d = await signedIn(null);
    await d.get(`${base()}indexnew.html#/updateprofile`);
    await shown(d, By.css('.dob-calendar'));
    const outline = (selector: string) =>
      d.executeScript<string>(
        `return getComputedStyle(document.querySelector(arguments[0])).outlineStyle`,
        selector,
      );
    // Finding none first shows that the later solid comes from the focus. The picker takes the
    // focus, while the outline is read from .dob-calendar.
    expect(await outline('.dob-calendar')).toBe('none');
    await d.executeScript(`document.getElementById('profile-dob-picker').focus()`);
    expect(await outline('.dob-calendar')).toBe('solid');

    const choice = await shown(
      d,
      By.xpath("//label[contains(@class,'gender-choice')][contains(normalize-space(),'Female')]"),
    );
    await choice.click();
    // The class can arrive after the click returns, so the border is read once it is there.
    await d.wait(async () => ((await choice.getAttribute('class')) ?? '').includes('chosen'), 5000);
    expect(await choice.getCssValue('border-top-width')).toBe('2px');
    await snap(d, 'ios15-profile');

    await d.get(`${base()}intro.html`);
    for (let i = 0; i < 4; i++) await tap(d, withText('button', 'Next:', { start: true }));
    await d.executeScript(`document.querySelector('.intro-switch input').focus()`);
    expect(await outline('.intro-switch-track')).toBe('solid');
  });

  it('shows the chosen support reason whole, where the engine cuts it in the list', async () => {
    const d = await signedIn();
    await d.get(`${base()}indexnew.html#/support`);
    // Without a second option the longest would be sought in a list of one.
    await shown(d, By.css('#support-reason option:nth-child(2)'));
    // Selecting from script fires no event, so change is dispatched by hand for the page to
    // notice. Of equally long options, reduce keeps the first.
    const longest = await d.executeScript<string>(`const list = document.getElementById('support-reason');
      const option = [...list.options].reduce((a, b) => (b.text.length > a.text.length ? b : a));
      option.selected = true;
      list.dispatchEvent(new Event('change', { bubbles: true }));
      return option.text.trim();`);
    const line = await shown(d, By.css('.support-chosen'));
    expect((await line.getText()).trim()).toBe(longest);
    // Content no wider than its box means the line is not cut off sideways.
    expect(await d.executeScript('const e = arguments[0]; return e.scrollWidth <= e.clientWidth', line)).toBe(
      true,
    );
    await d.executeScript('window.scrollTo(0, 0)');
    await snap(d, 'ios15-support-reason');
  });

  it('keeps the registration picture small without :has()', async () => {
    const d = await webkit();
    await d.get(`${base()}signup.html`);
    const picture = await shown(d, By.css('.outside-top img'));
    // The same selector must give more than 96 px on the sign-in page below, which shows that the
    // small size is registration's own.
    expect((await picture.getRect()).width).toBe(96);
    await d.get(`${base()}login.html`);
    await at(d, 'login.html');
    expect((await (await shown(d, By.css('.outside-top img'))).getRect()).width).toBeGreaterThan(96);
  });
});
