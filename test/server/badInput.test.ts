/*
 * Sends faulty requests and awkward text through a running service backed by a temporary database.
 * The setup creates two accounts and one personal doctor, whose ids the case table then uses. The
 * first suite plays the table over HTTP and expects a 4xx with a message and an unchanged
 * database. The second calls the client services directly, to show that SQL characters are stored
 * and compared as plain text. All tests share the one service, so rows written by one remain for
 * those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { field, first, text } from '../../src/services/read';
import { type Running, start, tempDatabase } from './support';

let svc: Running;
const temp = tempDatabase();
/**
 * These three stay empty until beforeAll has run, which is after the case table below is built.
 * Anything that uses them must therefore read them inside a function.
 */
let user = '';
let otherUser = '';
let userdoc = '';

beforeAll(async () => {
  svc = await start(temp.file);
  const s = svc.services;
  // Two accounts are needed so that a case can name a record that exists but belongs to somebody
  // else.
  for (const email of ['bad@x.in', 'other@x.in']) {
    await s.main.signup({ fname: 'B', mobile: '1', email, password: 'pw' });
  }
  // The services return loosely typed answers, so field and text pick out the id as a string. The
  // same string is later compared with what checkuser returns.
  user = text(field(await s.main.login('bad@x.in', 'pw'), 'user_details'), 'user_id')!;
  otherUser = text(field(await s.main.login('other@x.in', 'pw'), 'user_details'), 'user_id')!;
  // Owned by the other user on purpose: the case that sends userdoc along with user must be
  // refused because of the owner, not because the id is unknown.
  await s.doctor.add_user_doctor(
    { fname: 'D', lname: 'R', code: '91', mobile: '9', email: 'd@r.in' },
    otherUser,
  );
  userdoc = text(first(await s.doctor.loaduserdoctor(otherUser)), 'id')!;
});
afterAll(async () => {
  // Closed first, because the running service is working on the file that remove cleans up.
  await svc.close();
  temp.remove();
});

/**
 * One request with its label. path and body are functions, called just before sending, so they can
 * contain ids that only exist after the setup. A row without a body sends none, and headers is
 * given only where the request needs particular ones.
 */
type Case = [
  name: string,
  method: string,
  path: () => string,
  body?: () => string,
  headers?: Record<string, string>,
];
/**
 * Only the serialising is deferred; the object itself is built with the table. A row that needs
 * user, otherUser or userdoc has to write its own arrow function, or it would send the empty
 * starting value.
 */
const json = (o: unknown) => () => JSON.stringify(o);
/**
 * URLSearchParams does the escaping, so values such as an "@" in an address reach the server
 * intact. As with json, the values are fixed when the table is built.
 */
const form = (o: Record<string, string>) => () => new URLSearchParams(o).toString();
/**
 * A complete set of personal-doctor fields under the names the API uses. Rows spread it and then
 * change or omit one thing, so that a refusal comes from that one thing and not from some other
 * gap.
 */
const doctor = { first_name: 'a', last_name: 'b', country_code: '91', mobile: '1', email_id: 'e' };
const path = (p: string) => () => p;

/**
 * Rows are sent in this order against the same database. To test what its label says, a row should
 * be right in all other respects. The write from another site, for example, sends a matching
 * doctor id and owner, so only its Origin header can get it refused. Likewise "1990-02-30 12:00:00
 * AM" has the accepted form but names a day that February lacks, whereas "17/05/1990" fails on
 * form alone. An accepted request would show up twice, by its status and usually by a changed row.
 */
const cases: Case[] = [
  // Malformed bodies
  ['truncated JSON to check_user', 'POST', path('/api/check_user'), () => '{"email":'],
  ['a JSON list to update_user', 'PUT', path('/api/update_user'), () => `[{"user_id":"${user}"}]`],
  ['JSON null to add_user_doctor', 'POST', path('/api/add_user_doctor'), () => 'null'],
  ['form text where JSON belongs', 'PUT', path('/api/send_support'), () => `msg=hi&user=${user}`],
  [
    'JSON where form text belongs',
    'POST',
    path('/api/user_login'),
    json({ email: 'bad@x.in', password: 'pw' }),
  ],
  ['no body at all', 'POST', path('/api/user_registration')],
  ['empty JSON body', 'PUT', path('/api/update_user_doctor'), () => ''],
  // Missing fields
  ['login without a password', 'POST', path('/api/user_login'), form({ email: 'bad@x.in' })],
  [
    'registration without a password',
    'POST',
    path('/api/user_registration'),
    form({ first_name: 'a', last_name: '', contact_no: '1', email: 'new1@x.in' }),
  ],
  [
    'registration with an empty name',
    'POST',
    path('/api/user_registration'),
    form({ first_name: ' ', last_name: '', contact_no: '1', email: 'new2@x.in', user_password: 'p' }),
  ],
  [
    'appointment without a third symptom',
    'POST',
    path('/api/request_appointment'),
    () => `user_id=${user}&doctor_id=1&s1=1&s2=2`,
  ],
  ['personal doctor without a user', 'POST', path('/api/add_user_doctor'), json(doctor)],
  ['support without a message', 'PUT', () => '/api/send_support', () => `{"user":"${user}"}`],
  [
    'social creation with an empty e-mail',
    'POST',
    path('/api/user_registration_bygmail'),
    json({ email: '' }),
  ],
  // Wrong types
  ['an object as user id', 'PUT', path('/api/update_user'), json({ user_id: { $gt: 0 } })],
  ['a number as first name', 'PUT', () => '/api/update_user', () => `{"first_name":5,"user_id":"${user}"}`],
  ['a list as e-mail', 'POST', path('/api/check_user'), json({ email: ['bad@x.in'] })],
  [
    'a number as mobile',
    'POST',
    path('/api/add_user_doctor'),
    () => JSON.stringify({ ...doctor, mobile: 9, user_id: user }),
  ],
  ['true as support user', 'PUT', path('/api/send_support'), json({ msg: 'x', user: true })],
  [
    'a fraction as user id',
    'POST',
    path('/api/user_change_password_new'),
    form({ user_id: '1.5', oldpassword: 'pw', newpassword: 'q' }),
  ],
  [
    'a negative symptom id',
    'POST',
    path('/api/request_appointment'),
    () => `user_id=${user}&doctor_id=1&s1=-1&s2=2&s3=3`,
  ],
  ['SQL as a path id', 'GET', path('/api/get_user_byid/1%20OR%201=1')],
  ['letters as a directory id', 'GET', path('/directory/doctordetailsnew/abc')],
  [
    'a date of birth in another form',
    'PUT',
    () => '/api/update_user',
    () => `{"dob":"17/05/1990","user_id":"${user}"}`,
  ],
  [
    'a date of birth that is no date',
    'PUT',
    () => '/api/update_user',
    () => `{"dob":"1990-02-30 12:00:00 AM","user_id":"${user}"}`,
  ],
  [
    'an empty e-mail in the profile',
    'PUT',
    () => '/api/update_user',
    () => `{"email":" ","user_id":"${user}"}`,
  ],
  // Unknown ids
  ['unknown profile', 'GET', path('/api/get_user_byid/999999')],
  ['unknown personal-doctor owner', 'GET', path('/api/loaduserdoctor/999999')],
  ['unknown directory doctor', 'GET', path('/directory/doctordetailsnew/1')],
  [
    'profile update of an unknown user',
    'PUT',
    path('/api/update_user'),
    json({ first_name: 'x', user_id: '999999' }),
  ],
  ['an unknown country', 'PUT', () => '/api/update_user', () => `{"country":99999,"user_id":"${user}"}`],
  [
    'password change of an unknown user',
    'POST',
    path('/api/user_change_password_new'),
    form({ user_id: '999999', oldpassword: 'pw', newpassword: 'q' }),
  ],
  [
    'appointment of an unknown user',
    'POST',
    path('/api/request_appointment'),
    form({ user_id: '999999', doctor_id: '1', s1: '1', s2: '2', s3: '3' }),
  ],
  [
    "another user's personal doctor",
    'POST',
    path('/api/sendemail_todoctor'),
    () => `user_id=${user}&doctor_id=1&s1=1&s2=2&s3=3&userdoc=${userdoc}`,
  ],
  [
    'an unknown support reason',
    'PUT',
    path('/api/send_support'),
    () => `{"resion":"999","msg":"x","user":"${user}"}`,
  ],
  ['support from an unknown user', 'PUT', path('/api/send_support'), json({ msg: 'x', user: '999999' })],
  [
    'an unknown symptom',
    'POST',
    path('/api/request_appointment'),
    () => `user_id=${user}&doctor_id=1&s1=1&s2=2&s3=999999`,
  ],
  // Bodies a page on another site could send, and writes from another site
  [
    'a text/plain body',
    'POST',
    path('/api/add_user_doctor'),
    () => JSON.stringify({ ...doctor, user_id: user }),
    { 'Content-Type': 'text/plain' },
  ],
  [
    'a multipart body',
    'POST',
    path('/api/user_login'),
    () => '--b\r\nContent-Disposition: form-data; name="email"\r\n\r\nbad@x.in\r\n--b--',
    { 'Content-Type': 'multipart/form-data; boundary=b' },
  ],
  [
    'a write from another site',
    'PUT',
    path('/api/update_user_doctor'),
    () => JSON.stringify({ ...doctor, id: userdoc, user_id: otherUser }),
    { Origin: 'https://evil.example' },
  ],
  [
    'a write from a page without an origin',
    'POST',
    path('/api/user_registration'),
    form({ first_name: 'a', last_name: '', contact_no: '1', email: 'null@x.in', user_password: 'p' }),
    { Origin: 'null' },
  ],
  // Social sign-up with something that is no address
  [
    'random bytes as a social e-mail',
    'POST',
    path('/api/user_registration_bygmail'),
    json({ name: 'R', email: '\u0000\u00ff\ud7ff~~' }),
  ],
  ['a name as a social e-mail', 'POST', path('/api/user_registration_bygmail'), json({ email: 'Asha K' })],
  ['an address without a host', 'POST', path('/api/user_registration_bygmail'), json({ email: 'a@' })],
  // Addresses and methods the routes do not know
  ['a broken percent-escape in an id', 'GET', path('/api/get_user_byid/%zz')],
  ['a broken percent-escape in a directory id', 'GET', path('/directory/doctordetailsnew/1%')],
  ['a wrong method on a known path', 'DELETE', path('/api/user_login')],
  ['GET where a POST belongs', 'GET', path('/api/search_symptom')],
  // Size
  [
    'a huge body',
    'POST',
    path('/api/user_registration'),
    () => `first_name=${'x'.repeat(200_000)}&last_name=&contact_no=1&email=huge@x.in&user_password=p`,
  ],
];

describe('bad input', () => {
  it('gets a clear 4xx with msg for every case and changes no row', async () => {
    // Taken after the setup, so the two accounts and the personal doctor are part of the state
    // that must survive.
    const before = svc.snapshot();
    // Failures are collected rather than asserted inside the loop, so one run names each failing
    // case and not just the first.
    const outcomes: string[] = [];
    for (const [name, method, p, body, headers] of cases) {
      // The path and body functions run here, once the setup has filled in the ids. Awaiting each
      // call keeps the requests one at a time.
      const r = await svc.call(method, p(), body?.(), headers);
      const msg = field(r.json, 'msg');
      // A 500 is a failure here just as a 200 is: the service has to recognise the fault itself
      // and say so in a non-empty msg. A 500 for the huge body would be listed as "a huge body:
      // 500" and the start of the answer.
      if (r.status < 400 || r.status > 499 || typeof msg !== 'string' || msg === '')
        outcomes.push(`${name}: ${r.status} ${r.text.slice(0, 80)}`);
    }
    expect(outcomes).toEqual([]);
    // Catches a request that was refused but had already written something, which the status check
    // above cannot see.
    expect(svc.snapshot()).toBe(before);
    // And the service still answers correctly.
    expect(field(await svc.services.main.login('bad@x.in', 'pw'), 'msg')).toBe('Success');
    // The id must be the one from the setup, so the account was neither replaced nor lost along
    // the way.
    expect(await svc.services.main.checkuser('bad@x.in')).toBe(user);
  });
});

describe('SQL metacharacters are kept as text', () => {
  // Holds a quote that would end an SQL string, a second statement, a comment mark, the LIKE
  // wildcards "%" and "_", and double quotes. The escapes in the template yield one backslash and
  // one backtick.
  const nasty = `Robert'); DROP TABLE users;-- "q" % _ \\ \` OR 1=1`;

  it('in every field of registration, sign-in, profile, personal doctor and support', async () => {
    const s = svc.services;
    // Ordinary registration accepts this as an e-mail, which lets the same text be tried as the
    // key an account is looked up by.
    const email = `${nasty}@x.in`;
    expect(
      await s.main.signup({ fname: nasty, lname: nasty, mobile: nasty, email, password: nasty }),
    ).toEqual({
      msg: 'Success',
    });
    // Signing in with the same text as password shows that it survived registration unchanged; an
    // altered character would leave no user_details to read.
    const id = text(field(await s.main.login(email, nasty), 'user_details'), 'user_id')!;
    expect(await s.main.checkuser(email)).toBe(id);
    await s.account.update_profile(
      {
        fname: nasty,
        lname: nasty,
        mobile: nasty,
        email,
        address: nasty,
        city: nasty,
        pincode: nasty,
        state: nasty,
      },
      undefined,
      id,
      1,
    );
    // Read back through the service and compared field by field, so text that was escaped twice or
    // cut short would differ. Fields not listed here, such as the id, are not compared.
    expect(first(await s.account.loaduserdetails(id))).toMatchObject({
      first_name: nasty,
      last_name: nasty,
      contact_no: nasty,
      email,
      address: nasty,
      city: nasty,
      pincode: nasty,
      state: nasty,
    });
    const doc = { fname: nasty, lname: nasty, code: nasty, mobile: nasty, email: nasty };
    await s.doctor.add_user_doctor(doc, id);
    expect(first(await s.doctor.loaduserdoctor(id))).toMatchObject({
      first_name: nasty,
      last_name: nasty,
      country_code: nasty,
      mobile: nasty,
      email_id: nasty,
    });
    // Nothing is read back for the support message; the step passes as long as the call does not
    // reject.
    await s.page.sendsupportdata(undefined, nasty, id);
    // Old and new password are the same text, so this succeeds only if the stored password still
    // matches it.
    expect(await s.account.update_password(nasty, nasty, id)).toEqual({ msg: 'Success' });
    // Social sign-up takes only an e-mail address, so its address holds only what an address may hold.
    expect(await s.main.signup_bygoogle(nasty, "o'r-1=1%_{|}+--@x.in")).toMatch(/^\d+$/);
  });

  it('never sign anyone in or find an account', async () => {
    const s = svc.services;
    // The first would make a pasted-in condition true, and the second would cut off the password
    // check for an account that does exist. The last two would act as patterns if addresses were
    // compared with LIKE, where "%" alone fits every row.
    const injections = ["' OR '1'='1", "bad@x.in' --", '%', '_@x.in'];
    for (const inj of injections) {
      // The same text goes in as e-mail and as password, so both places are tried with one call.
      expect(field(await s.main.login(inj, inj), 'msg')).not.toBe('Success');
      expect(await s.main.checkuser(inj)).toBe('nouser');
    }
  });
});
