/*
 * Drives the support form and the text screens in a real browser against a service started for
 * these tests alone. The tests share one service, its address and a temporary folder; each gets a
 * fresh browser context with a user id already in storage. What the screens show is compared with
 * what the service's own API answers, and a sent message is also looked up in the database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../server/app';
import { seriousViolations, smallTargets } from './support/a11y';
import { closeBrowser, closeContexts, phone, postForm, seedStore, signIn, snap } from './support/browser';
import { TEST_BUILD_DIR } from './support/testBuild';

// This journey runs its own service over a database file, so that the test can look into the table the
// service writes support messages to.
let app: FastifyInstance;
let base: string;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'support-e2e-'));
  app = await buildApp({
    database: join(dir, 'service.db'),
    staticDir: TEST_BUILD_DIR,
    scryptCost: 1024,
    logger: false,
  });
  // Port 0 lets the system pick a free port, and listen() gives back the address that resulted.
  // The slash is added because callers append paths such as "api/resion" directly.
  base = `${await app.listen({ host: '127.0.0.1', port: 0 })}/`;
});

afterEach(closeContexts);

afterAll(async () => {
  // The order matters: the pages go first, then the service that holds the database open, and the
  // folder under it last. The optional call covers a setup that failed before the service existed.
  await closeBrowser();
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Stored {
  user_id: number;
  reason_id: number | null;
  message: string;
}

function storedMessages(): Stored[] {
  // A second, read-only connection for each look, so that reading cannot change what the service
  // wrote.
  const db = new Database(join(dir, 'service.db'), { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare('SELECT user_id, reason_id, message FROM support_messages ORDER BY id')
      .all() as Stored[];
  } finally {
    db.close();
  }
}

/**
 * Registers an account over HTTP and signs in to learn its id, which is taken from the sign-in
 * answer. If the registration failed, the missing user_details makes this throw here rather than
 * later in the screen.
 */
async function signedInUser(): Promise<string> {
  const email = `support-${Date.now()}@example.com`;
  await postForm(
    'user_registration',
    { first_name: 'Sam', last_name: 'Lee', contact_no: '9800000002', email, user_password: 'pw-1' },
    base,
  );
  const login = await signIn(email, 'pw-1', base);
  return String(login.user_details!.user_id);
}

/** A blank page on this journey's service, signed in as the given user. */
async function signedInPage(userId: string): Promise<Page> {
  // This baseURL replaces the shared service's default in phone(). Without it the messages would
  // go to another database than the one storedMessages() reads.
  const context = await phone({ baseURL: base });
  await seedStore(context, { user_id: userId });
  return context.newPage();
}

async function open(userId: string): Promise<Page> {
  const page = await signedInPage(userId);
  await page.goto('/indexnew.html#/support');
  return page;
}

describe('support screen', () => {
  it('shows the notice and the reasons in answer order, and sends a message the service stores', async () => {
    const userId = await signedInUser();
    const page = await open(userId);
    await expect.poll(() => page.getByRole('heading', { name: 'NOTICES BOARD' }).isVisible()).toBe(true);

    // The expected options come from the service, so the test follows its order. The prompt takes
    // the first place, which puts reasons[1] third in the list.
    const reasons = await (await fetch(`${base}api/resion`)).json();
    const select = page.getByLabel('Reason');
    await expect
      .poll(() => select.locator('option').allTextContents())
      .toEqual(['Select Reason', ...reasons.map((r: { name: string }) => r.name)]);
    await expect.poll(() => page.locator('.support-notice .rich-text').textContent()).not.toBe('');
    await snap(page, 'support');

    await select.selectOption({ label: reasons[1].name });
    const message = page.getByLabel('Message');
    // The two spaces at each end are deliberate: the stored row is expected without them.
    await message.fill('  The advice said nurse, I saw a doctor.  ');
    await page.getByRole('button', { name: 'Send' }).click();

    // Waiting for this line means the answer has been handled, so the field checks after it can
    // read once. The message is emptied while the chosen reason stays.
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Your message is send successfully');
    expect(await message.inputValue()).toBe('');
    expect(await select.inputValue()).toBe(reasons[1].id);
    await snap(page, 'support-sent');
    expect(storedMessages()).toContainEqual({
      user_id: Number(userId),
      reason_id: Number(reasons[1].id),
      message: 'The advice said nurse, I saw a doctor.',
    });

    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
  });

  it('keeps the message when the service refuses it', async () => {
    // This id is stored without any registration: the shell opens with it, and the refusal comes
    // from the service.
    const page = await open('999999');
    const message = page.getByLabel('Message');
    await message.fill('Nobody will read this');
    // The wait starts before the click, or a quick answer could be missed.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/send_support'));
    await page.getByRole('button', { name: 'Send' }).click();
    expect((await answered).status()).toBe(404);
    expect(await message.inputValue()).toBe('Nobody will read this');
    expect(await page.getByRole('status').textContent()).toBe('');
  });
});

describe('text screens', () => {
  it.each([
    ['/information', 'INFORMATION'],
    ['/instruction', 'Instructions'],
    ['/disclaimer', 'Disclaimer and Privacy'],
  ])('%s asks for all three texts and shows its own', async (route, title) => {
    const page = await signedInPage('1');
    const asked: string[] = [];
    // Listening begins before the page is opened, so requests sent during loading are counted too.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/^\/api\/(information|instruction|disclaimer)$/.test(path)) asked.push(path);
    });
    await page.goto(`/indexnew.html#${route}`);
    await expect.poll(() => page.getByRole('heading', { level: 2, name: title }).isVisible()).toBe(true);
    // Sorted because the three requests may go out in any order. The match is exact, so a repeated
    // request seen by then fails it.
    await expect
      .poll(() => asked.sort())
      .toEqual(['/api/disclaimer', '/api/information', '/api/instruction']);
    const slug = route.slice(1);
    const own = (await (await fetch(`${base}api/${slug}`)).json()).msg as string;
    // The service sends HTML, so the browser parses it and the first 30 characters of its plain
    // text are compared.
    const start = await page.evaluate(
      (html) =>
        (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '').trim().slice(0, 30),
      own,
    );
    // Every string contains the empty one, so an empty start would let the next check pass on any
    // screen.
    expect(start).not.toBe('');
    await expect.poll(() => page.locator('.content-card .rich-text').textContent()).toContain(start);
    expect(await page.locator('.content-sub').textContent()).toBe('Dr. Zorvi App');
    await snap(page, `content-${slug}`);
  });

  it('shows hostile markup in a text as inert formatted text', async () => {
    const page = await signedInPage('1');
    await page.route('**/api/disclaimer', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          msg: '<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><p>Plain <b>words</b></p>',
        }),
      }),
    );
    await page.goto('/indexnew.html#/disclaimer');
    const shown = page.locator('.content-card .rich-text');
    await expect.poll(() => shown.textContent()).toBe('Plain words');
    // One bold element left shows that harmless formatting is kept, not that all tags were
    // stripped.
    expect(await shown.locator('b').count()).toBe(1);
    expect(await shown.locator('script, [onerror]').count()).toBe(0);
    // Either script would have left a mark here, 1 from the image handler or 2 from the script
    // element.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  it('/nointernet shows its fixed notice with the menu still in use', async () => {
    const page = await signedInPage('1');
    await page.goto('/indexnew.html#/nointernet');
    await expect.poll(() => page.getByRole('heading', { name: 'OOPS' }).isVisible()).toBe(true);
    expect(await page.getByText('No internet conaction').isVisible()).toBe(true);
    expect(await page.getByRole('navigation', { name: 'Main' }).isVisible()).toBe(true);
    await snap(page, 'nointernet');
  });
});
