/*
 * Runs the sign-in page with e-mail, Google and Facebook, and checks the alerts, the order of the
 * requests and the user id left in local storage. `open` prepares a context with scripted provider
 * answers, attaches its listeners and only then loads the page, so that nothing sent on loading
 * escapes the record. A test presses a button and compares `sent` and `alerts`, which keep filling
 * while it runs. A few tests look at the page itself: focus, scrolling and scaling to narrow
 * phones.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { FACEBOOK_SCRIPT, GOOGLE_SCRIPT } from '../../src/platform/web/social';
import {
  type FacebookBehaviour,
  facebookStandIn,
  type GoogleBehaviour,
  googleStandIn,
} from '../platform/webSocialStandIns';
import { seriousViolations, smallTargets } from './support/a11y';
import { baseURL, closeBrowser, closeContexts, phone, snap } from './support/browser';

// No provider is reachable from the test machine: their script addresses are answered with small
// stand-ins of the providers' browser objects, so the app's real web adapters run against them, and the
// Graph API's `me` query is passed on to the stand-in service's Graph endpoint.

afterEach(closeContexts);
afterAll(closeBrowser);

/**
 * `alerts` and `sent` are live arrays: the page's listeners go on adding to them after `open` has
 * returned, so a test can poll them.
 */
interface Journey {
  page: Page;
  /**
   * Texts of the native dialogs in the order they appeared, each already accepted.
   */
  alerts: string[];
  /** Paths of the requests the page sent to the service API, and the provider addresses it loaded. */
  sent: string[];
}

async function open(
  providers: { google?: GoogleBehaviour; facebook?: FacebookBehaviour } = {},
): Promise<Journey> {
  const context = await phone();
  if (providers.google) {
    const body = googleStandIn(providers.google);
    // The route belongs to the context and is set before a page exists, so it is in place whenever
    // the app asks for the script.
    await context.route(GOOGLE_SCRIPT, (r) => r.fulfill({ contentType: 'text/javascript', body }));
  }
  if (providers.facebook) {
    const body = facebookStandIn(providers.facebook);
    await context.route(FACEBOOK_SCRIPT, (r) => r.fulfill({ contentType: 'text/javascript', body }));
  }
  // Only the host and a path prefix change: `/me?a=b` on the Graph host is fetched as
  // `graph/me?a=b` below the base URL, with the query kept as the app built it.
  await context.route(
    (url) => url.hostname === 'graph.facebook.com',
    async (route) => {
      const asked = new URL(route.request().url());
      const response = await route.fetch({ url: `${baseURL()}graph${asked.pathname}${asked.search}` });
      // The page's origin is not the Graph host's, so without this header the browser would keep
      // the answer from the page's script.
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'access-control-allow-origin': '*' },
      });
    },
  );
  const page = await context.newPage();
  const alerts: string[] = [];
  // Once a dialog listener exists, Playwright no longer closes dialogs itself; one left unanswered
  // would block the page.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // `/api/check_user` is recorded as `check_user`, five characters shorter. A request to another
    // origin keeps its host, as in `accounts.google.com/gsi/client`, and loses its query; the
    // app's own files are not recorded.
    if (url.pathname.startsWith('/api/')) sent.push(url.pathname.slice(5));
    else if (url.origin !== new URL(baseURL()).origin) sent.push(`${url.host}${url.pathname}`);
  });
  await page.goto('/login.html');
  await page.getByRole('button', { name: 'Google' }).waitFor();
  return { page, alerts, sent };
}

/**
 * Null as long as nobody has signed in.
 */
const userId = (page: Page) => page.evaluate(() => localStorage.getItem('user_id'));

describe('e-mail sign-in', () => {
  it("shows the service's own refusal, then the page's checks in order", async () => {
    const { page, sent } = await open();
    expect(await page.getByRole('heading', { level: 1, name: 'Sign in to Dr. Zorvi App' }).isVisible()).toBe(
      true,
    );
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await snap(page, 'login-choices');
    await page.getByRole('button', { name: 'Mobile Number/Email id' }).click();
    // The choices give way to the form; they are not left standing beside it.
    expect(await page.getByRole('button', { name: 'Google' }).count()).toBe(0);
    await page.getByLabel('Email id or mobile number').fill('demo@zorvi.test');
    await page.getByLabel('Password').fill('not the password');
    await page.getByRole('button', { name: 'LOGIN NOW' }).click();
    await expect.poll(() => page.getByRole('alert').innerText()).toBe('Wrong email or password');
    expect(await page.getByLabel('Password').getAttribute('type')).toBe('password');
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await snap(page, 'login-refused');
    // The e-mail is still filled in, so only the password is at fault, and its message is the one
    // shown.
    await page.getByLabel('Password').fill('');
    await page.getByRole('button', { name: 'LOGIN NOW' }).press('Enter');
    await expect.poll(() => page.getByRole('alert').innerText()).toBe('Please fill correct password');
    // Now both fields are at fault and the e-mail's message wins, so that check comes first.
    // Blanks alone count as empty.
    await page.getByLabel('Email id or mobile number').fill('   ');
    await page.getByLabel('Password').press('Enter');
    await expect.poll(() => page.getByRole('alert').innerText()).toBe('Please fill correct email');
    // Three attempts, one request: the two stopped by the page's own checks never reached the
    // service.
    expect(sent).toEqual(['user_login']);
    expect(await userId(page)).toBeNull();
  });

  it('keeps what is typed in the field the person moved to before the form was first drawn', async () => {
    const { page } = await open();
    // The form opens and the person is in the password field before a frame has come (a busy phone's
    // frame can take long): both happen here in one turn of the page, the second once the form is there.
    await page.evaluate(async () => {
      document.querySelector<HTMLButtonElement>('.login-choices button')!.click();
      // Awaiting a settled promise yields only to microtasks, so the form can be rendered but no
      // frame or timer can come between. If the field is not there after 100 turns, the next line
      // throws and the test fails.
      for (let i = 0; i < 100 && !document.getElementById('login-password'); i++) await Promise.resolve();
      document.getElementById('login-password')!.focus();
    });
    // Long enough for anything waiting for a frame to have run.
    await page.waitForTimeout(300);
    // Types into whatever holds the focus. Had a late frame moved it to the first field, "pw"
    // would turn up in the e-mail value below.
    await page.keyboard.type('pw');
    const values = [page.getByLabel('Email id or mobile number'), page.getByLabel('Password')].map((f) =>
      f.inputValue(),
    );
    expect(await Promise.all(values)).toEqual(['', 'pw']);
  });

  it('is laid out for 375 by 812 and scrolls on a shorter screen', async () => {
    const { page } = await open();
    await page.setViewportSize({ width: 375, height: 560 });
    const box = await page.locator('.outside-page').boundingBox();
    // The page keeps its 812 pixels in a window of 560 and is not squeezed, which leaves 812 − 560
    // = 252 pixels to reach by scrolling.
    expect(box).toMatchObject({ width: 375, height: 812 });
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  });

  it.each([
    ['login.html', 320],
    ['signup.html', 360],
  ])('%s on a %i px phone shows the drawn layout whole, scaled to the width', async (path, width) => {
    const context = await phone({ viewport: { width, height: 700 } });
    const page = await context.newPage();
    await page.goto(path);
    await page.locator('.outside-page').waitFor();
    // `clientWidth` is the width the page is laid out for, while the visual viewport's scale is
    // how much the phone shrinks it. A missing viewport gives 0, which fails the check below.
    const view = await page.evaluate(() => ({
      layout: document.documentElement.clientWidth,
      scroll: document.documentElement.scrollWidth,
      scale: window.visualViewport?.scale ?? 0,
    }));
    expect(view.layout).toBe(375);
    // Scaled layout may round a box edge up by a pixel.
    expect(view.scroll).toBeLessThanOrEqual(376);
    // 320 / 375 is about 0.853 and 360 / 375 is 0.96; two digits of closeness allow a difference
    // of less than 0.005.
    expect(view.scale).toBeCloseTo(width / 375, 2);
  });

  it('the register links open the registration page', async () => {
    const { page } = await open();
    // This link stands beside the sign-in choices; the second one is reached only after the e-mail
    // form has been opened.
    await page.getByRole('link', { name: 'Please Register' }).click();
    await page.waitForURL(/\/signup\.html$/);
    await page.goto('/login.html');
    await page.getByRole('button', { name: 'Mobile Number/Email id' }).click();
    await page.getByRole('link', { name: 'Register' }).click();
    await page.waitForURL(/\/signup\.html$/);
  });
});

describe('Google sign-in', () => {
  it('loads the provider only when pressed; a new account is registered on the way, a known one is found', async () => {
    // The time in the address makes it new to the service, so the first journey has to register
    // it.
    const email = `g.${Date.now()}@zorvi.test`;
    const first = await open({ google: { kind: 'success', email, name: 'Gee Tester' } });
    expect(first.sent).toEqual([]);
    await first.page.getByRole('button', { name: 'Google' }).click();
    await first.page.waitForURL(/\/intro\.html$/);
    const created = await userId(first.page);
    expect(created).toMatch(/^\d+$/);
    // Only the first entries are compared, since the onboarding page may add requests of its own.
    expect(first.sent.slice(0, 3)).toEqual([
      'accounts.google.com/gsi/client',
      'check_user',
      'user_registration_bygmail',
    ]);
    // The second journey gets a context of its own with empty storage, so the same id can come
    // only from the service.
    await first.page.context().close();

    const again = await open({ google: { kind: 'success', email, name: 'Gee Tester' } });
    await again.page.getByRole('button', { name: 'Google' }).click();
    await again.page.waitForURL(/\/intro\.html$/);
    expect(await userId(again.page)).toBe(created);
    expect(again.sent.slice(0, 2)).toEqual(['accounts.google.com/gsi/client', 'check_user']);
    // `check_user` found the account this time, so the registration step is left out.
    expect(again.sent).not.toContain('user_registration_bygmail');
  });

  it('a closed prompt gives the alert and the page stays as it was', async () => {
    const { page, alerts, sent } = await open({ google: { kind: 'cancel' } });
    await page.getByRole('button', { name: 'Google' }).click();
    await expect.poll(() => alerts).toEqual(['error: user_cancel']);
    // The script was loaded, but a prompt that was closed leads to no service call.
    expect(sent).toEqual(['accounts.google.com/gsi/client']);
    expect(new URL(page.url()).pathname).toBe('/login.html');
  });
});

describe('Facebook sign-in', () => {
  it('asks the Graph API for e-mail and name, registers a new account and opens the onboarding', async () => {
    const email = `f.${Date.now()}@zorvi.test`;
    // The address enters this journey only inside the token, percent-encoded, so "@" travels as
    // `%40`.
    const { page, sent } = await open({
      facebook: { kind: 'success', accessToken: `fake-${encodeURIComponent(email)}` },
    });
    await page.getByRole('button', { name: 'Facebook' }).click();
    await page.waitForURL(/\/intro\.html$/);
    // The order matters: the e-mail and name must come from Graph before the account can be looked
    // up, and only an unknown one is registered.
    expect(sent.slice(0, 4)).toEqual([
      'connect.facebook.net/en_US/sdk.js',
      'graph.facebook.com/me',
      'check_user',
      'user_registration_bygmail',
    ]);
    expect(await userId(page)).toMatch(/^\d+$/);
  });

  it.each<[string, FacebookBehaviour, string]>([
    [
      'an unticked e-mail permission',
      { kind: 'declined', accessToken: 'fake-x%40y.test' },
      'The User declined something!',
    ],
    ['a closed dialog', { kind: 'cancel' }, "The user doesn't like my app"],
  ])('%s gives its alert and sends nothing', async (_, facebook, alert) => {
    const { page, alerts, sent } = await open({ facebook });
    await page.getByRole('button', { name: 'Facebook' }).click();
    await expect.poll(() => alerts).toEqual([alert]);
    // Nothing but the provider's script: neither Graph nor the service was asked.
    expect(sent).toEqual(['connect.facebook.net/en_US/sdk.js']);
    expect(await userId(page)).toBeNull();
  });
});
