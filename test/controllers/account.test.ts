/*
 * Tests the account screens' controller against a fake service whose requests stay open until the
 * test answers or fails them. That lets a test look at the state between a press and its answer,
 * and act before a late answer comes. A profile save takes two requests, a country lookup and then
 * the update, so the tests must answer them in that order. Results are read from the controller's
 * reactive values, from the routes it asked for and from the requests it sent.
 */
import { describe, expect, it } from 'vitest';
import {
  AccountController,
  DOB_UNREADABLE,
  PASSWORD_SAVED,
  PROFILE_SAVED,
} from '../../src/account/AccountController';
import { EMAIL_TAKEN, NOT_TAKEN, PARTLY_SAVED, REST_SAVED } from '../../src/account/notTaken';
import type { Key } from '../../src/state/keys';
import { testContext } from '../fakes/context';
import type { HeldTransport } from '../fakes/heldTransport';

/**
 * `start` sends the profile request at once, so `get_user_byid/7` is already first in `held.paths`
 * before a test does anything.
 */
function setup(keys: Partial<Record<Key, string>> = { user_id: '7' }) {
  const { ctx, held, fake, store, routes } = testContext(keys);
  const c = new AccountController(ctx);
  c.start();
  return { c, held, fake, store, routes };
}

const PROFILE = {
  first_name: 'Asha',
  last_name: 'Rao',
  gender: 'Female',
  contact_no: '9800000001',
  email: 'asha@example.com',
  dob: '1990-05-17',
  country: '91',
  country_name: 'India',
  city: 'Pune',
  pincode: '411001',
  state: 'Maharashtra',
};

/** The user record after the profile answer (and stored place names) arrive. */
async function loaded(profile: object, keys: Partial<Record<Key, string>> = {}) {
  const s = setup({ user_id: '7', ...keys });
  await s.held.answer('get_user_byid/7', [profile]);
  return s;
}

describe('profile load', () => {
  it('asks for the stored user on every entry and maps the first element of the answer', async () => {
    const { c, held } = await loaded(PROFILE, { country_name: '"Peru"', city_name: '"Lima"' });
    // The stored place names cause no request of their own; the whole list of requests is
    // compared.
    expect(held.paths).toEqual(['get_user_byid/7']);
    expect(c.user.value).toEqual({
      fname: 'Asha',
      lname: 'Rao',
      gender: 'Female',
      dob: '1990-05-17',
      mobile: '9800000001',
      email: 'asha@example.com',
      country: 'India',
      address: '',
      city: 'Pune',
      pincode: '411001',
      state: 'Maharashtra',
    });
    expect(c.text.country.value).toBe('India');
  });

  // Each row gives changes to the answer, the stored keys and the fields expected. Stored names
  // lose their quote characters and nothing else: they aren't parsed as JSON, so the backslash in
  // `Maha\rashtra` stays. An empty, null or 0 value in the answer counts as missing, and each
  // place field then falls back to its own key.
  it.each([
    [
      'an empty country id shows the stored name without any quote',
      { country: '', country_name: 'India' },
      { country_name: '"Pe"ru"' },
      { country: 'Peru' },
    ],
    [
      'a null or 0 country id counts as empty too',
      { country: 0, country_name: 'India' },
      { country_name: '"Peru"' },
      { country: 'Peru' },
    ],
    [
      'a country id shows the answer name, whatever is stored',
      { country: '51', country_name: 'Chile' },
      { country_name: '"Peru"' },
      { country: 'Chile' },
    ],
    [
      'no city and nothing stored: the city stays empty, pin code and state still come from the answer',
      { city: null },
      {},
      { city: '', pincode: '411001', state: 'Maharashtra' },
    ],
    [
      'missing place names fall back to their own stored keys',
      { city: '', pincode: 0, state: null },
      { city_name: '"Mumbai"', pincode: '"400001"', administrativeArea: '"Maha\\"rashtra"' },
      { city: 'Mumbai', pincode: '400001', state: 'Maha\\rashtra' },
    ],
  ])('%s', async (_what, change, keys, expected) => {
    // `toMatchObject` looks at the named fields alone, so a row needs to list just those its
    // change concerns.
    const { c } = await loaded({ ...PROFILE, ...change }, keys);
    expect(c.user.value).toMatchObject(expected);
  });

  it('always leaves the address empty, even when the service has one', async () => {
    const { c } = await loaded({ ...PROFILE, address: 'MG Road' });
    expect(c.user.value.address).toBe('');
    expect(c.text.address.value).toBe('');
  });

  // The stored names stand in for gaps in a profile that arrived, not for a profile that didn't.
  // That is why the setup stores some and still expects every field to be empty.
  it.each([
    ['the load fails', (h: HeldTransport) => h.fail(0)],
    ['the answer is not a list', (h: HeldTransport) => h.answer(0, { msg: 'nope' })],
    ['the answer is an empty list', (h: HeldTransport) => h.answer(0, [])],
  ])('leaves every field empty, stored place names included, when %s', async (_what, outcome) => {
    const { c, held } = setup({
      user_id: '7',
      country_name: '"Peru"',
      city_name: '"Lima"',
      pincode: '"15001"',
    });
    await outcome(held);
    expect(Object.values(c.user.value).every((v) => v === '')).toBe(true);
    expect(c.text.country.value).toBe('');
  });

  it('does not overwrite what the person typed before a late answer arrived', async () => {
    const { c, held } = setup();
    // Both edits happen while the profile request is still open. The answer must then fill the
    // untouched fields, such as `lname`, and pass over these two.
    c.edit('fname', 'Asha M.');
    c.choosegender('Male');
    await held.answer(0, [PROFILE]);
    expect(c.user.value).toMatchObject({ fname: 'Asha M.', gender: 'Male', lname: 'Rao' });
    expect(c.text.fname.value).toBe('Asha M.');
  });
});

describe('profile hub', () => {
  it('routes each entry', () => {
    const { c, routes } = setup({ user_id: '7', c1: '2', country_name: '"Peru"' });
    c.gotoprofile();
    c.gotosymtom();
    c.gotodoctor();
    c.gotorestpass();
    c.gotoadddoc();
    // One list for all five calls: it shows that each call routes exactly once, in the order of
    // the calls.
    expect(routes).toEqual(['/updateprofile', '/home', '/search_doctor', '/updatepassword', '/add_doctor']);
  });
});

describe('profile save', () => {
  // Returns with the country lookup still open, or with nothing sent when the date of birth was
  // refused. Each test gives the answers itself.
  async function save(edits: (c: AccountController) => void, profile: object = PROFILE) {
    const s = await loaded(profile);
    edits(s.c);
    s.c.updateprofile();
    return s;
  }

  it('looks the country up first, then sends the update with its id, and shows the success line', async () => {
    const { c, held } = await save(() => {});
    expect(held.last?.path).toBe('get_country_byname');
    expect(held.last?.form).toEqual({ countryname: 'India' });
    await held.answer('get_country_byname', { status: 'Success', country_list: [{ country_id: 91 }] });
    const update = held.last!;
    expect(update.method).toBe('PUT');
    expect(update.path).toBe('update_user');
    // Compared as text, which also fixes the order of the keys and the types: the country id stays
    // the number the lookup gave, the user id is a string, and a bare date gets midnight as
    // `12:00:00 AM`.
    expect(update.body).toBe(
      '{"first_name":"Asha","last_name":"Rao","dob":"1990-05-17 12:00:00 AM","contact_no":"9800000001",' +
        '"email":"asha@example.com","address":"","city":"Pune","pincode":"411001","state":"Maharashtra",' +
        '"country":91,"user_id":"7"}',
    );
    // The update is sent but not answered yet, so no success may show.
    expect(c.dobersus.value).toBe('');
    await held.answer('update_user', 'whatever');
    expect(c.dobersus.value).toBe(PROFILE_SAVED);
    expect(c.doberror.value).toBe('');
  });

  it.each([
    ['an unknown country', { status: 'Not Found' }],
    ['a lower-case status', { status: 'success', country_list: [{ country_id: 5 }] }],
  ])('sends the country id 1 for %s', async (_what, answer) => {
    // The status is compared with its case: `success` counts as not found, and the id 5 that came
    // with it is passed over for 1.
    const { held } = await save(() => {});
    await held.answer('get_country_byname', answer);
    expect(held.last?.json).toMatchObject({ country: 1 });
  });

  // Different from an unknown country: here the lookup reports success but has no record to take
  // an id from, so the save ends instead of falling back to 1.
  it.each([
    ['no country list', { status: 'Success' }],
    ['an empty country list', { status: 'Success', country_list: [] }],
  ])('stops without saving when a found country comes with %s', async (_what, answer) => {
    const { c, held } = await save(() => {});
    await held.answer('get_country_byname', answer);
    expect(held.paths).toEqual(['get_user_byid/7', 'get_country_byname']);
    expect(c.dobersus.value).toBe('');
  });

  it('leaves the country out when the found record carries no id', async () => {
    const { held } = await save(() => {});
    // The record is there but has no `country_id`. The update still goes out, and the key is left
    // out of it rather than sent as 1.
    await held.answer('get_country_byname', { status: 'Success', country_list: [{ name: 'India' }] });
    expect(held.last?.path).toBe('update_user');
    expect(held.last?.json).not.toHaveProperty('country');
  });

  it('leaves out emptied required fields and a malformed e-mail; trims the rest; never sends the gender', async () => {
    const { held } = await save((c) => {
      c.edit('fname', '   ');
      c.edit('email', 'asha.example.com');
      c.edit('city', '  Nashik ');
      c.choosegender('Male');
    });
    await held.answer('get_country_byname', { status: 'Success', country_list: [{ country_id: '91' }] });
    const body = held.last?.json as Record<string, unknown>;
    // `first_name` is missing because blanks alone count as empty, `email` because it has no @.
    // `address` is sent although it is empty, so the rule for emptied fields doesn't cover it.
    expect(Object.keys(body)).toEqual([
      'last_name',
      'dob',
      'contact_no',
      'address',
      'city',
      'pincode',
      'state',
      'country',
      'user_id',
    ]);
    expect(body.city).toBe('Nashik');
    // The id goes out in the type the lookup gave it, here a string, where the test above has a
    // number.
    expect(body.country).toBe('91');
  });

  it('sends an emptied country as an empty lookup name', async () => {
    const { held } = await save((c) => c.edit('country', ''));
    // The lookup isn't skipped for an empty name: the save still goes through it to the update.
    expect(held.last?.body).toBe('countryname=');
  });

  // Times come out on a 12-hour clock without a leading zero: 08:30 becomes 8:30 AM, and 15:05:09
  // becomes 3:05:09 PM (15 − 12). Noon stays 12 PM, and a missing time is midnight, 12 AM. Blank
  // input leaves the field out.
  it.each([
    ['1990-05-17', '1990-05-17 12:00:00 AM'],
    ['1990-05-17 08:30:00', '1990-05-17 8:30:00 AM'],
    ['1990-05-17T15:05:09', '1990-05-17 3:05:09 PM'],
    ['1990-05-17 12:00:00 PM', '1990-05-17 12:00:00 PM'],
    ['', undefined],
    ['   ', undefined],
  ])('sends the date of birth %j as %j', async (typed, sent) => {
    const { held } = await save((c) => c.edit('dob', typed));
    // Any status other than `Success` lets the save go on to the update, which is the request
    // looked at here.
    await held.answer('get_country_byname', { status: 'x' });
    const body = held.last?.json as Record<string, unknown>;
    expect(held.last?.path).toBe('update_user');
    expect(body.dob).toBe(sent);
    // A missing key and one that holds undefined read the same on the line above; `in` tells them
    // apart.
    expect('dob' in body).toBe(sent !== undefined);
  });

  it('refuses a date of birth it cannot read, on the red line, and sends nothing', async () => {
    // The second one has the right form but names a day that February doesn't have, so the check
    // must go by the calendar and not by the pattern alone.
    for (const typed of ['17/05/1990', '1990-02-30', 'yesterday']) {
      const { c, held } = await save((c) => c.edit('dob', typed));
      // The date is checked before the country lookup, so a refused save leaves no request open.
      expect(held.paths).toEqual(['get_user_byid/7']);
      expect(c.doberror.value).toBe(DOB_UNREADABLE);
      expect(c.text.dob.value).toBe(typed);
      // A refusal must not block the next press: with a readable date the same controller goes on
      // to the lookup.
      c.edit('dob', '1990-05-17');
      c.updateprofile();
      expect(held.last?.path).toBe('get_country_byname');
    }
  });

  it('drops the green line of an earlier save at the next press, whose date of birth cannot be read', async () => {
    const { c, held } = await save(() => {});
    await held.answer('get_country_byname', { status: 'Success', country_list: [{ country_id: 91 }] });
    await held.answer('update_user', 'ok');
    expect(c.dobersus.value).toBe(PROFILE_SAVED);
    c.edit('dob', '17/05/1990');
    c.updateprofile();
    // This press ends before any request, so the old success line has to go before that early
    // exit. Otherwise it would stand beside the refusal as if this save had worked.
    expect([c.doberror.value, c.dobersus.value]).toEqual([DOB_UNREADABLE, '']);
  });

  it('sends nothing when the lookup fails, and says either failure on the message line', async () => {
    const { c, held } = await save(() => {});
    await held.fail('get_country_byname');
    // The update needs the outcome of the lookup, so a failed lookup ends the save. It isn't
    // treated like an unknown country, which would send the id 1.
    expect(held.paths).toEqual(['get_user_byid/7', 'get_country_byname']);
    expect(c.doberror.value).toBe('No connection. Check your connection and try again.');
    c.updateprofile();
    // Cleared at the press, before any answer, so that an old failure isn't taken for the new
    // save's.
    expect(c.doberror.value).toBe('');
    await held.answer('get_country_byname', { status: 'x' });
    await held.answer('update_user', 'down', 503);
    expect([c.doberror.value, c.dobersus.value]).toEqual([
      'The service is not answering right now. Please try again in a moment.',
      '',
    ]);
    // A failed save leaves the fields filled, so the person can press again without typing
    // anything anew.
    expect(c.text.fname.value).toBe('Asha');
  });
});

describe('what a save says it kept', () => {
  const FOUND = { status: 'Success', country_list: [{ country_id: 91 }] };
  // Runs a whole save, with both requests answered. The update's answer is a plain success each
  // time, so whatever is reported as not taken comes from the controller's own comparison and the
  // lookup.
  async function saved(edits: (c: AccountController) => void, lookup: object = FOUND) {
    const s = await loaded(PROFILE);
    edits(s.c);
    s.c.updateprofile();
    await s.held.answer('get_country_byname', lookup);
    await s.held.answer('update_user', { msg: 'Success' });
    return s;
  }

  // Each row gives the edits, the lookup's answer and the notes expected by field. An e-mail gets
  // one note when it is emptied and another when it is malformed. The map is compared whole, so a
  // note at an untouched field fails as well.
  it.each<[string, (c: AccountController) => void, object, Record<string, string>]>([
    ['an emptied first name', (c) => c.edit('fname', '  '), FOUND, { fname: NOT_TAKEN.empty }],
    ['a malformed e-mail', (c) => c.edit('email', 'asha.example.com'), FOUND, { email: NOT_TAKEN.email }],
    ['an emptied e-mail', (c) => c.edit('email', ''), FOUND, { email: NOT_TAKEN.empty }],
    ['a changed gender', (c) => c.choosegender('Male'), FOUND, { gender: NOT_TAKEN.gender }],
    ['an emptied date of birth', (c) => c.edit('dob', ''), FOUND, { dob: NOT_TAKEN.dob }],
    [
      'an unknown country',
      (c) => c.edit('country', 'Atlantis'),
      { status: 'Not Found' },
      { country: NOT_TAKEN.country },
    ],
    [
      'several at once',
      (c) => {
        c.edit('lname', '');
        c.choosegender('Male');
      },
      FOUND,
      { lname: NOT_TAKEN.empty, gender: NOT_TAKEN.gender },
    ],
  ])(
    'after %s, says so at the field and keeps the success line for the rest',
    async (_, edits, lookup, said) => {
      const { c, held } = await saved(edits, lookup);
      expect(held.paths.at(-1)).toBe('update_user');
      expect(c.nottaken.value).toEqual(said);
      // Both lines are filled here on purpose: the red one says that part of the save wasn't
      // taken, the green one that the rest was.
      expect([c.doberror.value, c.dobersus.value]).toEqual([PARTLY_SAVED, REST_SAVED]);
    },
  );

  // The gender is compared with the loaded one, not marked as changed by a touch, so going to Male
  // and back to Female leaves no note. A blank country gets none either, although the same `Not
  // Found` puts one on `Atlantis`.
  it.each<[string, (c: AccountController) => void, object]>([
    [
      'the gender chosen back',
      (c) => {
        c.edit('city', 'Nashik');
        c.choosegender('Male');
        c.choosegender('Female');
      },
      FOUND,
    ],
    ['a country left empty, which no lookup finds', (c) => c.edit('country', ' '), { status: 'Not Found' }],
  ])('gives the plain success line when everything was taken, %s included', async (_, edits, lookup) => {
    const { c } = await saved(edits, lookup);
    expect(c.nottaken.value).toEqual({});
    expect([c.doberror.value, c.dobersus.value]).toEqual(['', PROFILE_SAVED]);
  });

  it('drops what it said of a field once that field is changed again', async () => {
    const { c } = await saved((c) => {
      c.edit('fname', '');
      c.edit('email', 'x');
    });
    c.edit('fname', 'Asha');
    // The note goes as soon as its own field is edited, without a new save. The note on the e-mail
    // stays, since that field hasn't changed.
    expect(c.nottaken.value).toEqual({ email: NOT_TAKEN.email });
  });

  it('says that an address another account holds is taken, over an earlier success, and nothing else', async () => {
    const { c, held } = await saved(() => {});
    expect(c.dobersus.value).toBe(PROFILE_SAVED);
    c.edit('email', 'taken@example.com');
    c.updateprofile();
    await held.answer('get_country_byname', FOUND);
    // Here the update itself is refused, with status 409, so nothing was kept. The red line stands
    // alone, and the success line of the first save must be gone.
    await held.answer('update_user', { msg: 'Email Exists' }, 409);
    expect(c.nottaken.value).toEqual({ email: NOT_TAKEN.emailTaken });
    expect([c.doberror.value, c.dobersus.value]).toEqual([EMAIL_TAKEN, '']);
    // Any other failure says only that the service failed: the address is not said to be taken.
    c.updateprofile();
    await held.answer('get_country_byname', FOUND);
    await held.answer('update_user', 'oops', 500);
    expect(c.doberror.value).toMatch(/^The service is not answering right now/);
    // The address is the same as at the press before, so the earlier note has to be cleared by the
    // new save and not by an edit.
    expect(c.nottaken.value).toEqual({});
  });
});

describe('password change', () => {
  // Sets the fields directly and presses the button. An argument left out stays undefined, which
  // is a field that nobody has typed in.
  function typed(c: AccountController, current?: string, next?: string, again?: string) {
    c.currentpass.value = current;
    c.newpass.value = next;
    c.cinfpass.value = again;
    c.changepassword();
  }

  // The rows also fix the order of the checks: the current password first, then the new one, then
  // the confirmation. With all three empty, only the first message shows. The confirmation must
  // match exactly, with its case and blanks.
  it.each([
    ['all three untyped', undefined, undefined, undefined, 'Please enter current password'],
    ['all three empty', '', '', '', 'Please enter current password'],
    ['no new password but a confirmation', 'old', '', 'new', 'Please enter new password'],
    ['a case-only difference', 'old', 'Secret1', 'secret1', 'password Mismathc'],
    ['an untyped confirmation', 'old', 'Secret1', undefined, 'password Mismathc'],
    ['a trailing blank in the confirmation', 'old', 'Secret1', 'Secret1 ', 'password Mismathc'],
  ])('refuses %s without sending', (_what, current, next, again, message) => {
    const { c, held } = setup();
    typed(c, current, next, again);
    expect(c.mmsg.value).toBe(message);
    expect(held.paths).toEqual(['get_user_byid/7']);
  });

  it('sends the fields exactly as typed, blanks included, with the user id read at the press', async () => {
    const { c, held, store } = setup();
    // Changed after `start` has loaded user 7: the request must carry 8, so the id can't be one
    // kept from the load.
    store.set('user_id', '8');
    typed(c, '   ', ' n3w pass ', ' n3w pass ');
    expect(held.last?.path).toBe('user_change_password_new');
    // In a form body a blank is sent as `+`, so the three blanks arrive as `+++`. They also pass
    // the check for an empty password, which therefore doesn't trim.
    expect(held.last?.body).toBe('user_id=8&oldpassword=+++&newpassword=+n3w+pass+');
  });

  // The answer's `msg` is compared with its case: `password mismatch` isn't taken for `Password
  // Mismatch`.
  it.each([
    ['Password Mismatch', 'Password Mismatch'],
    ['password mismatch', PASSWORD_SAVED],
    ['Failure', PASSWORD_SAVED],
    [undefined, PASSWORD_SAVED],
  ])('answer msg %j shows %j and keeps the fields', async (msg, shown) => {
    const { c, held } = setup();
    typed(c, 'old', 'new', 'new');
    // The row without a `msg` answers with plain text instead of an object, so reading the message
    // must cope with both.
    await held.answer('user_change_password_new', msg === undefined ? 'ok' : { msg });
    expect(c.mmsg.value).toBe(shown);
    expect([c.currentpass.value, c.newpass.value, c.cinfpass.value]).toEqual(['old', 'new', 'new']);
  });

  it('clears the last message at the press, and says so when the send fails', async () => {
    const { c, held } = setup();
    typed(c, 'old', 'new', 'new');
    await held.answer('user_change_password_new', { msg: 'Success' });
    expect(c.mmsg.value).toBe(PASSWORD_SAVED);
    typed(c, 'old', 'new', 'new');
    // The earlier success no longer describes this press.
    expect(c.mmsg.value).toBe('');
    await held.fail('user_change_password_new');
    // Had the message not been cleared at the press, the earlier success would have stood until
    // this failure came.
    expect(c.mmsg.value).toBe('No connection. Check your connection and try again.');
  });
});
