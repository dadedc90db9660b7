/*
 * Follows a screen's start-up requests through the states waiting, slow, failed and quiet, on a
 * fake clock and with answers released by hand. The first group wraps a controller's services with
 * `watchStartup` and reads the RequestWatch directly. The second mounts a screen through Router
 * and ScreenHost, to see what a failed start-up does to the screen, its restart and the route. The
 * fake clock must be in place before a controller starts, because the time limits are measured on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdviceController } from '../../src/advice/AdviceController';
import { PageController } from '../../src/content/PageController';
import { TimeoutError } from '../../src/services/http';
import type { ControllerContext } from '../../src/shell/context';
import { GIVE_UP_MS, RequestWatch, STILL_TRYING_MS, watchStartup } from '../../src/shell/RequestWatch';
import { Router } from '../../src/shell/router';
import type { ScreenEntry } from '../../src/shell/routes';
import { ScreenHost } from '../../src/shell/ScreenHost';
import { defineScreen } from '../../src/shell/screen';
import { testContext } from '../fakes/context';
import type { HeldTransport } from '../fakes/heldTransport';
import { MemoryLocation } from '../fakes/memoryLocation';

/**
 * The user id returns in the path 'loaduserdoctor/7', and the three picks go with the three
 * `get_symptom` requests that the advice test answers.
 */
const PICKS = { user_id: '7', csystom_1: '11', csystom_2: '12', csystom_3: '13', c1: '1', c2: '2', c3: '3' };

/** A controller started as the shell starts one: its start-up's requests watched. */
function started<C extends { start(): void }>(make: (ctx: ControllerContext) => C, keys = {}) {
  const t = testContext(keys);
  const watch = new RequestWatch();
  let starting = true;
  // The flag is passed as a function, so its value is read when it is needed and not fixed here.
  // Only the services are replaced; the controller shares the rest of the context with the test.
  const c = make({ ...t.ctx, services: watchStartup(t.ctx.services, watch, () => starting) });
  c.start();
  // From here on a request sent by a press is not part of the start-up. One that follows from a
  // start-up answer still is, as the advice test shows.
  starting = false;
  return { ...t, c, watch };
}

/** Lets the continuations of an answer and the task after them run. */
const settle = () => vi.advanceTimersByTimeAsync(1);
/** An answer or failure of the held transport, its continuations run on the test's own clock. */
const step = (done: Promise<void>) => {
  // Not awaited, because the clock stands still until `settle` moves it, and a promise that
  // depends on a timer could not finish before that.
  void done;
  return settle();
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a screen's start-up, watched", () => {
  // Pairs each way a request can go wrong with the kind of failure the watch reports. A time-out
  // reported by the transport counts as 'slow', the same kind as the watch's own limit.
  it.each<[string, (h: HeldTransport) => Promise<void>, string]>([
    ['no connection', (h) => h.fail('instruction'), 'offline'],
    ['an error status', (h) => h.answer('instruction', 'Bad gateway', 502), 'service'],
    ['a time-out of the transport', (h) => h.fail('instruction', new TimeoutError(60_000)), 'slow'],
    ['an answer cut off', (h) => h.answer('instruction', '{"msg":"<p>Take'), 'unreadable'],
  ])('fails by %s, and stays failed when the others answer', async (_, outcome, kind) => {
    const { held, watch } = started((ctx) => new PageController(ctx));
    expect(watch.state.value).toBe('waiting');
    await step(held.answer('information', { msg: 'a' }));
    await step(outcome(held));
    await step(held.answer('disclaimer', { msg: 'c' }));
    await settle();
    // The two good answers set `answered` but do not undo the failure, not even the one that came
    // after it.
    expect([watch.state.value, watch.failure.value, watch.answered.value]).toEqual(['failed', kind, true]);
  });

  it('says it is still trying, gives up at the time a slow network needs, and takes a late answer after all', async () => {
    const { held, watch } = started((ctx) => new PageController(ctx));
    // Stops one millisecond short of the limit, so the next single step proves the exact moment of
    // the change.
    await vi.advanceTimersByTimeAsync(STILL_TRYING_MS - 1);
    expect(watch.state.value).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(watch.state.value).toBe('slow');
    await step(held.answer('information', { msg: 'a' }));
    await step(held.answer('instruction', { msg: 'b' }));
    // The two answers above moved the clock 1 ms each, so this ends 2 ms past GIVE_UP_MS counted
    // from the start.
    await vi.advanceTimersByTimeAsync(GIVE_UP_MS - STILL_TRYING_MS);
    expect([watch.state.value, watch.failure.value]).toEqual(['failed', 'slow']);
    await step(held.answer('disclaimer', { msg: 'c' }));
    await settle();
    // Giving up on time alone is not final: with the last answer in, nothing is due and the
    // failure is cleared. A request that failed outright leaves the state at 'failed'.
    expect([watch.state.value, watch.failure.value]).toEqual(['quiet', undefined]);
  });

  it('watches the advice that follows the country lookup as part of the same wait, on the same clock', async () => {
    const { held, watch, c } = started((ctx) => new AdviceController(ctx), {
      ...PICKS,
      country_name: '"India"',
    });
    for (const path of ['get_symptom', 'get_symptom', 'get_symptom', 'alldoctor', 'loaduserdoctor/7'])
      await step(held.answer(path, path === 'alldoctor' || path.startsWith('load') ? [] : {}));
    // With the 1 ms steps around it, the clock stands at 10,007 ms when the state is read below.
    // The advice request is only about a millisecond old then, so a fresh clock would still say
    // 'waiting'.
    await vi.advanceTimersByTimeAsync(10_000);
    await step(held.answer('get_country_byname', { status: 'Success', country_list: [{ country_id: 91 }] }));
    await settle();
    // The advice is still due: the wait is not over, and its clock was not started afresh.
    expect(held.pending.map((r) => r.path)).toEqual(['get_advice']);
    expect(watch.state.value).toBe('slow');
    // Brings the total to GIVE_UP_MS plus 7 ms from the start-up, yet about 10 seconds less than
    // that since the advice was sent.
    await vi.advanceTimersByTimeAsync(GIVE_UP_MS - 10_000);
    expect(watch.state.value).toBe('failed');
    // A press after the start-up is the screen's own to report.
    c.cheknextpage('Consult A Doctor');
    await step(held.answer('get_advice', { advice: 'Consult A Doctor', emergency_no: '112' }));
    await settle();
    expect(watch.state.value).toBe('quiet');
  });

  it('counts nothing sent from a press, and nothing still due from before a reset', async () => {
    const { held, watch } = started((ctx) => new PageController(ctx));
    // All three page requests are still due here; the failure that follows belongs to the time
    // before the reset and leaves the watch quiet.
    watch.reset();
    await step(held.fail('information'));
    await settle();
    expect(watch.state.value).toBe('quiet');
  });
});

describe('the shell, when a start-up fails', () => {
  const CountedScreen = (counts: { made: number }, needsService: boolean) =>
    defineScreen({
      title: 'Information',
      controller: (ctx) => {
        // Counts controllers made, which shows that a restart builds a new one and does not start
        // the old one again.
        counts.made++;
        return new PageController(ctx);
      },
      View: () => null,
      needsService,
    });

  function mount(needsService: boolean) {
    const t = testContext();
    const counts = { made: 0 };
    const entry: ScreenEntry = {
      screen: 'information',
      // Loading is asynchronous, so there is no controller and no request until the test has let
      // it settle after `mount`.
      load: async () => ({ default: CountedScreen(counts, needsService) }),
    };
    // The default route must be in the table or the Router refuses it, so '/home' is listed though
    // the tests open '/information'.
    const router = new Router(
      [
        { path: '/home', target: entry },
        { path: '/information', target: entry },
      ],
      '/home',
      new MemoryLocation('/information'),
    );
    const host = new ScreenHost(router, t.ctx);
    router.start();
    return { ...t, host, counts };
  }

  it('repeats the start-up on "Try again", every request again in its order, and forgets the failure', async () => {
    const { held, host, counts } = mount(false);
    await settle();
    // One failed request out of three is enough; the other two are still unanswered when the state
    // turns to 'failed'.
    await step(held.answer('information', 'down', 503));
    await settle();
    expect(host.screen.value?.requests.state.value).toBe('failed');
    host.restart();
    // No await since `restart`: the new controller and its three requests exist as soon as it
    // returns.
    expect(counts.made).toBe(2);
    expect(held.paths).toEqual([
      'information',
      'instruction',
      'disclaimer',
      'information',
      'instruction',
      'disclaimer',
    ]);
    expect(host.screen.value?.requests.state.value).toBe('waiting');
    expect(host.screen.value?.attempt).toBe(1);
  });

  it.each([
    ['with no connection, a screen with nothing to show without the service', true, 'fail', ['/nointernet']],
    ['with no connection, a screen that shows something of its own', false, 'fail', []],
    ['with an error status, a screen with nothing to show without the service', true, '503', []],
  ])('opens the no-internet screen only %s', async (_, needsService, outcome, routes) => {
    const t = mount(needsService);
    await settle();
    if (outcome === 'fail') await step(t.held.fail('information'));
    else await step(t.held.answer('information', 'down', 503));
    await settle();
    // Both conditions are needed. A 503 proves the service was reached, so even a screen that
    // needs it stays where it is.
    expect(t.routes).toEqual(routes);
  });
});
