/*
 * Runs the side menu controller against fake platform events, a recording store and a recording
 * navigator, covering start-up, the back button, the menu entries and sign-out. Platform events
 * are emitted by hand, and the back button counts only once `start` has run and `deviceready` has
 * been emitted. A back press is offered first to whatever lies open over the screen, then to the
 * route: `/home` asks before quitting, other routes step back. The prompts and page changes are
 * read from the calls the fake platform recorded.
 */
import { describe, expect, it } from 'vitest';
import { HomeController } from '../../src/picker/HomeController';
import type { Controller, ControllerContext } from '../../src/shell/context';
import { MENU_ENTRIES, SideMenuController } from '../../src/shell/SideMenuController';
import { KEYS, type Key } from '../../src/state/keys';
import { MemoryStore } from '../../src/state/store';
import { flush, heldServices, TEST_CONFIG } from '../fakes/heldTransport';
import { FakePlatform, fail } from '../fakes/platform';

/** A store that also records removals, so that their order can be checked. */
class RecordingStore extends MemoryStore {
  readonly removed: string[] = [];
  override remove(key: Key): void {
    // Recorded before the removal and whether or not the key is present, so `removed` lists the
    // calls made and not the keys that were really there.
    this.removed.push(key);
    super.remove(key);
  }
}

/**
 * Wires a menu to fakes and hands back the pieces a test needs to steer or inspect.
 */
function shell(route = '/home', initial: Partial<Record<Key, string>> = {}) {
  const fake = new FakePlatform();
  const store = new RecordingStore(initial);
  const went: string[] = [];
  const { held, services } = heldServices();
  const ctx: ControllerContext = {
    services,
    store,
    platform: fake.platform,
    nav: {
      // Only records the target. It does not change `state.route`, so a test that wants the menu
      // to see another route must set that itself.
      go: (r) => went.push(r),
      loadPage: (page, r) => fake.platform.pages.loadPage(page, r),
    },
    config: TEST_CONFIG,
  };
  // The menu gets functions that read this object and not its values, so a route or screen
  // assigned after construction is seen at the menu's next read.
  const state: { route: string; screen?: Controller } = { route };
  const menu = new SideMenuController(
    ctx,
    () => state.route,
    () => state.screen,
  );
  return { fake, store, went, held, menu, state, ctx };
}

describe('shell start', () => {
  it('asks for the position once, sends nothing, and lets the keyboard hide and show the footer bar', async () => {
    const { fake, menu, held } = shell();
    // A refused position must go unnoticed by the user, hence the check for an empty list of
    // alerts below.
    fake.position = fail(new Error('denied'));
    menu.start();
    await flush();
    expect(fake.callsOf('position')).toHaveLength(1);
    expect(fake.callsOf('alert')).toEqual([]);
    expect(held.requests).toEqual([]);
    expect(menu.footerShown.value).toBe(true);
    fake.emit('keyboardshown');
    expect(menu.footerShown.value).toBe(false);
    fake.emit('keyboardhidden');
    expect(menu.footerShown.value).toBe(true);
  });

  it('listens to the back button only from device-ready on, once per shell load', () => {
    const { fake, menu } = shell();
    menu.start();
    expect(fake.listenerCount('backbutton')).toBe(0);
    fake.emit('deviceready');
    // The second `deviceready` would leave two listeners, and so two reactions to one press, if
    // registration were repeated.
    fake.emit('deviceready');
    expect(fake.listenerCount('backbutton')).toBe(1);
    menu.stop();
    expect(fake.listenerCount('backbutton')).toBe(0);
    expect(fake.listenerCount('keyboardshown')).toBe(0);
  });
});

describe('back button', () => {
  // Filled slots give the quit test something to lose: neither answer may clear the chosen
  // symptoms.
  const slots = { c1: '2', csystom_1: '14', cname1: 'Fever' };

  // Answers are button numbers counted from 1 in the order of the labels `YES,NO`, so 1 quits and
  // 2 stays. Closing the dialog without a choice gives 0, which must count as a no.
  it.each([
    ['NO', 2, false],
    ['dismissed', 0, false],
    ['YES', 1, true],
  ])('on /home asks before quitting; answer %s quits: %s', async (_label, answer, quits) => {
    const { fake, menu, store } = shell('/home', slots);
    fake.confirmAnswer = answer;
    menu.start();
    fake.emit('deviceready');
    fake.emit('backbutton');
    await flush();
    expect(fake.callsOf('confirm')).toEqual([['Are you sure ,You want to exit ?', 'CONFIRM EXIT', 'YES,NO']]);
    expect(fake.callsOf('exit')).toHaveLength(quits ? 1 : 0);
    expect(fake.callsOf('historyBack')).toEqual([]);
    expect(store.removed).toEqual([]);
    expect(store.get('cname1')).toBe('Fever');
  });

  it('elsewhere walks back one step without asking', async () => {
    const { fake, menu, state } = shell('/myprofile');
    menu.start();
    fake.emit('deviceready');
    fake.emit('backbutton');
    // The fake's step back does not move the route, so the test does. The second press then falls
    // under the `/home` rule, which leaves one step back and one question in total.
    state.route = '/home';
    fake.emit('backbutton');
    await flush();
    expect(fake.callsOf('historyBack')).toHaveLength(1);
    expect(fake.callsOf('confirm')).toHaveLength(1);
  });
});

describe('back with something open over the screen', () => {
  it.each(['/home', '/myprofile'])('on %s closes the open menu and does nothing else', async (route) => {
    const { fake, menu } = shell(route);
    menu.start();
    fake.emit('deviceready');
    menu.gotomenu();
    fake.emit('backbutton');
    await flush();
    expect(menu.menuShown.value).toBe(false);
    // The route decides which of the two calls an ordinary press would make; both lists must be
    // empty because closing the menu uses the press up.
    expect([fake.callsOf('historyBack'), fake.callsOf('confirm')]).toEqual([[], []]);
    // Once it is closed, back is the screen's again.
    fake.emit('backbutton');
    await flush();
    // Exactly one call, made by the second press, shows both that the first added none and that
    // the menu no longer intercepts.
    expect(fake.callsOf(route === '/home' ? 'confirm' : 'historyBack')).toHaveLength(1);
  });

  it('on the symptom picker closes the open search panel first, then asks before quitting', async () => {
    const { fake, menu, state, ctx } = shell('/home');
    const picker = new HomeController(ctx);
    // Assigned after the menu was built; the menu reaches the picker through the `state.screen`
    // function. `picker.open(2)` opens a panel, and the press must bring `panel` back to 0, which
    // stands for none open.
    state.screen = picker;
    menu.start();
    fake.emit('deviceready');
    picker.open(2);
    fake.emit('backbutton');
    await flush();
    expect(picker.panel.value).toBe(0);
    expect(fake.callsOf('confirm')).toEqual([]);
    fake.emit('backbutton');
    await flush();
    expect(fake.callsOf('confirm')).toHaveLength(1);
  });
});

describe('menu and sign-out', () => {
  it('each entry hides the menu and goes to its route in one step', () => {
    const { menu, went } = shell();
    // Entries without a route are left out here. Comparing the whole list afterwards also fixes
    // the order and would reveal an entry that navigates twice.
    for (const entry of MENU_ENTRIES.filter((e) => e.route)) {
      menu.gotomenu();
      menu.choose(entry);
      expect(menu.menuShown.value).toBe(false);
    }
    expect(went).toEqual([
      '/home',
      '/search_doctor',
      '/add_doctor',
      '/myprofile',
      '/information',
      '/instruction',
      '/disclaimer',
      '/colorcode',
    ]);
  });

  it('"LOG OUT" removes the user, the slots and the doctor markers in order, keeps the rest and loads the sign-in page', () => {
    // Each known key gets a value of its own, so a key wrongly removed or wrongly left behind
    // shows up in the comparison of what remains.
    const all = Object.fromEntries(KEYS.map((k) => [k, `v-${k}`]));
    const { menu, store, fake, held } = shell('/home', all);
    menu.gotomenu();
    menu.choose(MENU_ENTRIES.at(-1)!);
    const signedOut = [
      'user_id',
      'c1',
      'c2',
      'c3',
      'csystom_1',
      'csystom_2',
      'csystom_3',
      'cname1',
      'cname2',
      'cname3',
      'user_doctor_new',
      'user_doc_id',
      'doc_id',
    ];
    expect(store.removed).toEqual(signedOut);
    // Thirteen of the twenty keys go and seven stay. Both sides are sorted because only the set of
    // survivors matters here; the order of removal is checked just above.
    expect([...store.map.keys()].sort()).toEqual(KEYS.filter((k) => !signedOut.includes(k)).sort());
    expect(fake.callsOf('loadPage')).toEqual([['login', undefined]]);
    // Sign-out is purely local: it sends no request to the service.
    expect(held.requests).toEqual([]);
    expect(menu.menuShown.value).toBe(false);
  });

  it('signing out with nothing stored still loads the sign-in page', () => {
    const { menu, fake } = shell();
    menu.logout();
    expect(fake.callsOf('loadPage')).toEqual([['login', undefined]]);
  });
});
