// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { AdviceController } from '../../src/advice/AdviceController';
import callScreen from '../../src/advice/call_emargency.screen';
import adviceScreen from '../../src/advice/getadvice.screen';
import detailsScreen from '../../src/advice/symtomdetails.screen';
import { globalUrl } from '../../src/global/config';
import type { SideMenuController } from '../../src/shell/SideMenuController';
import type { ScreenDef } from '../../src/shell/screen';
import { testContext } from '../fakes/context';

/**
 * Each test renders into a new element attached to the document; lookups by id and the focus check
 * work only on attached nodes.
 */
let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.replaceChildren(root);
});

/**
 * Starts a controller on the given keys and renders one screen over it. On return no request has
 * been answered, so what is in the page is the first frame. The shell is an empty object behind a
 * cast, so a view under test here gets nothing from it.
 */
function show(def: ScreenDef<AdviceController>, keys: Record<string, string> = {}) {
  const { ctx, held, fake, routes } = testContext({
    user_id: '7',
    csystom_1: '11',
    csystom_2: '12',
    csystom_3: '13',
    ...keys,
  });
  const c = new AdviceController(ctx);
  c.start();
  const View = def.View;
  act(() => render(<View controller={c} shell={{} as SideMenuController} />, root));
  // Answering inside act makes Preact apply the resulting updates before the promise resolves, so
  // a test can read the page right after awaiting this.
  const answer = async (which: number | string, body: unknown) => {
    await act(() => held.answer(which, body));
  };
  return { held, fake, routes, c, answer };
}

/**
 * Prefers the aria-label to the visible text, as assistive technology does. It gives undefined
 * when nothing matches, and a click through the optional chain then does nothing, so a missing
 * button shows up in the assertion that follows.
 */
const button = (name: RegExp) =>
  [...root.querySelectorAll('button')].find((b) =>
    name.test(b.getAttribute('aria-label') ?? b.textContent ?? ''),
  );

describe('advice screen', () => {
  // The three rows take a valid short colour, a value that smuggles in a second declaration, and a
  // CSS variable. Just the first counts as a colour; the other two leave the badge unstyled and
  // add no colour word to the row.
  it('puts only valid colours into style, says each colour in words, and shows only web icons', async () => {
    const { answer } = show(adviceScreen);
    await answer(0, { symptom_name: 'Fever', color_code: '#F60', icon: 'https://cdn.test/fever.png' });
    await answer(1, {
      symptom_name: 'Cough',
      color_code: 'red;background:url(https://evil.test/)',
      icon: 'javascript:alert(1)',
    });
    await answer(2, { symptom_name: 'Rash', color_code: 'var(--accent)', icon: '/icons/rash.svg' });
    const rows = [...root.querySelectorAll('.symptom-row')];
    expect(rows.map((r) => r.textContent)).toEqual(['Colour: orange. Fever', 'Cough', 'Rash']);
    const badges = rows.map((r) => (r.querySelector('.colour-badge') as HTMLElement).style.backgroundColor);
    // The short form #F60 doubles each digit to ff6600, which is 255, 102, 0.
    expect(badges).toEqual(['rgb(255, 102, 0)', '', '']);
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://cdn.test/fever.png',
      null,
      // A relative icon is the service's own, so it is fetched from the service, not from the page.
      new URL('/icons/rash.svg', globalUrl.baseurl).href,
    ]);
    // The name stands next to the icon as text, so the empty alt keeps a screen reader from
    // announcing the picture as well.
    expect(rows[0]?.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  // Until the advice arrives there is no caption to show, so a waiting line takes the button's
  // place instead of a button without words.
  it('says the advice is on its way, with no empty pill, then captions the button and follows it', async () => {
    const { answer, routes } = show(adviceScreen);
    expect(root.querySelector('.advice-waiting')?.textContent).toBe('Getting your advice…');
    expect(root.querySelector('.advice-button')).toBeNull();
    await answer('get_advice', { advice: 'Emergency', emergency_no: '999' });
    expect(root.querySelector('.advice-waiting')).toBeNull();
    const b = button(/^Emergency$/);
    b?.click();
    expect(routes).toEqual(['/call_emargency']);
  });

  // Reads the care card the way assistive technology does: the name from its label, and the
  // sentence by following the id in aria-describedby to the element it points at. Without a card
  // the three fields are undefined.
  const cardName = () => {
    const card = root.querySelector<HTMLElement>('.care-card');
    const by = (attr: string) => document.getElementById(card?.getAttribute(attr) ?? '')?.textContent;
    return {
      level: card?.dataset.level,
      name: card?.getAttribute('aria-label'),
      sentence: by('aria-describedby'),
    };
  };

  // Each row holds the label, the button's urgency, the card's level, whether a telephone is
  // drawn, the card's name and a pattern for its sentence. Urgency and level are checked apart
  // because three labels share the urgency doctor while their levels run from urgent through soon
  // to days.
  it.each([
    [
      'Emergency',
      'emergency',
      'emergency',
      true,
      'Emergency: Call for help now',
      /^Call the emergency number now/,
    ],
    ['Consult A Doctor', 'doctor', 'urgent', false, 'Urgent: See a doctor today', /today/],
    ['Speak To Doctor', 'doctor', 'soon', false, 'Soon: Speak to a doctor within 2 days', /day or two/],
    [
      'Ask A Nurse Or Doctor',
      'doctor',
      'days',
      false,
      'Within a few days: Get advice from a nurse or a doctor',
      /few days/,
    ],
    [
      'Ask Chemist',
      'chemist',
      'self-care',
      false,
      'Not urgent: Ask a chemist when convenient',
      /when it suits you.*doctor today if/,
    ],
  ])(
    'grades "%s" as %s, says its level (%s) in the name of its care card, with a telephone only for an emergency',
    async (label, urgency, level, phone, name, sentence) => {
      const { answer } = show(adviceScreen);
      await answer('get_advice', { advice: label, emergency_no: '999' });
      const b = root.querySelector<HTMLButtonElement>('.advice-button');
      expect(b?.dataset.urgency).toBe(urgency);
      // The grading adds to the label but must not reword it: the button still says what the
      // service sent.
      expect(b?.textContent).toBe(label);
      expect(!!b?.querySelector('svg')).toBe(phone);
      const card = cardName();
      expect(card.level).toBe(level);
      expect(card.name).toBe(name);
      expect(card.sentence).toMatch(sentence);
    },
  );

  // The lower-case label is unknown, as it is to the controller. No level is guessed for it, but
  // the call for help must not depend on a known label.
  it('shows no care card for a label it does not know, and keeps the emergency call', async () => {
    const { answer } = show(adviceScreen);
    await answer('get_advice', { advice: 'emergency', emergency_no: '999' });
    expect(root.querySelector('.care-card')).toBeNull();
    expect(button(/^In danger now\? Call 999$/)).toBeDefined();
  });

  it("offers the emergency call with the stored country's number, then the service's, and dials it", async () => {
    const { answer, fake } = show(adviceScreen, { country_name: '"United States"' });
    // Tapped before any answer has come, so the number can only be the one for the stored country.
    button(/^In danger now\? Call 911$/)?.click();
    // With a country stored, the advice request waits for this answer, so the order of these two
    // lines matters.
    await answer('get_country_byname', { status: 'Success', country_list: [{ country_id: '840' }] });
    await answer('get_advice', { advice: 'Ask Chemist', emergency_no: '000' });
    button(/^In danger now\? Call 000$/)?.click();
    expect(fake.callsOf('dial')).toEqual([['911'], ['000']]);
  });
});

describe('advice after a danger sign', () => {
  // A function and not a fixed list, because the buttons have to be looked up again after each
  // render.
  const calls = () =>
    [...root.querySelectorAll('button')].filter((b) => /^In danger now\?/.test(b.textContent ?? ''));
  // Undefined when the card has no such line, which the emergency case below relies on.
  const urgent = () => root.querySelector('.care-urgent')?.textContent;

  it('leads with the call, naming the pick; the label keeps its button and the card says what would make it urgent', async () => {
    const { answer, routes, fake } = show(adviceScreen, { country_name: '"India"' });
    // Answers given by path go to the open requests in the order sent, so these three fill slots
    // 1, 2 and 3.
    await answer('get_symptom', { symptom_name: 'Mild fever' });
    // The service's danger_sign is what turns this pick into a warning.
    await answer('get_symptom', { symptom_name: 'Stiff neck with fever', danger_sign: '1' });
    await answer('get_symptom', { symptom_name: 'No other symptom' });
    await answer('get_country_byname', { status: 'Success', country_list: [{ country_id: '356' }] });
    await answer('get_advice', { advice: 'Speak To Doctor', emergency_no: '112' });
    const screen = root.querySelector('.advice-screen')!;
    expect(screen.firstElementChild?.getAttribute('role')).toBe('alert');
    expect(screen.firstElementChild?.textContent).toMatch(/^Stiff neck with fever can be an emergency/);
    // One call, and it is the first control of the screen.
    expect(calls()).toHaveLength(1);
    // First in document order means that keyboard and screen reader users reach the call before
    // the advice button.
    expect(screen.querySelector('button')).toBe(calls()[0]);
    calls()[0]!.click();
    expect(fake.callsOf('dial')).toEqual([['112']]);
    // The two real picks are joined with their first letters lowered, and the placeholder pick "No
    // other symptom" is left out. Neither pick repeats one of the listed signs, so the list
    // appears in full.
    expect(urgent()).toBe(
      'It becomes urgent if your mild fever or stiff neck with fever suddenly gets much worse, or you get chest pain, severe difficulty breathing, fainting, a fit, or sudden weakness or numbness on one side: then call the emergency number.',
    );
    button(/^Speak To Doctor$/)?.click();
    expect(routes).toEqual(['/select_doctor']);
  });

  // The names alone sound dangerous, but without a mark from the service the screen does not judge
  // them. The call then sits inside the advice card and not at the top.
  it('is the advice as before from a service that marks no danger sign', async () => {
    const { answer } = show(adviceScreen);
    for (const name of ['Chest pain', 'Seizure', 'Fainting'])
      await answer('get_symptom', { symptom_name: name });
    await answer('get_advice', { advice: 'Emergency', emergency_no: '999' });
    expect(root.querySelector('.danger-notice')).toBeNull();
    expect(calls()).toHaveLength(1);
    expect(calls()[0]!.closest('.advice-card')).not.toBeNull();
    // An emergency is urgent already: its card adds nothing.
    expect(urgent()).toBeUndefined();
  });

  // The opening depends on the label: a doctor today is urgent already, so its line says when to
  // call at once, while the others say what would make them urgent. With no names the line speaks
  // of "your symptoms". Chest pain and fainting drop out of the list of signs when they are picks,
  // so they are not said twice. PMS keeps its capitals where Earache is lowered.
  it.each([
    ['Consult A Doctor', [], /^Call the emergency number at once if your symptoms suddenly get much worse/],
    ['Ask Chemist', ['Sore throat'], /^It becomes urgent if your sore throat suddenly gets much worse/],
    [
      'Consult A Doctor',
      ['Chest pain', 'Fainting', 'Earache'],
      /^Call the emergency number at once if your chest pain, fainting or earache suddenly gets much worse, or you get severe difficulty breathing, a fit, or sudden weakness or numbness on one side\.$/,
    ],
    [
      'Ask A Nurse Or Doctor',
      ['Earache', 'Back pain', 'PMS'],
      /^It becomes urgent if your earache, back pain or PMS suddenly gets/,
    ],
  ])('says on "%s" with picks %j what would make it urgent', async (label, names, said) => {
    const { answer } = show(adviceScreen);
    // Rows with fewer than three names leave the remaining requests open, and those slots add
    // nothing to the sentence.
    for (const name of names) await answer('get_symptom', { symptom_name: name });
    await answer('get_advice', { advice: label, emergency_no: '999' });
    expect(urgent()).toMatch(said);
  });
});

describe('advice after two picks that are a danger sign together', () => {
  // The stored ids matter here, because danger_with refers to other symptoms by id: 88 is answered
  // as stiff neck, 14 as fever and 231 as no other symptom.
  const PICKS = { csystom_1: '88', csystom_2: '14', csystom_3: '231' };
  const calls = () =>
    [...root.querySelectorAll('button')].filter((b) => /^In danger now\?/.test(b.textContent ?? ''));

  it('leads with the call naming both, once the answers of both are in, whichever comes first', async () => {
    const { answer, fake, routes } = show(adviceScreen, { ...PICKS, country_name: '"United Kingdom"' });
    // Only one of the two answers names the other: the pair holds either way round.
    await answer(1, { symptom_name: 'Fever', danger_with: ['88', '77'] });
    await answer(2, { symptom_name: 'No other symptom' });
    // Fever already names 88, which is among the picks, but the answer for 88 is still open, so
    // the notice would lack one of its two names.
    expect(root.querySelector('.danger-notice')).toBeNull();
    await answer(0, { symptom_name: 'Stiff neck' });
    await answer('get_country_byname', { status: 'Success', country_list: [{ country_id: '826' }] });
    await answer('get_advice', { advice: 'Ask A Nurse Or Doctor', emergency_no: '999' });
    const screen = root.querySelector('.advice-screen')!;
    expect(screen.firstElementChild?.getAttribute('role')).toBe('alert');
    // Slot order decides the wording: stiff neck comes first although fever was answered first.
    // The heading and the text below it are separate elements, which is why their words meet
    // without a space.
    expect(screen.firstElementChild?.textContent).toMatch(
      /^Stiff neck and Fever together can be an emergencyCall now if it is happening\. Do not wait for a doctor\./,
    );
    expect(calls()).toHaveLength(1);
    expect(screen.querySelector('button')).toBe(calls()[0]);
    calls()[0]!.click();
    expect(fake.callsOf('dial')).toEqual([['999']]);
    button(/^Ask A Nurse Or Doctor$/)?.click();
    expect(routes).toEqual(['/select_doctor']);
  });

  // Three ways to have no pair: no answer names one; the partner is the "No other symptom" entry,
  // even though 88 and 231 name each other; or the ids named, 77 and 307, are not among the picks
  // 88, 14 and 231.
  it.each<[string, Record<string, string>, object[]]>([
    [
      'from a service that names no pairs',
      PICKS,
      [{ symptom_name: 'Stiff neck' }, { symptom_name: 'Fever' }, { symptom_name: 'No other symptom' }],
    ],
    [
      'for a pair named with "No other symptom"',
      { ...PICKS, csystom_2: '45' },
      [
        { symptom_name: 'Stiff neck', danger_with: ['231'] },
        { symptom_name: 'Sore throat' },
        { symptom_name: 'No other symptom', danger_with: ['88', '45'] },
      ],
    ],
    [
      'for a pair with a symptom not picked',
      PICKS,
      [
        { symptom_name: 'Stiff neck', danger_with: ['77'] },
        { symptom_name: 'Fever', danger_with: ['307'] },
        { symptom_name: 'No other symptom' },
      ],
    ],
  ])('shows no notice %s', async (_what, keys, symptoms) => {
    const { answer } = show(adviceScreen, keys);
    // Answered by position, so that each body reaches the slot whose stored id it belongs to.
    for (const [i, body] of symptoms.entries()) await answer(i, body);
    await answer('get_advice', { advice: 'Ask Chemist', emergency_no: '112' });
    expect(root.querySelector('.danger-notice')).toBeNull();
    expect(calls()).toHaveLength(1);
    expect(calls()[0]!.closest('.advice-card')).not.toBeNull();
  });
});

describe('emergency call screen', () => {
  // The number on the button and the number dialed must agree at each moment, including before the
  // service has answered: 112 without a stored country, 911 for the United States, then 999 from
  // the service.
  it.each<[Record<string, string>, string]>([
    [{}, '112'],
    [{ country_name: '"United States"' }, '911'],
  ])(
    "shows and dials from the first frame what a tap dials (%j: %s), then the service's number",
    async (keys, first) => {
      const { answer, fake } = show(callScreen, keys);
      const b = root.querySelector<HTMLButtonElement>('.call-button');
      expect(b?.textContent).toBe(`call : ${first}`);
      // Without an aria-label the visible text is the button's name, so the number is read out and
      // follows each change.
      expect(b?.hasAttribute('aria-label')).toBe(false);
      b?.click();
      // The lookup is sent only when a country is stored; in the other row there is no such
      // request to answer.
      if (keys.country_name)
        await answer('get_country_byname', { status: 'Success', country_list: [{ country_id: '840' }] });
      await answer('get_advice', { advice: 'Emergency', emergency_no: '999' });
      // The button was looked up once, before the answers, so this also shows that the same
      // element is updated and not replaced.
      expect(b?.textContent).toBe('call : 999');
      b?.click();
      expect(fake.callsOf('dial')).toEqual([[first], ['999']]);
    },
  );
});

describe('symptom details screen', () => {
  it('shows one card at a time, moves by its arrows, and leaves for the advice from the last', async () => {
    const { answer, routes } = show(detailsScreen);
    await answer(2, {
      symptom_name: 'Rash',
      color_code: '#1e90ff',
      symptom_description: '<p>Itchy&nbsp;<b>skin</b></p><img src=x:y onerror="window.__ran=1">',
    });
    // The three cards stay in the page and are switched with the hidden attribute, so the visible
    // one is found by filtering and named by the id of its heading.
    const visible = () =>
      [...root.querySelectorAll<HTMLElement>('.symptom-card')]
        .filter((el) => !el.hidden)
        .map((el) => el.querySelector('h2')?.id);
    expect(visible()).toEqual(['symptom-title-1']);
    expect(root.querySelectorAll('.symptom-card')[0]?.querySelector('.symptom-arrow-left')).toBeNull();
    act(() => button(/^Next symptom$/)?.click());
    // Cards 1 and 2 both have a next arrow in the page, and the helper would find the hidden one
    // of card 1 again. The selector therefore takes the arrow of the card that is showing.
    act(() =>
      [
        ...root.querySelectorAll<HTMLButtonElement>('.symptom-card:not([hidden]) .symptom-arrow-right'),
      ][0]?.click(),
    );
    expect(visible()).toEqual(['symptom-title-3']);
    const card3 = root.querySelectorAll('.symptom-card')[2] as HTMLElement;
    // Focus moves to the new card's heading; otherwise it would stay on an arrow that has just
    // been hidden.
    expect(document.activeElement).toBe(card3.querySelector('h2'));
    // The colour word for #1e90ff and the caption of the last arrow, which names the advice
    // instead of a next symptom; they are separate elements without a space between.
    expect(card3.querySelector('.symptom-strip')?.textContent).toBe('blueSee the advice');
    // The markup for text is kept, while the image loses both its unusable source and its handler,
    // so a bare tag is left.
    expect(card3.querySelector('.rich-text')?.innerHTML).toBe('<p>Itchy&nbsp;<b>skin</b></p><img>');
    card3.querySelector<HTMLButtonElement>('.symptom-arrow-right')?.click();
    expect(routes).toEqual(['/getadvice']);
  });
});
