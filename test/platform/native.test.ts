/*
 * Checks the native platform adapters against in-memory fakes of the plugins they call, so no
 * device or bridge is needed. The fakes are created first, registered as module mocks, and the
 * adapters are imported after that, so their plugin imports resolve to the fakes. Tests set a
 * plugin's next answer, call an adapter, and then check both what the plugin received and what the
 * app gets back. Listener records and the handle-holding switch are shared by the whole file and
 * cleared before each test. The last two groups add Facebook's tracking question on iOS and a
 * plugin that remembers which providers were set up.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (...args: unknown[]) => void;

// One fake per plugin, shaped as each plugin's published interface. Listener handles resolve when the
// test says, so subscriptions undone before the native side answers can be checked too.
const fake = vi.hoisted(() => {
  // Entries stay in the list after removal and are only flagged, so a test can tell a listener
  // that was removed from one that was never added.
  const listeners: { plugin: string; event: string; fn: Listener; removed: boolean }[] = [];
  // Each function here resolves one held handle; a test calls them to let the native side answer
  // late.
  const pendingHandles: (() => void)[] = [];
  let holdHandles = false;
  // Makes one addListener mock per plugin, tagging its records with the plugin's name so that fire
  // can tell equal event names apart.
  const addListener = (plugin: string) =>
    vi.fn((event: string, fn: Listener) => {
      const entry = { plugin, event, fn, removed: false };
      // The listener is live from this moment, even while its handle is held back, so an event can
      // reach it before the caller is able to remove it.
      listeners.push(entry);
      const handle = {
        remove: vi.fn(async () => {
          entry.removed = true;
        }),
      };
      // Even without holding, the handle arrives through a promise, so code that subscribes gets
      // it a microtask later at the earliest.
      if (!holdHandles) return Promise.resolve(handle);
      return new Promise((res) => pendingHandles.push(() => res(handle)));
    });
  // The default answers are the successful ones: a confirm is accepted, the tracking status is
  // authorized. The parameters are declared though unused so that mock.calls is typed with an
  // argument, and the explicit Promise<unknown> on some lets a test answer with any shape.
  return {
    listeners,
    pendingHandles,
    // The switch is read when addListener is called, so it has to be set before the subscription
    // it should hold back.
    hold(on: boolean) {
      holdHandles = on;
    },
    fire(plugin: string, event: string, ...args: unknown[]) {
      // Delivers to matching listeners in the order they were added and skips removed ones, so a
      // handler that stays silent after an unsubscribe proves that remove was called.
      for (const l of listeners) if (l.plugin === plugin && l.event === event && !l.removed) l.fn(...args);
    },
    App: {
      addListener: addListener('App'),
      getState: vi.fn(async () => ({ isActive: true })),
      exitApp: vi.fn(async () => {}),
    },
    Keyboard: { addListener: addListener('Keyboard') },
    Dialog: {
      confirm: vi.fn(async (_o: unknown) => ({ value: true })),
      alert: vi.fn(async (_o: unknown) => {}),
    },
    Browser: { open: vi.fn(async (_o: unknown) => {}) },
    Geolocation: { getCurrentPosition: vi.fn(async (..._a: unknown[]) => ({})) },
    NativeGeocoder: { reverseGeocode: vi.fn(async (_o: unknown) => ({ addresses: [] as unknown[] })) },
    SocialLogin: {
      initialize: vi.fn(async (_o: unknown) => {}),
      login: vi.fn(async (_o: unknown): Promise<unknown> => ({})),
      providerSpecificCall: vi.fn(async (_o: unknown): Promise<unknown> => ({ status: 'authorized' })),
    },
  };
});

// Vitest lifts vi.mock calls above the rest of the module, so their factories may use only values
// that are lifted too; that is why the fakes come from vi.hoisted. Each factory gives just the one
// export named here.
vi.mock('@capacitor/app', () => ({ App: fake.App }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: fake.Keyboard }));
vi.mock('@capacitor/dialog', () => ({ Dialog: fake.Dialog }));
vi.mock('@capacitor/browser', () => ({ Browser: fake.Browser }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: fake.Geolocation }));
vi.mock('@capgo/nativegeocoder', () => ({ NativeGeocoder: fake.NativeGeocoder }));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: fake.SocialLogin }));

/**
 * Imported dynamically below the mocks, so each adapter is evaluated with the fakes already in
 * place.
 */
const { NativeBrowser, NativeDialer, NativeOutsideLinks } = await import('../../src/platform/native/browser');
const { NativeDialogs } = await import('../../src/platform/native/dialogs');
const { NativeApp, NativeEvents, SWIPE_BACK_EVENT } = await import('../../src/platform/native/events');
const { NativeReverseGeocoder } = await import('../../src/platform/native/geocoder');
const { followBack } = await import('../../src/platform/native/outsideBack');
const { NativePosition } = await import('../../src/platform/native/position');
const { NativeFacebookLogin, NativeGoogleSignIn, SocialLoginSetup, TRACKING_REFUSED, missingSettings } =
  await import('../../src/platform/native/social');

/**
 * A zero timeout runs after the promise callbacks already queued, so after awaiting this, chains
 * built on the fakes' immediately settled promises have run to their end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The rejection used for a cancelled login, with both a message and a code. The two providers turn
 * it into different results: Google sign-in rejects with the message, Facebook login resolves to a
 * cancelled outcome.
 */
const cancelled = () => Object.assign(new Error('User cancelled the sign-in'), { code: 'USER_CANCELLED' });

beforeEach(() => {
  // Drops recorded calls and any one-time answers a test left unused. Tests that set no answer of
  // their own rely on the defaults given to vi.fn still being there afterwards.
  vi.resetAllMocks();
  // Emptied in place, because addListener and fire hold on to this same array; assigning a new one
  // to fake.listeners would leave them working on the old list.
  fake.listeners.length = 0;
  fake.pendingHandles.length = 0;
  // The switch is a plain variable that no mock reset touches, so without this a test that held
  // handles would hold them for the tests after it too.
  fake.hold(false);
});

describe('dialogs', () => {
  it('puts the two labels on the confirming and cancelling buttons', async () => {
    // Only the third argument is split at its comma: 'YES,NO' gives YES for the confirming button
    // and NO for the other, while the comma inside the message stays.
    await new NativeDialogs().confirm('Are you sure ,You want to exit ?', 'CONFIRM EXIT', 'YES,NO');
    expect(fake.Dialog.confirm).toHaveBeenCalledWith({
      title: 'CONFIRM EXIT',
      message: 'Are you sure ,You want to exit ?',
      okButtonTitle: 'YES',
      cancelButtonTitle: 'NO',
    });
  });

  // The plugin's boolean becomes a number: true gives 1, false gives 2, and a rejection gives 0
  // instead of failing. The outcomes are functions so that the rejected promise is created when
  // confirm is called, not while the table is built, when nothing would handle it yet.
  it.each([
    ['the first button', () => Promise.resolve({ value: true }), 1],
    ['the second button or a dismissal', () => Promise.resolve({ value: false }), 2],
    ['a dialog that could not be shown', () => Promise.reject(new Error('no activity')), 0],
  ])('answers %s with its 1-based number', async (_case, outcome, answer) => {
    fake.Dialog.confirm.mockImplementationOnce(outcome);
    await expect(new NativeDialogs().confirm('m', 't', 'YES,NO')).resolves.toBe(answer);
  });

  it('shows an alert with the message and resolves even when the box fails', async () => {
    await new NativeDialogs().alert('error: network');
    expect(fake.Dialog.alert).toHaveBeenCalledWith({ message: 'error: network' });
    // The caller of alert gets no sign of the failure: the plugin's rejection is swallowed and the
    // promise still resolves to undefined.
    fake.Dialog.alert.mockRejectedValueOnce(new Error('no activity'));
    await expect(new NativeDialogs().alert('x')).resolves.toBeUndefined();
  });
});

describe('position', () => {
  it('asks for one fresh, coarse fix without a time limit and passes only the coordinates on', async () => {
    fake.Geolocation.getCurrentPosition.mockResolvedValueOnce({
      timestamp: 1,
      coords: { latitude: 18.52, longitude: 73.86, accuracy: 12, altitude: null },
    });
    // The comparison fails on extra properties with a value, so the timestamp, the accuracy of 12
    // and even the null altitude must have been left behind.
    await expect(new NativePosition().current()).resolves.toEqual({ latitude: 18.52, longitude: 73.86 });
    expect(fake.Geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    const [options] = fake.Geolocation.getCurrentPosition.mock.calls[0] as [Record<string, unknown>];
    // toMatchObject tolerates further options, which is why the timeout is checked by itself
    // below: 2,147,483,647 ms, or nearly 25 days, is in practice no limit.
    expect(options).toMatchObject({ enableHighAccuracy: false, maximumAge: 0 });
    // Left out, the plugin gives up after ten seconds; the time-out must be one an Int32 can hold.
    expect(options.timeout).toBe(2 ** 31 - 1);
  });

  it('rejects when the permission is refused or no fix can be had', async () => {
    const refused = new Error('Location permission was denied');
    fake.Geolocation.getCurrentPosition.mockRejectedValueOnce(refused);
    // toBe asks for the very same error object, so the adapter must not wrap or replace it.
    await expect(new NativePosition().current()).rejects.toBe(refused);
  });
});

describe('reverse geocoder', () => {
  // One position for the whole group; the adapter has to spread its two fields into the same flat
  // object as the options, as the next test checks.
  const at = { latitude: 18.52, longitude: 73.86 };

  it('asks in the device language for at most the wanted number of places', async () => {
    await new NativeReverseGeocoder().reverse(at, { useLocale: true, maxResults: 1 });
    expect(fake.NativeGeocoder.reverseGeocode).toHaveBeenCalledWith({
      latitude: 18.52,
      longitude: 73.86,
      useLocale: true,
      maxResults: 1,
    });
  });

  it('keeps the five place names, leaves unknown ones missing and no more places than asked', async () => {
    // The plugin answers with two places although one was wanted, so the limit must also be
    // applied to the answer. Country code and street are not among the names kept.
    fake.NativeGeocoder.reverseGeocode.mockResolvedValueOnce({
      addresses: [
        {
          countryName: 'India',
          countryCode: 'IN',
          locality: 'Pune',
          postalCode: '411001',
          administrativeArea: 'Maharashtra',
          subLocality: null,
          thoroughfare: 'MG Road',
        },
        { countryName: 'India', locality: 'Mumbai' },
      ],
    });
    const places = await new NativeReverseGeocoder().reverse(at, { useLocale: true, maxResults: 1 });
    expect(places).toEqual([
      { countryName: 'India', locality: 'Pune', postalCode: '411001', administrativeArea: 'Maharashtra' },
    ]);
    // toEqual treats a property holding undefined as absent, so this separately checks that the
    // null subLocality left no key behind at all.
    expect(places[0]).not.toHaveProperty('subLocality');
  });

  // The two rejections differ only in the final full stop, and both must count as "nothing found".
  // Other errors have to reach the caller, as the test after this one checks, so the adapter
  // cannot simply swallow every rejection.
  it.each([
    ['no places', () => Promise.resolve({ addresses: [] })],
    ['an answer without a list', () => Promise.resolve({})],
    // How the plugin itself reports a position with no address: on Android, and on iOS.
    ['Android finding no address', () => Promise.reject(new Error('Cannot get an address.'))],
    ['iOS finding no address', () => Promise.reject(new Error('Cannot get an address'))],
  ])('answers %s with an empty list', async (_case, answer) => {
    // The cast is needed because one case answers with an object that has no addresses field,
    // which the fake's type does not allow.
    fake.NativeGeocoder.reverseGeocode.mockImplementationOnce(
      answer as () => Promise<{ addresses: unknown[] }>,
    );
    await expect(
      new NativeReverseGeocoder().reverse(at, { useLocale: true, maxResults: 1 }),
    ).resolves.toEqual([]);
  });

  it("rejects with the geocoder's own error, whose text the app shows", async () => {
    fake.NativeGeocoder.reverseGeocode.mockRejectedValueOnce(new Error('Geocoder service not available'));
    // The text is what counts here: a string given to toThrow matches when the error message
    // contains it.
    await expect(new NativeReverseGeocoder().reverse(at, { useLocale: true, maxResults: 1 })).rejects.toThrow(
      'Geocoder service not available',
    );
  });
});

describe('in-app browser, outside links and dialer', () => {
  it('opens the in-app browser over the whole app, and a failure to open throws nothing', async () => {
    const url = 'https://www.google.com/search?q=chemist+near+me';
    new NativeBrowser().open(url);
    expect(fake.Browser.open).toHaveBeenCalledWith({ url, presentationStyle: 'fullscreen' });
    // open gives the caller no promise to wait on, so the adapter itself has to handle this
    // rejection.
    fake.Browser.open.mockRejectedValueOnce(new Error('no browser'));
    expect(() => new NativeBrowser().open(url)).not.toThrow();
    // Gives the rejection time to settle while this test is still running; if the adapter left it
    // unhandled, Vitest would report it as an error.
    await flush();
  });

  // The adapter's navigation function is passed in, so the test sees the exact address. The
  // escaped blanks and the trailing comma must survive, which rules out parsing and rebuilding the
  // link.
  it('hands outside links to the system unchanged', () => {
    const go = vi.fn();
    new NativeOutsideLinks(go).open('mailto:dr@example.com');
    new NativeOutsideLinks(go).open(
      'https://api.whatsapp.com/send?phone=919876543210&text=Hello%20Doctor%20,',
    );
    expect(go.mock.calls).toEqual([
      ['mailto:dr@example.com'],
      ['https://api.whatsapp.com/send?phone=919876543210&text=Hello%20Doctor%20,'],
    ]);
  });

  // Blanks go, while brackets, hyphens, dots and a leading plus stay. In the last case
  // '1?x=2#y;ext=3+4' loses its letters, '?', '=', '#' and ';', and also the plus, since it is not
  // in front, leaving 1234. That way a number cannot add a query, a fragment or an extension to
  // the address.
  it.each([
    ['a plain number', '108', 'tel:108'],
    ['an international number', '+91 98765', 'tel:+9198765'],
    ['a number with its visual separators', ' +44 (0)20-7946.0958 ', 'tel:+44(0)20-7946.0958'],
    ['a national number with blanks', '07700 900123', 'tel:07700900123'],
    ['no number', '', 'tel:'],
    ['a number carrying other parts', '1?x=2#y;ext=3+4', 'tel:1234'],
  ])('dials %s through an RFC 3966 tel: address', async (_case, number, address) => {
    const go = vi.fn();
    await expect(new NativeDialer(go).call(number)).resolves.toBe('OK');
    expect(go).toHaveBeenCalledWith(address);
  });

  it('rejects with the failure when the number cannot be handed over', async () => {
    const failure = new Error('navigation blocked');
    // The failure is thrown synchronously, yet call must hand it over as a rejection; a direct
    // throw would escape before expect received a promise.
    const dialer = new NativeDialer(() => {
      throw failure;
    });
    await expect(dialer.call('108')).rejects.toBe(failure);
  });
});

describe('device events', () => {
  it('reports device ready once the native side answers, and also when it cannot', async () => {
    const events = new NativeEvents(new EventTarget());
    const ready = vi.fn();
    events.onDeviceReady(ready);
    // The handler must not run inside onDeviceReady itself, so the caller can finish its own
    // set-up and receive the unsubscribe function first.
    expect(ready).not.toHaveBeenCalled();
    await flush();
    expect(ready).toHaveBeenCalledTimes(1);

    // A failing getState still counts as ready; otherwise an app waiting for this event would
    // never start.
    fake.App.getState.mockRejectedValueOnce(new Error('bridge down'));
    const alsoReady = vi.fn();
    events.onDeviceReady(alsoReady);
    await flush();
    expect(alsoReady).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    // The returned function is called at once, before getState has answered, so the answer that
    // arrives later must find the subscription cancelled.
    events.onDeviceReady(late)();
    await flush();
    expect(late).not.toHaveBeenCalled();
  });

  it("brings Android's back button and iOS's edge swipe to the same handler until unsubscribed", async () => {
    const win = new EventTarget();
    const back = vi.fn();
    const stop = new NativeEvents(win).onBackButton(back);
    await flush();
    expect(fake.App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    // One event from the plugin and one DOM event on the window object make the two calls expected
    // below.
    fake.fire('App', 'backButton', { canGoBack: true });
    win.dispatchEvent(new Event(SWIPE_BACK_EVENT));
    expect(back).toHaveBeenCalledTimes(2);

    stop();
    // The plugin listener is removed through its handle, which comes from a promise, so the
    // removal needs a turn of the event loop before events are fired again.
    await flush();
    fake.fire('App', 'backButton', { canGoBack: true });
    win.dispatchEvent(new Event(SWIPE_BACK_EVENT));
    expect(back).toHaveBeenCalledTimes(2);
    // every is also true for an empty list, but the earlier check on addListener has shown that a
    // listener was registered.
    expect(fake.listeners.every((l) => l.removed)).toBe(true);
  });

  it('on the pages the shell does not own, steps back on either, and leaves from the first page', async () => {
    const target = new EventTarget();
    const back = vi.fn();
    // One object plays both parts of a window that followBack needs: it receives the swipe event
    // and offers history.back.
    const win = Object.assign(target, { history: { back } }) as unknown as Window;
    const stop = followBack(win);
    await flush();
    fake.fire('App', 'backButton', { canGoBack: true });
    win.dispatchEvent(new Event(SWIPE_BACK_EVENT));
    // The back button with canGoBack true and the swipe, which carries no such flag, both step
    // back: two steps, no exit.
    expect([back.mock.calls.length, fake.App.exitApp.mock.calls.length]).toEqual([2, 0]);
    // With canGoBack false there is no page to return to, so this press leaves the app and the
    // count of steps stays at 2.
    fake.fire('App', 'backButton', { canGoBack: false });
    expect([back.mock.calls.length, fake.App.exitApp.mock.calls.length]).toEqual([2, 1]);
    stop();
    await flush();
    fake.fire('App', 'backButton', { canGoBack: true });
    win.dispatchEvent(new Event(SWIPE_BACK_EVENT));
    expect(back).toHaveBeenCalledTimes(2);
  });

  // At the time of the unsubscribe there is no handle to call remove on. The adapter has to
  // remember the request and remove the listener once the handle arrives, or it would stay
  // registered for good.
  it('removes a listener whose handle arrives after the unsubscribe', async () => {
    fake.hold(true);
    const back = vi.fn();
    const stop = new NativeEvents(new EventTarget()).onBackButton(back);
    stop();
    for (const release of fake.pendingHandles) release();
    await flush();
    // Makes sure a listener really was registered, so the removed flag checked next belongs to
    // this subscription.
    expect(fake.listeners).toHaveLength(1);
    expect(fake.listeners[0]!.removed).toBe(true);
    fake.fire('App', 'backButton', { canGoBack: false });
    expect(back).not.toHaveBeenCalled();
  });

  it('follows the keyboard as it is about to show and to hide', async () => {
    const events = new NativeEvents(new EventTarget());
    const shown = vi.fn();
    const hidden = vi.fn();
    events.onKeyboardShown(shown);
    const stopHidden = events.onKeyboardHidden(hidden);
    await flush();
    // The will-events are required, not the did-events, and the order of the names follows the
    // order of the two subscriptions above.
    expect(fake.Keyboard.addListener.mock.calls.map((c) => c[0])).toEqual([
      'keyboardWillShow',
      'keyboardWillHide',
    ]);
    fake.fire('Keyboard', 'keyboardWillShow', { keyboardHeight: 300 });
    fake.fire('Keyboard', 'keyboardWillHide');
    // Only the hide subscription is ended, so the second hide event adds nothing and both counts
    // stay at 1.
    stopHidden();
    await flush();
    fake.fire('Keyboard', 'keyboardWillHide');
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('leaving the app and going back', () => {
  it('exits through the App plugin and stays quiet where the system refuses (iOS)', async () => {
    const app = new NativeApp({ back: vi.fn() });
    app.exit();
    expect(fake.App.exitApp).toHaveBeenCalledTimes(1);
    // exit returns nothing to its caller, so the refusal has to be caught inside the adapter; the
    // flush at the end lets it settle within this test.
    fake.App.exitApp.mockRejectedValueOnce(new Error('not implemented on iOS'));
    expect(() => app.exit()).not.toThrow();
    await flush();
  });

  it('goes one step back in the WebView history', () => {
    const history = { back: vi.fn() };
    new NativeApp(history).historyBack();
    expect(history.back).toHaveBeenCalledTimes(1);
  });
});

describe('social sign-in', () => {
  // All four settings are filled here, so a test can blank a single one and know that any refusal
  // comes from that one.
  const settings = {
    googleClientId: 'web-client.apps.googleusercontent.com',
    googleIosClientId: 'ios-client.apps.googleusercontent.com',
    facebookAppId: '1234',
    facebookClientToken: 'client-token',
  };

  it('sets each provider up once per page, in a call that names only that provider', async () => {
    // Both adapters share this object, and it remembers which providers are already set up;
    // separate set-ups would each call initialize.
    const setup = new SocialLoginSetup(settings, () => 'android');
    fake.SocialLogin.login.mockImplementation(async (o: unknown) =>
      (o as { provider: string }).provider === 'google'
        ? { provider: 'google', result: { responseType: 'online', profile: { email: 'a@b.c', name: 'A' } } }
        : { provider: 'facebook', result: { accessToken: { token: 't' }, profile: {} } },
    );
    const google = new NativeGoogleSignIn(setup);
    const facebook = new NativeFacebookLogin(setup);
    await google.signIn();
    await facebook.login(['email']);
    await google.signIn();
    await facebook.login(['email']);
    // Four sign-ins lead to two initialize calls, one per provider. Comparing the full list also
    // shows that no call mentions the other provider and that Google's call carries both client
    // ids even on Android.
    expect(fake.SocialLogin.initialize.mock.calls).toEqual([
      [
        {
          google: {
            webClientId: 'web-client.apps.googleusercontent.com',
            iOSClientId: 'ios-client.apps.googleusercontent.com',
            mode: 'online',
          },
        },
      ],
      [{ facebook: { appId: '1234', clientToken: 'client-token' } }],
    ]);
  });

  it('tries the set-up again on the next press after it failed', async () => {
    // Fails the first set-up only; the next initialize call gets the default success. A failed
    // attempt must therefore not be remembered as done, or every later press would fail until the
    // page is reloaded.
    fake.SocialLogin.initialize.mockRejectedValueOnce(new Error('bad client id'));
    const google = new NativeGoogleSignIn(new SocialLoginSetup(settings, () => 'android'));
    await expect(google.signIn()).rejects.toThrow('bad client id');
    fake.SocialLogin.login.mockResolvedValueOnce({
      provider: 'google',
      result: { responseType: 'online', profile: { email: 'a@b.c', name: 'A' } },
    });
    await expect(google.signIn()).resolves.toEqual({ email: 'a@b.c', displayName: 'A' });
    expect(fake.SocialLogin.initialize).toHaveBeenCalledTimes(2);
  });

  it('Google: passes no options and takes only the e-mail and the name', async () => {
    fake.SocialLogin.login.mockResolvedValueOnce({
      provider: 'google',
      result: {
        responseType: 'online',
        accessToken: { token: 'secret' },
        idToken: 'jwt',
        profile: { email: 'ann@example.com', name: 'Ann Lee', givenName: 'Ann', id: '42', imageUrl: 'x' },
      },
    });
    const account = await new NativeGoogleSignIn(new SocialLoginSetup(settings)).signIn();
    expect(fake.SocialLogin.login).toHaveBeenCalledWith({ provider: 'google', options: {} });
    // The tokens, the id, the given name and the picture in the answer must not be passed on; name
    // is returned as displayName.
    expect(account).toEqual({ email: 'ann@example.com', displayName: 'Ann Lee' });
  });

  it('Google: an account without e-mail or name gives them as missing', async () => {
    // The plugin reports missing values as null, while the app's account type uses undefined for
    // them.
    fake.SocialLogin.login.mockResolvedValueOnce({
      provider: 'google',
      result: { responseType: 'online', profile: { email: null, name: null } },
    });
    await expect(new NativeGoogleSignIn(new SocialLoginSetup(settings)).signIn()).resolves.toEqual({
      email: undefined,
      displayName: undefined,
    });
  });

  // The last case is a plain object without a message: the adapter has to build a real Error and
  // use the code as its text. The expected texts are parts of the message, so the second may be
  // shorter than the error it belongs to.
  it.each([
    ['a cancel', cancelled(), 'User cancelled the sign-in'],
    ['an error', new Error('[28444] Developer console is not set up correctly'), '[28444] Developer console'],
    ['an error with only a code', { code: 'NETWORK_ERROR' }, 'NETWORK_ERROR'],
  ])('Google: %s rejects with a text to show', async (_case, failure, text) => {
    fake.SocialLogin.login.mockRejectedValueOnce(failure);
    // The promise is kept so both checks look at the same attempt; a second signIn would no longer
    // meet the one-time rejection.
    const result = new NativeGoogleSignIn(new SocialLoginSetup(settings)).signIn();
    await expect(result).rejects.toBeInstanceOf(Error);
    await expect(result).rejects.toThrow(text);
  });

  // Which settings are required depends on the platform as well as the provider: Google needs the
  // iOS client id on iOS, and Facebook needs the client token on Android. The message names the
  // build variable, not the settings field.
  it.each([
    ['Android', 'Google', { googleClientId: '' }, 'VITE_GOOGLE_CLIENT_ID'],
    ['iOS', 'Google', { googleIosClientId: '' }, 'VITE_GOOGLE_IOS_CLIENT_ID'],
    ['Android', 'Facebook', { facebookAppId: '' }, 'VITE_FACEBOOK_APP_ID'],
    ['Android', 'Facebook', { facebookClientToken: '' }, 'VITE_FACEBOOK_CLIENT_TOKEN'],
    ['iOS', 'Facebook', { facebookAppId: '' }, 'VITE_FACEBOOK_APP_ID'],
  ])('%s, %s: a build without %o names what is missing and starts nothing', async (os, p, unset, name) => {
    const setup = new SocialLoginSetup({ ...settings, ...unset }, () => os.toLowerCase());
    const start =
      p === 'Google'
        ? new NativeGoogleSignIn(setup).signIn()
        : new NativeFacebookLogin(setup).login(['email']);
    await expect(start).rejects.toThrow(`not set up in this build (${name} not set)`);
    // The settings are checked before the plugin is touched, so an incomplete provider reaches
    // neither initialize nor login.
    expect(fake.SocialLogin.initialize).not.toHaveBeenCalled();
    expect(fake.SocialLogin.login).not.toHaveBeenCalled();
  });

  it.each([
    ['iOS, Google without the Web client id', 'ios', { googleClientId: '' }],
    ['iOS, Facebook without a client token (Info.plist holds it)', 'ios', { facebookClientToken: '' }],
  ])('%s is set up', (_case, os, unset) => {
    const s = { ...settings, ...unset };
    // An empty list means nothing is missing. Both providers are asked in each case, so the
    // blanked setting must not count against either of them on iOS.
    expect([missingSettings(s, 'google', os), missingSettings(s, 'facebook', os)]).toEqual([[], []]);
  });

  it('Facebook: asks for the given permissions and gives the token and the declined ones', async () => {
    fake.SocialLogin.login.mockResolvedValueOnce({
      provider: 'facebook',
      result: {
        accessToken: { token: 'fb-token', declinedPermissions: ['email'], permissions: ['public_profile'] },
        idToken: null,
        profile: { userID: '1', email: null, name: 'Ann Lee' },
      },
    });
    const result = await new NativeFacebookLogin(new SocialLoginSetup(settings)).login([
      'email',
      'public_profile',
    ]);
    expect(fake.SocialLogin.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options: { permissions: ['email', 'public_profile'] },
    });
    // The plugin's declinedPermissions becomes declined, so the app can see that the e-mail was
    // refused although the login itself succeeded.
    expect(result).toEqual({ kind: 'success', accessToken: 'fb-token', declined: ['email'] });
  });

  it('Facebook: nothing declined gives an empty list', async () => {
    // This answer has no declinedPermissions field at all, and the adapter must still give a list
    // that callers can read without a check.
    fake.SocialLogin.login.mockResolvedValueOnce({
      provider: 'facebook',
      result: { accessToken: { token: 'fb-token' }, idToken: null, profile: {} },
    });
    await expect(
      new NativeFacebookLogin(new SocialLoginSetup(settings)).login(['email', 'public_profile']),
    ).resolves.toEqual({ kind: 'success', accessToken: 'fb-token', declined: [] });
  });

  it('Facebook: a cancel is an outcome, not a failure', async () => {
    fake.SocialLogin.login.mockRejectedValueOnce(cancelled());
    await expect(new NativeFacebookLogin(new SocialLoginSetup(settings)).login(['email'])).resolves.toEqual({
      kind: 'cancelled',
    });
  });

  it.each([
    ['an error', new Error('Invalid key hash'), 'Invalid key hash'],
    ['a login without an access token', null, 'Facebook login gave no access token'],
  ])('Facebook: %s rejects with its text', async (_case, failure, text) => {
    // A null failure selects the other case: the plugin reports success but gives only an id
    // token. Without an access token that must be a rejection, not a success.
    if (failure) fake.SocialLogin.login.mockRejectedValueOnce(failure);
    else
      fake.SocialLogin.login.mockResolvedValueOnce({
        provider: 'facebook',
        result: { accessToken: null, idToken: 'limited', profile: {} },
      });
    await expect(new NativeFacebookLogin(new SocialLoginSetup(settings)).login(['email'])).rejects.toThrow(
      text,
    );
  });
});

describe('Facebook sign-in on an iPhone', () => {
  // The app id alone is enough for Facebook on iOS; the Android test below has to add the client
  // token.
  const settings = {
    googleClientId: '',
    googleIosClientId: '',
    facebookAppId: '1234',
    facebookClientToken: '',
  };
  const token = {
    provider: 'facebook',
    result: { accessToken: { token: 'fb-token' }, idToken: null, profile: {} },
  };
  beforeEach(() => {
    fake.SocialLogin.login.mockReset();
    fake.SocialLogin.providerSpecificCall.mockReset();
  });

  it('asks for the tracking permission first, and signs in when it is given', async () => {
    // Both fakes write to this one list, because separate call counts would not show which came
    // first.
    const order: string[] = [];
    fake.SocialLogin.providerSpecificCall.mockImplementationOnce(async (o: unknown) => {
      order.push(`ask ${JSON.stringify(o)}`);
      return { status: 'authorized' };
    });
    fake.SocialLogin.login.mockImplementationOnce(async () => {
      order.push('login');
      return token;
    });
    const result = await new NativeFacebookLogin(new SocialLoginSetup(settings, () => 'ios')).login([
      'email',
    ]);
    // The request is compared as JSON text, so the order of its properties matters here as well as
    // their values.
    expect(order).toEqual(['ask {"call":"facebook#requestTracking","options":{}}', 'login']);
    expect(result).toEqual({ kind: 'success', accessToken: 'fb-token', declined: [] });
  });

  // Every status listed here, including a question left undecided, must stop the login; of the
  // statuses in these tests only 'authorized' lets it go on.
  it.each(['denied', 'restricted', 'notDetermined'])(
    'when the answer is %s, says why in words and does not log in half-way',
    async (status) => {
      fake.SocialLogin.providerSpecificCall.mockResolvedValueOnce({ status });
      const login = new NativeFacebookLogin(new SocialLoginSetup(settings, () => 'ios')).login(['email']);
      await expect(login).rejects.toThrow(TRACKING_REFUSED);
      expect(fake.SocialLogin.login).not.toHaveBeenCalled();
    },
  );

  it('carries the usage text without which iOS ends the app when it asks', () => {
    const plist = readFileSync(resolve(import.meta.dirname, '../../ios/App/App/Info.plist'), 'utf8');
    // The key must be followed directly by a string of at least ten characters, so an empty or
    // token text does not pass.
    expect(plist).toMatch(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]{10,}<\/string>/);
  });

  it('on Android asks for no tracking permission', async () => {
    fake.SocialLogin.login.mockResolvedValueOnce(token);
    const withToken = { ...settings, facebookClientToken: 'client-token' };
    await new NativeFacebookLogin(new SocialLoginSetup(withToken, () => 'android')).login(['email']);
    expect(fake.SocialLogin.providerSpecificCall).not.toHaveBeenCalled();
    expect(fake.SocialLogin.login).toHaveBeenCalledTimes(1);
  });
});

describe('a half-set provider, against a plugin that refuses as its native sides do', () => {
  // The plugin's native side keeps the providers that earlier calls set up and refuses a whole call for
  // one incomplete entry, with these texts (Android's; iOS says "No provider was initialized").
  const registered = new Set<string>();
  const googleAnswer = {
    provider: 'google',
    result: { responseType: 'online', profile: { email: 'ann@example.com', name: 'Ann Lee' } },
  };
  beforeEach(() => {
    // The set is declared once for the group, so without clearing it a provider set up in one test
    // would count as set up in the next.
    registered.clear();
    // Both checks come before anything is registered, so a call with a complete Google entry and a
    // Facebook entry without a token registers neither. This is why set-up has to send one
    // provider per call.
    fake.SocialLogin.initialize.mockImplementation(async (o: unknown) => {
      const options = o as { google?: { webClientId?: string }; facebook?: { clientToken?: string } };
      if (options.google && !options.google.webClientId) throw new Error('google.clientId is null or empty');
      if (options.facebook && !options.facebook.clientToken)
        throw new Error('facebook.clientToken is null or empty');
      for (const p of Object.keys(options)) registered.add(p);
    });
    fake.SocialLogin.login.mockImplementation(async (o: unknown) => {
      const { provider } = o as { provider: string };
      // Makes the order binding: a login without an earlier successful initialize for the same
      // provider fails here, as it would in the app.
      if (!registered.has(provider))
        throw new Error(`Cannot find provider '${provider}'. Provider was not initialized.`);
      return provider === 'google'
        ? googleAnswer
        : { provider: 'facebook', result: { accessToken: { token: 'fb-token' }, profile: {} } };
    });
  });

  // Each platform finds a different provider complete. Android has all it needs for Google but
  // lacks Facebook's token; iOS has all it needs for Facebook but lacks Google's iOS client id.
  const halfSet = {
    googleClientId: 'web-client.apps.googleusercontent.com',
    googleIosClientId: '',
    facebookAppId: '1234',
    facebookClientToken: '',
  };

  it('Google signs in on Android with a Facebook id and no token, before and after a Facebook press', async () => {
    const setup = new SocialLoginSetup(halfSet, () => 'android');
    const google = new NativeGoogleSignIn(setup);
    const facebook = new NativeFacebookLogin(setup);
    await expect(google.signIn()).resolves.toEqual({ email: 'ann@example.com', displayName: 'Ann Lee' });
    await expect(facebook.login(['email'])).rejects.toThrow(
      'Facebook login is not set up in this build (VITE_FACEBOOK_CLIENT_TOKEN not set)',
    );
    await expect(google.signIn()).resolves.toEqual({ email: 'ann@example.com', displayName: 'Ann Lee' });
    const sent = fake.SocialLogin.initialize.mock.calls.map(([o]) => Object.keys(o as object));
    // A single call for three presses: the Facebook press was refused before it reached the
    // plugin, and the second Google press reused the first set-up.
    expect(sent).toEqual([['google']]);
  });

  it('the first press may be Facebook: its refusal leaves Google to set itself up', async () => {
    const setup = new SocialLoginSetup(halfSet, () => 'android');
    // The refusal must leave no failed state behind in the shared set-up, since the Google sign-in
    // that follows goes through the same object.
    await expect(new NativeFacebookLogin(setup).login(['email'])).rejects.toThrow(
      'VITE_FACEBOOK_CLIENT_TOKEN',
    );
    await expect(new NativeGoogleSignIn(setup).signIn()).resolves.toMatchObject({ email: 'ann@example.com' });
  });

  it("on an iPhone without Google's iOS client id, Facebook still signs in", async () => {
    const setup = new SocialLoginSetup(halfSet, () => 'ios');
    await expect(new NativeGoogleSignIn(setup).signIn()).rejects.toThrow('VITE_GOOGLE_IOS_CLIENT_ID not set');
    // The stand-in's Android rule for the token does not hold on iOS, where Info.plist carries it.
    fake.SocialLogin.initialize.mockImplementationOnce(async (o: unknown) => {
      // Replaces the group's checks for one call and registers whatever is named, so the login
      // fake then finds facebook in the set.
      for (const p of Object.keys(o as object)) registered.add(p);
    });
    // The tracking question is asked on this path too and gets the fake's default answer,
    // authorized, so the login goes ahead.
    await expect(new NativeFacebookLogin(setup).login(['email'])).resolves.toEqual({
      kind: 'success',
      accessToken: 'fb-token',
      declined: [],
    });
  });
});
