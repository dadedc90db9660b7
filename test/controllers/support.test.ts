/*
 * Checks the support page's controller from start-up to a sent message, with each request held
 * until the test answers or fails it. setup() stores a user id and calls start(), which at once
 * asks for the notice and the reasons, so every test begins with those two requests pending.
 * Sending then reads the chosen reason, the message and the stored user, and its outcome shows in
 * the confirmation, the error text and the message field.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_SENT, SupportController } from '../../src/support/SupportController';
import { testContext } from '../fakes/context';
import type { HeldTransport } from '../fakes/heldTransport';

function setup(userId = '7') {
  const { ctx, held, store } = testContext({ user_id: userId });
  const c = new SupportController(ctx);
  c.start();
  return { c, held, store };
}

describe('support start-up', () => {
  it('asks for the notice, then the reasons, and lists the reasons in answer order', async () => {
    const { c, held } = setup();
    // Both requests are out before either is answered, so neither waits for the other; below, the
    // reasons are answered first and the notice second.
    expect(held.paths).toEqual(['notice', 'resion']);
    await held.answer('resion', [
      { id: 3, name: 'Wrong advice' },
      { id: '1', name: 'App problem' },
      'junk',
      { id: '2', name: 'Account' },
    ]);
    // Numeric ids become strings, the entry that is no record is dropped, and the order 3, 1, 2
    // stays as answered instead of being sorted by id.
    expect(c.resionlist.value).toEqual([
      { id: '3', name: 'Wrong advice' },
      { id: '1', name: 'App problem' },
      { id: '2', name: 'Account' },
    ]);
    await held.answer('notice', { msg: '<b>Closed Sunday</b>' });
    expect(c.notice.value).toBe('<b>Closed Sunday</b>');
  });

  it.each([
    ['an empty list', (h: HeldTransport) => h.answer('resion', [])],
    ['a non-list answer', (h: HeldTransport) => h.answer('resion', { msg: 'x' })],
    ['a failed request', (h: HeldTransport) => h.fail('resion')],
  ])('%s offers no reasons', async (_what, outcome) => {
    const { c, held } = setup();
    await outcome(held);
    await held.fail('notice');
    expect(c.resionlist.value).toEqual([]);
    expect(c.notice.value).toBe('');
  });
});

describe('sending a support message', () => {
  it('without a reason sends no resion member and validates nothing', () => {
    const { c, held } = setup();
    c.send_sms();
    expect(held.last?.method).toBe('PUT');
    expect(held.last?.path).toBe('send_support');
    // An unset reason and message are left out of the JSON altogether rather than sent as empty
    // strings.
    expect(held.last?.body).toBe('{"user":"7"}');
  });

  it('sends the chosen reason, the trimmed message and the stored user; success empties the message', async () => {
    const { c, held } = setup();
    c.resion.value = '3';
    c.msg.value = '  The advice was wrong\n';
    c.send_sms();
    expect(held.last?.body).toBe('{"resion":"3","msg":"The advice was wrong","user":"7"}');
    expect(c.msgsuces.value).toBeUndefined();
    // An empty body still counts as success: the request going through decides, not what the
    // answer says.
    await held.answer('send_support', '');
    expect(c.msg.value).toBe('');
    expect(c.resion.value).toBe('3');
    expect(c.sends.value).toBe(true);
    expect(c.msgsuces.value).toBe(MESSAGE_SENT);
  });

  it('keeps the message when the send fails, says so, and drops an earlier confirmation at the press', async () => {
    const { c, held } = setup();
    c.msg.value = 'Please call me';
    c.send_sms();
    await held.answer('send_support', '');
    c.msg.value = 'Please call me';
    c.send_sms();
    // The first confirmation must be gone while the second send is still pending, or it would seem
    // to confirm the message that then fails.
    expect(c.msgsuces.value).toBeUndefined();
    await held.fail('send_support');
    expect(c.msg.value).toBe('Please call me');
    expect(c.msgsuces.value).toBeUndefined();
    expect(c.senderror.value).toBe('No connection. Check your connection and try again.');
  });

  it('keeps a message typed after pressing Send when the earlier send is answered', async () => {
    const { c, held } = setup();
    c.msg.value = 'First';
    c.send_sms();
    c.msg.value = 'Second, still typing';
    await held.answer('send_support', 'ok');
    // Success may not simply empty the field, since by now it holds text that was never sent; the
    // confirmation still appears for "First".
    expect(c.msg.value).toBe('Second, still typing');
    expect(c.msgsuces.value).toBe(MESSAGE_SENT);
  });
});
