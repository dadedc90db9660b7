/*
 * Follows Google and Facebook sign-in from the button to a stored user id. Both end in the same
 * lookup: check_user is sent the e-mail, and its body becomes the id unless it is exactly
 * "nouser", in which case a registration is sent and its body is stored instead. Facebook first
 * has to fetch the name and e-mail from the Graph API. The provider step is asynchronous, so flush
 * must run before a request can be seen or answered. Provider errors with a text raise an alert,
 * while failed requests pass silently.
 */
import { describe, expect, it } from 'vitest';
import type { FacebookLoginResult } from '../../src/platform/types';
import { loginController } from '../../src/signin/loginController';
import { testContext } from '../fakes/context';
import { flush } from '../fakes/heldTransport';
import { fail, ok } from '../fakes/platform';

function setup() {
  const { ctx, held, fake, store } = testContext();
  return { c: new loginController(ctx), held, fake, store };
}

describe('account resolution (through Google)', () => {
  it('a known account: one lookup, its body stored as the id, then intro', async () => {
    const { c, held, fake, store } = setup();
    c.googleSignIn();
    // Lets the provider's promise settle. Without it the lookup would not yet have been sent, and
    // held.last would have nothing to show.
    await flush();
    expect(fake.callsOf('google')).toEqual([[]]);
    expect(held.last?.body).toBe('{"email":"ann@example.com"}');
    // The leading zeros survive into the store, which shows that the body is kept as text and not
    // turned into a number.
    await held.answer('check_user', '0012');
    expect(held.paths).toEqual(['check_user']);
    expect(store.get('user_id')).toBe('0012');
    expect(fake.callsOf('loadPage')).toEqual([['intro', undefined]]);
  });

  it('"nouser": registers with the name and e-mail and stores the registration body', async () => {
    const { c, held, store, fake } = setup();
    c.googleSignIn();
    await flush();
    await held.answer('check_user', 'nouser');
    expect(held.last?.path).toBe('user_registration_bygmail');
    expect(held.last?.body).toBe('{"name":"Ann Lee","email":"ann@example.com"}');
    // Between lookup and registration the store has no id, so the word "nouser" is not mistaken
    // for one.
    expect(store.get('user_id')).toBeUndefined();
    await held.answer('user_registration_bygmail', '77');
    expect(store.get('user_id')).toBe('77');
    expect(fake.callsOf('loadPage')).toEqual([['intro', undefined]]);
  });

  // The comparison is exact, with no trimming, case folding or JSON parsing: 'nouser' plus a line
  // break is already a different answer and does not start a registration.
  it.each([
    ['the empty text', '', ''],
    ['"NoUser" in another case', 'NoUser', 'NoUser'],
    ['"nouser" with a line break', 'nouser\n', 'nouser\n'],
    ['a JSON body', '{"id":5}', '{"id":5}'],
  ])('any other lookup body (%s) is stored as it is', async (_, body, stored) => {
    const { c, held, store } = setup();
    c.googleSignIn();
    await flush();
    await held.answer('check_user', body);
    expect(held.paths).toEqual(['check_user']);
    expect(store.get('user_id')).toBe(stored);
  });

  it('a failed lookup or registration is silent', async () => {
    const { c, held, store, fake } = setup();
    c.googleSignIn();
    await flush();
    await held.fail('check_user');
    // The second sign-in gets past the lookup so that the registration can fail too. Its body 'x'
    // would be stored as an id if the 503 were ignored.
    c.googleSignIn();
    await flush();
    await held.answer('check_user', 'nouser');
    await held.answer('user_registration_bygmail', 'x', 503);
    expect(store.map.size).toBe(0);
    expect(fake.callsOf('loadPage')).toEqual([]);
    expect(fake.callsOf('alert')).toEqual([]);
  });

  it('two presses: the first flow to reach an id opens intro, the other is dropped', async () => {
    const { c, held, store, fake } = setup();
    c.googleSignIn();
    c.googleSignIn();
    await flush();
    await held.answer(1, '9');
    // On its own this answer would start a registration. The list of paths stays at two because
    // the other flow had already stored its id.
    await held.answer(0, 'nouser');
    expect(held.paths).toEqual(['check_user', 'check_user']);
    expect(store.get('user_id')).toBe('9');
    expect(fake.callsOf('loadPage')).toHaveLength(1);
  });
});

describe('Google failures', () => {
  // An Error contributes its message and a plain text is used whole; both get the same prefix.
  it.each([
    ['an Error', new Error('popup_closed'), 'error: popup_closed'],
    ['a text', '12501', 'error: 12501'],
  ])('%s gives the alert and sends nothing', async (_, error, alert) => {
    const { c, held, fake } = setup();
    fake.google = fail(error);
    c.googleSignIn();
    await flush();
    expect(fake.callsOf('alert')).toEqual([[alert]]);
    expect(held.requests).toHaveLength(0);
  });
});

describe('Facebook', () => {
  it('asks for email then public_profile, queries the Graph API, and resolves with its name and e-mail', async () => {
    const { c, held, fake, store } = setup();
    // The token holds characters that mean something in a query string. In the URL, / becomes %2F,
    // + becomes %2B and = becomes %3D.
    fake.facebook = ok({ kind: 'success', accessToken: 'tok/+=', declined: [] });
    c.fbSignIn();
    await flush();
    expect(fake.callsOf('facebook')).toEqual([[['email', 'public_profile']]]);
    // Kept in a variable because held.last moves on to the lookup as soon as this request is
    // answered.
    const graph = held.last!;
    expect(graph.method).toBe('GET');
    expect(graph.url).toBe('http://graph.test/me?fields=email,name&access_token=tok%2F%2B%3D');
    expect(graph.body).toBeUndefined();
    await held.answer('me', { email: 'bo@example.com', name: 'Bo', id: '1', picture: 'x' });
    // Of the four Graph fields the lookup gets the e-mail alone. The name is held back until a
    // registration needs it, and id and picture are not passed on.
    expect(held.last?.body).toBe('{"email":"bo@example.com"}');
    await held.answer('check_user', 'nouser');
    expect(held.last?.body).toBe('{"name":"Bo","email":"bo@example.com"}');
    await held.answer('user_registration_bygmail', '5');
    expect(store.get('user_id')).toBe('5');
  });

  it('a Graph answer without email sends {} to the lookup', async () => {
    const { c, held } = setup();
    c.fbSignIn();
    await flush();
    await held.answer('me', { name: 'Bo' });
    expect(held.last?.path).toBe('check_user');
    // A missing e-mail leaves the member out altogether; the lookup is still sent.
    expect(held.last?.body).toBe('{}');
  });

  it('a failed Graph request is silent', async () => {
    const { c, held, fake, store } = setup();
    c.fbSignIn();
    await flush();
    await held.fail('me');
    expect(held.paths).toEqual(['me']);
    expect(fake.callsOf('alert')).toEqual([]);
    expect(store.map.size).toBe(0);
  });

  // A login that yields a token still stops here if a permission was declined: no Graph request
  // follows.
  it.each([
    [
      'a declined permission',
      ok<FacebookLoginResult>({ kind: 'success', accessToken: 't', declined: ['email'] }),
      'The User declined something!',
    ],
    ['a cancelled login', ok<FacebookLoginResult>({ kind: 'cancelled' }), "The user doesn't like my app"],
    ['an error', fail(new Error('Network unreachable')), 'There was an error:Network unreachable'],
  ])('%s gives its alert and sends nothing', async (_, outcome, alert) => {
    const { c, held, fake } = setup();
    fake.facebook = outcome;
    c.fbSignIn();
    await flush();
    expect(fake.callsOf('alert')).toEqual([[alert]]);
    expect(held.requests).toHaveLength(0);
  });

  it('a failure that carries no error text shows nothing', async () => {
    const { c, fake } = setup();
    // The error is an object with a code but no message, so there is no text to put in an alert,
    // and none is raised.
    fake.facebook = { ok: false, error: { code: 7 } };
    c.fbSignIn();
    await flush();
    expect(fake.callsOf('alert')).toEqual([]);
  });
});
