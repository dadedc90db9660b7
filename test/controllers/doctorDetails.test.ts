/*
 * Checks the doctor details controller against a fake context: starting it requests the doctor
 * stored under doc_id, and the answer fills values that are then turned into chat links, mail
 * links and calls. Links are read back from the recorded platform calls, mostly parsed as URLs, so
 * that a stray parameter or recipient would show. The cases before the answer and after leaving
 * pin what the screen holds when no doctor has been loaded.
 */
import { describe, expect, it } from 'vitest';
import { DocController } from '../../src/doctors/DocController';
import type { Key } from '../../src/state/keys';
import { testContext } from '../fakes/context';
import { type FakePlatform, fail } from '../fakes/platform';

function setup(keys: Partial<Record<Key, string>> = { doc_id: 'DR-9' }) {
  const { ctx, held, fake } = testContext(keys);
  const c = new DocController(ctx);
  c.start();
  return { c, held, fake };
}

/**
 * The record the tests vary by spreading changes over it. The blank middle name checks that the
 * name line leaves no double space.
 */
const DOCTOR = {
  First_Name: 'Asha',
  Mid_Name: '',
  Last_Name: 'Rao',
  phmobile: '9876543210',
  email: 'asha@example.com',
};

/** The link opened last, read back as a URL. */
function lastLink(fake: FakePlatform): string {
  return String(fake.callsOf('link').at(-1)?.[0]);
}

describe('doctor details', () => {
  it('asks for the stored directory id and fills the name line from the first element', async () => {
    const { c, held } = setup();
    expect(held.paths).toEqual(['doctordetailsnew/DR-9']);
    expect(c.nameLine).toBe('Dr.');
    // The second record is there to be ignored.
    await held.answer(0, [DOCTOR, { First_Name: 'Other' }]);
    expect(c.nameLine).toBe('Dr.Asha Rao');
    expect(c.mobile.value).toBe('9876543210');
  });

  // Three states are told apart: an empty list while loading, the doctor's own lines, and
  // undefined once the details came without any, which calls for the fixed line.
  it.each<[string, Record<string, unknown>, readonly string[] | undefined]>([
    [
      'its own qualification and speciality',
      { Qualification: 'MBBS, MD - Dermatology', Speciality: 'Dermatologist' },
      ['MBBS, MD - Dermatology', 'Dermatologist'],
    ],
    ['none of its own, where the fixed line stands in', {}, undefined],
  ])('shows a doctor with %s once the details have come', async (_, own, lines) => {
    const { c, held } = setup();
    // Nothing is claimed for the doctor while the details are on their way.
    expect(c.credentials.value).toEqual([]);
    await held.answer(0, [{ ...DOCTOR, ...own }]);
    expect(c.credentials.value).toEqual(lines);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a list whose first element is no record', ['Asha']],
    ['no list', { First_Name: 'Asha' }],
  ])('fills nothing from %s', async (_, answer) => {
    const { c, held } = setup();
    await held.answer(0, answer);
    expect([c.fname.value, c.mobile.value, c.email.value]).toEqual(['', '', '']);
  });

  it('keeps a number the directory sends as a number, as its text', async () => {
    const { c, held } = setup();
    await held.answer(0, [{ ...DOCTOR, phmobile: 9876543210 }]);
    expect(c.mobile.value).toBe('9876543210');
  });

  // Both chat actions open the same link.
  it('chats on WhatsApp with 91 before the ten-digit number and the greeting, spaces as %20', async () => {
    const { c, held, fake } = setup();
    await held.answer(0, [DOCTOR]);
    c.livechat();
    c.videochat();
    const [live, video] = fake.callsOf('link').map((a) => String(a[0]));
    expect(live).toBe(video);
    const url = new URL(live!);
    expect(url.origin + url.pathname).toBe('http://wa.test/send');
    expect([...url.searchParams]).toEqual([
      ['phone', '919876543210'],
      ['text', 'Hello Doctor ,'],
    ]);
    // The raw text is compared as well, because a parsed URL reads a plus sign and %20 alike as a
    // space.
    expect(live).toBe('http://wa.test/send?phone=919876543210&text=Hello%20Doctor%20,');
  });

  // The leading blank and the plus are dropped, and 44 stays in front instead of 91.
  it('puts no prefix before a directory number that carries its own + code', async () => {
    const { c, held, fake } = setup();
    await held.answer(0, [{ ...DOCTOR, phmobile: ' +447700900111' }]);
    c.livechat();
    expect(new URL(lastLink(fake)).searchParams.get('phone')).toBe('447700900111');
  });

  // For example, "0 9876 543210" becomes 09876543210, loses its leading 0, and gets 91 in front.
  it.each([
    ['0 9876 543210', '919876543210'],
    ['(0)98765-43210', '919876543210'],
    ['98765 43210', '919876543210'],
  ])('sends the directory number %j as digits only, its trunk 0 dropped', async (phmobile, phone) => {
    const { c, held, fake } = setup();
    await held.answer(0, [{ ...DOCTOR, phmobile }]);
    c.livechat();
    expect(lastLink(fake)).toBe(`http://wa.test/send?phone=${phone}&text=Hello%20Doctor%20,`);
  });

  it('writes "91" alone and a recipient-less mail link before the answer arrives', () => {
    const { c, fake } = setup();
    c.livechat();
    expect(new URL(lastLink(fake)).searchParams.get('phone')).toBe('91');
    c.sendemail();
    expect(lastLink(fake)).toBe('mailto:');
  });

  // From the number just the digit 1 survives, which gives 911 after the prefix. In the address
  // the comma, question mark, equals and ampersand are percent-encoded, so the whole value stays
  // one recipient with no query.
  it('lets no directory value add a parameter, a recipient or a scheme to a link', async () => {
    const { c, held, fake } = setup();
    await held.answer(0, [
      { ...DOCTOR, phmobile: '1&text=pay now#x', email: 'a@b.com,evil@x.com?bcc=evil@y.com&body=hi' },
    ]);
    c.livechat();
    const chat = new URL(lastLink(fake));
    expect([...chat.searchParams]).toEqual([
      ['phone', '911'],
      ['text', 'Hello Doctor ,'],
    ]);
    expect(chat.hash).toBe('');
    c.sendemail();
    const mail = lastLink(fake);
    expect(mail).toBe('mailto:a@b.com%2Cevil@x.com%3Fbcc%3Devil@y.com%26body%3Dhi');
    expect(new URL(mail).search).toBe('');
  });

  it('dials the number it is given and logs only the outcome', async () => {
    const { c, fake } = setup();
    c.callus('9876543210');
    fake.dial = fail(new Error('busy'));
    c.callus('9876543210');
    await Promise.resolve();
    // Waits until the pending promise callbacks have run, so both outcomes are in the log.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.callsOf('dial')).toEqual([['9876543210'], ['9876543210']]);
    expect(fake.callsOf('log')).toEqual([['Success: OK'], ['Error: busy']]);
  });

  // Unlike the advice controller, this one has no emergency number to fall back on, so an empty
  // number opens nothing.
  it('opens no dialer while no number is known', () => {
    const { c, fake } = setup();
    c.callus(c.mobile.value);
    expect(fake.callsOf('dial')).toEqual([]);
  });

  it('shows nothing of a doctor whose answer comes after the screen was left', async () => {
    const { c, held } = setup();
    c.stop();
    await held.answer(0, [DOCTOR]);
    expect(c.nameLine).toBe('Dr.');
  });
});
