/*
 * Checks the offline screen's two actions: asking the service again and dialling the emergency
 * number. tryAgain moves `retry` from checking to offline or back to idle, and a good answer
 * leaves the screen by history or, if it was the first screen, by a route. Dialling uses the
 * stored country and sends no request.
 */
import { describe, expect, it } from 'vitest';
import { NoInternetController } from '../../src/content/NoInternetController';
import { testContext } from '../fakes/context';

function setup(keys: Record<string, string> = {}, firstScreen = false) {
  const t = testContext(keys);
  const c = new NoInternetController(t.ctx, firstScreen);
  return { ...t, c };
}

describe('no-internet screen', () => {
  it('asks the service again, says it is still offline while that fails, and goes back once it answers', async () => {
    const { c, held, fake, routes } = setup();
    c.tryAgain();
    c.tryAgain();
    // The second press came while the first check was still running and sent nothing.
    expect(held.paths).toEqual(['notice']);
    expect(c.retry.value).toBe('checking');
    await held.fail(0);
    expect(c.retry.value).toBe('offline');
    expect(fake.callsOf('historyBack')).toEqual([]);
    c.tryAgain();
    // An answer did arrive, but an error status counts as offline just like a failed request.
    await held.answer(1, { msg: '' }, 503);
    expect(c.retry.value).toBe('offline');
    c.tryAgain();
    await held.answer(2, { msg: '' });
    expect(c.retry.value).toBe('idle');
    expect(fake.callsOf('historyBack')).toEqual([[]]);
    expect(routes).toEqual([]);
  });

  it('goes to the symptom picker when it was the first screen, so that nothing leaves the app', async () => {
    const { c, held, fake, routes } = setup({}, true);
    c.tryAgain();
    await held.answer(0, { msg: '' });
    expect(routes).toEqual(['/home']);
    expect(fake.callsOf('historyBack')).toEqual([]);
  });

  it('does nothing once left', async () => {
    const { c, held, fake, routes } = setup();
    c.tryAgain();
    // Stopped while the request is pending, so the good answer arrives after the user has left and
    // must not navigate.
    c.stop();
    await held.answer(0, { msg: '' });
    expect([...routes, ...fake.callsOf('historyBack')]).toEqual([]);
  });

  it.each([
    [{}, '112'],
    [{ country_name: '"United States"' }, '911'],
    [{ country_name: '"UK"' }, '999'],
  ])("dials the stored country's number without the network (%j: %s)", (keys, number) => {
    const { c, fake, held } = setup(keys);
    expect(c.emergencyNumber).toBe(number);
    c.callus();
    expect(fake.callsOf('dial')).toEqual([[number]]);
    expect(held.paths).toEqual([]);
  });
});
