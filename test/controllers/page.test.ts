import { describe, expect, it } from 'vitest';
import { PageController } from '../../src/content/PageController';
import { testContext } from '../fakes/context';
import type { HeldTransport } from '../fakes/heldTransport';

function setup() {
  const { ctx, held } = testContext();
  const c = new PageController(ctx);
  c.start();
  return { c, held };
}

describe('content screens', () => {
  it('ask for all three texts at once, in order, and fill each field as its answer arrives', async () => {
    const { c, held } = setup();
    expect(held.paths).toEqual(['information', 'instruction', 'disclaimer']);
    expect(held.requests.every((r) => r.method === 'GET' && r.body === undefined)).toBe(true);
    await held.answer('disclaimer', { msg: '<p>Not advice</p>' });
    expect(c.disclaimer.value).toBe('<p>Not advice</p>');
    expect(c.information.value).toBe('');
    await held.answer('instruction', { msg: '<ol><li>Pick</li></ol>' });
    expect(c.instructions.value).toBe('<ol><li>Pick</li></ol>');
  });

  it.each([
    ['an answer without msg', (h: HeldTransport) => h.answer('information', {})],
    ['a msg that is not text', (h: HeldTransport) => h.answer('information', { msg: {} })],
    ['an error status', (h: HeldTransport) => h.answer('information', 'down', 500)],
    ['a failed request', (h: HeldTransport) => h.fail('information')],
  ])('%s leaves the text empty', async (_what, outcome) => {
    const { c, held } = setup();
    await outcome(held);
    expect(c.information.value).toBe('');
  });

  it('starts empty and asks again on every visit', async () => {
    const first = setup();
    await first.held.answer('information', { msg: 'Hello' });
    const again = setup();
    expect(again.c.information.value).toBe('');
    expect(again.held.paths).toEqual(['information', 'instruction', 'disclaimer']);
  });
});
