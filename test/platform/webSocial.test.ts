// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  FACEBOOK_SCRIPT,
  GOOGLE_SCRIPT,
  readIdToken,
  type ScriptLoader,
  WebFacebookLogin,
  WebGoogleSignIn,
} from '../../src/platform/web/social';
import {
  type FacebookBehaviour,
  facebookStandIn,
  type GoogleBehaviour,
  googleStandIn,
} from './webSocialStandIns';

type W = Window & { google?: { accounts: { id: { calls: unknown[][] } } }; FB?: { calls: unknown[][] } };
const win = window as W;

// The jsdom window outlives a single test, so a provider object left on it would carry its call
// log and its chosen behaviour into the next one.
afterEach(() => {
  delete win.google;
  delete win.FB;
});

/** A loader that runs the given stand-in's script, recording the addresses asked for. */
function loader(source: () => string) {
  // Every request is recorded before the failure check, so a failed load counts too: one failure
  // and one retry give two entries.
  const loaded: string[] = [];
  // Number of coming loads that are to fail; each failing load uses up one.
  let failNext = 0;
  const load: ScriptLoader = async (src) => {
    loaded.push(src);
    if (failNext > 0) {
      failNext--;
      // Names only the host, which is why the tests expect "could not load accounts.google.com"
      // and not the full script address.
      throw new Error(`could not load ${new URL(src).host}`);
    }
    // Runs the script text the way a script tag would, in global scope, so its window assignments
    // reach the code under test. source is called only now, at load time.
    new Function(source())();
  };
  return { load, loaded, failOnce: () => void failNext++ };
}

/**
 * Turns either ending into a string, so a promise that should have rejected shows up as "resolved"
 * in the failed comparison.
 */
const errorText = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => (e instanceof Error ? e.message : String(e)),
  );

describe('Google Identity Services', () => {
  // Each call gets its own loader and sign-in object, so the record of loaded scripts starts empty
  // in each test.
  const google = (b: GoogleBehaviour, clientId = 'client-1.apps.test') => {
    const l = loader(() => googleStandIn(b));
    return { g: new WebGoogleSignIn(clientId, l.load), ...l };
  };

  it('loads nothing until signIn; then the script once, with the client id, and takes e-mail and name only', async () => {
    const { g, loaded } = google({ kind: 'success', email: 'zoë@example.com', name: 'Zoë Ann' });
    expect(loaded).toEqual([]);
    expect(await g.signIn()).toEqual({ email: 'zoë@example.com', displayName: 'Zoë Ann' });
    expect(await g.signIn()).toEqual({ email: 'zoë@example.com', displayName: 'Zoë Ann' });
    expect(loaded).toEqual([GOOGLE_SCRIPT]);
    // Two sign-ins leave one initialize and two prompts: the setup is done once and reused, while
    // each finished sign-in is followed by a new prompt.
    expect(win.google?.accounts.id.calls).toEqual([
      ['initialize', 'client-1.apps.test'],
      ['prompt'],
      ['prompt'],
    ]);
  });

  it('a press while the prompt is up waits for that same prompt', async () => {
    const { g } = google({ kind: 'success', email: 'a@b.c', name: 'A' });
    const both = await Promise.all([g.signIn(), g.signIn()]);
    expect(both).toEqual([
      { email: 'a@b.c', displayName: 'A' },
      { email: 'a@b.c', displayName: 'A' },
    ]);
    expect(win.google?.accounts.id.calls).toEqual([['initialize', 'client-1.apps.test'], ['prompt']]);
  });

  it.each<[string, GoogleBehaviour, string]>([
    ['a closed prompt', { kind: 'cancel' }, 'user_cancel'],
    ['a failed prompt', { kind: 'error' }, 'issuing_failed'],
  ])('%s rejects with the provider reason', async (_, behaviour, reason) => {
    const { g } = google(behaviour);
    expect(await errorText(g.signIn())).toBe(reason);
  });

  it('without a client id rejects before loading anything', async () => {
    const { g, loaded } = google({ kind: 'success', email: 'a@b.c', name: 'A' }, '');
    expect(await errorText(g.signIn())).toMatch(/not set up/);
    expect(loaded).toEqual([]);
  });

  it('a failed script load rejects, and the next press loads again', async () => {
    const { g, loaded, failOnce } = google({ kind: 'success', email: 'a@b.c', name: 'A' });
    failOnce();
    expect(await errorText(g.signIn())).toBe('could not load accounts.google.com');
    expect(await g.signIn()).toEqual({ email: 'a@b.c', displayName: 'A' });
    // The second entry proves that the failed load was not remembered as the finished one;
    // otherwise later presses would keep rejecting.
    expect(loaded).toEqual([GOOGLE_SCRIPT, GOOGLE_SCRIPT]);
  });

  it('reads an ID token without padding and ignores non-text claims', () => {
    // Node's base64url output leaves out the "=" padding, so readIdToken has to cope with lengths
    // that are no multiple of four.
    const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    // The claims sit in the middle of the three dot-separated parts. The name 5 is dropped for not
    // being text, and picture is left out although it is text.
    expect(readIdToken(`${part({})}.${part({ email: 'x@y.z', name: 5, picture: 'p' })}.s`)).toEqual({
      email: 'x@y.z',
    });
    expect(() => readIdToken('nodots')).toThrow();
  });
});

describe('Facebook JavaScript SDK', () => {
  const facebook = (b: FacebookBehaviour, appId = '1234') => {
    const l = loader(() => facebookStandIn(b));
    return { f: new WebFacebookLogin(appId, l.load), ...l };
  };
  // The order matters: the log is expected to show these joined with a comma as
  // "email,public_profile".
  const PERMS = ['email', 'public_profile'];

  it('loads the SDK at the first login, inits it with the app id, and asks for the scopes in order', async () => {
    const { f, loaded } = facebook({ kind: 'success', accessToken: 'EAAB' });
    expect(loaded).toEqual([]);
    expect(await f.login(PERMS)).toEqual({ kind: 'success', accessToken: 'EAAB', declined: [] });
    await f.login(PERMS);
    expect(loaded).toEqual([FACEBOOK_SCRIPT]);
    const calls = win.FB?.calls ?? [];
    expect(calls[0]?.slice(0, 2)).toEqual(['init', '1234']);
    expect(calls.slice(1)).toEqual([
      ['login', 'email,public_profile', true],
      ['login', 'email,public_profile', true],
    ]);
  });

  it.each<[string, FacebookBehaviour, unknown]>([
    [
      'an unticked e-mail',
      { kind: 'declined', accessToken: 't' },
      { kind: 'success', accessToken: 't', declined: ['email'] },
    ],
    ['a closed dialog', { kind: 'cancel' }, { kind: 'cancelled' }],
  ])('%s', async (_, behaviour, result) => {
    const { f } = facebook(behaviour);
    expect(await f.login(PERMS)).toEqual(result);
  });

  it('an SDK error rejects with its text', async () => {
    const { f } = facebook({ kind: 'error', message: 'An error occurred. Please try later.' });
    expect(await errorText(f.login(PERMS))).toBe('An error occurred. Please try later.');
  });

  it('a failed SDK load rejects, and the next login loads again', async () => {
    const { f, loaded, failOnce } = facebook({ kind: 'success', accessToken: 't' });
    failOnce();
    expect(await errorText(f.login(PERMS))).toBe('could not load connect.facebook.net');
    expect((await f.login(PERMS)).kind).toBe('success');
    expect(loaded).toHaveLength(2);
  });

  it('without an app id rejects before loading anything', async () => {
    const { f, loaded } = facebook({ kind: 'success', accessToken: 't' }, '');
    expect(await errorText(f.login(PERMS))).toMatch(/not set up/);
    expect(loaded).toEqual([]);
  });
});
