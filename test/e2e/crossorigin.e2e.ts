/*
 * Builds the app against a live service on another port, then runs it in a browser from an allowed
 * and from a refused origin. The setup is a chain: the page servers listen first because the
 * service needs the allowed origin, and the service listens before the build because its address
 * is compiled into the pages. A response hook logs each request's method, path, origin and status
 * in one list. The tests compare that log with what the page shows, so both sides of a
 * cross-origin call are covered.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../server/app';
import { CATALOGUE } from '../../server/triage/catalogue';
import { closeBrowser, closeContexts, phone, postForm, seedStore, signInOnPage } from './support/browser';

// The app as a phone build meets a real service: its pages come from one origin and every call goes to
// another, as from https://localhost or capacitor://localhost. Here the pages come from one loopback
// port and the service listens on another, which allows the first; a third port, not allowed, serves the
// same pages and may read but not write.

afterEach(closeContexts);
afterAll(closeBrowser);

/**
 * One answered request as the service saw it. `origin` is undefined when the request carried no
 * Origin header, as a plain call from Node may not.
 */
interface Seen {
  method: string;
  path: string;
  origin: string | undefined;
  status: number;
}

const root = resolve(import.meta.dirname, '../..');
/**
 * A new temporary directory for each run, so the build does not touch the project's own output and
 * parallel runs do not overwrite each other.
 */
const site = mkdtempSync(join(tmpdir(), 'zorvi-cross-'));
let service: FastifyInstance;
let pages: FastifyInstance;
let stranger: FastifyInstance;
let api = '';
let app = '';
let other = '';
/**
 * Shared by both tests and never emptied, so every check has to filter by origin first.
 */
const seen: Seen[] = [];

/**
 * Port 0 lets the system choose a free port, and listen() returns the resulting address, which
 * serves as the origin. The directory is still empty at this point; the build fills it before a
 * page is requested.
 */
async function staticServer(): Promise<[FastifyInstance, string]> {
  const server = Fastify();
  await server.register(fastifyStatic, { root: site });
  return [server, await server.listen({ host: '127.0.0.1', port: 0 })];
}

// The order matters here: `app` must be known before buildApp receives it as the allowed origin,
// and `api` must be known before the build reads it from the environment. The long timeout leaves
// room for a whole build.
beforeAll(async () => {
  [pages, app] = await staticServer();
  [stranger, other] = await staticServer();
  service = await buildApp({
    database: ':memory:',
    scryptCost: 1024,
    logger: false,
    allowedOrigins: [app],
  });
  // Registered before listen(), because Fastify accepts no new hooks once it has started. The
  // query string is cut off, so '/api/x?a=1' is logged as '/api/x' and paths can be compared
  // directly.
  service.addHook('onResponse', async (request, reply) => {
    seen.push({
      method: request.method,
      path: request.url.split('?')[0]!,
      origin: request.headers.origin,
      status: reply.statusCode,
    });
  });
  api = await service.listen({ host: '127.0.0.1', port: 0 });
  // A build of its own whose service is on the other origin, as a phone build's is.
  execFileSync('npx', ['vite', 'build', '--outDir', site, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_BASEURL: `${api}/api/`,
      VITE_DIRECTORYURL: `${api}/directory/`,
      VITE_GEOCODER_URL: `${api}/geocode/reverse`,
    },
  });
}, 300_000);

// The optional calls matter when setup fails halfway: a server that was never created is skipped,
// and the directory is still removed. It goes last, after the servers that read from it have
// closed.
afterAll(async () => {
  await Promise.all([service?.close(), pages?.close(), stranger?.close()]);
  rmSync(site, { recursive: true, force: true });
});

/**
 * Registers through the service directly from Node, so no browser rule about origins applies. The
 * random part of the address keeps accounts apart, since both tests share one in-memory database.
 */
async function newAccount(): Promise<string> {
  const email = `cross-${crypto.randomUUID()}@e2e.test`;
  const made = await postForm(
    'user_registration',
    { first_name: 'Cora', last_name: 'Origin', contact_no: '9000000001', email, user_password: 'pw-cross' },
    `${api}/`,
  );
  expect(await made.json()).toEqual({ msg: 'Success' });
  return email;
}

/**
 * Changes the route inside the loaded document, so the listeners and the state of the page carry
 * on.
 */
const go = (page: Page, route: string) =>
  page.evaluate((r) => {
    location.hash = r;
  }, route);

const green = CATALOGUE.filter((e) => e.colour === 3).slice(0, 3);

describe('the app on one origin and the service on another', () => {
  it('signs in, records a doctor, runs a whole triage, and saves the doctor, the profile and a message', async () => {
    const email = await newAccount();
    const context = await phone({ baseURL: `${app}/` });
    await seedStore(context, { country_name: '"India"' });
    const page = await context.newPage();
    // Collects the browser's own complaints about cross-origin calls. The listener is attached
    // before the first navigation, so errors from the sign-in page count too.
    const blocked: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && /CORS|Access-Control/i.test(m.text())) blocked.push(m.text());
    });

    // A relative path, resolved against the context's base URL, which here is the allowed origin.
    await page.goto('login.html');
    await signInOnPage(page, email, 'pw-cross');
    await page.goto('indexnew.html#/add_doctor');
    await page.getByLabel('First name').fill('Ravi');
    await page.getByLabel('Last name').fill('Menon');
    await page.getByLabel('Code').fill('91');
    await page.getByLabel('Mobile').fill('9822012345');
    await page.getByLabel('Email').fill('ravi@clinic.test');
    await page.getByRole('button', { name: 'Update Doctor' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Doctor added sucessfully');

    await go(page, '#/home');
    for (const [i, entry] of green.entries()) {
      const ordinal = ['1st', '2nd', '3rd'][i]!;
      await page.getByRole('button', { name: new RegExp(`^${ordinal} Symptom`) }).click();
      await page
        .getByRole('searchbox', { name: `Search symptom for the ${ordinal} symptom` })
        .fill(entry.name);
      await page.getByRole('button', { name: entry.name, exact: true }).click();
    }
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.waitForURL(/#\/symtomdetails$/);
    await expect
      .poll(() => page.locator('.symptom-card:not([hidden]) h2').textContent())
      .toBe(`Symptom 1 of 3: ${green[0]!.name}`);
    await page.getByRole('button', { name: 'Next symptom' }).click();
    await page.getByRole('button', { name: 'Next symptom' }).click();
    await page.getByRole('button', { name: 'See the advice' }).click();
    await page.waitForURL(/#\/getadvice$/);
    const rows = page.getByRole('list', { name: 'Your symptoms' }).getByRole('listitem');
    await expect.poll(() => rows.allTextContents()).toEqual(green.map((e) => `Colour: green. ${e.name}`));
    // The symptom icons come from the service's origin, which the page's picture policy names.
    const icons = rows.locator('img');
    // Waits for all three icons first: a failure then tells missing icons apart from icons that
    // did not load.
    await expect.poll(() => icons.count()).toBe(3);
    // `complete` is also true for an image that failed, so the width is checked as well. The
    // origin of each source must be the service's, not that of the page.
    await expect
      .poll(() =>
        icons.evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).map((i) => [new URL(i.src).origin, i.complete && i.naturalWidth > 0]),
        ),
      )
      .toEqual(green.map(() => [api, true]));
    await expect.poll(() => page.evaluate(() => localStorage.getItem('user_doctor_new'))).toBe('1');

    // The three PUTs, each after a preflight.
    await go(page, '#/add_doctor');
    const first = page.getByLabel('First name');
    // The form fills itself from the service. Typing before the stored name is in could let the
    // late answer overwrite the new one.
    await expect.poll(() => first.inputValue()).toBe('Ravi');
    await first.fill('Ravindra');
    await page.getByRole('button', { name: 'Update Doctor' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Doctor Updated');

    await go(page, '#/updateprofile');
    const name = page.getByLabel('First name');
    await expect.poll(() => name.inputValue()).toBe('Cora');
    await name.fill('Corinna');
    await page.getByLabel('Country').fill('India');
    await page.getByRole('button', { name: 'Update Profile Info' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Your Profile update sucessfully');

    await go(page, '#/support');
    const reason = page.getByLabel('Reason');
    // Index 1 exists only once there is more than one option, so the selection waits for the list
    // of reasons.
    await expect.poll(() => reason.locator('option').count()).toBeGreaterThan(1);
    await reason.selectOption({ index: 1 });
    await page.getByLabel('Message').fill('Sent from another origin.');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Your message is send successfully');

    expect(blocked).toEqual([]);
    // Leaves out the calls made from Node and those of the other test, which come from a different
    // origin.
    const fromApp = seen.filter((s) => s.origin === app);
    // Comparing the full list for each path fixes the order and the number: one preflight answered
    // 204, then one PUT answered 200. A repeated save or a missing preflight would fail.
    for (const path of ['/api/update_user_doctor', '/api/update_user', '/api/send_support']) {
      expect(fromApp.filter((s) => s.path === path).map((s) => [s.method, s.status])).toEqual([
        ['OPTIONS', 204],
        ['PUT', 200],
      ]);
    }
    for (const path of ['/api/user_login', '/api/add_user_doctor', '/api/get_advice', '/directory/alldoctor'])
      expect(fromApp.some((s) => s.path === path && s.status === 200)).toBe(true);
    // Signs in again from Node and reads the profile back, which shows that the new name was
    // stored and not merely displayed.
    const signedIn = await (await postForm('user_login', { email, password: 'pw-cross' }, `${api}/`)).json();
    const profile = await (await fetch(`${api}/api/get_user_byid/${signedIn.user_details.user_id}`)).json();
    expect(profile[0].first_name).toBe('Corinna');
  });

  it('from an origin the service does not allow, the page reads but its writes never arrive', async () => {
    const email = await newAccount();
    const context = await phone({ baseURL: `${other}/` });
    const page = await context.newPage();
    await page.goto('login.html');
    await page.getByRole('button', { name: 'Mobile Number/Email id' }).click();
    await page.getByLabel('Email id or mobile number').fill(email);
    await page.getByLabel('Password').fill('pw-cross');
    // Listens before the click so the failure cannot slip past. The promise keeps the first failed
    // URL, and later failures have no effect on it.
    const failed = new Promise<string>((done) => page.on('requestfailed', (r) => done(r.url())));
    await page.getByRole('button', { name: 'LOGIN NOW' }).click();
    // The form body needs no preflight, so the request goes out; the service refuses it, and without a
    // CORS grant the page learns nothing of the answer.
    expect(await failed).toBe(`${api}/api/user_login`);
    // Everything except GET is kept, so a preflight would show up as an OPTIONS entry.
    const writes = () =>
      seen.filter((s) => s.origin === other && s.method !== 'GET').map((s) => [s.method, s.path, s.status]);
    // Polled because the service writes its log independently of the page. The single entry shows
    // one POST, answered 403, with no preflight before it.
    await expect.poll(writes).toEqual([['POST', '/api/user_login', 403]]);
    // The page must behave as signed out: still on the login page, with no user id stored.
    expect(new URL(page.url()).pathname).toBe('/login.html');
    expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBeNull();
  });
});
