// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeController } from '../../src/picker/HomeController';
import pickerScreen from '../../src/picker/homenew.screen';
import type { SideMenuController } from '../../src/shell/SideMenuController';
import { testContext } from '../fakes/context';
import { fail } from '../fakes/platform';

let root: HTMLElement;
// Each case gets a fresh root, and replaceChildren takes the previous one out of the document. The
// helpers below read `root` when called, so they see the current one.
beforeEach(() => {
  root = document.createElement('div');
  document.body.replaceChildren(root);
});

const FEVER = { symptom_id: '14', color_id: '2', symptom_name: 'Fever' };
const HAY = { symptom_id: '63', color_id: '2', symptom_name: 'Hay fever' };
const MILD = { symptom_id: '77', color_id: '2', symptom_name: 'Mild fever' };
const FEET = { symptom_id: '40', color_id: '4', symptom_name: 'Sore feet' };

/**
 * Builds the controller, starts it, renders the real view into `root` and opens the panel for slot
 * 1, so a first pick lands there. The returned helpers query the page anew at each call, since a
 * render may have changed the elements.
 */
function picker(keys: Record<string, string> = {}) {
  const { ctx, held, fake, store } = testContext({ user_id: '7', ...keys });
  // With the position refused, the stored country stays as the case set it, which keeps the
  // emergency number predictable: 999 with "United Kingdom", 112 with none.
  fake.position = fail(new Error('denied'));
  const c = new HomeController(ctx);
  c.start();
  const View = pickerScreen.View;
  // act applies pending Preact updates before it returns, so the page can be read on the next
  // line. State changes below go through it for the same reason.
  act(() => render(<View controller={c} shell={{} as SideMenuController} />, root));
  act(() => c.firstsymptom());
  const field = () => root.querySelector('input[type="search"]') as HTMLInputElement;
  const type = (text: string) =>
    act(() => {
      // Setting the value from code fires no event, so the input event has to be sent by hand for
      // the view to notice the text.
      field().value = text;
      field().dispatchEvent(new Event('input', { bubbles: true }));
    });
  const answer = (which: number, body: unknown) => act(() => held.answer(which, body));
  const rows = () => [...root.querySelectorAll<HTMLButtonElement>('#symptom-results button')];
  const names = () => rows().map((r) => r.textContent);
  const status = () => root.querySelector('[role="status"]')?.textContent;
  return { c, held, fake, store, field, type, answer, rows, names, status };
}

describe('symptom search panel', () => {
  it('shows the rows of the answer that came last, in its order, a repeated symptom as two rows', async () => {
    const { type, answer, names, status, held } = picker();
    type('f');
    type('fe');
    type('fev');
    // Every change of the text sends its own request, numbered from 0 in the order typed; the
    // answers below use those numbers.
    expect(held.byPath('search_symptom').map((r) => r.form?.q)).toEqual(['f', 'fe', 'fev']);
    await answer(2, [FEVER, HAY]);
    expect([names(), status()]).toEqual([['Fever', 'Hay fever'], '2 symptoms found']);
    // A late answer for an earlier text still replaces the list when it comes.
    await answer(0, [FEET, FEVER, MILD, FEVER]);
    // The count is of rows, not of different symptoms: Fever appears twice, so three symptoms give
    // "4 symptoms found".
    expect([names(), status()]).toEqual([['Sore feet', 'Fever', 'Mild fever', 'Fever'], '4 symptoms found']);
    await answer(1, [MILD]);
    expect([names(), status()]).toEqual([['Mild fever'], '1 symptom found']);
  });

  it('keeps a row for as long as its symptom stays listed, and a tap picks the symptom it shows', async () => {
    const { type, answer, rows, names, store, c } = picker();
    type('f');
    await answer(0, [FEET, FEVER, HAY, MILD]);
    // The elements themselves are kept for comparison after the list has been reordered; the first
    // row, Sore feet, is skipped because it will leave.
    const [, fever, hay] = rows();
    type('fe');
    await answer(1, [HAY, FEVER]);
    expect(names()).toEqual(['Hay fever', 'Fever']);
    // The very elements, not look-alikes: a row that stayed keeps its focus and a press on it.
    const [first, second] = rows();
    expect(first).toBe(hay);
    expect(second).toBe(fever);
    // The first row now belongs to Hay fever, and 63 is stored. A row that held on to the symptom
    // once shown at its position would have stored Sore feet, 40.
    act(() => rows()[0]!.click());
    expect([store.get('csystom_1'), store.get('cname1'), c.syptomhead1.value]).toEqual([
      '63',
      'Hay fever',
      'Hay fever',
    ]);
  });

  it('narrows and widens the list by taking out and putting in only the rows that leave or come', async () => {
    const { type, answer, rows, names } = picker();
    const list = root.querySelector('#symptom-results')!;
    let seen: string[] = [];
    // Logs removals with a minus and additions with a plus. Changes to the text inside a row do
    // not show, as only the list's direct children are observed.
    const note = (records: MutationRecord[]) => {
      for (const r of records) {
        seen.push(...[...r.removedNodes].map((n) => `- ${n.textContent}`));
        seen.push(...[...r.addedNodes].map((n) => `+ ${n.textContent}`));
      }
    };
    const changes = new MutationObserver(note);
    changes.observe(list, { childList: true });
    const touched = () => {
      // The observer delivers its records later, so those still queued are taken by hand;
      // otherwise the newest changes could be missed. The log is then emptied, so each call
      // reports what happened since the last one.
      note(changes.takeRecords());
      const all = seen;
      seen = [];
      return all;
    };
    type('f');
    await answer(0, [FEET, FEVER, HAY, MILD]);
    // Throws away the four additions of the first listing, so that the next report covers the
    // narrowing alone.
    touched();
    const focused = rows()[3]!;
    focused.focus();
    type('fe');
    await answer(1, [FEVER, MILD]);
    // Going from four rows to two gives two removals and no additions. A list rebuilt from scratch
    // would also report the rows that stayed.
    expect([names(), touched()]).toEqual([
      ['Fever', 'Mild fever'],
      ['- Sore feet', '- Hay fever'],
    ]);
    // A row that stayed listed was never taken out, so it keeps the focus.
    expect(document.activeElement).toBe(focused);
    type('f');
    await answer(2, [FEET, FEVER, HAY, MILD]);
    expect(touched()).toEqual(['+ Sore feet', '+ Hay fever']);
    // An answer that ranks the rows anew is shown in its order.
    type('fev');
    // Only the resulting order is checked here, because moving a row is itself a removal and an
    // addition.
    await answer(3, [MILD, FEVER]);
    expect(names()).toEqual(['Mild fever', 'Fever']);
  });

  it('shows the text as the controller holds it: typed, kept across panels, cleared by a pick', async () => {
    const { type, answer, field, rows, c } = picker();
    type('co');
    await answer(0, [FEVER]);
    act(() => c.hidesymtom());
    act(() => c.secondsymptom());
    expect(field().value).toBe('co');
    act(() => rows()[0]!.click());
    act(() => c.secondsymptom());
    // A pick clears both the text and the rows, so the next slot starts with an empty search;
    // merely hiding the panel kept 'co'.
    expect([field().value, rows()]).toEqual(['', []]);
  });
});

describe('danger signs and "No other symptom"', () => {
  const CHEST = { symptom_id: '1', color_id: '1', symptom_name: 'Chest pain' };
  const NONE = { symptom_id: '231', color_id: '2', symptom_name: 'No other symptom' };
  const alert = () => root.querySelector('.danger-notice[role="alert"]');
  const offer = () => [...root.querySelectorAll<HTMLButtonElement>('button.slot-none')];
  const buttonNamed = (name: string) =>
    [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name);

  /** Searches, picks the first row, and answers the first pick's look for "No other symptom". */
  async function pick(p: ReturnType<typeof picker>, row: object, noOther: unknown) {
    p.type('x');
    // The index -1 stands for the newest request, here the search just typed.
    await p.answer(-1, [row]);
    act(() => p.rows()[0]!.click());
    // The look for "No other symptom" goes to the same path as typed searches, so it is told apart
    // by its query text.
    const asked = p.held.byPath('search_symptom').filter((r) => r.form?.q === 'No other symptom');
    // Later picks in a case find this request already settled and skip it, so the helper can be
    // called repeatedly.
    if (asked.length > 0 && asked[0]!.state === 'pending') await p.answer(asked[0]!.index, noOther);
  }

  // Neither the name Chest pain nor its colour raises the notice without a danger_sign mark, and
  // the offer needs the exact name: "No other symptoms" with a final s does not count.
  it.each([
    ['a service that marks neither', CHEST, [FEVER]],
    ['"No other symptom" found only in other words', CHEST, [{ ...NONE, symptom_name: 'No other symptoms' }]],
  ])('shows nothing new for %s, as before', async (_what, row, noOther) => {
    const p = picker();
    await pick(p, row, noOther);
    expect([alert(), offer()]).toEqual([null, []]);
    expect(p.c.dangerPicks.value).toEqual([]);
  });

  it('puts up the call at once for a danger sign, naming it, and goes on as the person wishes', async () => {
    const p = picker({ country_name: '"United Kingdom"' });
    await pick(p, { ...CHEST, danger_sign: '1' }, [NONE]);
    expect(alert()?.textContent).toMatch(/^Chest pain can be an emergency.*In danger now\? Call 999$/);
    act(() => (alert()!.querySelector('button') as HTMLButtonElement).click());
    expect(p.fake.callsOf('dial')).toEqual([['999']]);
    // Nothing is in the way: slot 2 offers "No other symptom", which never counts as a danger sign.
    expect(offer().map((b) => b.textContent)).toEqual(['No other symptom']);
    act(() => offer()[0]!.click());
    // One tap fills three keys of slot 2: the colour in c2, the id in csystom_2 and the name in
    // cname2.
    expect([p.store.get('c2'), p.store.get('csystom_2'), p.store.get('cname2')]).toEqual([
      '2',
      '231',
      'No other symptom',
    ]);
    expect(p.held.last?.path).toBe('get_symptom');
    expect(p.held.last?.form).toEqual({ symptom_id: '231' });
    // Slot 3 offers it too; the first pick taken back for a mild one ends the notice.
    expect(offer()).toHaveLength(1);
    act(() => offer()[0]!.click());
    // This is the third slot to be filled, after Chest pain and "No other symptom" twice, and
    // Proceed is enabled.
    expect(buttonNamed('Proceed')?.disabled).toBe(false);
    act(() => p.c.firstsymptom());
    await pick(p, FEVER, []);
    expect([alert(), p.c.dangerPicks.value]).toEqual([null, []]);
    // Two searches led to picks in this case, yet one look was enough, because the first one found
    // the entry and it was kept.
    expect(p.held.byPath('search_symptom').filter((r) => r.form?.q === 'No other symptom')).toHaveLength(1);
  });

  it('asks again for "No other symptom" at the next pick when the first asking failed', async () => {
    const p = picker();
    p.type('x');
    await p.answer(-1, [FEVER]);
    act(() => p.rows()[0]!.click());
    // The request is chosen by its query because the pick also sent a get_symptom request, so the
    // newest one need not be the right one.
    await act(() => p.held.fail((r) => r.form?.q === 'No other symptom'));
    expect(offer()).toEqual([]);
    act(() => p.c.secondsymptom());
    p.type('y');
    await p.answer(-1, [MILD]);
    act(() => p.rows()[0]!.click());
    // The first look has already failed, so this settles the second one, sent by the new pick. The
    // single offer is for the one slot still empty.
    await act(() => p.held.answer((r) => r.form?.q === 'No other symptom', [NONE]));
    expect(offer().map((b) => b.textContent)).toEqual(['No other symptom']);
  });
});

describe('danger signs that come in pairs', () => {
  const NECK = { symptom_id: '88', color_id: '2', symptom_name: 'Stiff neck' };
  const THROAT = { symptom_id: '45', color_id: '2', symptom_name: 'Sore throat' };
  const NONE = { symptom_id: '231', color_id: '2', symptom_name: 'No other symptom' };
  const alert = () => root.querySelector('.danger-notice[role="alert"]');

  /** Picks `row` for `slot` from a search, leaving its symptom answer held. */
  async function pick(p: ReturnType<typeof picker>, slot: 1 | 2 | 3, row: object) {
    act(() => p.c.open(slot));
    p.type('x');
    // An earlier pick may have left a look for "No other symptom" on the same path, so the newest
    // request whose query is 'x' is answered, not simply the newest.
    await p.answer(
      p.held
        .byPath('search_symptom')
        .filter((r) => r.form?.q === 'x')
        .at(-1)!.index,
      [row],
    );
    act(() => p.rows()[0]!.click());
  }
  // Releases the details of one symptom by id, which lets a case choose the order in which the
  // answers of several picks arrive.
  const symptomAnswer = (p: ReturnType<typeof picker>, id: string, body: object) =>
    act(() => p.held.answer((r) => r.path === 'get_symptom' && r.form?.symptom_id === id, body));

  it('names both picks with the call when either answer names the other, in whichever order they come', async () => {
    const p = picker({ country_name: '"United Kingdom"' });
    await pick(p, 1, NECK);
    await pick(p, 2, FEVER);
    expect(alert()).toBeNull();
    // The second pick's answer comes first and names the first pick.
    await symptomAnswer(p, '14', { symptom_name: 'Fever', danger_with: ['88', '307'] });
    expect(alert()?.textContent).toMatch(
      /^Stiff neck and Fever together can be an emergencyCall now if it is happening\. You can still go on\.In danger now\? Call 999$/,
    );
    act(() => (alert()!.querySelector('button') as HTMLButtonElement).click());
    expect(p.fake.callsOf('dial')).toEqual([['999']]);
    await symptomAnswer(p, '88', { symptom_name: 'Stiff neck', danger_with: ['14'] });
    // Now both answers name each other, yet the pair is listed once, with the names in slot order.
    expect(p.c.dangerTogether.value).toEqual(['Stiff neck', 'Fever']);
    // A re-pick of the first slot breaks the pair: the notice goes.
    await pick(p, 1, THROAT);
    expect([alert(), p.c.dangerTogether.value]).toEqual([null, []]);
    await symptomAnswer(p, '45', { symptom_name: 'Sore throat' });
    expect(alert()).toBeNull();
    // Picked again, the pair stands as soon as the other pick's answer (already in) names it.
    await pick(p, 3, NECK);
    // Stiff neck's new answer is still held; Fever's earlier one, naming 88, is enough. Fever
    // comes first now because it is in slot 2 and Stiff neck in slot 3.
    expect(p.c.dangerTogether.value).toEqual(['Fever', 'Stiff neck']);
  });

  it('takes no pair from the late answer of a pick already replaced, nor with "No other symptom"', async () => {
    const p = picker();
    await pick(p, 1, NECK);
    await pick(p, 2, FEVER);
    await symptomAnswer(p, '14', { symptom_name: 'Fever' });
    await pick(p, 1, THROAT);
    // Fever, 14, is still picked, but 88 has left slot 1, so an answer must be matched with the
    // current picks before its pairs count.
    await symptomAnswer(p, '88', { symptom_name: 'Stiff neck', danger_with: ['14'] });
    expect([alert(), p.c.dangerTogether.value]).toEqual([null, []]);
    // A service that pairs "No other symptom" with anything is not heard.
    await pick(p, 3, NONE);
    // Both 14 and 45 are picked at this moment, so the empty result comes from leaving out "No
    // other symptom", not from a lack of matches.
    await symptomAnswer(p, '231', { symptom_name: 'No other symptom', danger_with: ['14', '45'] });
    expect([alert(), p.c.dangerTogether.value]).toEqual([null, []]);
  });
});

describe('a search that fails', () => {
  // The "no match" line is tested by its hidden flag, whereas the failure box is absent from the
  // page until a search fails.
  const none = () => root.querySelector<HTMLElement>('.search-none');
  const failed = () => root.querySelector('.request-failed');

  // Three kinds of failure with different words: no answer at all, an answer with an error status,
  // and a good status whose text breaks off and cannot be parsed as JSON.
  it.each([
    ['with no connection', (h: ReturnType<typeof picker>['held']) => h.fail(0), 'No connection.'],
    [
      'with an error status',
      (h: ReturnType<typeof picker>['held']) => h.answer(0, 'down', 502),
      'not answering',
    ],
    [
      'with a cut-off answer',
      (h: ReturnType<typeof picker>['held']) => h.answer(0, '[{"symptom_id":'),
      'could not be read',
    ],
  ])('%s says so with the call, not "no match"; its retry asks again', async (_, outcome, words) => {
    const { type, held, names, status } = picker();
    type('chest');
    await act(() => outcome(held));
    expect(none()?.hidden).toBe(true);
    // The status line stays empty, because "0 symptoms found" would claim a result that the
    // service never gave.
    expect(status()).toBe('');
    expect(failed()?.querySelector('[role="alert"]')?.textContent).toContain(words);
    expect(failed()?.querySelector('.emergency-call')?.textContent).toContain('Call 112');
    const retry = failed()?.querySelector<HTMLButtonElement>('.request-retry');
    act(() => retry?.click());
    expect(held.byPath('search_symptom').map((r) => r.form?.q)).toEqual(['chest', 'chest']);
    // The failure box goes as soon as the retry is sent, before its answer. The retry repeats the
    // same text, hence 'chest' twice.
    expect(failed()).toBeNull();
    await act(() => held.answer(1, []));
    // Only now, with the service's own empty answer, is there no match.
    expect(none()?.hidden).toBe(false);
    expect(none()?.textContent).toBe('No symptom matches \u201cchest\u201d');
    expect(names()).toEqual([]);
  });

  it('does not say "no match" while the search is on its way', async () => {
    const { type, answer } = picker();
    type('fe');
    await answer(0, [FEVER]);
    type('fez');
    // The request for 'fez' is pending, so whether anything matches is not yet known; the line
    // appears after the empty list arrives.
    expect(none()?.hidden).toBe(true);
    await answer(1, []);
    expect(none()?.hidden).toBe(false);
  });
});
