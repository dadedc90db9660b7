/*
 * Follows HomeController from entry through searching and choosing three symptoms to the
 * appointment request and the emergency call. The three slots share one search text and one result
 * list, while each has its own heading, icon and store keys. Choosing writes the slot's keys, and
 * proceeding reads them back from the store. Requests are answered by hand and in chosen orders,
 * since much of the behaviour depends on which answer arrives last. Work put off until after the
 * first frame has to be let through with afterFrame.
 */
import { describe, expect, it } from 'vitest';
import { HomeController } from '../../src/picker/HomeController';
import type { ControllerContext } from '../../src/shell/context';
import type { Key } from '../../src/state/keys';
import { MemoryStore } from '../../src/state/store';
import { heldServices, TEST_CONFIG } from '../fakes/heldTransport';
import { FakePlatform, fail, ok } from '../fakes/platform';

/** A store that also records every write and removal in order. */
class RecordingStore extends MemoryStore {
  /**
   * Values passed to the constructor do not appear here, so the log begins with what the
   * controller itself does on start.
   */
  readonly log: string[] = [];
  override set(key: Key, value: string): void {
    this.log.push(`set ${key}=${value}`);
    super.set(key, value);
  }
  override remove(key: Key): void {
    this.log.push(`remove ${key}`);
    super.remove(key);
  }
}

const FEVER = { symptom_id: '14', color_id: '2', symptom_name: 'Fever' };
/**
 * The ids are numbers here and text in the other two, so a listed Cough shows that ids are turned
 * into strings.
 */
const COUGH = { symptom_id: 21, color_id: 3, symptom_name: 'Cough' };
const HEADACHE = { symptom_id: '30', color_id: '1', symptom_name: 'Headache' };

/**
 * Position lookups are refused by default, so no country is found unless a test sets one. The
 * controller is started on return, but a test must still wait for its put-off work.
 */
function picker(initial: Partial<Record<Key, string>> = { user_id: '7' }) {
  const fake = new FakePlatform();
  fake.position = fail(new Error('denied'));
  const store = new RecordingStore(initial);
  const { held, services } = heldServices();
  const went: string[] = [];
  const ctx: ControllerContext = {
    services,
    store,
    platform: fake.platform,
    nav: { go: (r) => went.push(r), loadPage: () => {} },
    config: TEST_CONFIG,
  };
  const c = new HomeController(ctx);
  c.start();
  // Reads the query texts in sending order, leaving out icon and appointment requests.
  const searches = () => held.byPath('search_symptom').map((r) => r.form?.q);
  return { c, ctx, fake, store, held, went, searches };
}

/** Types `text` one character at a time, as the field reports it. */
function type(c: HomeController, text: string, from = c.sysptom.value): void {
  // Each call passes the whole field text so far: 'fev' gives 'f', 'fe', 'fev'. The default start
  // is the current text, so typing 'o' after 'c' reports 'co'.
  for (let i = 1; i <= text.length; i++) c.findsyston(from + text.slice(0, i));
}

/** Lets the work put off until after the first frame run (in Node, a task of its own). */
const afterFrame = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('entry', () => {
  it('removes the nine choice keys first and starts with one slot card and empty headings', async () => {
    const all = { user_id: '7', c1: '1', c2: '2', c3: '3', csystom_1: 'a', csystom_2: 'b' } as const;
    const { c, store, fake } = picker({
      ...all,
      csystom_3: 'c',
      cname1: 'x',
      cname2: 'y',
      cname3: 'z',
      doc_id: '5',
    });
    // The whole log is compared, so any write or other removal during entry would fail, as would a
    // changed order.
    expect(store.log).toEqual(
      ['c1', 'c2', 'c3', 'csystom_1', 'csystom_2', 'csystom_3', 'cname1', 'cname2', 'cname3'].map(
        (k) => `remove ${k}`,
      ),
    );
    // Just the nine choice keys go; the user and an earlier doc_id outlive a new visit.
    expect([...store.map.keys()].sort()).toEqual(['doc_id', 'user_id']);
    expect([c.syptomhead1.value, c.syptomhead2.value, c.syptomhead3.value]).toEqual([
      'Symptom',
      'Symptom',
      'Symptom',
    ]);
    expect([c.panel.value, c.revealed.value, c.symptom_icon1.value]).toEqual([0, 1, undefined]);
    // The position is asked once the first frame is out, not before.
    expect(fake.callsOf('position')).toHaveLength(0);
    await afterFrame();
    expect(fake.callsOf('position')).toHaveLength(1);
  });

  it('asks no position for a screen left before its first frame was out', async () => {
    const { c, fake } = picker();
    // Stopping in the same turn as the start comes before the put-off work, which must then not
    // ask at all.
    c.stop();
    await afterFrame();
    expect(fake.callsOf('position')).toHaveLength(0);
  });
});

describe('live search', () => {
  // Numbers index the requests 'f', 'fe', 'fev' and ''. Every answer arrives after the field was
  // cleared and carries two records, yet none may be listed while the text is empty.
  it.each([
    ['in order', [0, 1, 2, 3]],
    ['reversed', [3, 2, 1, 0]],
    ['the clearing first', [3, 0, 1, 2]],
    ['mixed', [1, 3, 0, 2]],
  ])('three keystrokes and a clearing send four requests and end empty, answers %s', async (_o, order) => {
    const { c, held, searches } = picker();
    c.firstsymptom();
    type(c, 'fev');
    c.findsyston('');
    expect(searches()).toEqual(['f', 'fe', 'fev', '']);
    const sent = held.byPath('search_symptom');
    for (const i of order) await held.answer(sent[i]!.index, [FEVER, COUGH]);
    expect(c.listed.value).toEqual([]);
  });

  // Texts are compared after trimming: ' ' equals the empty start, and ' co ' and 'co' equal the '
  // co' already searched. A blank inside counts, so 'c o' is a new search.
  it('sends nothing for blanks around the text, and one request for each real change', () => {
    const { c, searches } = picker();
    c.findsyston(' ');
    c.findsyston(' c');
    c.findsyston(' co');
    c.findsyston(' co ');
    c.findsyston('co');
    c.findsyston('c o');
    expect(searches()).toEqual(['c', 'co', 'c o']);
  });

  it('applies each answer on arrival, even one for an earlier text', async () => {
    const { c, held } = picker();
    c.firstsymptom();
    type(c, 'he');
    await held.answer(1, [HEADACHE]);
    // The answer for 'h' arrives after the one for 'he' and replaces it, which is why Fever is
    // listed. Arrival order decides, not typing order.
    await held.answer(0, [HEADACHE, FEVER]);
    expect(c.listed.value.map((r) => r.symptom_name)).toEqual(['Headache', 'Fever']);
  });

  it.each([
    ['a failure', undefined],
    ['an error status', 500],
  ])('a search ending in %s changes nothing', async (_what, status) => {
    const { c, held } = picker();
    c.firstsymptom();
    type(c, 'c');
    await held.answer(0, [COUGH]);
    type(c, 'o');
    // An undefined status stands for a request that got no answer; otherwise the answer arrives
    // with an error status. Both leave the rows found for 'c' in place and show no message.
    if (status === undefined) await held.fail(1);
    else await held.answer(1, 'oops', status);
    expect(c.listed.value).toEqual([
      { symptom_id: '21', color_id: '3', symptom_name: 'Cough', dangerSign: false },
    ]);
    expect(c.mmsg.value).toBe('');
  });

  it.each([
    ['a text', 'No record found'],
    ['an object', { status: 'Failure' }],
    ['a list with unusable elements', [null, 'x', { symptom_name: 'No ids' }, FEVER]],
  ])('an answer that is %s lists only proper records', async (_what, body) => {
    const { c, held } = picker();
    type(c, 'x');
    await held.answer(0, body);
    // Anything but a list gives no rows. From the list, null, the bare text and the record without
    // ids are dropped, which leaves Fever.
    expect(c.listed.value).toEqual(Array.isArray(body) ? [{ ...FEVER, dangerSign: false }] : []);
  });
});

describe('listing', () => {
  // Rows are held against the slot headings. An unfilled slot's heading is 'Symptom', so a record
  // of that name is hidden too. Letter case matters: 'fever' stays although 'Fever' is chosen.
  it('never offers a symptom already chosen, nor "Symptom" while a slot is unfilled', async () => {
    const { c, held } = picker();
    c.firstsymptom();
    type(c, 'f');
    await held.answer('search_symptom', [FEVER]);
    c.selectsysptom('14', '2', 'Fever');
    c.secondsymptom();
    type(c, 'e');
    const named = { symptom_id: '99', color_id: '1', symptom_name: 'Symptom' };
    const lower = { ...FEVER, symptom_id: '15', symptom_name: 'fever' };
    // An index of -1 means the latest request, here the search for 'e'; the first pick sent
    // requests of its own in between.
    await held.answer(-1, [FEVER, COUGH, named, lower]);
    expect(c.listed.value.map((r) => r.symptom_name)).toEqual(['Cough', 'fever']);
  });

  it('keeps the text and rows across closing one panel and opening another; a row there fills slot 3', async () => {
    const { c, held, store } = picker();
    c.selectsysptom('14', '2', 'Fever');
    c.selectsysptom2('30', '1', 'Headache');
    c.secondsymptom();
    type(c, 'co');
    await held.answer(-1, [COUGH]);
    // Closing hides the panel without touching the text or rows, so the next panel opens on the
    // same search.
    c.hidesymtom();
    expect(c.panel.value).toBe(0);
    c.thirdsymptom();
    expect(c.sysptom.value).toBe('co');
    expect(c.listed.value.map((r) => r.symptom_name)).toEqual(['Cough']);
    c.selectsysptom3('21', '3', 'Cough');
    expect([store.get('c3'), store.get('csystom_3'), store.get('cname3')]).toEqual(['3', '21', 'Cough']);
    // A pick in slot n reveals card n + 1, so the third pick gives 4.
    expect(c.revealed.value).toBe(4);
  });
});

describe('choosing', () => {
  it('writes the slot keys in order, clears the search everywhere without a request, and fetches the icon', async () => {
    const { c, held, store, searches } = picker();
    c.secondsymptom();
    type(c, 'fe');
    await held.answer(-1, [FEVER]);
    // Drops the removals logged on entry, leaving just what the pick writes.
    store.log.length = 0;
    c.selectsysptom2('14', '2', 'Fever');
    // The arguments come as symptom id, colour id, name, but the colour is stored first: c2 gets
    // '2' and csystom_2 gets '14'.
    expect(store.log).toEqual(['set c2=2', 'set csystom_2=14', 'set cname2=Fever']);
    expect([c.panel.value, c.syptomhead2.value, c.sysptom.value, c.listed.value]).toEqual([
      0,
      'Fever',
      '',
      [],
    ]);
    expect(c.revealed.value).toBe(3);
    // The one search a pick sends is the first pick's look for "No other symptom".
    expect(searches()).toEqual(['f', 'fe', 'No other symptom']);
    expect(held.byPath('get_symptom').map((r) => r.form)).toEqual([{ symptom_id: '14' }]);
    // The icon stays hidden until its own answer arrives, while the heading changes at once.
    expect(c.symptom_icon2.value).toBeUndefined();
    await held.answer('get_symptom', { symptom_name: 'Fever', icon: 'http://svc.test/icons/fever.svg' });
    expect(c.symptom_icon2.value).toBe('http://svc.test/icons/fever.svg');
    // Typing the same text again is a change after the clearing, so it is searched again.
    c.firstsymptom();
    c.findsyston('f');
    expect(searches()).toEqual(['f', 'fe', 'No other symptom', 'f']);
  });

  it('shows on a slot chosen twice only the icon of its latest symptom, whatever the answer order', async () => {
    const { c, held } = picker();
    c.selectsysptom('14', '2', 'Fever');
    await held.answer('get_symptom', { icon: 'fever.svg' });
    c.selectsysptom('30', '1', 'Headache');
    // The new choice hides Fever's icon straight away, so the old picture is not shown beside the
    // new name.
    expect(c.symptom_icon1.value).toBeUndefined();
    c.selectsysptom('21', '3', 'Cough');
    await held.answer(-1, { icon: 'cough.svg' });
    // Headache's request is the one still pending. Its answer belongs to a choice since replaced
    // and must not overwrite Cough's icon.
    await held.answer('get_symptom', { icon: 'headache.svg' });
    expect(c.symptom_icon1.value).toBe('cough.svg');
    expect(c.syptomhead1.value).toBe('Cough');
    // Choosing again in slot 1 reveals no further card.
    expect(c.revealed.value).toBe(2);
  });

  it('a failed icon request leaves the icon hidden and the choice stored', async () => {
    const { c, held, store } = picker();
    c.selectsysptom('14', '2', 'Fever');
    await held.fail('get_symptom');
    expect(c.symptom_icon1.value).toBeUndefined();
    expect(store.get('cname1')).toBe('Fever');
  });
});

describe('proceed', () => {
  // Fills all three slots through the controller, so the store holds what real picks leave. The
  // picks also send requests, which later counts have to allow for.
  function filled() {
    const p = picker({ user_id: '7' });
    p.c.selectsysptom('14', '2', 'Fever');
    p.c.selectsysptom2('21', '3', 'Cough');
    p.c.selectsysptom3('30', '1', 'Headache');
    return p;
  }

  it('two taps send two requests; the first answer moves on, a later one after leaving does not', async () => {
    const { c, held, went } = filled();
    c.getsymptomdetails();
    c.getsymptomdetails();
    const sent = held.byPath('request_appointment');
    // Taps are not merged, and s1 to s3 carry the symptom ids, not the colour ids.
    expect(sent.map((r) => r.form)).toEqual([
      { user_id: '7', doctor_id: '1', s1: '14', s2: '21', s3: '30' },
      { user_id: '7', doctor_id: '1', s1: '14', s2: '21', s3: '30' },
    ]);
    await held.answer(sent[0]!.index, 'whatever');
    expect(went).toEqual(['/symtomdetails']);
    // Stopping marks the screen as left. Without that check the second answer would move the user
    // again from wherever they had gone.
    c.stop();
    await held.answer(sent[1]!.index, '');
    expect(went).toEqual(['/symtomdetails']);
  });

  it('a failed request changes nothing and a later tap tries again', async () => {
    const { c, held, went } = filled();
    c.getsymptomdetails();
    await held.fail('request_appointment');
    expect([went, c.mmsg.value]).toEqual([[], '']);
    c.getsymptomdetails();
    await held.answer('request_appointment', '');
    expect(went).toEqual(['/symtomdetails']);
  });

  // An absent key and an empty one are refused alike, unlike the doctor search, where an empty
  // name passes. The other two slots stay filled, so each message belongs to its own key.
  it.each([
    ['c1', undefined, 'Please select First symptom'],
    ['c1', '', 'Please select First symptom'],
    ['c2', undefined, 'Please select second symptom'],
    ['c3', '', 'Please select third symptom'],
  ] as const)('with %s as %j says "%s" and sends nothing', (key, value, message) => {
    const { c, held, store } = filled();
    if (value === undefined) store.remove(key);
    else store.set(key, value);
    // Counted after the picks, whose icon and search requests are already in the list.
    const before = held.requests.length;
    c.getsymptomdetails();
    expect(c.mmsg.value).toBe(message);
    expect(held.requests.length).toBe(before);
  });
});

describe('the emergency call', () => {
  it("dials the stored country's number, and the one the capture finds once it has found it", async () => {
    // The country is stored with its JSON quotes and still gives 911. It is not among the keys
    // removed on entry.
    const { c, ctx, fake } = picker({ user_id: '7', country_name: '"United States"' });
    expect(c.dialNumber.value).toBe('911');
    c.callus();
    fake.position = ok({ latitude: 51.5, longitude: -0.12 });
    fake.places = ok([{ countryName: 'United Kingdom' }]);
    // The next visit's capture finds another country.
    const again = new HomeController(ctx);
    again.start();
    // The first wait lets the put-off capture begin; the second gives its position and place
    // lookups further turns to finish.
    await afterFrame();
    await afterFrame();
    expect(again.dialNumber.value).toBe('999');
    again.callus();
    expect(fake.callsOf('dial')).toEqual([['911'], ['999']]);
  });
});
