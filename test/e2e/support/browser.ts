import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page, type Request } from 'playwright-core';
import { expect, inject, type TestContext } from 'vitest';
import { launchOptions } from '../../../scripts/browser.mjs';
import { DEFAULT_DEMO } from '../../../server/seed';

/** What a reviewer looks at: the app's own screens. */
export const SCREENSHOTS = resolve(import.meta.dirname, '../../../screenshots');
/** Pages that only the tests build (the rich-text checks), kept apart from the app's screens. */
export const CHECK_SHOTS = resolve(import.meta.dirname, '../../../test-results/pages');

let browser: Browser | undefined;
let cachingBrowser: Browser | undefined;
const openContexts = new Set<BrowserContext>();

/** The last requests each page sent, for the account of a failed journey. */
const lastRequests = new WeakMap<Page, string[]>();
const KEPT_REQUESTS = 15;

/** Keeps the context for closeContexts() until it is closed, and the last requests of each of its pages. */
function tracked(context: BrowserContext): BrowserContext {
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  const note = (page: Page | null, line: string) => {
    if (!page) return;
    const lines = lastRequests.get(page) ?? [];
    lines.push(line);
    if (lines.length > KEPT_REQUESTS) lines.shift();
    lastRequests.set(page, lines);
  };
  const pageOf = (request: Request) => {
    try {
      return request.frame().page();
    } catch {
      return null; // a service worker's request has no frame
    }
  };
  context.on('requestfinished', async (request) => {
    const status = await request
      .response()
      .then((r) => r?.status() ?? 'no answer')
      .catch(() => 'gone');
    note(pageOf(request), `${request.method()} ${request.url()} -> ${status}`);
  });
  context.on('requestfailed', (request) =>
    note(pageOf(request), `${request.method()} ${request.url()} -> failed: ${request.failure()?.errorText}`),
  );
  return context;
}

/**
 * What each open page shows, for a journey that failed: its address, its text and its last requests, so
 * that a failure on a CI machine says why without a second run.
 */
async function tellWhatPagesShow(name: string): Promise<void> {
  const pages = [...openContexts].flatMap((c) => c.pages());
  const accounts = await Promise.all(
    pages.map(async (page, i) => {
      const text = await page
        .locator('body')
        .innerText({ timeout: 5000 })
        .catch((error: Error) => `(no text: ${error.message.split('\n')[0]})`);
      const requests = lastRequests.get(page) ?? [];
      return [
        `page ${i + 1} of ${pages.length}: ${page.url()}`,
        `its text:\n${text.trim().slice(0, 2000).replace(/^/gm, '  ')}`,
        `its last ${requests.length} requests:\n${requests.map((r) => `  ${r}`).join('\n')}`,
      ].join('\n');
    }),
  );
  console.error(`"${name}" failed; what its pages showed:\n${accounts.join('\n\n') || '(no page open)'}`);
}

/**
 * Closes every context that phone() or cachingPhone() opened and that is still open; run after each test
 * (`afterEach(closeContexts)`), which hands it the test, so that a failed one first says what it saw.
 */
export async function closeContexts(test?: TestContext): Promise<void> {
  if (test?.task.result?.state === 'fail') await tellWhatPagesShow(test.task.fullName ?? test.task.name);
  const open = [...openContexts];
  openContexts.clear();
  await Promise.all(open.map((c) => c.close()));
}

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch(launchOptions(inject('browser')));
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  await cachingBrowser?.close();
  browser = undefined;
  cachingBrowser = undefined;
}

export function baseURL(): string {
  return inject('baseURL');
}

/** A phone-sized context (375 by 812, touch) on the stand-in service. */
export async function phone(options: Parameters<Browser['newContext']>[0] = {}): Promise<BrowserContext> {
  const b = await launch();
  const context = await b.newContext({
    baseURL: baseURL(),
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
  return tracked(context);
}

/**
 * A context in a browser of its own that keeps the back/forward cache, which automation turns off by
 * default: the browser shows a page that was left in it again as it was, script state included.
 */
export async function cachingPhone(): Promise<BrowserContext> {
  cachingBrowser ??= await chromium.launch({
    ...launchOptions(inject('browser')),
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  });
  return tracked(
    await cachingBrowser.newContext({ baseURL: baseURL(), viewport: { width: 375, height: 812 } }),
  );
}

/** Posts a form to the service as the app sends its calls; `base` is another service's address. */
export function postForm(path: string, pairs: Record<string, string>, base = baseURL()): Promise<Response> {
  return fetch(`${base}api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(pairs).toString(),
  });
}

/** The service's answer to a sign-in with these credentials. */
export async function signIn(
  email: string,
  password: string,
  base = baseURL(),
): Promise<{ msg: string; user_details?: { user_id: string } }> {
  return (await postForm('user_login', { email, password }, base)).json();
}

/** The id of the stand-in's demo account, from a real sign-in. */
export async function demoUserId(base = baseURL()): Promise<string> {
  return (await signIn(DEFAULT_DEMO.email, DEFAULT_DEMO.password, base)).user_details!.user_id;
}

/** A new account of its own through the Google sign-up call; its id. */
export async function freshUser(prefix: string, name: string): Promise<string> {
  const res = await fetch(new URL('/api/user_registration_bygmail', baseURL()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: `${prefix}-${crypto.randomUUID()}@e2e.test`, name }),
  });
  const id = await res.text();
  expect(id).toMatch(/^\d+$/);
  return id;
}

export interface Exits {
  opened: string[];
  dialled: string[];
}

/**
 * The phone's dialer, and with `windows` the in-app browser and the mail and chat applications, leave
 * the app; the page records where they were sent instead. Read the record with `exits(page)`.
 */
export async function recordExits(context: BrowserContext, { windows }: { windows: boolean }): Promise<void> {
  await context.addInitScript((stubWindows: boolean) => {
    const w = window as unknown as { __exits: Exits };
    w.__exits = { opened: [], dialled: [] };
    if (stubWindows)
      window.open = (url?: string | URL) => {
        w.__exits.opened.push(String(url));
        return null;
      };
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') w.__exits.dialled.push(this.href);
      else click.call(this);
    };
  }, windows);
}

export const exits = (page: Page): Promise<Exits> =>
  page.evaluate(() => (window as unknown as { __exits: Exits }).__exits);

/** Signs in by e-mail and password on the sign-in page on view, up to the onboarding it leads to. */
export async function signInOnPage(page: Page, email: string, password: string): Promise<void> {
  // Straight after a registration the page opens on its form; otherwise on the choice that opens it.
  const choice = page.getByRole('button', { name: 'Mobile Number/Email id' });
  await choice.or(page.getByRole('button', { name: 'LOGIN NOW' })).waitFor();
  if (await choice.isVisible()) await choice.click();
  await page.getByLabel('Email id or mobile number').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN NOW' }).click();
  await page.waitForURL(/\/intro\.html$/).catch(async (error: Error) => {
    // Say what the page showed instead, so that a sign-in that went wrong is told from one never sent.
    const said = await page
      .locator('#login-message')
      .textContent({ timeout: 1000 })
      .catch(() => null);
    throw new Error(`${error.message}\nstill at ${page.url()}, its message line: ${JSON.stringify(said)}`);
  });
}

/** Saves a screenshot of the screen under screenshots/<name>.png, or in another folder. */
export async function snap(page: Page, name: string, folder = SCREENSHOTS): Promise<void> {
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: resolve(folder, `${name}.png`), fullPage: false });
}

/**
 * The shell at `route` with the keys, its calls and outside links recorded in the page instead of leaving
 * it (the mail and chat applications and the phone's dialer are not the app's), and every request kept.
 */
export async function openShell(
  keys: Record<string, string>,
  route: string,
  look: { colorScheme?: 'light' | 'dark' } = {},
): Promise<{ page: Page; sent: Request[] }> {
  const context = await phone(look);
  await seedStore(context, keys);
  await recordExits(context, { windows: true });
  const page = await context.newPage();
  const sent: Request[] = [];
  page.on('request', (r) => sent.push(r));
  await page.goto(`/indexnew.html#${route}`);
  return { page, sent };
}

/** Stores keys in the app's storage before any of its scripts run. */
export async function seedStore(context: BrowserContext, values: Record<string, string>): Promise<void> {
  await context.addInitScript((v: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
    sessionStorage.setItem('__seeded', '1');
  }, values);
}

/**
 * Sets the root font size to `scale` times the usual as each page's document is read, as a person who
 * reads at a large text size has it; nothing at a scale of 1.
 */
export async function scaleText(context: BrowserContext, scale: number): Promise<void> {
  if (scale === 1) return;
  await context.addInitScript((s: number) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${s * 100}%`;
    });
  }, scale);
}
