import type { Page, Request } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { buildConfig } from '../../src/global/config';
import { createServices, type Services } from '../../src/services';
import { FetchTransport } from '../../src/services/http';
import {
  baseURL,
  closeBrowser,
  closeContexts,
  exits,
  phone,
  recordExits,
  seedStore,
  snap,
} from './support/browser';

// One triage to each of the five labels, for a person without and with a personal doctor: the label the
// stand-in's advice gives for the three colours, where tapping it leads, and, with a personal doctor,
// the notification that goes out first.

afterEach(closeContexts);
afterAll(closeBrowser);

const services = (): Services =>
  createServices(
    new FetchTransport(),
    buildConfig({ VITE_BASEURL: `${baseURL()}api/`, VITE_DIRECTORYURL: `${baseURL()}directory/` }, baseURL()),
  );

/** A new account through the app's own client; with a personal doctor recorded when asked. */
async function account(withDoctor: boolean): Promise<string> {
  const s = services();
  const email = `triage-${crypto.randomUUID()}@e2e.test`;
  expect(
    await s.main.signup({ fname: 'Tri', lname: 'Age', mobile: '9000000000', email, password: 'pw-1' }),
  ).toEqual(expect.objectContaining({ msg: 'Success' }));
  const login = (await s.main.login(email, 'pw-1')) as { user_details: { user_id: string } };
  const id = login.user_details.user_id;
  if (withDoctor) {
    await s.doctor.add_user_doctor(
      { fname: 'Asha', lname: 'Kulkarni', code: '91', mobile: '9822012345', email: 'asha@clinic.test' },
      id,
    );
  }
  return id;
}

// Symptom ids of the stand-in's catalogue by colour: orange chest pain 1, seizure 5, fainting 3; yellow
// sore throat 45, hiccups 54, sneezing 41; green earache 110, back pain 111, wheezing 131.
const CASES = [
  { label: 'Emergency', colours: [1, 1, 1], symptoms: [1, 5, 3] },
  { label: 'Consult A Doctor', colours: [1, 1, 3], symptoms: [1, 5, 110] },
  { label: 'Speak To Doctor', colours: [1, 3, 3], symptoms: [1, 110, 111] },
  { label: 'Ask A Nurse Or Doctor', colours: [3, 3, 3], symptoms: [110, 111, 131] },
  { label: 'Ask Chemist', colours: [2, 2, 2], symptoms: [45, 54, 41] },
] as const;

async function openAdvice(
  userId: string,
  c: (typeof CASES)[number],
): Promise<{ page: Page; notices: Request[] }> {
  const context = await phone();
  await seedStore(context, {
    user_id: userId,
    country_name: '"United Kingdom"',
    ...Object.fromEntries(c.colours.map((v, i) => [`c${i + 1}`, String(v)])),
    ...Object.fromEntries(c.symptoms.map((v, i) => [`csystom_${i + 1}`, String(v)])),
  });
  // The in-app browser and the dialer leave the app; the page records where they were sent instead.
  await recordExits(context, { windows: true });
  const page = await context.newPage();
  const notices: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/sendemail_todoctor')) notices.push(r);
  });
  await page.goto('indexnew.html#/getadvice');
  return { page, notices };
}

const flag = (page: Page) => page.evaluate(() => localStorage.getItem('user_doctor_new'));
const hash = (page: Page) => new URL(page.url()).hash;

describe.each([
  ['without a personal doctor', false],
  ['with a personal doctor', true],
])('a triage %s', (_name, withDoctor) => {
  it.each(CASES.map((c) => [c.label, c.colours.join(', '), c] as const))(
    '"%s" from colours %s leads where it says',
    async (_label, _colours, c) => {
      const { page, notices } = await openAdvice(await account(withDoctor), c);
      const button = page.getByRole('button', { name: c.label, exact: true });
      await button.waitFor();
      // The probe's answer settles the flag that the action reads.
      await expect.poll(() => flag(page)).toBe(withDoctor ? '1' : null);
      await snap(
        page,
        `triage-${c.label.replaceAll(' ', '-').toLowerCase()}${withDoctor ? '-own-doctor' : ''}`,
      );
      await button.click();

      if (c.label === 'Ask Chemist') {
        await expect
          .poll(async () => (await exits(page)).opened)
          .toEqual(['https://www.google.com/search?q=chemist+near+me']);
        expect(hash(page)).toBe('#/getadvice');
      } else if (c.label === 'Emergency') {
        await page.waitForURL(/#\/call_emargency$/);
        const call = page.getByRole('button', { name: /^call : 999/ });
        await call.waitFor();
        await call.click();
        await expect.poll(async () => (await exits(page)).dialled).toEqual(['tel:999']);
      } else if (withDoctor) {
        await page.waitForURL(/#\/user_doctordetails$/);
        await page.getByRole('heading', { name: 'Dr. Asha Kulkarni' }).waitFor();
      } else {
        await page.waitForURL(/#\/select_doctor$/);
        await expect
          .poll(() => page.getByRole('list', { name: 'Doctors' }).getByRole('listitem').count())
          .toBeGreaterThan(0);
      }

      // With a personal doctor every label notifies them first, naming the three symptoms.
      expect(notices.length).toBe(withDoctor ? 1 : 0);
      if (withDoctor) {
        const form = new URLSearchParams(notices[0]!.postData() ?? '');
        expect([form.get('s1'), form.get('s2'), form.get('s3')]).toEqual(c.symptoms.map(String));
      }
    },
  );
});
