/*
 * Covers the user's own doctor: loading the record into a form, saving it, and calling, chatting
 * or mailing from it. The load also sets or removes the user_doctor_new mark in the store, and a
 * later save reads that mark to choose between adding and updating. Requests are held until
 * answered by index or path, with the load at index 0, so tests can press save before or after it.
 * Links and dialled numbers are read back from the fake platform.
 */
import { describe, expect, it } from 'vitest';
import { DoctoruserController } from '../../src/doctors/DoctoruserController';
import type { Key } from '../../src/state/keys';
import { testContext } from '../fakes/context';

/**
 * The controller is started here, so request 0 is the load for the user_id in the store, and a
 * save shows up from index 1 on.
 */
function setup(keys: Partial<Record<Key, string>> = {}) {
  const { ctx, held, fake, store, routes } = testContext({ user_id: '7', ...keys });
  const c = new DoctoruserController(ctx);
  c.start();
  return { c, held, fake, store, routes };
}

const RECORD = {
  id: 31,
  first_name: 'Asha',
  last_name: 'Rao',
  country_code: '44',
  mobile: '7700900123',
  email_id: 'asha@example.com',
};

/**
 * Writes straight into the form's values as typing would. Fields not named keep what they hold, so
 * an empty object changes nothing.
 */
function fill(c: DoctoruserController, v: Partial<Record<keyof DoctoruserController['doc'], string>>) {
  for (const [k, text] of Object.entries(v)) c.doc[k as keyof DoctoruserController['doc']].value = text;
}

const FULL = { fname: 'Asha', lname: 'Rao', code: '91', mobile: '9800000001', email: 'asha@example.com' };

describe('personal doctor load', () => {
  it('fills the form from the first element and marks that a doctor is known', async () => {
    const { c, held, store } = setup();
    expect(held.paths).toEqual(['loaduserdoctor/7']);
    await held.answer(0, [RECORD]);
    expect(Object.fromEntries(Object.entries(c.doc).map(([k, s]) => [k, s.value]))).toEqual({
      fname: 'Asha',
      lname: 'Rao',
      code: '44',
      mobile: '7700900123',
      email: 'asha@example.com',
    });
    expect(store.get('user_doctor_new')).toBe('1');
    // The record carries id 31, yet the load stores no id from it; the mark alone records that a
    // doctor exists.
    expect(store.get('user_doc_id')).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an empty body', ''],
    ['a body of white space only', ' \r\n\t'],
  ])('removes the mark on %s and leaves the form empty', async (_, answer) => {
    // The mark is present beforehand, so its absence afterwards shows a removal and not merely
    // that nothing was written.
    const { c, held, store } = setup({ user_doctor_new: '1' });
    await held.answer(0, answer);
    expect(store.get('user_doctor_new')).toBeUndefined();
    expect(c.doc.fname.value).toBe('');
  });

  // A failed load says nothing about whether a doctor exists. Dropping the mark here would turn
  // the next save from an update into an add.
  it('keeps the mark when the load fails', async () => {
    const { held, store } = setup({ user_doctor_new: '1' });
    await held.fail(0);
    expect(store.get('user_doctor_new')).toBe('1');
  });

  it('overwrites what the user began typing when the answer arrives late', async () => {
    const { c, held } = setup();
    // Typed while the load is still pending. The answer fills the form regardless, so the record's
    // value wins.
    fill(c, { fname: 'Typed' });
    await held.answer(0, [RECORD]);
    expect(c.doc.fname.value).toBe('Asha');
  });
});

describe('saving the personal doctor', () => {
  // Fields are checked in the order first name, last name, code, mobile, e-mail, and the first gap
  // alone is reported. Blanks count as empty, as the code and e-mail rows show.
  it.each<[string, Partial<typeof FULL>, string]>([
    ['everything empty: the first name first', {}, 'Please enter fisrt name'],
    ['the last name emptied', { ...FULL, lname: '' }, 'Please enter last name'],
    ['a country code of blanks only', { ...FULL, code: '   ' }, 'Please enter Country code'],
    ['no mobile', { ...FULL, mobile: '' }, 'Please enter mobile'],
    ['no e-mail', { ...FULL, email: ' ' }, 'Please enter email'],
    ['an empty first and last name', { ...FULL, fname: '', lname: '' }, 'Please enter fisrt name'],
  ])('%s', async (_, values, message) => {
    const { c, held } = setup();
    await held.answer(0, []);
    fill(c, values);
    c.edit_doctor();
    expect(c.adderror.value).toBe(message);
    // Just the load was sent: a refused save reaches no request.
    expect(held.requests).toHaveLength(1);
  });

  it('sends two adds for two saves without a doctor, the values trimmed, and says so after each', async () => {
    const { c, held, store } = setup();
    await held.answer(0, []);
    fill(c, { ...FULL, fname: '  Asha ' });
    // Both presses come before either add is answered. Nothing holds the second back, and with no
    // mark stored it is an add as well.
    c.edit_doctor();
    c.edit_doctor();
    expect(held.paths).toEqual(['loaduserdoctor/7', 'add_user_doctor', 'add_user_doctor']);
    expect(held.requests[1]!.json).toEqual({
      first_name: 'Asha',
      last_name: 'Rao',
      country_code: '91',
      mobile: '9800000001',
      email_id: 'asha@example.com',
      user_id: '7',
    });
    await held.answer(1, { msg: 'Failure' });
    expect(c.addsms.value).toBe('Doctor added sucessfully');
    // Cleared by hand so that the second answer has to set the text again, which it does without a
    // body.
    c.addsms.value = '';
    await held.answer(2);
    expect(c.addsms.value).toBe('Doctor added sucessfully');
    // An add leaves the mark alone; it is set when a load finds a record.
    expect(store.get('user_doctor_new')).toBeUndefined();
  });

  // The mark is read from the store at the press. Here it was there before entry, so the save is a
  // PUT although request 0 is still unanswered.
  it('updates when the mark is present at the press, even before the load answers', async () => {
    const { c, held } = setup({ user_doctor_new: '1' });
    fill(c, FULL);
    c.edit_doctor();
    expect(held.requests[1]!.method).toBe('PUT');
    expect(held.requests[1]!.path).toBe('update_user_doctor');
  });

  it('drops "Doctor Updated" at the next press, whose check fails', async () => {
    const { c, held } = setup();
    await held.answer(0, [RECORD]);
    // A leftover error, to show that a press which passes the check clears it.
    c.adderror.value = 'old';
    c.edit_doctor();
    await held.answer('update_user_doctor');
    expect([c.adderror.value, c.addsms.value]).toEqual(['', 'Doctor Updated']);
    fill(c, { email: '' });
    c.edit_doctor();
    // The press clears the success text before the check sets its error, so the two are not shown
    // together.
    expect([c.adderror.value, c.addsms.value]).toEqual(['Please enter email', '']);
  });

  it('says so in red when the save fails', async () => {
    const { c, held } = setup();
    await held.answer(0, [RECORD]);
    c.edit_doctor();
    await held.fail('update_user_doctor');
    expect([c.adderror.value, c.addsms.value]).toEqual([
      'No connection. Check your connection and try again.',
      '',
    ]);
  });
});

describe('the personal doctor screen', () => {
  // The phone is the code's digits followed by the number's digits. With 44 a leading 0 is
  // dropped: '(0)7700-900124' gives 447700900124. With 39 it stays: '06 1234 5678' gives
  // 390612345678. A missing code counts as 91, and a number with its own + ignores the code field.
  it.each<[string, Record<string, unknown>, string]>([
    ['its recorded country code', { country_code: '44', mobile: '7700900111' }, '447700900111'],
    ['a code written with a plus', { country_code: ' +44 ', mobile: '7700900111' }, '447700900111'],
    ['the trunk 0 dropped and blanks gone', { country_code: '44', mobile: '07700 900123' }, '447700900123'],
    ['a bracketed trunk 0 and a dash', { country_code: '+44', mobile: '(0)7700-900124' }, '447700900124'],
    ['an Italian number keeping its 0', { country_code: '39', mobile: '06 1234 5678' }, '390612345678'],
    ['91 when no code is recorded', { country_code: '', mobile: '9800000001' }, '919800000001'],
    [
      '91 when the record has no code field',
      { country_code: undefined, mobile: '9800000001' },
      '919800000001',
    ],
    [
      'no prefix before a number with its own +',
      { country_code: '91', mobile: '+447700900111' },
      '447700900111',
    ],
  ])('chats on WhatsApp with %s', async (_, fields, phone) => {
    const { c, held, fake } = setup();
    await held.answer(0, [{ ...RECORD, ...fields }]);
    c.whatsapp();
    // If no link was opened this becomes the text 'undefined', which fails the match below instead
    // of throwing.
    const link = String(fake.callsOf('link')[0]?.[0]);
    // Digits only on the wire: nothing for the chat service to decode, or to fail to match.
    expect(link).toMatch(new RegExp(`/send\\?phone=${phone}&text=Hello%20Doctor%20,$`));
    // The pattern above checks the raw link; parsing it checks what a receiver reads once %20 is
    // decoded to a space.
    const url = new URL(link);
    expect(url.searchParams.get('phone')).toBe(phone);
    expect(url.searchParams.get('text')).toBe('Hello Doctor ,');
  });

  // Dialling differs from chatting when no code is recorded: 91 is not assumed, and the number
  // goes out as written. A number with its own + also keeps its spaces.
  it.each<[string, Record<string, unknown>, string]>([
    ['with its recorded country code', { country_code: '44', mobile: '7700900123' }, '+447700900123'],
    ['without the trunk 0 after the code', { country_code: '+44', mobile: '07700 900123' }, '+447700900123'],
    [
      'as it stands when it has its own +',
      { country_code: '91', mobile: '+44 7700 900123' },
      '+44 7700 900123',
    ],
    ['as it stands when no code is recorded', { country_code: '', mobile: '07700 900123' }, '07700 900123'],
  ])('"Call Now" dials the number %s', async (_, fields, dialled) => {
    const { c, held, fake } = setup();
    await held.answer(0, [{ ...RECORD, ...fields }]);
    // Read after the load is answered, because the number is built from the record's code and
    // mobile.
    c.callus(c.callNumber);
    expect(fake.callsOf('dial')).toEqual([[dialled]]);
  });

  it('mails the recorded address', async () => {
    const { c, held, fake } = setup();
    await held.answer(0, [RECORD]);
    c.sendemail();
    expect(fake.callsOf('link')[0]).toEqual(['mailto:asha@example.com']);
  });

  it('"Find Doctor" opens the doctor search', () => {
    const { c, routes } = setup();
    c.finddoctor();
    expect(routes).toEqual(['/search_doctor']);
  });
});
