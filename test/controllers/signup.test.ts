/*
 * Drives the sign-up controller against a transport that holds each request until the test answers
 * or fails it. setup() types a form into the controller's fields, signupfunc() checks it, and what
 * follows is read from the message line, the held requests, the recorded page loads and the
 * handover. Because answers come only when a test gives them, the tests can also look at the state
 * between press and answer, or leave the page in that gap.
 */
import { describe, expect, it } from 'vitest';
import { signupController } from '../../src/signup/signupController';
import { MemoryHandover } from '../../src/state/handover';
import { testContext } from '../fakes/context';

type Form = Partial<Record<'fname' | 'lname' | 'mobile' | 'email' | 'password' | 'cnf_password', string>>;

const FULL: Form = {
  fname: 'Ann',
  lname: 'Lee',
  mobile: '9876543210',
  email: 'ann@example.com',
  password: 'pw',
  cnf_password: 'pw',
};

function setup(form: Form = FULL) {
  const { ctx, held, fake, store } = testContext();
  // The handover is made here and passed in, so a test can call take() on the very object the
  // controller writes the address to.
  const handover = new MemoryHandover();
  const c = new signupController({ ...ctx, handover });
  for (const [k, v] of Object.entries(form)) c.user[k as keyof Form].value = v;
  return { c, held, fake, store, handover };
}

describe('signupfunc checks, in order', () => {
  // Each form from the second row on breaks one rule with the rest filled in, while the first
  // breaks them all and must report the name, the first check. The repeat is compared untrimmed:
  // "pw " does not equal "pw".
  it.each<[string, Form, string]>([
    ['all fields empty', {}, 'Please Enter name'],
    ['a first name of blanks', { ...FULL, fname: '   ' }, 'Please Enter name'],
    ['no phone', { ...FULL, mobile: ' ' }, 'Please Enter mobile'],
    ['no e-mail', { ...FULL, email: '' }, 'Please Enter Email'],
    ['both passwords empty', { ...FULL, password: '', cnf_password: '' }, 'Please Enter password'],
    ['a repeat with a trailing blank', { ...FULL, cnf_password: 'pw ' }, 'password Mismatch'],
    ['an empty repeat', { ...FULL, cnf_password: '' }, 'password Mismatch'],
  ])('%s: shows its message and sends nothing', (_, form, message) => {
    const { c, held } = setup(form);
    c.signupfunc();
    expect(c.erorsmg.value).toBe(message);
    expect(held.requests).toHaveLength(0);
    // The fields keep what was typed.
    expect(c.user.cnf_password.value).toBe(form.cnf_password ?? '');
  });

  it('sends the trimmed texts, an empty last name and the password as typed, without the repeat', () => {
    const { c, held } = setup({
      ...FULL,
      fname: ' Ann ',
      lname: '  ',
      email: ' a&b@example.com',
      password: ' p+w ',
      cnf_password: ' p+w ',
    });
    c.signupfunc();
    expect(held.last?.path).toBe('user_registration');
    // Form encoding writes a blank as + and a plus sign as %2B, so " p+w " arrives as +p%2Bw+ with
    // its outer blanks kept, while the e-mail has lost its leading blank.
    expect(held.last?.body).toBe(
      'first_name=Ann&last_name=&contact_no=9876543210&email=a%26b%40example.com&user_password=+p%2Bw+',
    );
  });
});

describe('signupfunc answers', () => {
  // Answers are matched exactly, so "success" is just a text to show. "constructor" guards against
  // looking the answer up in a plain object, where the inherited member would be found instead of
  // nothing.
  it.each([
    ['Email Exists', { msg: 'Email Exists' }, 'This email id is already resister please login'],
    ['Failure', { msg: 'Failure' }, 'Something went wrong please try after simetime'],
    ['another word', { msg: 'Phone taken' }, 'Phone taken'],
    ['"success" in lower case', { msg: 'success' }, 'success'],
    ['a word that names an object member', { msg: 'constructor' }, 'constructor'],
    ['no msg', {}, ''],
  ])('%s: message line shows the answer, no page load', async (_, answer, shown) => {
    const { c, held, fake } = setup();
    // An old text is put in first so that the row without msg proves the line is emptied, not
    // merely never written.
    c.erorsmg.value = 'before';
    c.signupfunc();
    await held.answer('user_registration', answer);
    expect(c.erorsmg.value).toBe(shown);
    expect(fake.callsOf('loadPage')).toEqual([]);
  });

  it('"Success" loads the shell at /home, stores nothing and hands the address to the sign-in page', async () => {
    const { c, held, fake, store, handover } = setup({ ...FULL, email: ' ann@example.com ' });
    c.signupfunc();
    await held.answer('user_registration', { msg: 'Success' });
    expect(fake.callsOf('loadPage')).toEqual([['indexnew', '/home']]);
    expect(store.map.size).toBe(0);
    expect(handover.take()).toBe('ann@example.com');
  });

  it.each([
    ['a refusal', { msg: 'Email Exists' }],
    ['no answer', undefined],
  ])('after %s hands nothing over', async (_, answer) => {
    const { c, held, handover } = setup();
    c.signupfunc();
    // An undefined answer picks the failing request, so both ways of not succeeding share one
    // check.
    if (answer) await held.answer('user_registration', answer);
    else await held.fail('user_registration');
    expect(handover.take()).toBeUndefined();
  });

  it('"Sign in" loads the sign-in page, and no answer that comes later leads anywhere else', async () => {
    const { c, held, fake, handover } = setup();
    c.signupfunc();
    c.signin();
    await held.answer('user_registration', { msg: 'Success' });
    expect(fake.callsOf('loadPage')).toEqual([['login', undefined]]);
    // Leaving the page also empties the password field, and the late "Success" must not put an
    // address into the handover.
    expect([c.user.password.value, handover.take()]).toEqual(['', undefined]);
  });

  it('a failed request keeps the form and says so in place of the last message', async () => {
    const { c, held, fake } = setup();
    c.erorsmg.value = 'before';
    c.signupfunc();
    // The old message goes at the press, before any result, so it cannot be taken for the outcome
    // of this attempt.
    expect(c.erorsmg.value).toBe('');
    await held.fail('user_registration');
    expect(c.erorsmg.value).toBe('No connection. Check your connection and try again.');
    expect(c.user.email.value).toBe('ann@example.com');
    expect(fake.callsOf('loadPage')).toEqual([]);
  });
});
