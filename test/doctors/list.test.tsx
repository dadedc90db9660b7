// @vitest-environment jsdom
import { signal } from '@preact/signals';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdviceController } from '../../src/advice/AdviceController';
import selectScreen from '../../src/advice/select_doctor.screen';
import { DoctorList } from '../../src/doctors/DoctorList';
import type { SideMenuController } from '../../src/shell/SideMenuController';
import { testContext } from '../fakes/context';

/**
 * Shared by the helpers below and replaced before each test, so items() and type() see only the
 * cards and the input of the current test.
 */
let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.replaceChildren(root);
});

/**
 * Ids and names carry the index, so a card can be traced to its record. Odd records have an empty
 * middle name, and record 4321 alone is called KULKARNI, which gives a search one match far down a
 * long list.
 */
const doctors = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    Con_rId: `D${i}`,
    First_Name: `First${i}`,
    Mid_Name: i % 2 ? '' : 'M',
    Last_Name: i === 4321 ? 'KULKARNI' : `Last${i}`,
    address: `Street ${i}`,
  }));

function showList(list: unknown, pickBy: 'button' | 'card' = 'button') {
  const picks: unknown[] = [];
  const answer = signal<unknown>(undefined);
  const search = signal<string | undefined>(undefined);
  act(() =>
    render(
      <DoctorList list={answer} search={search} onPick={(id) => picks.push(id)} pickBy={pickBy} />,
      root,
    ),
  );
  // The list is set in a second step, after a first render without one, in the way an answer
  // arrives on a page already shown. picks gathers the ids passed to onPick.
  act(() => {
    answer.value = list;
  });
  return { picks, search };
}

const items = () => [...root.querySelectorAll('li')];
const type = (text: string) => {
  const input = root.querySelector('input') as HTMLInputElement;
  act(() => {
    input.value = text;
    // Assigning value from code fires no event, so the input event is sent by hand; it bubbles as
    // a real one does.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
};

describe('doctor list', () => {
  it('keeps a few cards in the page for a long list, counted and numbered for screen readers', () => {
    showList(doctors(10_000));
    const cards = items();
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(15);
    expect(root.querySelectorAll('*').length).toBeLessThan(500);
    // With only a few of the 10,000 cards in the page, the elements alone no longer tell position
    // or total. Each card has to state both, the position counting from 1.
    expect(cards.map((c) => c.getAttribute('aria-posinset'))).toEqual(cards.map((_, i) => String(i + 1)));
    expect(new Set(cards.map((c) => c.getAttribute('aria-setsize')))).toEqual(new Set(['10000']));
    expect(root.querySelector('[role="status"]')?.textContent).toBe('10000 doctors');
  });

  it('shows the card layout with the name line rule and the fixed texts', () => {
    showList([{ Con_rId: 1, First_Name: ' Asha ', Mid_Name: null, Last_Name: 'Rao', address: 'Pune' }]);
    const card = items()[0]!;
    // The padded first name is trimmed and the null middle name leaves no gap: one blank stands
    // between "Asha" and "Rao".
    expect(card.querySelector('h2')?.textContent).toBe('Asha Rao');
    expect(card.textContent).toContain('MBBS,DOMS,MS - OphthalmologyOphthalmologist26 years of experience');
    expect(card.querySelector('.doctor-meta')?.textContent).toBe(' 1 Doctor  Pune');
    expect([...card.querySelectorAll('.doctor-tags span')].map((s) => s.textContent)).toEqual([
      'LASIK Eye Sur…',
      'Anterior Seg…',
      '+2 More',
    ]);
  });

  // A record with any speciality or qualification of its own never borrows the fixed lines: a
  // speciality alone leaves the qualification line out. A blank speciality counts as missing, so
  // the fixed pair comes back.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'both of its own',
      { Qualification: 'MBBS, MD, DM - Cardiology', Speciality: 'Cardiologist' },
      ['MBBS, MD, DM - Cardiology', 'Cardiologist', '26 years of experience'],
    ],
    ['its speciality alone', { Speciality: ' Cardiologist ' }, ['Cardiologist', '26 years of experience']],
    [
      'a blank speciality, as none',
      { Speciality: '  ' },
      ['MBBS,DOMS,MS - Ophthalmology', 'Ophthalmologist', '26 years of experience'],
    ],
  ])(
    'shows a record with %s by its own lines, the eye-surgery tags only with the fixed ones',
    (_, own, lines) => {
      showList([{ Con_rId: 1, First_Name: 'Asha', Last_Name: 'Rao', address: 'Pune', ...own }]);
      const card = items()[0]!;
      // textContent would run the lines together, so the markup is split at its line breaks to
      // compare them one by one.
      const shown = card.querySelector('.doctor-lines')!.innerHTML.split('<br>');
      expect(shown).toEqual(lines);
      expect(card.querySelectorAll('.doctor-tags').length).toBe(lines.includes('Ophthalmologist') ? 1 : 0);
    },
  );

  it('filters on every keystroke, also what was typed before the list arrived', async () => {
    const picks: unknown[] = [];
    const answer = signal<unknown>(undefined);
    act(() => render(<DoctorList list={answer} onPick={(id) => picks.push(id)} pickBy="button" />, root));
    // No search signal is passed here, so the list has to remember the typed text by itself until
    // the answer arrives.
    type('kul');
    expect(items()).toEqual([]);
    act(() => {
      answer.value = doctors(5000);
    });
    // A long list is indexed after its first cards are shown; the match far down comes in when reached.
    await vi.waitFor(() =>
      expect(items().map((c) => c.querySelector('h2')?.textContent)).toEqual(['First4321 KULKARNI']),
    );
    // The total follows the search, not the directory: one match gives 1, and clearing the text
    // gives 5000 again.
    expect(items()[0]!.getAttribute('aria-setsize')).toBe('1');
    type('');
    expect(items()[0]!.getAttribute('aria-setsize')).toBe('5000');
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an answer that is no list', { First_Name: 'Asha' }],
  ])('shows no cards and no message for %s', (_, answer) => {
    showList(answer);
    expect(items()).toEqual([]);
    expect(root.querySelector('.message-line')).toBeNull();
  });

  it('on the search screen only "Contact Doctor" picks, with the card id', () => {
    const { picks } = showList(doctors(3));
    // A click on the name bubbles up through its card, so an empty picks shows that the card
    // itself does not react in this mode.
    act(() => (items()[1]!.querySelector('h2') as HTMLElement).click());
    expect(picks).toEqual([]);
    act(() => items()[1]!.querySelector('button')!.click());
    expect(picks).toEqual(['D1']);
  });

  it('Tab from the last card in the page brings in the next card and focuses its button', () => {
    showList(doctors(1000));
    const last = items().at(-1)!;
    // The last rendered card has no following card in the page, so the browser's own Tab order
    // would leave the list here. If it is number 8, number 9 must be added and focused.
    const pos = Number(last.getAttribute('aria-posinset'));
    const button = last.querySelector('button')!;
    act(() => button.focus());
    act(() => {
      // A dispatched key event does not move focus by itself in jsdom, so any move comes from the
      // list's key handling. Being cancelable, the event lets that handling suppress the default
      // step.
      button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));
    });
    const focused = document.activeElement?.closest('li');
    expect(focused?.getAttribute('aria-posinset')).toBe(String(pos + 1));
    act(() => {
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true, cancelable: true }),
      );
    });
    // Shift+Tab is sent from the newly focused button and must return to the card it came from,
    // which therefore has to be in the page still.
    expect(document.activeElement?.closest('li')?.getAttribute('aria-posinset')).toBe(String(pos));
  });
});

describe('doctor selection after the advice', () => {
  it('a tap on the name line opens that doctor', async () => {
    const { ctx, held, store, routes } = testContext({ user_id: '7' });
    const c = new AdviceController(ctx);
    c.start();
    const View = selectScreen.View;
    act(() => render(<View controller={c} shell={{} as SideMenuController} />, root));
    // Waiting inside act lets the answer reach the controller and the cards be drawn before any of
    // them is clicked.
    await act(() => held.answer('alldoctor', doctors(3)));
    // Unlike the search screen, this one picks by the whole card, so a click on the name is
    // enough. The pick stores the id under doc_id and then shows in the recorded routes.
    act(() => (items()[2]!.querySelector('h2') as HTMLElement).click());
    expect(store.get('doc_id')).toBe('D2');
    expect(routes).toEqual(['/docdetaisl']);
    act(() => items()[0]!.querySelector('button')!.click());
    expect(store.get('doc_id')).toBe('D0');
    // The button lies inside a card that reacts to clicks as well, so its click could count twice
    // as it bubbles. Two routes after two taps show that each tap opened one doctor once.
    expect(routes).toHaveLength(2);
  });
});
