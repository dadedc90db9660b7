/*
 * Checks the e-mail sign-in controller by setting its fields, calling loginfunc and then releasing
 * the held answer, so the state before and after an answer can both be seen. Empty fields stop the
 * press before a request is sent. An answer signs the user in when its status is good, its msg is
 * exactly "Success" and it carries a user id; the id is then stored and the intro page loaded.
 * Otherwise the store stays empty and the user stays on the page.
 */
import { describe, expect, it } from 'vitest';
import { loginController } from '../../src/signin/loginController';
import { MemoryHandover } from '../../src/state/handover';
import { testContext } from '../fakes/context';

function setup() {
  const { ctx, held, fake, store } = testContext();
  const c = new loginController(ctx);
  return { c, held, fake, store };
}

describe('the two panels', () => {
  it('opens on the choice panel; loginform shows the form for good', () => {
    const { c } = setup();
    expect(c.formShown.value).toBe(false);
    c.loginform();
    // The second call shows that loginform sets the panel and does not toggle it.
    c.loginform();
    expect(c.formShown.value).toBe(true);
    // Untouched fields are undefined, not empty text, so the checks in loginfunc have to cope with
    // both.
    expect([c.email.value, c.password.value, c.erorsmg.value]).toEqual([undefined, undefined, '']);
  });

  it('after a registration, opens on the form with the address filled in and says the account is ready', () => {
    const { ctx } = testContext();
    // One handover serves both controllers. Building the first one takes the address out, which is
    // why the second opens on the choice panel.
    const handover = new MemoryHandover();
    handover.put('ann@example.com');
    const c = new loginController({ ...ctx, handover });
    expect([c.formShown.value, c.email.value, c.ready.value]).toEqual([
      true,
      'ann@example.com',
      'Your account is ready: sign in',
    ]);
    c.password.value = 'wrong';
    c.loginfunc();
    // The notice goes at the press itself: no answer has been released yet.
    expect(c.ready.value).toBe('');
    // Taken once: the page opened again is the plain sign-in page.
    const again = new loginController({ ...ctx, handover });
    expect([again.formShown.value, again.email.value, again.ready.value]).toEqual([false, undefined, '']);
  });

  it('the register links load the registration page', () => {
    const { c, fake } = setup();
    c.register();
    expect(fake.callsOf('loadPage')).toEqual([['signup', undefined]]);
  });
});

describe('loginfunc checks, in order', () => {
  // The e-mail is judged before the password, so with both missing the e-mail message is the one
  // shown. Blanks count as no e-mail, while a password has to be truly empty to be refused.
  it.each([
    ['both absent', undefined, undefined, 'Please fill correct email'],
    ['both empty', '', '', 'Please fill correct email'],
    ['blanks-only e-mail', '   ', 'secret', 'Please fill correct email'],
    ['password absent', 'ann@example.com', undefined, 'Please fill correct password'],
    ['password empty', ' ann@example.com ', '', 'Please fill correct password'],
  ])('%s: shows the message and sends nothing', (_, email, password, message) => {
    const { c, held } = setup();
    c.email.value = email;
    c.password.value = password;
    c.loginfunc();
    expect(c.erorsmg.value).toBe(message);
    expect(held.requests).toHaveLength(0);
  });

  it('trims the e-mail and sends a blanks-only password exactly as typed', () => {
    const { c, held } = setup();
    c.email.value = '  ann+1@example.com ';
    c.password.value = '  ';
    c.loginfunc();
    expect(held.last?.path).toBe('user_login');
    // Form encoding, traced: the outer blanks of the e-mail are trimmed, + becomes %2B and @
    // becomes %40, while the two blanks of the password become two plus signs.
    expect(held.last?.body).toBe('email=ann%2B1%40example.com&password=++');
  });

  it('after a refusal, an emptied password replaces the service message', async () => {
    const { c, held } = setup();
    c.email.value = 'ann@example.com';
    c.password.value = 'wrong';
    c.loginfunc();
    await held.answer('user_login', { msg: 'Invalid login' });
    expect(c.erorsmg.value).toBe('Invalid login');
    c.password.value = '';
    c.loginfunc();
    expect(c.erorsmg.value).toBe('Please fill correct password');
    // Still one request: the second press was stopped by the password check, and its message took
    // the place of the service's.
    expect(held.requests).toHaveLength(1);
  });
});

describe('loginfunc answers', () => {
  it.each([
    ['a refusal worded by the service', { msg: 'Wrong password' }, 'Wrong password'],
    ['"success" in lower case', { msg: 'success', user_details: { user_id: 7 } }, 'success'],
    ['an answer without msg', { user_details: { user_id: 7 } }, ''],
    ['a text answer', 'Service down', ''],
  ])('%s is shown and nothing is stored', async (_, answer, shown) => {
    const { c, held, store, fake } = setup();
    // Set beforehand so that the rows expecting empty text prove the old message was cleared, not
    // merely that none was added.
    c.erorsmg.value = 'earlier';
    c.email.value = 'ann@example.com';
    c.password.value = 'pw';
    c.loginfunc();
    await held.answer('user_login', answer);
    expect(c.erorsmg.value).toBe(shown);
    expect(store.map.size).toBe(0);
    expect(fake.callsOf('loadPage')).toEqual([]);
  });

  it('"Success" stores the id as text and loads the onboarding page', async () => {
    const { c, held, store, fake } = setup();
    c.email.value = 'ann@example.com';
    c.password.value = 'pw';
    c.loginfunc();
    await held.answer('user_login', { msg: 'Success', user_details: { user_id: 42 } });
    // The number 42 is stored as bare digits, unlike the location names, which are stored with
    // JSON quotes.
    expect(store.get('user_id')).toBe('42');
    expect(fake.callsOf('loadPage')).toEqual([['intro', undefined]]);
    // The typed password is dropped once sign-in succeeds, so it does not linger in the
    // controller.
    expect(c.password.value).toBeUndefined();
  });

  it('"Success" without a user id stores nothing and stays', async () => {
    const { c, held, store, fake } = setup();
    c.email.value = 'ann@example.com';
    c.password.value = 'pw';
    c.loginfunc();
    await held.answer('user_login', { msg: 'Success', user_details: {} });
    expect(store.map.size).toBe(0);
    expect(fake.callsOf('loadPage')).toEqual([]);
  });

  it('a press clears the last message; a failed request or an error status says so and stores nothing', async () => {
    const { c, held, store, fake } = setup();
    c.erorsmg.value = 'Wrong email or password';
    c.email.value = 'ann@example.com';
    c.password.value = 'pw';
    c.loginfunc();
    expect(c.erorsmg.value).toBe('');
    // A request can be settled once, so a second press supplies the one that gets the error
    // status.
    c.loginfunc();
    await held.fail('user_login');
    expect(c.erorsmg.value).toBe('No connection. Check your connection and try again.');
    // The body alone would sign the user in with id 1; the 500 status outweighs it.
    await held.answer('user_login', { msg: 'Success', user_details: { user_id: 1 } }, 500);
    expect(c.erorsmg.value).toBe('The service is not answering right now. Please try again in a moment.');
    expect(store.map.size).toBe(0);
    expect(fake.callsOf('loadPage')).toEqual([]);
  });

  it('a second press sends a second request; the first "Success" to arrive wins', async () => {
    const { c, held, store, fake } = setup();
    c.email.value = 'ann@example.com';
    c.password.value = 'pw';
    c.loginfunc();
    c.loginfunc();
    expect(held.paths).toEqual(['user_login', 'user_login']);
    // Answered by index, the later request first. Its id 2 is kept, and the answer to request 0
    // neither overwrites it nor loads the page a second time.
    await held.answer(1, { msg: 'Success', user_details: { user_id: '2' } });
    await held.answer(0, { msg: 'Success', user_details: { user_id: '1' } });
    expect(store.get('user_id')).toBe('2');
    expect(fake.callsOf('loadPage')).toEqual([['intro', undefined]]);
  });
});
