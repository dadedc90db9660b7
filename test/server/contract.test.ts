/*
 * Calls the app's client services against a started server and checks the answers, reading the
 * database file directly where an answer cannot show what was stored. One server and one database
 * serve all the tests, so accounts made early are still there later and a test has to use e-mail
 * addresses of its own. Most tests make an account with register, pass its id to other services
 * through s(), and pick values out of the loosely typed answers with the reader functions. The
 * server has to be up before the first call and closed before its database is removed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSymptom } from '../../src/services/AdviceService';
import { readSearch } from '../../src/services/HomeService';
import { HttpStatusError } from '../../src/services/http';
import { field, first, list, objects, scalar, text } from '../../src/services/read';
import { DEMO, type Running, rows, start, tempDatabase } from './support';

// The app's own client over real HTTP: these are the answers its screens read.
let svc: Running;
/**
 * Made while the module loads, so the path exists before beforeAll hands it to the server.
 */
const temp = tempDatabase();

beforeAll(async () => {
  // Awaited so that no test runs until svc is set.
  svc = await start(temp.file);
});
afterAll(async () => {
  // The server is closed first, so the database file is not removed from under a running service.
  await svc.close();
  temp.remove();
});

/**
 * A function and not a constant: svc is still undefined while the describe blocks are collected,
 * and reading its services then would throw. Each call looks it up at the time of use.
 */
const s = () => svc.services;

/**
 * Signs up and then logs in, because the sign-up answer carries no id; the id comes from
 * user_details of the login. The address must be new to this database, or the answer is Email
 * Exists and the check fails. The default mobile is shared by many accounts, so a test about
 * signing in by number has to pass its own. The default password holds a space and a plus sign,
 * which form encoding treats specially, so ordinary registrations exercise the escaping too.
 */
async function register(email: string, password = 'pass word+1', mobile = '9876543210'): Promise<string> {
  const answer = await s().main.signup({
    fname: 'Asha',
    lname: 'Rao',
    mobile,
    email,
    password,
  });
  expect(answer).toEqual({ msg: 'Success' });
  const login = await s().main.login(email, password);
  const id = text(field(login, 'user_details'), 'user_id');
  // This also fails when the id is undefined, which is what makes the non-null assertion on the
  // return hold.
  expect(id).toMatch(/^\d+$/);
  return id!;
}

describe('e-mail accounts', () => {
  it('registers once, then answers Email Exists whatever the letter case', async () => {
    await register('reg@x.in');
    const again = await s().main.signup({ fname: 'A', mobile: '1', email: 'REG@x.in', password: 'p' });
    expect(again).toEqual({ msg: 'Email Exists' });
  });

  it('signs in with the exact password only, and refuses without saying which part was wrong', async () => {
    // The password has outer spaces and the characters &, =, + and %, which would be lost or split
    // if the client did not escape them. The first refusal below differs from it only by the
    // missing outer spaces, so trimming on either side would break this test.
    await register('login@x.in', ' p&s=+% ');
    const ok = await s().main.login('login@x.in', ' p&s=+% ');
    expect(field(ok, 'msg')).toBe('Success');
    const refusals = await Promise.all([
      s().main.login('login@x.in', 'p&s=+%'),
      s().main.login('nobody@x.in', ' p&s=+% '),
    ]);
    expect(refusals.map((r) => field(r, 'msg'))).toEqual([
      'Wrong email or password',
      'Wrong email or password',
    ]);
    // The message alone is not enough: a refused login must not carry the user's details either.
    expect(refusals.every((r) => field(r, 'user_details') === undefined)).toBe(true);
  });

  it('signs in by the registered mobile number, however its separators are written', async () => {
    // This local name hides the imported reader called first; within this test it is the id of the
    // account that owns the number.
    const first = await register('first.number@x.in', 'pw1', '70123 45678');
    // A later account with the same number signs in by e-mail only: the number is the first account's.
    await s().main.signup({
      fname: 'B',
      mobile: '7012-345678',
      email: 'second.number@x.in',
      password: 'pw2',
    });
    // The first two attempts reduce to the digits 7012345678 with the first account's password.
    // The third has the same digits but the second account's password, and the fourth has only
    // seven of the ten digits, so both are refused. Promise.all keeps the order of its input,
    // which lets the expected list below match by position.
    const signIns = await Promise.all(
      [
        ['7012345678', 'pw1'],
        [' (70123) 45678 ', 'pw1'],
        ['70123.45678', 'pw2'],
        ['7012345', 'pw1'],
      ].map(async ([id, pw]) => {
        const answer = await s().main.login(id!, pw!);
        return [field(answer, 'msg'), text(field(answer, 'user_details'), 'user_id')];
      }),
    );
    expect(signIns).toEqual([
      ['Success', first],
      ['Success', first],
      ['Wrong email or password', undefined],
      ['Wrong email or password', undefined],
    ]);
  });

  it('signs the seeded demo account in', async () => {
    expect(field(await s().main.login(DEMO.email, DEMO.password), 'msg')).toBe('Success');
  });

  it('stores a salted scrypt hash, never the password', async () => {
    // Two accounts share one password on purpose: only a salt of their own can make their hashes
    // differ.
    await register('hash1@x.in', 'same-secret');
    await register('hash2@x.in', 'same-secret');
    const hashes = rows<{ password_hash: string }>(
      svc.file,
      "SELECT password_hash FROM users WHERE email IN ('hash1@x.in', 'hash2@x.in')",
    ).map((r) => r.password_hash);
    // Without this count the loop below would pass on an empty result.
    expect(hashes).toHaveLength(2);
    for (const h of hashes) {
      // Pins the start of the stored format, so a change to the hash parameters has to be made
      // here as well.
      expect(h).toMatch(/^scrypt\$1024\$8\$1\$/);
      expect(h).not.toContain('same-secret');
    }
    expect(hashes[0]).not.toBe(hashes[1]);
  });

  it('changes the password only against the current one', async () => {
    const id = await register('pw@x.in', 'old');
    expect(await s().account.update_password('wrong', 'new', id)).toEqual({ msg: 'Password Mismatch' });
    // The old password still works, which shows that the refused change left the account as it
    // was.
    expect(field(await s().main.login('pw@x.in', 'old'), 'msg')).toBe('Success');
    const changed = await s().account.update_password('old', 'new pass', id);
    // The wording of the success answer is left open; the two logins that follow are the real
    // proof, the new password accepted and the old one not.
    expect(field(changed, 'msg')).not.toBe('Password Mismatch');
    expect(field(await s().main.login('pw@x.in', 'new pass'), 'msg')).toBe('Success');
    expect(field(await s().main.login('pw@x.in', 'old'), 'msg')).not.toBe('Success');
  });
});

describe('social sign-in', () => {
  it('looks up, creates once and finds again, in bare text', async () => {
    // Has to come before the creation, since the same lookup answers the id afterwards.
    expect(await s().main.checkuser('new.social@x.in')).toBe('nouser');
    const id = await s().main.signup_bygoogle('Kiran Kumar Das', 'new.social@x.in');
    expect(id).toMatch(/^\d+$/);
    expect(await s().main.checkuser('new.social@x.in')).toBe(id);
    // A second creation (two taps racing) finds the account instead of making a twin.
    expect(await s().main.signup_bygoogle('Kiran', 'new.social@x.in')).toBe(id);
    const [profile] = objects(await s().account.loaduserdetails(String(id)))!;
    // The single name is split at its first space: Kiran becomes the first name and Kumar Das the
    // last name. It also shows that the second creation, sent with only Kiran, did not overwrite
    // the stored name.
    expect(profile).toMatchObject({ first_name: 'Kiran', last_name: 'Kumar Das', email: 'new.social@x.in' });
  });

  it('answers nouser for a lookup without an e-mail, and refuses to create an account without one', async () => {
    expect(await s().main.checkuser(undefined)).toBe('nouser');
    await expect(s().main.signup_bygoogle('No Mail', undefined)).rejects.toBeInstanceOf(HttpStatusError);
  });

  it('finds the e-mail account of the same address, so both ways reach one account', async () => {
    const id = await register('both@x.in');
    // The lookup answers the id of an account made with a password, so a social sign-in with that
    // address continues in the same account and no second one is needed.
    expect(await s().main.checkuser('both@x.in')).toBe(id);
  });

  it('gives no password to a social account', async () => {
    const id = await s().main.signup_bygoogle('G User', 'google.only@x.in');
    // With no password set, an empty one must not count as a match, neither here at login nor as
    // the current password in the change below.
    expect(field(await s().main.login('google.only@x.in', ''), 'msg')).not.toBe('Success');
    expect(await s().account.update_password('', 'x', String(id))).toEqual({ msg: 'Password Mismatch' });
  });
});

describe('Graph me stand-in', () => {
  it('answers e-mail and name for a fake token, and no e-mail for a user who shares none', async () => {
    // The address is percent-encoded inside the token, so + travels as %2B and @ as %40. The name
    // is built from the part before the @: mary.jones+fb gives Mary Jones Fb.
    const me = await s().graph.me(`fake-${encodeURIComponent('mary.jones+fb@x.in')}`);
    expect(me).toMatchObject({ email: 'mary.jones+fb@x.in', name: 'Mary Jones Fb' });
    expect(text(me, 'id')).toMatch(/^\d+$/);
    const none = await s().graph.me('fake-');
    expect(field(none, 'email')).toBeUndefined();
    expect(text(none, 'name')).toBeTruthy();
  });

  it('refuses any other token as Graph does', async () => {
    // Catching turns the rejection into a value, so that its class, status and body can all be
    // checked. If the call succeeded, the answer would land in error and fail the class check.
    const error = await s()
      .graph.me('EAAB-real-looking')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).status).toBe(400);
    expect(JSON.parse((error as HttpStatusError).body)).toMatchObject({ error: { type: 'OAuthException' } });
  });
});

describe('profile', () => {
  it('answers the fields the profile screens read, with no country at first', async () => {
    const id = await register('profile@x.in');
    const [p] = objects(await s().account.loaduserdetails(id))!;
    expect(p).toMatchObject({
      first_name: 'Asha',
      last_name: 'Rao',
      contact_no: '9876543210',
      email: 'profile@x.in',
      country: '',
      country_name: '',
    });
    // These fields were not given at sign-up, so only their type is checked: they must be present
    // as strings and not null or missing.
    for (const name of ['gender', 'dob', 'city', 'pincode', 'state']) expect(typeof p![name]).toBe('string');
  });

  it('saves the update, keeps left-out members and gives the date back in a form the form reads again', async () => {
    const id = await register('update@x.in');
    // The profile screen's own order: the country id comes from the lookup by name.
    const countryId = scalar(
      first(field(await s().advice.getcountrycode('peru'), 'country_list')),
      'country_id',
    );
    const record = {
      fname: 'Meera',
      mobile: '9000000001',
      email: 'update@x.in',
      city: 'Pune',
      pincode: '411001',
    };
    // Months count from zero in Date, so 4 is May and the stored date reads 1990-05-17. The record
    // has no lname, and the Rao from sign-up must survive the update.
    await s().account.update_profile(
      { ...record, address: '', state: 'MH' },
      new Date(1990, 4, 17),
      id,
      countryId,
    );
    let [p] = objects(await s().account.loaduserdetails(id))!;
    expect(p).toMatchObject({ first_name: 'Meera', last_name: 'Rao', dob: '1990-05-17', state: 'MH' });
    // The id is sent as a number and comes back as text, hence the String call.
    expect(p).toMatchObject({ country: String(countryId), country_name: 'Peru' });
    // An emptied field is left out by the app: the stored value stays.
    await s().account.update_profile({ lname: 'Iyer' }, new Date(1990, 4, 17, 20, 30, 5), id, countryId);
    [p] = objects(await s().account.loaduserdetails(id))!;
    // With a time of 20:30:05 the date comes back with its time, where midnight gave the date
    // alone. Pune was not sent in this second update, so it shows that left-out members stay.
    expect(p).toMatchObject({
      first_name: 'Meera',
      last_name: 'Iyer',
      dob: '1990-05-17 20:30:05',
      city: 'Pune',
    });
  });

  it('takes the id 1 that the app sends for a country name the lookup did not know as no country', async () => {
    const id = await register('nowhere@x.in');
    const lookup = await s().advice.getcountrycode('Narnia');
    expect(field(lookup, 'status')).not.toBe('Success');
    // City is sent along to show that the rest of the update is still saved when the country id is
    // taken as none.
    await s().account.update_profile({ city: 'Cair' }, undefined, id, 1);
    expect(first(await s().account.loaduserdetails(id))).toMatchObject({
      city: 'Cair',
      country: '',
      country_name: '',
    });
  });

  it('refuses to move an account onto an address another account has', async () => {
    const id = await register('mover@x.in');
    await register('taken@x.in');
    // The address is sent in capitals, so the clash must be found whatever the letter case. The
    // read afterwards shows that the refused update left the old address in place.
    await expect(s().account.update_profile({ email: 'TAKEN@x.in' }, undefined, id, 1)).rejects.toMatchObject(
      {
        status: 409,
      },
    );
    expect(text(first(await s().account.loaduserdetails(id)), 'email')).toBe('mover@x.in');
  });
});

describe('doctor directory', () => {
  it('lists at least 500 doctors with distinct ids and varied names, with and without middle names', async () => {
    const all = objects(await s().doctor.getalldoctor())!;
    expect(all.length).toBeGreaterThanOrEqual(500);
    for (const d of all.slice(0, 50)) {
      expect(d).toEqual(
        expect.objectContaining({
          First_Name: expect.any(String),
          Mid_Name: expect.any(String),
          Last_Name: expect.any(String),
          address: expect.any(String),
        }),
      );
    }
    // Each doctor's own speciality, with the qualification that goes with it.
    const cardiologist = all.find((d) => d.Speciality === 'Cardiologist');
    expect(cardiologist?.Qualification).toBe('MBBS, MD, DM - Cardiology');
    expect(all.every((d) => typeof d.Qualification === 'string' && d.Qualification !== '')).toBe(true);
    // A set drops duplicates, so equal sizes mean that no two doctors share a Con_rId.
    expect(new Set(all.map((d) => d.Con_rId)).size).toBe(all.length);
    expect(new Set(all.map((d) => d.First_Name)).size).toBeGreaterThan(30);
    expect(new Set(all.map((d) => d.Last_Name)).size).toBeGreaterThan(30);
    // A doctor without a middle name has an empty string there and not a missing field. The two
    // bounds below make sure the list holds plenty of both kinds.
    const withMiddle = all.filter((d) => d.Mid_Name !== '').length;
    expect(withMiddle).toBeGreaterThan(50);
    expect(all.length - withMiddle).toBeGreaterThan(50);
  });

  it('gives one doctor by Con_rId with the contact fields', async () => {
    const all = objects(await s().doctor.getalldoctor())!;
    // Any entry would do; the detail answer is compared with this list entry, so both must
    // describe the same doctor.
    const pick = all[123]!;
    const details = list(await s().doctor.doctordetails(text(pick, 'Con_rId')))!;
    expect(details).toHaveLength(1);
    expect(details[0]).toMatchObject({
      First_Name: pick.First_Name,
      Mid_Name: pick.Mid_Name,
      Last_Name: pick.Last_Name,
      Speciality: pick.Speciality,
      Qualification: pick.Qualification,
      phmobile: expect.stringMatching(/^[6-9]\d{9}$/),
      email: expect.stringMatching(/^[a-z.]+\d*@[a-z.]+$/),
    });
  });
});

describe('personal doctor and the two notifications', () => {
  // Shared by the tests of this block, which spread it into a new object to vary a field and never
  // change it.
  const doc = { fname: 'Ravi', lname: 'Menon', code: '+91', mobile: '9811111111', email: 'ravi@clinic.in' };

  it('loads none, adds, keeps one record through a second add, and updates', async () => {
    const id = await register('pd@x.in');
    expect(await s().doctor.loaduserdoctor(id)).toEqual([]);
    await s().doctor.add_user_doctor(doc, id);
    // A second add acts as a replacement: one record remains and it holds the later mobile,
    // 9822222222.
    await s().doctor.add_user_doctor({ ...doc, mobile: '9822222222' }, id);
    let loaded = list(await s().doctor.loaduserdoctor(id))!;
    expect(loaded).toHaveLength(1);
    expect(loaded[0]).toMatchObject({
      first_name: 'Ravi',
      last_name: 'Menon',
      country_code: '+91',
      mobile: '9822222222',
      email_id: 'ravi@clinic.in',
    });
    expect(text(loaded[0], 'id')).toMatch(/^\d+$/);
    await s().doctor.update_user_doctor({ ...doc, lname: 'Nair' }, id);
    loaded = list(await s().doctor.loaduserdoctor(id))!;
    expect(loaded).toHaveLength(1);
    expect(field(loaded[0], 'last_name')).toBe('Nair');
  });

  it('queues the appointment request and the personal-doctor mail with the three symptoms', async () => {
    const id = await register('notify@x.in');
    await s().doctor.add_user_doctor(doc, id);
    const userdoc = text(first(await s().doctor.loaduserdoctor(id)), 'id');
    // The search for pain must give at least four symptoms, as the two notifications together use
    // four ids.
    const found = objects(await s().home.loadsysptom('pain'))!.slice(0, 4);
    const [a, b, c, d] = found.map((f) => text(f, 'symptom_id')!);
    const [na, nb, nc, nd] = found.map((f) => text(f, 'symptom_name')!);
    await s().doctor.send_adminemail(a, b, c, id);
    // Takes d where the appointment took c, so a mix-up between the two queued rows would show in
    // s3 and in the body.
    await s().doctor.send_userdocmailemail(a, b, d, id, userdoc);
    const queued = rows<Record<string, unknown>>(
      svc.file,
      'SELECT kind, recipient, doctor_id, s1, s2, s3, body FROM outbox WHERE user_id = ? ORDER BY id',
      Number(id),
    );
    // Ordering by id gives the rows in the order they were sent. The s columns hold the ids as
    // text, while the body must name the symptoms in words.
    expect(queued).toEqual([
      {
        kind: 'appointment',
        recipient: 'appointments@zorvi.test',
        doctor_id: 1,
        s1: a,
        s2: b,
        s3: c,
        body: expect.stringContaining(`${na}, ${nb} and ${nc}`),
      },
      {
        kind: 'personal_doctor',
        recipient: 'ravi@clinic.in',
        doctor_id: 1,
        s1: a,
        s2: b,
        s3: d,
        body: expect.stringContaining(`${na}, ${nb} and ${nd}`),
      },
    ]);
  });

  it("refuses to mail another user's personal doctor", async () => {
    const owner = await register('owner@x.in');
    const other = await register('other@x.in');
    await s().doctor.add_user_doctor(doc, owner);
    const userdoc = text(first(await s().doctor.loaduserdoctor(owner)), 'id');
    // The record exists but belongs to owner, and the call is made as other; the answer is 404,
    // the record being looked up together with its user.
    await expect(s().doctor.send_userdocmailemail('1', '2', '3', other, userdoc)).rejects.toMatchObject({
      status: 404,
    });
  });
});

describe('texts and support', () => {
  it('answers each text as rich text in msg, the same on both services', async () => {
    // The position in this list matters: entries 0, 2 and 3 are compared below with the page
    // service's versions of the same texts.
    const texts = await Promise.all([
      s().main.getinformation(),
      s().main.getwhyzorvi(),
      s().main.getinstructions(),
      s().main.getdisclaimer(),
      s().page.loadnotice(),
    ]);
    for (const t of texts) expect(text(t, 'msg')).toMatch(/^<p>[\s\S]*<\/(p|ul|ol)>$/);
    // Five distinct texts, so no two calls answer the same one by mistake.
    expect(new Set(texts.map((t) => text(t, 'msg'))).size).toBe(5);
    expect(await s().page.loadinformation()).toEqual(texts[0]);
    expect(await s().page.loadinstructions()).toEqual(texts[2]);
    expect(await s().page.loaddisclaimer()).toEqual(texts[3]);
  });

  it('lists the reasons and stores a message with or without one', async () => {
    const id = await register('support@x.in');
    const reasons = objects(await s().page.loadallresion())!;
    expect(reasons.length).toBeGreaterThan(3);
    for (const r of reasons) expect(r).toEqual({ id: expect.any(String), name: expect.any(String) });
    await s().page.sendsupportdata(text(reasons[1], 'id'), 'I need help', id);
    // A message without a reason is still stored, with null as its reason_id and not zero or an
    // empty text.
    await s().page.sendsupportdata(undefined, 'No reason', id);
    const stored = rows(
      svc.file,
      'SELECT reason_id, message FROM support_messages WHERE user_id = ? ORDER BY id',
      Number(id),
    );
    expect(stored).toEqual([
      { reason_id: Number(text(reasons[1], 'id')), message: 'I need help' },
      { reason_id: null, message: 'No reason' },
    ]);
  });
});

describe('advice without a position', () => {
  // The app sends country id 1 when it has no position or its lookup failed; the service knows the user.
  it("answers the emergency number of the profile's country, and 112 when neither is known", async () => {
    const id = await register('abroad@x.in');
    // The symptoms stay fixed at 1, so differences between the answers come from the user and the
    // country alone.
    const advice = (user: string | undefined, country: number) =>
      s().advice.getadvice('1', '1', '1', user, country) as Promise<Record<string, unknown>>;
    // The new account has no country yet, so this is the fallback: 112, with XXX, the ISO 4217
    // code for no currency.
    expect(await advice(id, 1)).toMatchObject({ emergency_no: '112', currency: 'XXX' });

    const us = scalar(
      first(field(await s().advice.getcountrycode('United States'), 'country_list')),
      'country_id',
    );
    await s().account.update_profile({ city: 'Austin' }, undefined, id, us);
    // The same call as the first one, country id 1 included; only the profile has changed, so 911
    // and USD can come only from there.
    expect(await advice(id, 1)).toMatchObject({ advice: 'Emergency', emergency_no: '911', currency: 'USD' });
    // The position, when known, names the country the person is in now.
    expect(await advice(id, 826)).toMatchObject({ emergency_no: '999', currency: 'GBP' });
    // A profile without a country, or no such user: the number that works in most places.
    const other = await register('home@x.in');
    expect(await advice(other, 1)).toMatchObject({ emergency_no: '112' });
    // An id that no account has must give the fallback number and not an error, as someone asking
    // for advice still needs a number to call.
    expect(await advice('999999', 1)).toMatchObject({ emergency_no: '112' });
  });
});

describe('danger signs that come in pairs', () => {
  it('reads the partners of a symptom as ids that its search finds, and none for "No other symptom"', async () => {
    // Read with the app's own readSearch, and the first hit must be Stiff neck itself, since its
    // id is used for the rest of the test.
    const [neck] = readSearch(await s().home.loadsysptom('stiff neck'));
    expect(neck?.symptom_name).toBe('Stiff neck');
    const partners = readSymptom(await s().advice.getsympom(neck!.symptom_id)).dangerWith;
    // Guards the loop below, which would check nothing if the list were empty.
    expect(partners.length).toBeGreaterThan(0);
    // Each partner's own answer names the stiff neck back.
    for (const id of partners)
      expect(readSymptom(await s().advice.getsympom(id)).dangerWith).toContain(neck!.symptom_id);
    const [fever] = readSearch(await s().home.loadsysptom('fever'));
    // Ties the pair to a search a person would make: the id found for fever must be the very id
    // listed as a partner.
    expect(partners).toContain(fever!.symptom_id);
    const [none] = readSearch(await s().home.loadsysptom('No other symptom'));
    expect(readSymptom(await s().advice.getsympom(none!.symptom_id)).dangerWith).toEqual([]);
  });
});
