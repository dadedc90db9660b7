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
beforeEach(() => {
  root = document.createElement('div');
  document.body.replaceChildren(root);
});

const FEVER = { symptom_id: '14', color_id: '2', symptom_name: 'Fever' };
const HAY = { symptom_id: '63', color_id: '2', symptom_name: 'Hay fever' };
const MILD = { symptom_id: '77', color_id: '2', symptom_name: 'Mild fever' };
const FEET = { symptom_id: '40', color_id: '4', symptom_name: 'Sore feet' };

function picker() {
  const { ctx, held, fake, store } = testContext({ user_id: '7' });
  fake.position = fail(new Error('denied'));
  const c = new HomeController(ctx);
  c.start();
  const View = pickerScreen.View;
  act(() => render(<View controller={c} shell={{} as SideMenuController} />, root));
  act(() => c.firstsymptom());
  const field = () => root.querySelector('input[type="search"]') as HTMLInputElement;
  const type = (text: string) =>
    act(() => {
      field().value = text;
      field().dispatchEvent(new Event('input', { bubbles: true }));
    });
  const answer = (which: number, body: unknown) => act(() => held.answer(which, body));
  const rows = () => [...root.querySelectorAll<HTMLButtonElement>('#symptom-results button')];
  const names = () => rows().map((r) => r.textContent);
  const status = () => root.querySelector('[role="status"]')?.textContent;
  return { c, held, store, field, type, answer, rows, names, status };
}

describe('symptom search panel', () => {
  it('shows the rows of the answer that came last, in its order, a repeated symptom as two rows', async () => {
    const { type, answer, names, status, held } = picker();
    type('f');
    type('fe');
    type('fev');
    expect(held.byPath('search_symptom').map((r) => r.form?.q)).toEqual(['f', 'fe', 'fev']);
    await answer(2, [FEVER, HAY]);
    expect([names(), status()]).toEqual([['Fever', 'Hay fever'], '2 symptoms found']);
    // A late answer for an earlier text still replaces the list when it comes.
    await answer(0, [FEET, FEVER, MILD, FEVER]);
    expect([names(), status()]).toEqual([['Sore feet', 'Fever', 'Mild fever', 'Fever'], '4 symptoms found']);
    await answer(1, [MILD]);
    expect([names(), status()]).toEqual([['Mild fever'], '1 symptom found']);
  });

  it('keeps a row for as long as its symptom stays listed, and a tap picks the symptom it shows', async () => {
    const { type, answer, rows, names, store, c } = picker();
    type('f');
    await answer(0, [FEET, FEVER, HAY, MILD]);
    const [, fever, hay] = rows();
    type('fe');
    await answer(1, [HAY, FEVER]);
    expect(names()).toEqual(['Hay fever', 'Fever']);
    // The very elements, not look-alikes: a row that stayed keeps its focus and a press on it.
    const [first, second] = rows();
    expect(first).toBe(hay);
    expect(second).toBe(fever);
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
    const note = (records: MutationRecord[]) => {
      for (const r of records) {
        seen.push(...[...r.removedNodes].map((n) => `- ${n.textContent}`));
        seen.push(...[...r.addedNodes].map((n) => `+ ${n.textContent}`));
      }
    };
    const changes = new MutationObserver(note);
    changes.observe(list, { childList: true });
    const touched = () => {
      note(changes.takeRecords());
      const all = seen;
      seen = [];
      return all;
    };
    type('f');
    await answer(0, [FEET, FEVER, HAY, MILD]);
    touched();
    const focused = rows()[3]!;
    focused.focus();
    type('fe');
    await answer(1, [FEVER, MILD]);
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
    expect([field().value, rows()]).toEqual(['', []]);
  });
});

describe('a search that fails', () => {
  const none = () => root.querySelector<HTMLElement>('.search-none');
  const failed = () => root.querySelector('.request-failed');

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
    expect(status()).toBe('');
    expect(failed()?.querySelector('[role="alert"]')?.textContent).toContain(words);
    expect(failed()?.querySelector('.emergency-call')?.textContent).toContain('Call 112');
    const retry = failed()?.querySelector<HTMLButtonElement>('.request-retry');
    act(() => retry?.click());
    expect(held.byPath('search_symptom').map((r) => r.form?.q)).toEqual(['chest', 'chest']);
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
    expect(none()?.hidden).toBe(true);
    await answer(1, []);
    expect(none()?.hidden).toBe(false);
  });
});
