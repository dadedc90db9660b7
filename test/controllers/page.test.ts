/*
 * Checks the controller that loads the information, instruction and disclaimer texts. start sends
 * three separate requests, and each answer fills its own field whenever it arrives, while a bad
 * one leaves the field empty. The second group swaps in the real fetch transport so that the Date
 * header of an answer can travel through to `fetched`, from which keptLine decides whether to show
 * the age of the text.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageController } from '../../src/content/PageController';
import { createServices } from '../../src/services';
import { FetchTransport } from '../../src/services/http';
import { keptLine } from '../../src/ui/keptAge';
import { testContext } from '../fakes/context';
import { type HeldTransport, TEST_CONFIG } from '../fakes/heldTransport';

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
    // The last request is answered first. Its field fills while information is still empty, so no
    // text waits for another.
    await held.answer('disclaimer', { msg: '<p>Not advice</p>' });
    expect(c.disclaimer.value).toBe('<p>Not advice</p>');
    expect(c.information.value).toBe('');
    await held.answer('instruction', { msg: '<ol><li>Pick</li></ol>' });
    expect(c.instructions.value).toBe('<ol><li>Pick</li></ol>');
  });

  // Each row brings a function that settles the request, since answering and failing are different
  // calls on the transport.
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

describe('a text kept on the device', () => {
  /** The three texts answered over a fetch whose answers carry a Date header of `age` ms ago. */
  async function fetchedAgo(age: number) {
    // An HTTP date has whole seconds, so the milliseconds are lost here. The test therefore
    // compares the text form, not the time in milliseconds.
    const date = new Date(Date.now() - age).toUTCString();
    // Every request gets the same answer, and a new Response is built each time because a body can
    // be read just once.
    const fetch = async () =>
      new Response('{"msg":"<p>Kept</p>"}', {
        status: 200,
        headers: { date, 'content-type': 'application/json' },
      });
    const { ctx } = testContext();
    const c = new PageController({
      ...ctx,
      services: createServices(new FetchTransport({ fetch }), TEST_CONFIG),
    });
    c.start();
    // Real fetch handling takes several asynchronous steps, so this retries until the text is
    // there. The caller then finds `fetched` ready to read.
    await vi.waitFor(() => expect(c.information.value).toBe('<p>Kept</p>'));
    return { c, date };
  }

  it('says when it was fetched once it is old enough to have changed', async () => {
    // Three hours is 3 × 60 × 60 × 1000 = 10,800,000 ms, old enough for the line to appear; the
    // one second used in the next case is not.
    const { c, date } = await fetchedAgo(3 * 60 * 60 * 1000);
    expect(c.fetched.information.value?.toUTCString()).toBe(date);
    expect(keptLine(c.fetched.information.value)).toMatch(
      /^Saved on this device .+\. It may have changed since\.$/,
    );
  });

  it('says nothing of a text fetched just now', async () => {
    const { c } = await fetchedAgo(1000);
    expect(keptLine(c.fetched.information.value)).toBe('');
  });
});
