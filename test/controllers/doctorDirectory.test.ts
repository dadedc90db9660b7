/*
 * Drives DoctorController through its directory load and its choice of a doctor. Requests in the
 * first two groups stay pending until the test answers them by path, so what holds before and
 * after an answer can be checked apart. A choice reads the three symptom names from the store and
 * leads either to the picker or, with the id stored, to the details. The last group swaps in a
 * FetchTransport over a stream the test writes to, which lets a list be seen half arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import { DoctorController, PICK_SYMPTOMS_FIRST } from '../../src/doctors/DoctorController';
import { HomeController } from '../../src/picker/HomeController';
import { createServices } from '../../src/services';
import { FetchTransport, FIRST_ELEMENTS } from '../../src/services/http';
import { ScreenNotice } from '../../src/shell/notice';
import type { Key } from '../../src/state/keys';
import { testContext } from '../fakes/context';
import { TEST_CONFIG } from '../fakes/heldTransport';

/**
 * The controller is already started on return, so its directory request is pending. Keys passed in
 * are spread last and can replace the default user_id.
 */
function setup(keys: Partial<Record<Key, string>> = {}) {
  const { ctx, held, store, routes } = testContext({ user_id: '7', ...keys });
  const c = new DoctorController(ctx);
  c.start();
  return { c, held, store, routes };
}

const PICKED = { cname1: 'Fever', cname2: 'Cough', cname3: 'Headache' };
const LIST = [{ Con_rId: '12', First_Name: 'Asha', Last_Name: 'Rao', address: 'Pune' }];

describe('doctor search list', () => {
  it('asks the directory on entry and keeps its answer exactly as received', async () => {
    const { c, held } = setup();
    expect(held.paths).toEqual(['alldoctor']);
    expect(c.doctorList.value).toBeUndefined();
    // Typed before the answer arrives, to show that the answer neither clears the text nor is cut
    // down by it.
    c.search.value = 'asha';
    await held.answer('alldoctor', LIST);
    expect(c.doctorList.value).toEqual(LIST);
    expect(c.search.value).toBe('asha');
  });

  it('leaves the list absent when the request fails', async () => {
    const { c, held } = setup();
    await held.fail('alldoctor');
    expect(c.doctorList.value).toBeUndefined();
  });
});

describe('choosing a doctor on the search screen', () => {
  // Each row leaves at least one of the three names absent, and a single gap is enough to be sent
  // back to the picker.
  it.each<[string, Partial<Record<Key, string>>]>([
    ['no symptom names (the picker was entered and left)', {}],
    ['only the first name', { cname1: 'Fever' }],
    ['the first two', { cname1: 'Fever', cname2: 'Cough' }],
    ['the first and third', { cname1: 'Fever', cname3: 'Headache' }],
    ['the last two', { cname2: 'Cough', cname3: 'Headache' }],
  ])('with %s goes to the symptom picker and keeps doc_id', (_, keys) => {
    // The earlier doc_id '3' makes a stray write visible: choosing '12' must not replace it on
    // this path.
    const { c, store, routes } = setup({ ...keys, doc_id: '3' });
    c.selectdocdetails('12');
    expect(routes).toEqual(['/home']);
    expect(store.get('doc_id')).toBe('3');
  });

  it('tells the symptom picker it is sent to why, once, and only when it sends the person there', async () => {
    const { ctx } = testContext({ cname1: 'Fever' });
    // The spread keeps the same store, and both controllers share this one notice object, which
    // carries the reason from one screen to the next.
    const shell = { ...ctx, notice: new ScreenNotice() };
    const picker = () => {
      const home = new HomeController(shell);
      home.start();
      return home;
    };
    new DoctorController(shell).selectdocdetails('12');
    const sent = picker();
    await vi.waitFor(() => expect(sent.whyHere.value).toBe(PICK_SYMPTOMS_FIRST));
    // The picker entered again, or by any other way, says nothing of it.
    const again = picker();
    // An empty text right after start would prove little, since the first picker's text was also
    // waited for. The pause gives a late one time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(again.whyHere.value).toBe('');
    // With all three names stored the choice goes to the details, so no notice may be left for
    // '/home'.
    for (const [key, name] of Object.entries(PICKED)) shell.store.set(key as Key, name);
    new DoctorController(shell).selectdocdetails('12');
    expect(shell.notice.take('/home')).toBeUndefined();
  });

  it('with all three names stored, empty ones included, stores the id and opens the details', () => {
    // Presence counts, not content: three empty strings pass where an absent key does not. The
    // number 12 is stored as the text '12'.
    const { c, store, routes } = setup({ cname1: '', cname2: '', cname3: '' });
    c.selectdocdetails(12);
    expect(store.get('doc_id')).toBe('12');
    expect(routes).toEqual(['/docdetaisl']);
  });

  it('does nothing for a card without a readable id', () => {
    // The names are all present, so the unreadable id alone stops the choice.
    const { c, store, routes } = setup({ ...PICKED, doc_id: '3' });
    c.selectdocdetails(undefined);
    c.selectdocdetails({ id: 1 });
    expect(routes).toEqual([]);
    expect(store.get('doc_id')).toBe('3');
  });
});

describe('a long directory read as it arrives', () => {
  /** A controller whose directory answer is a body stream the test writes to. */
  function streamed() {
    // The stream constructor runs its start callback at once, so body is assigned before anything
    // can write to it.
    let body!: ReadableStreamDefaultController<Uint8Array>;
    const stream = new ReadableStream<Uint8Array>({
      start: (c) => {
        body = c;
      },
    });
    const fetch = async () => new Response(stream, { status: 200 });
    const { ctx } = testContext({ user_id: '7' });
    // Replaced before the controller is built, so that its request takes the streaming route and
    // not the held one.
    ctx.services = createServices(new FetchTransport({ fetch }), TEST_CONFIG);
    const c = new DoctorController(ctx);
    c.start();
    const write = (text: string) => body.enqueue(new TextEncoder().encode(text));
    return { c, write, body };
  }
  const many = Array.from({ length: FIRST_ELEMENTS + 10 }, (_, i) => ({
    Con_rId: String(i),
    First_Name: 'A',
  }));
  const text = JSON.stringify(many);
  // The offset where record FIRST_ELEMENTS + 5 begins. The text before it holds records 0 to
  // FIRST_ELEMENTS + 4 complete, which is past the threshold yet short of the whole list.
  const cut = text.indexOf(`{"Con_rId":"${FIRST_ELEMENTS + 5}"`);
  const until = (condition: () => boolean) =>
    vi.waitFor(() => expect(condition()).toBe(true), { timeout: 15_000, interval: 5 });

  it('shows the first records, then the whole list in its place', async () => {
    const { c, write, body } = streamed();
    write(text.slice(0, cut));
    await until(() => c.doctorList.value !== undefined);
    // The early list holds every record complete so far, five more than FIRST_ELEMENTS, and not
    // just the threshold number.
    expect(c.doctorList.value).toEqual(many.slice(0, FIRST_ELEMENTS + 5));
    write(text.slice(cut));
    body.close();
    await until(() => (c.doctorList.value as unknown[]).length === many.length);
    expect(c.doctorList.value).toEqual(many);
  });

  it('shows nothing when the answer breaks off after its first records', async () => {
    const { c, write, body } = streamed();
    write(text.slice(0, cut));
    await until(() => c.doctorList.value !== undefined);
    expect(c.doctorList.value).not.toBeUndefined();
    // Breaks the body after a partial list is on show. That list must be withdrawn, leaving the
    // same undefined as a request that failed outright.
    body.error(new TypeError('network'));
    await until(() => c.doctorList.value === undefined);
    expect(c.doctorList.value).toBeUndefined();
  });
});
