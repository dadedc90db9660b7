/*
 * Browser tests that make requests fail and check that the screens answer in words, offer a retry
 * and keep the emergency call at hand. The failures are made by Playwright routes on the browser
 * context, while the test process itself can still reach the real service. Tests that use
 * failingPhone share its `failing` switch with the route handler: it starts on, so the first load
 * fails, and turning it off lets the next "Try again" through to the service. Other tests add
 * their route only after a first real answer, because the order of the two answers is what they
 * check. The last group draws its failures from a seeded sequence and leaves them on for the whole
 * triage.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../../server/seed';
import { CATALOGUE } from '../../server/triage/catalogue';
import { FAILURE_WORDS, STILL_TRYING } from '../../src/services/failure';
import {
  baseURL,
  closeBrowser,
  closeContexts,
  exits,
  freshUser,
  phone,
  recordExits,
  seedStore,
  signIn,
  snap,
} from './support/browser';

afterEach(closeContexts);
afterAll(closeBrowser);

/** Three orange symptoms picked, as the picker leaves them: their advice is "Emergency". */
const PICKED = CATALOGUE.filter((e) => e.colour === 1).slice(0, 3);
/**
 * Flattened into the storage keys of the three slots: the first entry gives c1 = "1" (its colour),
 * csystom_1 = its id and cname1 = its name. Values are strings because localStorage holds nothing
 * else.
 */
const PICKS = Object.fromEntries(
  PICKED.flatMap((e, i) => [
    [`c${i + 1}`, String(e.colour)],
    [`csystom_${i + 1}`, String(e.id)],
    [`cname${i + 1}`, e.name],
  ]),
);

/** The service's and the directory's addresses: what the failures below are made of. */
const SERVICE = /\/(api|directory)\//;

type Failure = 'offline' | 'service' | 'unreadable';

/** A service that fails the way `how` says: no connection, an error status, or a body cut off. */
function failWith(route: Route, how: Failure): Promise<void> {
  // The request itself is rejected, so the page gets no status and no body.
  if (how === 'offline') return route.abort('internetdisconnected');
  if (how === 'service') return route.fulfill({ status: 503, contentType: 'text/plain', body: 'down' });
  // Status and content type both look right; the text stops inside a JSON string, so the failure
  // appears only when the body is parsed.
  return route.fulfill({ status: 200, contentType: 'application/json', body: '{"msg":"<p>Cut' });
}

/** A signed-in phone whose service fails while `failing.on`; no worker, so every request is the page's. */
async function failingPhone(
  keys: Record<string, string>,
  how: Failure | 'hang' | ((route: Route) => Promise<void> | undefined),
): Promise<{ context: BrowserContext; page: Page; failing: { on: boolean } }> {
  const context = await phone({ serviceWorkers: 'block' });
  // `keys` is spread last, so a test can override the defaults above it. The country's value
  // carries its own double quotes, since it is stored as JSON text.
  await seedStore(context, {
    user_id: await freshUser('failing', 'Failing Journey'),
    country_name: '"United Kingdom"',
    ...keys,
  });
  await recordExits(context, { windows: false });
  // An object and not a plain boolean: the route handler and the test hold the same one, so a
  // change made by the test counts from the next request on.
  const failing = { on: true };
  await context.route(SERVICE, (route) => {
    if (!failing.on) return route.continue();
    if (how === 'hang') return; // never answered
    // A function decides request by request: a returned promise means it has taken the route over,
    // and undefined falls through to the real service.
    if (typeof how === 'function') return how(route) ?? route.continue();
    return failWith(route, how);
  });
  // Opened only after the route is in place, so that the first requests of the start-up meet it
  // too.
  const page = await context.newPage();
  const dialogs: string[] = [];
  // Once a page has a dialog listener, Playwright leaves the dialog to it; without the dismissal
  // the page would stay blocked.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  return { context, page, failing };
}

interface ScreenCase {
  route: string;
  /** What the screen shows once its start-up has answered. */
  shows: string;
  keys?: Record<string, string>;
  /** A triage screen: its failed state, or the screen itself, keeps the call in view. */
  triage?: boolean;
  /** Nothing to show without the service: with no connection, the no-internet screen opens. */
  fullPage?: boolean;
  /** What `shows` holds (its text, or a field's value) once the answer is in, where it is there before. */
  filled?: string | RegExp;
}

/**
 * "Failing" in the profile rows comes from the name failingPhone gives its fresh user, "Failing
 * Journey". Rows without `fullPage` must show the failed state in place even with no connection.
 */
const SCREENS: readonly ScreenCase[] = [
  { route: '/symtomdetails', shows: '.symptom-colour-word', keys: PICKS, triage: true },
  { route: '/getadvice', shows: '.advice-button', keys: PICKS, triage: true },
  { route: '/select_doctor', shows: '.doctor-card', keys: PICKS, triage: true },
  { route: '/call_emargency', shows: '.call-button', keys: PICKS, triage: true },
  { route: '/search_doctor', shows: '.doctor-card', fullPage: true },
  { route: '/information', shows: '.content-text :is(p, li, h2, h3)', fullPage: true },
  { route: '/support', shows: '#support-reason option:nth-child(2)', fullPage: true },
  { route: '/myprofile', shows: '.profile-hub :text("Failing")', fullPage: true },
  { route: '/updateprofile', shows: '#profile-fname', filled: 'Failing' },
  { route: '/docdetaisl', shows: '.contact-name', filled: /^Dr\.\s*\S/, fullPage: true },
  { route: '/add_doctor', shows: '#doctor-form-title' },
];

/**
 * A locator is looked up anew at each use, so the same call serves to wait for the failed state
 * and later to count that it is gone.
 */
const failedState = (page: Page) => page.locator('.request-failed');

/** A doctor the directory has, for the details screen. */
async function firstDoctorId(): Promise<string> {
  // Fetched from the test process, which the context's routes do not touch, so it works whatever
  // the page is made to suffer. The directory must hold at least one doctor.
  const list = (await (await fetch(new URL('/directory/alldoctor', baseURL()))).json()) as {
    Con_rId: number;
  }[];
  return String(list[0]!.Con_rId);
}

describe('when the service fails, every screen that asks it ends in words, with a retry that works', () => {
  // Each screen is crossed with the three failures: 11 screens give 33 tests.
  it.each(
    SCREENS.flatMap((s) => (['offline', 'service', 'unreadable'] as const).map((how) => ({ ...s, how }))),
  )('$route, $how', async ({ route, shows, keys = {}, triage, fullPage, filled, how }) => {
    const doctor: Record<string, string> = route === '/docdetaisl' ? { doc_id: await firstDoctorId() } : {};
    const { page, failing } = await failingPhone({ ...keys, ...doctor }, how);
    await page.goto(`/indexnew.html#${route}`);
    // Only a lost connection leads to the no-internet screen. The same `fullPage` screen with a
    // 503 or a cut body takes the other branch and stays where it is.
    if (fullPage && how === 'offline') {
      await page.getByRole('heading', { name: 'OOPS' }).waitFor();
      expect(page.url()).toMatch(/#\/nointernet$/);
    } else {
      await failedState(page).waitFor();
      expect(await failedState(page).getByRole('alert').textContent()).toBe(FAILURE_WORDS[how]);
      // Read after the failed state is up, so the waiting line must have been replaced and not
      // merely joined by the error.
      expect(await page.getByText('Getting your advice…').count()).toBe(0);
    }
    if (triage) {
      // The call stays one tap away, with the stored country's number.
      const call = page.getByRole('button', { name: /call :? ?999/i });
      expect(await call.count()).toBeGreaterThan(0);
    }
    if (how === 'service' && route === '/getadvice') await snap(page, 'failed-advice');
    if (how === 'offline' && route === '/information') await snap(page, 'failed-nointernet');

    // The switch goes off before the press; the other way round, the retry's own request could
    // still be failed.
    failing.on = false;
    await page.getByRole('button', { name: 'Try again' }).first().click();
    // Attached is enough here: the support screen's marker is an option of a closed list, which
    // has no box and would never count as visible.
    await page.locator(shows).first().waitFor({ state: 'attached' });
    const shown = page.locator(shows).first();
    // These elements exist before the answer does, so their content is polled. A form field keeps
    // its content in its value and not in its text, hence the two ways of reading.
    if (filled !== undefined)
      await expect
        .poll(async () =>
          (await shown.evaluate((e) => e.tagName)) === 'INPUT' ? shown.inputValue() : shown.textContent(),
        )
        .toMatch(filled);
    // After the no-internet screen this also proves that the retry led back to the screen first
    // asked for.
    expect(page.url()).toMatch(new RegExp(`#${route}$`));
    await expect.poll(() => failedState(page).count()).toBe(0);
  });

  it('the advice that never comes says it is still trying, then gives up in words, with the call', async () => {
    // Only the advice request is held, by a promise that never settles; the others get undefined
    // and go through, so the screen is otherwise working.
    const { page, failing } = await failingPhone(PICKS, (route) =>
      route.request().url().endsWith('/get_advice') ? new Promise<void>(() => {}) : undefined,
    );
    await page.goto('/indexnew.html#/getadvice');
    await page.getByText('Getting your advice…').waitFor();
    await page.getByText(STILL_TRYING).waitFor({ timeout: 10_000 });
    // This limit starts when the "still trying" words have appeared, so the two waits together
    // allow up to 25 seconds.
    await failedState(page).waitFor({ timeout: 15_000 });
    expect(await failedState(page).getByRole('alert').textContent()).toBe(FAILURE_WORDS.slow);
    expect(await page.getByText('Getting your advice…').count()).toBe(0);
    await page
      .getByRole('button', { name: /Call 999/ })
      .first()
      .click();
    // The whole list is compared, so one press must have dialled exactly once.
    await expect.poll(async () => (await exits(page)).dialled).toEqual(['tel:999']);
    await snap(page, 'failed-advice-slow');
    failing.on = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.locator('.advice-button').waitFor();
  });
});

describe('the search says why it is empty', () => {
  it('says the search failed, with the call, where the service could not be asked; "no match" only from an answer', async () => {
    const { page, failing } = await failingPhone({}, 'offline');
    await page.goto('/indexnew.html#/home');
    await page.getByRole('button', { name: /1st Symptom/ }).click();
    await page.getByRole('searchbox').fill('chest');
    await failedState(page).waitFor();
    expect(await failedState(page).getByRole('alert').textContent()).toBe(FAILURE_WORDS.offline);
    // Checked once the failed state shows; earlier, it would pass simply because nothing had been
    // drawn yet.
    expect(await page.getByText('No symptom matches').isVisible()).toBe(false);
    expect(
      await failedState(page)
        .getByRole('button', { name: /Call 999/ })
        .isVisible(),
    ).toBe(true);
    await snap(page, 'failed-search');
    failing.on = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('list', { name: 'Symptoms found' }).getByRole('button').first().waitFor();
    // The service answers by now, so an empty result is a real answer, and the words must repeat
    // what was typed.
    await page.getByRole('searchbox').fill('qqqzzzxxx');
    await page.getByText('No symptom matches “qqqzzzxxx”').waitFor();
  });
});

describe('messages describe the last press', () => {
  it('sign-in: a refusal, then no connection: the line says the connection, not the refusal', async () => {
    const context = await phone({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto('/login.html');
    await page.getByRole('button', { name: 'Mobile Number/Email id' }).click();
    await page.getByLabel('Email id or mobile number').fill(DEFAULT_DEMO.email);
    await page.getByLabel('Password').fill('not the password');
    await page.getByRole('button', { name: 'LOGIN NOW' }).click();
    const line = page.locator('#login-message');
    await expect.poll(() => line.textContent()).toBe('Wrong email or password');
    // Added only now, so the refusal above came from the real service.
    await context.route(SERVICE, (route) => route.abort('internetdisconnected'));
    // With the right password, a refusal left on the line could only be the old one.
    await page.getByLabel('Password').fill(DEFAULT_DEMO.password);
    await page.getByRole('button', { name: 'LOGIN NOW' }).click();
    await expect.poll(() => line.textContent()).toBe(FAILURE_WORDS.offline);
    await snap(page, 'failed-signin');
  });

  it('password change: a change that did not go does not keep the last one\'s "updated"', async () => {
    const answer = await signIn(DEFAULT_DEMO.email, DEFAULT_DEMO.password);
    const context = await phone({ serviceWorkers: 'block' });
    await seedStore(context, { user_id: answer.user_details!.user_id });
    const page = await context.newPage();
    await page.goto('/indexnew.html#/updatepassword');
    const fillAll = async (current: string, next: string) => {
      await page.getByLabel(/current password/i).fill(current);
      await page.getByLabel(/^new password/i).fill(next);
      await page.getByLabel(/confirm/i).fill(next);
    };
    // The new password equals the current one, so the change succeeds and the shared demo account
    // can still sign in afterwards.
    await fillAll(DEFAULT_DEMO.password, DEFAULT_DEMO.password);
    await page.getByRole('button', { name: /update|change|save/i }).click();
    await page.getByText('Your pasword is updated sucessfully').waitFor();
    await context.route(SERVICE, (route) => route.fulfill({ status: 502, body: 'bad gateway' }));
    await page.getByRole('button', { name: /update|change|save/i }).click();
    await page.getByText(FAILURE_WORDS.service).waitFor();
    // The failure's words are already up, so a success line found here would be standing beside
    // them.
    expect(await page.getByText('Your pasword is updated sucessfully').count()).toBe(0);
  });
});

describe('screens without their keys', () => {
  it.each(['/getadvice', '/symtomdetails'])(
    '%s says to choose the symptoms, leads to the picker, and asks nothing with absent ids',
    async (route) => {
      const context = await phone({ serviceWorkers: 'block' });
      await seedStore(context, { user_id: await freshUser('nokeys', 'No Keys') });
      const page = await context.newPage();
      const asked: string[] = [];
      // Listening starts before the page loads, so requests of its start-up are counted as well.
      page.on('request', (r) => asked.push(new URL(r.url()).pathname));
      await page.goto(`/indexnew.html#${route}`);
      await page.getByRole('heading', { name: 'Choose your symptoms' }).waitFor();
      expect(await page.getByText('Getting your advice…').count()).toBe(0);
      await page.getByRole('button', { name: 'Choose your symptoms' }).click();
      await page.waitForURL(/#\/home$/);
      expect(asked.filter((p) => /get_symptom|get_advice|get_country_byname/.test(p))).toEqual([]);
    },
  );
});

describe("the geocoder's failure", () => {
  it('is one line that says which number the call dials, once per start, and never an alert', async () => {
    const context = await phone({ serviceWorkers: 'block' });
    // The permission is granted to an origin, so any path in the base address is cut off first.
    await context.grantPermissions(['geolocation'], { origin: new URL(baseURL()).origin });
    // With a position available, the geocoder's 502 is the only step made to fail.
    await context.setGeolocation({ latitude: 51.5072, longitude: -0.1276 });
    await seedStore(context, { user_id: await freshUser('geo', 'Geo Journey') });
    await context.route(/\/geocode\//, (route) => route.fulfill({ status: 502, body: 'bad gateway' }));
    const page = await context.newPage();
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto('/indexnew.html#/home');
    const note = page.locator('.place-note');
    await note.waitFor();
    expect(await note.textContent()).toBe(
      'Your country could not be found, so the emergency number shown is the default, 112.',
    );
    // Leaves and comes back by the app's own buttons: a reload would be a new start, and the line
    // would be allowed again.
    await page.getByRole('button', { name: 'Support' }).click();
    await page.waitForURL(/#\/support$/);
    await page.getByRole('button', { name: 'Symptoms' }).click();
    await page.getByRole('button', { name: /1st Symptom/ }).waitFor();
    // The capture ran again on this entry and failed again: nothing more is said.
    await page.waitForTimeout(1000);
    expect(await note.count()).toBe(0);
    expect(dialogs).toEqual([]);
  });
});

/** A small fixed sequence of coin throws, so that a failed run can be run again the same. */
function thirds(seed: number): () => boolean {
  let s = seed >>> 0;
  return () => {
    // The shift by zero wraps the sum to 32 unsigned bits. The step is odd, so the state passes
    // through every 32-bit value before it repeats.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned result is scaled to 0 up to but not including 1. A result of 1431655765 falls
    // just under a third and fails the request; 1431655766 lets it pass.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32 < 1 / 3;
  };
}

/** Presses "Try again" for as long as a failed state shows and `done` does not hold, a few times at most. */
async function retryUntil(page: Page, done: () => Promise<boolean>, tries = 12): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    // Waits for either outcome, so a slow screen is not taken for a failed one. If neither comes
    // in 20 seconds, this throws and does not return false.
    await expect
      .poll(async () => (await done()) || (await failedState(page).count()) > 0, { timeout: 20_000 })
      .toBe(true);
    // Asked before pressing, since `done` wins even where a failed state is also on the page.
    if (await done()) return true;
    await failedState(page).getByRole('button', { name: 'Try again' }).first().click();
  }
  return done();
}

describe('with a random third of the requests failing', () => {
  it.each([1, 2])(
    'a whole triage ends in an advice or a clear failure, and no pick is lost (run %i)',
    async (seed) => {
      // One sequence serves the whole run, so each request takes the next throw and a retry can
      // fail again.
      const fails = thirds(seed);
      const { page } = await failingPhone({}, (route) =>
        fails() ? route.abort('internetdisconnected') : undefined,
      );
      await page.goto('/indexnew.html#/home');
      for (const [i, entry] of PICKED.entries()) {
        const ordinal = ['1st', '2nd', '3rd'][i]!;
        await page.getByRole('button', { name: new RegExp(`${ordinal} Symptom`) }).click();
        await page.getByRole('searchbox').fill(entry.name);
        const row = page
          .getByRole('list', { name: 'Symptoms found' })
          .getByRole('button', { name: entry.name, exact: true });
        // The search itself may fail, so the row is reached through as many retries as it needs
        // before it is pressed.
        expect(await retryUntil(page, () => row.isVisible())).toBe(true);
        await row.click();
      }
      // Read back from storage as the baseline for the last check, after first being matched to
      // the ids that were pressed.
      const picks = await page.evaluate(() => [1, 2, 3].map((n) => localStorage.getItem(`csystom_${n}`)));
      expect(picks).toEqual(PICKED.map((e) => String(e.id)));

      await page.getByRole('button', { name: 'Proceed' }).click();
      expect(await retryUntil(page, async () => page.url().endsWith('#/symtomdetails'))).toBe(true);
      await retryUntil(page, async () => (await page.locator('.symptom-colour-word').count()) === 3);
      await page.getByRole('button', { name: 'Next symptom' }).first().click();
      await page.getByRole('button', { name: 'Next symptom' }).last().click();
      await page.getByRole('button', { name: 'See the advice' }).click();
      await page.waitForURL(/#\/getadvice$/);
      const advised = await retryUntil(page, () => page.locator('.advice-button').isVisible());
      // Both endings are accepted, but not a vague one: an advice must be the one for three orange
      // picks, and a failure must speak of the connection, as the aborted requests do.
      if (advised) expect(await page.locator('.advice-button').textContent()).toContain('Emergency');
      else expect(await failedState(page).getByRole('alert').textContent()).toMatch(/connection/);
      // Whatever failed on the way, the picks are where the picker put them.
      expect(await page.evaluate(() => [1, 2, 3].map((n) => localStorage.getItem(`csystom_${n}`)))).toEqual(
        picks,
      );
    },
  );
});
