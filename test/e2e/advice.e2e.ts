/*
 * Follows the picked symptoms through their details to the advice, and from there to a call, a
 * chemist search or the doctor directory. Some tests pick in the page; others write the slot keys
 * straight into storage and start at the advice or call screen. Either way the colours of the
 * three picks decide the advice label, and the stored country decides the number. Tests about the
 * time before the answer open an unrelated screen first, intercept the advice request, and only
 * then change the route. Each test takes a new account, so nothing saved for one user reaches
 * another.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { CATALOGUE, type ColourId } from '../../server/triage/catalogue';
import { CLEAN, seriousViolations, settledSweep, smallTargets } from './support/a11y';
import {
  closeBrowser,
  closeContexts,
  exits,
  freshUser,
  phone,
  recordExits,
  scaleText,
  seedStore,
  snap,
} from './support/browser';

afterEach(closeContexts);
afterAll(closeBrowser);

/** The first three catalogue symptoms of one colour grade (1 orange, 2 yellow, 3 green, 4 blue). */
function ofColour(colour: ColourId, count = 3) {
  // Keeps catalogue order, so the same picks come back on each run. A colour with fewer entries
  // than `count` gives a shorter list without an error.
  return CATALOGUE.filter((e) => e.colour === colour).slice(0, count);
}

/** The slot keys as the picker leaves them after three picks. */
function picked(entries: readonly { id: number; colour: ColourId; name: string }[]): Record<string, string> {
  // Slots count from 1 while the array counts from 0: a first pick of colour 1 is written as c1 =
  // '1', with its id under csystom_1 and its name under cname1. Numbers become strings because
  // localStorage holds nothing else.
  const keys: Record<string, string> = {};
  entries.forEach((e, i) => {
    keys[`c${i + 1}`] = String(e.colour);
    keys[`csystom_${i + 1}`] = String(e.id);
    keys[`cname${i + 1}`] = e.name;
  });
  return keys;
}

/** A new account of its own: no personal doctor, so the advice leads by the left-hand column. */
const freshAdviceUser = () => freshUser('advice', 'Advice Journey');

/**
 * Opens the shell with the given keys. The web dialer hands the number to the phone app through a
 * tel: link; the page records it instead, since the phone app is not the app's.
 */
async function open(keys: Record<string, string>, route: string): Promise<Page> {
  // Storage and recorder are prepared on the context before the page exists. Done after goto, the
  // first screen would already have started without the keys.
  const context = await phone();
  await seedStore(context, keys);
  await recordExits(context, { windows: false });
  const page = await context.newPage();
  await page.goto(`/indexnew.html#${route}`);
  return page;
}

const dialled = async (page: Page) => (await exits(page)).dialled;

/**
 * Both checks look at the page as it stands, so a caller first waits for the screen it wants
 * examined.
 */
async function expectAccessible(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
}

describe('from the picker to an emergency call', () => {
  it('picks three orange symptoms, reads their details, gets "Emergency" and dials the country\'s number', async () => {
    const orange = ofColour(1);
    // The country is stored as JSON text, hence the double quotes inside the single ones.
    const page = await open({ user_id: await freshAdviceUser(), country_name: '"United Kingdom"' }, '/home');
    for (const [i, entry] of orange.entries()) {
      const ordinal = ['1st', '2nd', '3rd'][i]!;
      await page.getByRole('button', { name: new RegExp(`^${ordinal} Symptom`) }).click();
      await page
        .getByRole('searchbox', { name: `Search symptom for the ${ordinal} symptom` })
        .fill(entry.name);
      // An exact match is needed because the search may also list a symptom whose name contains
      // this one.
      await page.getByRole('button', { name: entry.name, exact: true }).click();
    }
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.waitForURL(/#\/symtomdetails$/);

    // One card at a time, named by the service, its colour said in words as well as shown.
    const shownTitle = page.locator('.symptom-card:not([hidden]) h2');
    // Polled because the name comes with the service's answer, which may arrive after the route
    // has changed.
    await expect.poll(() => shownTitle.textContent()).toBe(`Symptom 1 of 3: ${orange[0]!.name}`);
    // Where the card stands in the three is on screen, not only read out.
    expect(await shownTitle.locator('.symptom-step').innerText()).toMatch(/^Symptom 1 of 3\b/);
    expect(await shownTitle.locator('.symptom-step').isVisible()).toBe(true);
    const strip = page.locator('.symptom-card:not([hidden]) .symptom-strip');
    expect(await strip.locator('.symptom-colour-word').textContent()).toBe('orange');
    expect(await strip.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(232, 113, 10)');
    await expect
      .poll(() => page.locator('.symptom-card:not([hidden]) .rich-text li').count())
      .toBeGreaterThan(0);
    await expectAccessible(page);
    await snap(page, 'advice-details-1');
    await page.getByRole('button', { name: 'Next symptom' }).click();
    expect(await shownTitle.textContent()).toBe(`Symptom 2 of 3: ${orange[1]!.name}`);
    // Goes on to the third card and back again, so the title must return to "Symptom 2 of 3". This
    // shows that the back button moves by one card and does not jump to the first.
    await page.getByRole('button', { name: 'Next symptom' }).click();
    await page.getByRole('button', { name: 'Previous symptom' }).click();
    expect(await shownTitle.textContent()).toBe(`Symptom 2 of 3: ${orange[1]!.name}`);
    await page.getByRole('button', { name: 'Next symptom' }).click();
    expect(await shownTitle.textContent()).toBe(`Symptom 3 of 3: ${orange[2]!.name}`);
    await snap(page, 'advice-details-3');
    await page.getByRole('button', { name: 'See the advice' }).click();
    await page.waitForURL(/#\/getadvice$/);

    const advice = page.getByRole('button', { name: 'Emergency', exact: true });
    await advice.waitFor();
    const rows = page.getByRole('list', { name: 'Your symptoms' }).getByRole('listitem');
    await expect.poll(() => rows.allTextContents()).toEqual(orange.map((e) => `Colour: orange. ${e.name}`));
    // An image that is still loading or has failed reports a naturalWidth of 0, so three times
    // true means that each icon was really decoded.
    await expect
      .poll(() =>
        page
          .locator('.symptom-row img')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true, true]);
    await expectAccessible(page);
    await snap(page, 'advice-emergency');
    await advice.click();
    await page.waitForURL(/#\/call_emargency$/);

    // 999 belongs to the "United Kingdom" stored when the page was opened.
    const call = page.getByRole('button', { name: 'call : 999' });
    await call.waitFor();
    await expectAccessible(page);
    await snap(page, 'advice-call');
    await call.click();
    await expect.poll(() => dialled(page)).toEqual(['tel:999']);
  });

  // The advice answer is held back, so the call screen shows the number of the stored country.
  it.each([
    ['"United States"', '911'],
    [undefined, '112'],
  ])(
    'shows and dials from the first frame the number of the stored country %s (%s)',
    async (country, number) => {
      const keys = { user_id: await freshAdviceUser(), ...picked(ofColour(1)) };
      // Opened at a screen that leaves the picks alone (the picker's entry clears them), before the route.
      const page = await open(country ? { ...keys, country_name: country } : keys, '/colorcode');
      // Each advice request leaves its URL here, which lets the test tell "not asked yet" from
      // "asked and still waiting".
      const asked: string[] = [];
      // The handler notes the request but never fulfils, continues or aborts it, so it stays
      // pending for the rest of the test.
      await page.route('**/api/get_advice', (route) => {
        asked.push(route.request().url());
      });
      // Changing the hash switches the screen without loading a new document, and by now the
      // interception is in place.
      await page.evaluate(() => {
        location.hash = '#/call_emargency';
      });
      const call = page.getByRole('button', { name: `call : ${number}`, exact: true });
      await call.waitFor();
      // With the request out and unanswered, the number read next cannot come from the service. It
      // has to follow from the stored country, or be 112 when none is stored.
      await expect.poll(() => asked.length).toBe(1);
      expect(await call.textContent()).toBe(`call : ${number}`);
      await call.click();
      await expect.poll(() => dialled(page)).toEqual([`tel:${number}`]);
    },
  );
});

/** Colour ids whose advice is each label: three orange, two orange and a green, and so on. */
const LEVELS = [
  ['Emergency', [1, 1, 1], 'Emergency', /^Call the emergency number now/],
  [
    'Consult A Doctor',
    [1, 1, 3],
    'Urgent',
    /^Choose a doctor and contact them now so that you are seen today/,
  ],
  ['Speak To Doctor', [1, 3, 3], 'Soon', /^Talk to a doctor in the next day or two/],
  [
    'Ask A Nurse Or Doctor',
    [3, 3, 3],
    'Within a few days',
    /^Ask a nurse or a doctor within the next few days/,
  ],
  [
    'Ask Chemist',
    [2, 2, 2],
    'Not urgent',
    /^A chemist can advise you .* when it suits you; speak to a doctor today if/,
  ],
] as const;

/**
 * Turns a list of colours into slot keys without using a symptom twice. For [1, 1, 3] it takes the
 * first orange entry, the second orange entry and the first green one. The catalogue must hold at
 * least as many entries of a colour as the list repeats it, since the lookup does not check for a
 * missing one.
 */
function pickedColours(colours: readonly ColourId[]) {
  const used = new Map<ColourId, number>();
  return picked(
    colours.map((colour) => {
      // `n` is how many picks this colour has had so far, and so also the index of its next unused
      // entry: the second 1 in [1, 1, 3] finds n = 1 and takes entry 1 of a list of two.
      const n = used.get(colour) ?? 0;
      used.set(colour, n + 1);
      return ofColour(colour, n + 1)[n]!;
    }),
  );
}

describe('every advice in words, with the emergency call', () => {
  // A French name: the service knows it (999) but an English phone's own table does not (112), so the
  // number on the button after the answer can only be the service's.
  it.each(LEVELS)(
    '"%s" says its level and what to do, and calls the answer\'s number',
    async (label, colours, level, sentence) => {
      const keys = {
        user_id: await freshAdviceUser(),
        country_name: '"Royaume-Uni"',
        ...pickedColours(colours),
      };
      const page = await open(keys, '/getadvice');
      await page.getByRole('button', { name: label, exact: true }).waitFor();
      // The region's name must start with the level and a colon, and `\S` demands that some text
      // follows, so a bare level would not match.
      const card = page.getByRole('region', { name: new RegExp(`^${level}: \\S`) });
      expect(await card.locator('.care-level').textContent()).toBe(level);
      expect(await card.locator('.care-sentence').textContent()).toMatch(sentence);
      expect(await card.locator('.care-sentence').isVisible()).toBe(true);
      const call = page.getByRole('button', { name: 'In danger now? Call 999', exact: true });
      await call.waitFor();
      await expectAccessible(page);
      // Builds the screenshot name from the label: "Ask Chemist" becomes advice-level-ask-chemist.
      // The suffixes added below keep the four pictures of each advice apart.
      const shot = `advice-level-${label.toLowerCase().replaceAll(' ', '-')}`;
      await snap(page, `${shot}-light`);
      await page.emulateMedia({ colorScheme: 'dark' });
      await snap(page, `${shot}-dark`);
      // Doubling the root font size scales whatever is sized in rem while the page stays open, so
      // the same answer is pictured at both sizes.
      await page.evaluate(() => {
        document.documentElement.style.fontSize = '200%';
      });
      // The card and the buttons below the heading are what is looked at.
      await page.locator('.care-card').evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await snap(page, `${shot}-dark-200pct`);
      await page.emulateMedia({ colorScheme: 'light' });
      await snap(page, `${shot}-light-200pct`);
      // Clicked last, with the text still at 200%, so the enlarged button has to work as well as
      // show.
      await call.click();
      await expect.poll(() => dialled(page)).toEqual(['tel:999']);
    },
  );

  it('says the advice is on its way in words while it is', async () => {
    const page = await open({ user_id: await freshAdviceUser(), ...pickedColours([2, 2, 2]) }, '/colorcode');
    // An empty handler leaves the request without an answer, which holds the screen in its waiting
    // state for as long as the test looks at it.
    await page.route('**/api/get_advice', () => {});
    await page.evaluate(() => {
      location.hash = '#/getadvice';
    });
    const waiting = page.getByText('Getting your advice…');
    await waiting.waitFor();
    // Counts elements in the document, so even a hidden advice button would fail here.
    expect(await page.locator('.advice-button').count()).toBe(0);
    // The call must be on offer before any advice is known. No country is stored in this test, so
    // the number is 112.
    expect(await page.getByRole('button', { name: 'In danger now? Call 112' }).isVisible()).toBe(true);
  });

  it('keeps the Emergency and call buttons inside their pills at 200% text on 320 px', async () => {
    const context = await phone({ viewport: { width: 320, height: 812 } });
    await seedStore(context, {
      user_id: await freshAdviceUser(),
      country_name: '"United Kingdom"',
      ...pickedColours([1, 1, 1]),
    });
    await recordExits(context, { windows: false });
    // Scaling is set on the context before the page is made, so the text is already large when the
    // first layout happens.
    await scaleText(context, 2);
    const page = await context.newPage();
    await page.goto('/indexnew.html#/getadvice');
    const advice = page.getByRole('button', { name: 'Emergency', exact: true });
    await advice.waitFor();
    // Widths measured in a fallback font could differ from those in the final one, so the sweep
    // waits until font loading has finished.
    await page.evaluate(() => document.fonts.ready);
    expect(await settledSweep(page)).toEqual(CLEAN);
    await advice.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await snap(page, 'advice-emergency-200pct-320');
    await advice.click();
    const call = page.getByRole('button', { name: 'call : 999', exact: true });
    await call.waitFor();
    // Waits again because text on the new screen can start another font load.
    await page.evaluate(() => document.fonts.ready);
    expect(await settledSweep(page)).toEqual(CLEAN);
    // It grows: the words sit on lines of their own rather than in a disc.
    const box = await call.boundingBox();
    // boundingBox gives null for an element that is not visible; the wait for the button above is
    // what makes the `!` hold.
    expect(box!.width).toBeGreaterThan(box!.height);
    await snap(page, 'advice-call-200pct-320');
    await call.click();
    await expect.poll(() => dialled(page)).toEqual(['tel:999']);
  });
});

describe('the other next steps', () => {
  it('"Ask Chemist" opens the chemist search in a new browsing context', async () => {
    const page = await open({ user_id: await freshAdviceUser(), ...picked(ofColour(2)) }, '/getadvice');
    const context = page.context();
    // Routed on the context because the search opens as a page of its own, which a route set on
    // the first page would not cover. The stub answer keeps the test off the network.
    await context.route('**/search?q=chemist+near+me', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Chemists</title>' }),
    );
    const advice = page.getByRole('button', { name: 'Ask Chemist', exact: true });
    await advice.waitFor();
    await snap(page, 'advice-chemist');
    // Starts listening before the click, since a page that opened earlier than the listener would
    // be missed.
    const opened = context.waitForEvent('page');
    await advice.click();
    const search = await opened;
    await search.waitForURL(/\/search\?q=chemist\+near\+me$/);
    // searchParams decodes each plus sign as a space, so this compares the words that are searched
    // for.
    expect(new URL(search.url()).searchParams.get('q')).toBe('chemist near me');
    // The advice has to stay open in the first page while the search runs in the second.
    expect(page.url()).toMatch(/#\/getadvice$/);
  });

  it('a doctor label shows the directory, for a user without a personal doctor', async () => {
    // Two orange entries and a green one are the colours [1, 1, 3], which give "Consult A Doctor".
    const entries = [...ofColour(1, 2), ...ofColour(3, 1)];
    const page = await open({ user_id: await freshAdviceUser(), ...picked(entries) }, '/getadvice');
    const advice = page.getByRole('button', { name: 'Consult A Doctor', exact: true });
    await advice.waitFor();
    await advice.click();
    await page.waitForURL(/#\/select_doctor$/);
    await expect.poll(() => page.getByRole('button', { name: 'Contact Doctor' }).count()).toBeGreaterThan(0);
    await snap(page, 'advice-select-doctor');
  });
});
