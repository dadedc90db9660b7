/*
 * Drives the advice controller through a fake context whose requests stay open until a test
 * answers or fails them, so each test decides when and in what order answers land. Results are
 * read back from the controller's values, the key store, the recorded routes and the recorded
 * platform calls. The controller must be started before anything can be answered, because starting
 * it sends the requests. Much of the middle follows the personal-doctor flag: the start-up probe
 * writes it, a tap on the advice reads it, and the flag decides both the notification and the
 * screen reached.
 */
import { describe, expect, it } from 'vitest';
import { AdviceController } from '../../src/advice/AdviceController';
import { ScreenNotice } from '../../src/shell/notice';
import type { Key } from '../../src/state/keys';
import { testContext } from '../fakes/context';
import { fail } from '../fakes/platform';

/**
 * Base keys for the tests here. The user id ends up in the path loaduserdoctor/7, c1 to c3 go into
 * the advice request, and the csystom ids go one each into the three symptom requests.
 */
const TRIAGE: Partial<Record<Key, string>> = {
  user_id: '7',
  c1: '3',
  c2: '1',
  c3: '2',
  csystom_1: '11',
  csystom_2: '12',
  csystom_3: '13',
};

/**
 * The full address the in-app browser must receive, with the spaces of the search written as plus
 * signs.
 */
const CHEMIST_SEARCH = 'http://search.test/search?q=chemist+near+me';

/**
 * Keys given by a test are spread after TRIAGE and so override it. They have to be passed in here
 * when start-up depends on them, since the controller is already started, with its requests
 * waiting, when this returns.
 */
function setup(keys: Partial<Record<Key, string>> = {}) {
  const { ctx, held, fake, store, routes } = testContext({ ...TRIAGE, ...keys });
  const c = new AdviceController(ctx);
  c.start();
  /** Where the user was led: routes and in-app browser pages, in order. */
  const led = () => [...routes, ...fake.callsOf('browser').map(([url]) => url)];
  return { held, fake, store, routes, c, led };
}

describe('start-up', () => {
  // With no stored country there is nothing to look up, so the advice goes out in the same burst,
  // fourth in line. Later tests answer by position, 0 to 2 for the symptoms, and rely on this
  // order.
  it('sends its six requests at once, in order, with country id 1 when no country is stored', () => {
    const { held } = setup();
    expect(held.paths).toEqual([
      'get_symptom',
      'get_symptom',
      'get_symptom',
      'get_advice',
      'alldoctor',
      'loaduserdoctor/7',
    ]);
    expect(held.byPath('get_symptom').map((r) => r.body)).toEqual([
      'symptom_id=11',
      'symptom_id=12',
      'symptom_id=13',
    ]);
    // Compared as raw text, so the order of the fields is pinned as well as their values.
    expect(held.byPath('get_advice')[0]?.body).toBe('user_id=7&country_id=1&c1=3&c2=1&c3=2');
  });

  // A stored country puts the lookup in fourth place instead of the advice, which has to wait for
  // the country id.
  it('looks the stored country up without its quotes first, and asks the advice last', async () => {
    const { held, c } = setup({ country_name: '"Côte d\\"Ivoire"' });
    expect(held.paths).toEqual([
      'get_symptom',
      'get_symptom',
      'get_symptom',
      'get_country_byname',
      'alldoctor',
      'loaduserdoctor/7',
    ]);
    // The quotes are removed as characters; the value is not parsed as JSON. The inner quote goes
    // too and its backslash stays, where JSON parsing would have kept the quote and dropped the
    // backslash.
    expect(held.byPath('get_country_byname')[0]?.form).toEqual({ countryname: 'Côte d\\Ivoire' });
    await held.answer('get_country_byname', { status: 'Success', country_list: [{ country_id: 44 }] });
    expect(held.paths.at(-1)).toBe('get_advice');
    // The id arrives as the number 44, is sent as text, and stays a number in countrycode.
    expect(held.last?.form).toEqual({ user_id: '7', country_id: '44', c1: '3', c2: '1', c3: '2' });
    expect(c.countrycode.value).toBe(44);
  });

  // These lookups did get an answer, but one that yields no country. The first two rows carry a
  // usable id of 44, which shows that the exact status word decides and not the presence of an id.
  it.each([
    ['a status other than "Success"', { status: 'Failure', country_list: [{ country_id: 44 }] }],
    ['"Success" in another case', { status: 'success', country_list: [{ country_id: 44 }] }],
    ['"Success" without a country in the list', { status: 'Success', country_list: [] }],
    ['an answer that is no object', 'Not found'],
  ])('asks the advice with country id 1 after %s', async (_, answer) => {
    const { held } = setup({ country_name: 'Atlantis' });
    await held.answer('get_country_byname', answer);
    expect(held.byPath('get_advice')[0]?.form?.country_id).toBe('1');
  });

  // A failed lookup is not treated like an unusable answer: there is no fallback to country id 1,
  // and without the request both values stay as they began.
  it('asks no advice when the country lookup fails, and the button keeps no caption', async () => {
    const { held, c } = setup({ country_name: 'India' });
    await held.fail('get_country_byname');
    expect(held.byPath('get_advice')).toEqual([]);
    expect(c.advice.value).toBe('');
    expect(c.emergency_no.value).toBe('');
  });

  it('fills each symptom slot from its own answer, whatever order they come in; a failed one stays empty', async () => {
    const { held, c } = setup();
    // Positions count from 0 in the order sent, so 2 is the third slot. It is answered first to
    // show that an answer is tied to its request and not to its time of arrival.
    await held.answer(2, {
      symptom_name: 'Chest pain',
      color_code: '#ff6600',
      icon: 'https://cdn.test/heart.png',
      symptom_description: '<p>Pain <b>in</b> the chest</p>',
      color_id: '3',
    });
    await held.fail(0);
    await held.answer(1, { symptom_name: 'Cough' });
    expect([c.symptom_name1.value, c.symptom_name2.value, c.symptom_name3.value]).toEqual([
      '',
      'Cough',
      'Chest pain',
    ]);
    expect(c.symptom_color_code3.value).toBe('#ff6600');
    expect(c.symptom_icon3.value).toBe('https://cdn.test/heart.png');
    expect(c.symptom_description3new.value).toBe('<p>Pain <b>in</b> the chest</p>');
    // The answer for slot 2 held just a name; the fields it left out read as empty text, not
    // undefined.
    expect([c.symptom_color_code2.value, c.symptom_icon2.value, c.symptom_description2new.value]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('takes the advice label and the emergency number from the advice answer', async () => {
    const { held, c } = setup();
    // The emergency number comes as a JSON number here and must end up as text, ready for the
    // dialer.
    await held.answer('get_advice', { advice: 'Emergency', emergency_no: 999, msg: 'x', currency: 'GBP' });
    expect(c.advice.value).toBe('Emergency');
    expect(c.emergency_no.value).toBe('999');
  });

  it('keeps the directory answer exactly as received, absent until it arrives', async () => {
    const { held, c } = setup();
    // Undefined means the directory has not answered yet, which a view can tell apart from an
    // empty list.
    expect(c.doctorList.value).toBeUndefined();
    const list = [{ Con_rId: 'D1', First_Name: 'Asha', extra: { nested: [1] } }];
    await held.answer('alldoctor', list);
    expect(c.doctorList.value).toEqual(list);
  });
});

describe('personal-doctor probe', () => {
  // Each row gives the answer, then the flag and the doctor id expected in the store. The three
  // empty forms remove the flag but leave the old id in place; a doctor sets the flag to 1 and
  // turns the numeric id 5 into text.
  it.each([
    ['an empty list', [], undefined, 'old'],
    ['an empty body', '', undefined, 'old'],
    ['a JSON null', null, undefined, 'old'],
    ['a doctor', [{ id: 5, first_name: 'Ann' }], '1', '5'],
  ])('after %s: flag %s, doctor id %s', async (_, answer, flag, docId) => {
    const { held, store } = setup({ user_doctor_new: '1', user_doc_id: 'old' });
    await held.answer('loaduserdoctor/7', answer);
    expect(store.get('user_doctor_new')).toBe(flag);
    expect(store.get('user_doc_id')).toBe(docId);
  });

  // A failure says nothing about whether the user has a doctor, so unlike an empty answer it must
  // not clear the flag.
  it('leaves both keys as they were when it fails', async () => {
    const { held, store } = setup({ user_doctor_new: '1', user_doc_id: '9' });
    await held.fail('loaduserdoctor/7');
    expect([store.get('user_doctor_new'), store.get('user_doc_id')]).toEqual(['1', '9']);
  });
});

describe('the advice action', () => {
  // Labels are matched exactly: another case or a leading space makes a label unknown, and an
  // unknown label leads nowhere. The second and third entries are the places reached without and
  // with a personal doctor.
  const TABLE: [label: string, without: string[], withDoctor: string[]][] = [
    ['Consult A Doctor', ['/select_doctor'], ['/user_doctordetails']],
    ['Speak To Doctor', ['/select_doctor'], ['/user_doctordetails']],
    ['Ask A Nurse Or Doctor', ['/select_doctor'], ['/user_doctordetails']],
    ['Ask Chemist', [CHEMIST_SEARCH], [CHEMIST_SEARCH]],
    ['Emergency', ['/call_emargency'], ['/call_emargency']],
    ['emergency', [], []],
    ['Ask chemist', [], []],
    [' Emergency', [], []],
    ['', [], []],
  ];

  it.each(TABLE)(
    'without a personal doctor, %j leads at once to %j and notifies nobody',
    (label, without) => {
      const { held, c, led } = setup();
      c.cheknextpage(label);
      expect(led()).toEqual(without);
      expect(held.byPath('sendemail_todoctor')).toEqual([]);
    },
  );

  // Emergency is left out because it opens its screen without waiting for the notification; it has
  // its own test below. Unknown labels stay in: they still notify the doctor although they lead
  // nowhere.
  it.each(TABLE.filter(([label]) => label !== 'Emergency'))(
    'with a personal doctor, %j notifies first, then leads by the flag read again',
    async (label, _, withDoctor) => {
      const { held, c, led } = setup({ user_doctor_new: '1', user_doc_id: '5' });
      c.cheknextpage(label);
      expect(held.last?.body).toBe('user_id=7&doctor_id=1&s1=11&s2=12&s3=13&userdoc=5');
      expect(led()).toEqual([]);
      // The content of the answer does not matter; that the request succeeded is what releases the
      // navigation.
      await held.answer('sendemail_todoctor', 'whatever it says');
      expect(led()).toEqual(withDoctor);
    },
  );

  it('sends the symptom ids read at start-up, even when the keys changed since', () => {
    const { held, c, store } = setup({ user_doctor_new: '1', user_doc_id: '5' });
    // The key is gone before the tap, yet s2 is still 12, so the ids come from the copy made when
    // the controller started.
    store.remove('csystom_2');
    c.cheknextpage('Emergency');
    expect(held.last?.form).toMatchObject({ s1: '11', s2: '12', s3: '13' });
  });

  // Nothing of the failed attempt blocks the next one: the second tap sends a fresh request, and
  // the answer to that one leads on.
  it('does nothing at all when the notification fails; a second tap tries again', async () => {
    const { held, c, led } = setup({ user_doctor_new: '1', user_doc_id: '5' });
    c.cheknextpage('Consult A Doctor');
    await held.fail('sendemail_todoctor');
    expect(led()).toEqual([]);
    c.cheknextpage('Consult A Doctor');
    expect(held.byPath('sendemail_todoctor')).toHaveLength(2);
    await held.answer('sendemail_todoctor');
    expect(led()).toEqual(['/user_doctordetails']);
  });

  // Each row settles the notification in another way, and the same expectations hold for all
  // three, because the call screen must not depend on the doctor being reached.
  it.each([
    ['answers', (held: ReturnType<typeof setup>['held']) => held.answer('sendemail_todoctor', 'ok')],
    ['fails', (held: ReturnType<typeof setup>['held']) => held.fail('sendemail_todoctor')],
    ['answers 500', (held: ReturnType<typeof setup>['held']) => held.answer('sendemail_todoctor', '', 500)],
  ])(
    '"Emergency" with a personal doctor opens the call at once and tells the doctor once per press; the notification %s, silently',
    async (_what, settle) => {
      const { held, c, led, store } = setup({ user_doctor_new: '1', user_doc_id: '5' });
      c.cheknextpage('Emergency');
      expect(led()).toEqual(['/call_emargency']);
      expect(held.last?.body).toBe('user_id=7&doctor_id=1&s1=11&s2=12&s3=13&userdoc=5');
      await settle(held);
      expect(led()).toEqual(['/call_emargency']);
      expect(store.get('user_doctor_new')).toBe('1');
      c.cheknextpage('Emergency');
      expect(held.byPath('sendemail_todoctor')).toHaveLength(2);
      expect(led()).toEqual(['/call_emargency', '/call_emargency']);
    },
  );

  // The flag is read twice: at the tap, where it decides to notify, and after the notification,
  // where it picks the screen. The empty probe answer removes it in between, so the second reading
  // leads to the directory.
  it('leads to the directory when the probe removes the flag between the tap and the notification answer', async () => {
    const { held, c, led } = setup({ user_doctor_new: '1', user_doc_id: '5' });
    c.cheknextpage('Consult A Doctor');
    await held.answer('loaduserdoctor/7', []);
    await held.answer('sendemail_todoctor');
    expect(led()).toEqual(['/select_doctor']);
  });

  // The first tap finds no flag and leads on at once. The probe then stores doctor 8, and the next
  // tap sends a notification with that id.
  it('follows the flag as an earlier probe left it when tapped before this probe answers', async () => {
    const { held, c, led } = setup();
    c.cheknextpage('Speak To Doctor');
    expect(led()).toEqual(['/select_doctor']);
    await held.answer('loaduserdoctor/7', [{ id: 8 }]);
    c.cheknextpage('Speak To Doctor');
    expect(held.last?.form?.userdoc).toBe('8');
  });
});

describe('the word that the personal doctor was sent the symptoms', () => {
  // Like setup, but with a real notice put into the context, so that the sentence shown to the
  // user can be read. The default keys describe a user who has a personal doctor.
  function withNotice(keys: Partial<Record<Key, string>> = { user_doctor_new: '1', user_doc_id: '5' }) {
    const { ctx, held } = testContext({ ...TRIAGE, ...keys });
    const notice = new ScreenNotice();
    const c = new AdviceController({ ...ctx, notice });
    c.start();
    return { c, held, notice };
  }
  // The blanks around the last name must not reach the sentence.
  const ASHA = [{ id: 5, first_name: 'Asha', last_name: ' Rao ' }];

  it.each(['Consult A Doctor', 'Ask Chemist', 'Emergency', 'no such label'])(
    'after %j, is said once the notification has answered, and goes after the screen it led to',
    async (label) => {
      const { c, held, notice } = withNotice();
      // The doctor's name comes from the probe, so it is answered before the tap; otherwise the
      // sentence would name no one.
      await held.answer('loaduserdoctor/7', ASHA);
      c.cheknextpage(label);
      expect(notice.said).toBe('');
      await held.answer('sendemail_todoctor');
      expect(notice.said).toBe('Dr. Asha Rao has been sent your three symptoms');
      // The first route change stands for the move to the screen the tap led to, where the
      // sentence must still be readable. The second stands for leaving that screen and clears it.
      notice.routeChanged();
      expect(notice.said).toBe('Dr. Asha Rao has been sent your three symptoms');
      notice.routeChanged();
      expect(notice.said).toBe('');
    },
  );

  // The stored id 5 is not enough for a name; that needs the probe's answer. A failed notification
  // and a user without a doctor both leave the notice empty, since nothing may be claimed as sent.
  it('names no one while the doctor is not known yet, and says nothing when nothing went out', async () => {
    const tapped = withNotice();
    tapped.c.cheknextpage('Speak To Doctor');
    await tapped.held.answer('sendemail_todoctor');
    expect(tapped.notice.said).toBe('Your doctor has been sent your three symptoms');

    const failed = withNotice();
    failed.c.cheknextpage('Speak To Doctor');
    await failed.held.fail('sendemail_todoctor');
    const without = withNotice({});
    without.c.cheknextpage('Speak To Doctor');
    expect([failed.notice.said, without.notice.said]).toEqual(['', '']);
  });
});

describe('leaving the screen', () => {
  // Stopping cuts the answers off from the screen values and the navigation, not from the store.
  // The probe's result concerns the user and not this screen, so id 6 still replaces 5.
  it('keeps late answers off the screen and does not navigate, but the probe still writes its keys', async () => {
    const { held, c, store, led } = setup({ user_doctor_new: '1', user_doc_id: '5', country_name: 'India' });
    c.cheknextpage('Consult A Doctor');
    c.stop();
    await held.answer('get_symptom', { symptom_name: 'Fever' });
    await held.answer('alldoctor', [{ Con_rId: 'D1' }]);
    await held.answer('get_country_byname', { status: 'Success', country_list: [{ country_id: 44 }] });
    await held.answer('get_advice', { advice: 'Emergency', emergency_no: '999' });
    await held.answer('sendemail_todoctor');
    await held.answer('loaduserdoctor/7', [{ id: 6 }]);
    expect([c.symptom_name1.value, c.advice.value, c.emergency_no.value, c.doctorList.value]).toEqual([
      '',
      '',
      '',
      undefined,
    ]);
    expect(led()).toEqual([]);
    expect(store.get('user_doc_id')).toBe('6');
  });
});

describe('symptom cards', () => {
  it('starts on card 1, moves by the arrows without asking again, and the last arrow goes to the advice', () => {
    const { held, c, routes } = setup();
    expect(c.shownCard.value).toBe(1);
    // The arrows are called detached from the controller, as a view may pass them to a click
    // handler, so they must work without a receiver.
    const seen = [c.show2ndsympt, c.show3ndsympt, c.show2ndsympt, c.show1stsympt].map((arrow) => {
      arrow();
      return c.shownCard.value;
    });
    expect(seen).toEqual([2, 3, 2, 1]);
    expect(held.requests).toHaveLength(6);
    c.gotoadvice();
    expect(routes).toEqual(['/getadvice']);
  });

  // The chosen card outlives the controller that took the tap, because the details screen builds
  // its own. The first controller started afterwards takes the 3 and uses it up; the one after it
  // is back on card 1.
  it("a tap on the advice's symptom row opens the details on that card, that once", () => {
    const advice = setup();
    advice.c.opensymptom(3);
    expect(advice.routes).toEqual(['/symtomdetails']);
    // The details screen's own controller, built for the route the tap went to.
    expect(setup().c.shownCard.value).toBe(3);
    expect(setup().c.shownCard.value).toBe(1);
  });
});

describe('doctor choice', () => {
  it.each([
    ['a text id', 'D42', 'D42'],
    ['a numeric id', 42, '42'],
  ])('stores %s under doc_id as text and opens the details', (_, id, stored) => {
    const { c, store, routes } = setup({ doc_id: 'old' });
    c.selectdocdetails(id);
    expect(store.get('doc_id')).toBe(stored);
    expect(routes).toEqual(['/docdetaisl']);
  });

  // An unreadable id changes neither the store nor the route; going on would open the details of
  // the doctor chosen before.
  it('ignores a card without a readable id', () => {
    const { c, store, routes } = setup({ doc_id: 'old' });
    c.selectdocdetails(undefined);
    c.selectdocdetails({ id: 1 });
    expect(store.get('doc_id')).toBe('old');
    expect(routes).toEqual([]);
  });
});

describe('emergency call', () => {
  it('dials the number and logs only the outcome', async () => {
    const { c, fake } = setup();
    c.callus('999');
    // Lets the first call's success be logged before the dialer is swapped for one that fails.
    await Promise.resolve();
    fake.dial = fail(new Error('no telephony'));
    c.callus('999');
    // A timer runs after the pending promise callbacks, so both outcomes are logged by now. The
    // log lines carry no phone number.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.callsOf('dial')).toEqual([['999'], ['999']]);
    expect(fake.callsOf('log')).toEqual([['Success: OK'], ['Error: no telephony']]);
  });

  // The fallback is worked out at each call: the same controller dials 112 while no country is
  // stored, and 911 once the store holds one, quotes included.
  it.each([[''], ['   '], [undefined]])(
    "hands the dialer the stored country's number, else 112, while the number is %j",
    (number) => {
      const { c, fake, store } = setup();
      c.callus(number);
      store.set('country_name', '"United States"');
      c.callus(number);
      expect(fake.callsOf('dial')).toEqual([['112'], ['911']]);
    },
  );

  it("shows the stored country's number until the service names its own, which then wins", async () => {
    const { c, held } = setup({ country_name: '"United Kingdom"' });
    expect(c.dialNumber.value).toBe('999');
    // The lookup has to be answered first, since the advice request that brings the service's
    // number follows it.
    await held.answer('get_country_byname', { status: 'Success', country_list: [{ country_id: '826' }] });
    await held.answer('get_advice', { advice: 'Emergency', emergency_no: '112' });
    expect(c.dialNumber.value).toBe('112');
  });
});
