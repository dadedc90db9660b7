/*
 * Checks the introduction screen: four content requests on start, five panels walked forwards and
 * back, and a consent switch that guards leaving. Answers fill their panels' texts without moving
 * the panel, and stepping between panels leaves the switch alone. Proceeding reads the switch,
 * then either shows a refusal or stores a key and loads the main page.
 */
import { describe, expect, it } from 'vitest';
import { IntorController } from '../../src/intro/IntorController';
import { testContext } from '../fakes/context';

function setup() {
  const { ctx, held, fake, store } = testContext();
  return { c: new IntorController(ctx), held, fake, store };
}

describe('start-up', () => {
  it('sends the four content requests at once, in order', () => {
    const { c, held } = setup();
    c.start();
    expect(held.paths).toEqual(['information', 'why_zorvi', 'disclaimer', 'instruction']);
    expect(held.requests.every((r) => r.method === 'GET' && r.body === undefined)).toBe(true);
  });

  it('fills each panel from its own answer, in any order; failures and a missing msg leave it empty', async () => {
    const { c, held } = setup();
    c.start();
    // Moves to panel 2 before any answer, so the last check can tell that arriving content does
    // not change it.
    c.showzorvi();
    await held.answer('instruction', { msg: '<p>Step 1</p>' });
    await held.fail('information');
    // An answer without msg ends like a failed request: the text stays empty.
    await held.answer('disclaimer', { text: 'no msg' });
    await held.answer('why_zorvi', { msg: '<b>Why</b>' });
    expect([c.information.value, c.whyzorvi.value, c.instructions.value, c.disclaimer.value]).toEqual([
      '',
      '<b>Why</b>',
      '<p>Step 1</p>',
      '',
    ]);
    expect(c.panel.value).toBe(2);
  });
});

describe('panels', () => {
  it('next walks 1 to 5 and previous walks back, keeping the switch', () => {
    const { c } = setup();
    const seen: number[] = [c.panel.value];
    // The methods are called without their object, so they must not depend on a receiver, as an
    // ordinary method using this would.
    for (const next of [c.showzorvi, c.showinstra, c.showcolorcode, c.showdicra]) {
      next();
      seen.push(c.panel.value);
    }
    c.tc.value = true;
    for (const prev of [c.showcolorcode1, c.showwhintrstnew, c.showwhymzorvi1, c.showinfor]) {
      prev();
      seen.push(c.panel.value);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 4, 3, 2, 1]);
    expect(c.tc.value).toBe(true);
  });
});

describe('proceed', () => {
  // The switch starts undefined and becomes false once turned off again; both refuse.
  it.each([
    ['never switched on', undefined],
    ['switched on and off again', false],
  ])('%s: the refusal message, no key written, no page load', (_, tc) => {
    const { c, store, fake } = setup();
    c.showdicra();
    c.tc.value = tc;
    c.proceed();
    expect(c.notsns.value).toBe('please read above T&C and select swith');
    expect(c.panel.value).toBe(5);
    expect(store.map.size).toBe(0);
    expect(fake.callsOf('loadPage')).toEqual([]);
  });

  it('with the switch on: loadintroscreen is "1" and the shell opens at /home', () => {
    const { c, store, fake } = setup();
    c.tc.value = true;
    c.proceed();
    expect(store.get('loadintroscreen')).toBe('1');
    // The page load receives the shell's name and the route to open in it.
    expect(fake.callsOf('loadPage')).toEqual([['indexnew', '/home']]);
  });
});
