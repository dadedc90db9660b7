/*
 * Drives a WorkerTransport and serveRequests against each other, with one held transport as the
 * worker's connection and a second as the page's own. A test sends a search, waits until the
 * worker's side holds it, answers or fails it by index, then looks at the caller's promise and at
 * which connection carried the request. What a failure leads to depends on history: once the
 * worker has answered, its failures reach the caller; before that, the request goes out again from
 * the page. A refused address is rejected without a second sending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formRequest, type HttpRequest, TimeoutError } from '../../src/services/http';
import {
  type RequestScope,
  type RequestWorker,
  serveRequests,
  WorkerTransport,
} from '../../src/services/WorkerTransport';
import { HeldTransport } from '../fakes/heldTransport';

// The page's side and the worker's side joined by a real message channel, so that every message is
// structured-cloned and arrives in a task of its own, as between a page and its worker.

const BASE = 'http://svc.test/api/';
/**
 * Built afresh wherever it is used, so a test can compare what a connection recorded with another
 * `search('fe')` by value, not by identity.
 */
const search = (q: string): HttpRequest => formRequest('POST', `${BASE}search_symptom`, [['q', q]]);

const channels: MessageChannel[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over its contents, so the next test starts with none
  // and no channel is closed twice. A port left listening could keep Node's event loop alive.
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

/** A worker started on demand: its far side served by `worker` (a held transport by default). */
function joined(worker = new HeldTransport([BASE])) {
  // Kept apart from `worker` so that a test can tell which side sent a request; an empty
  // `own.requests` proves the page did not step in.
  const own = new HeldTransport([BASE]);
  let starts = 0;
  // Unset until the transport asks for its worker, so `page()` may be called only after a `send`
  // or `prepare`.
  let page: (RequestWorker & MessagePort) | undefined;
  const transport = new WorkerTransport(() => {
    starts++;
    const c = new MessageChannel();
    channels.push(c);
    serveRequests(c.port2 as unknown as RequestScope, worker, [BASE]);
    // The port plays the Worker object: it carries the messages, while a test calls its `onerror`
    // by hand to play a worker that stops.
    page = c.port1 as unknown as RequestWorker & MessagePort;
    return page;
  }, own);
  // `starts` and `page` are functions because both values change after this returns; plain copies
  // would stay at 0 and undefined.
  return { transport, worker, own, starts: () => starts, page: () => page! };
}

/** Waits until the worker's side has seen `n` requests. */
async function seen(held: HeldTransport, n: number): Promise<void> {
  // Messages cross in later tasks, so a request is not there yet when `send` returns, and
  // answering it by index must wait for this.
  await vi.waitFor(() => expect(held.requests.length).toBeGreaterThanOrEqual(n), {
    timeout: 15_000,
    interval: 1,
  });
  // The wait ends at `n` or more; this demands exactly `n`. With `n` at 2 and three requests seen,
  // the wait passes and this line fails, which exposes a request sent twice.
  expect(held.requests).toHaveLength(n);
}

describe('requests sent from a worker', () => {
  it('hands over each request as sent and each answer to its own caller, in any order', async () => {
    const { transport, worker } = joined();
    const first = transport.send(search('fe'));
    const second = transport.send(search('fev'));
    await seen(worker, 2);
    // The held transport records further members, such as `form`, so the four that make up the
    // request are picked out before comparing.
    expect(worker.requests.map(({ method, url, headers, body }) => ({ method, url, headers, body }))).toEqual(
      [search('fe'), search('fev')],
    );
    // Answered in reverse: index 1 is 'fev', the second caller's. The 503 below still resolves,
    // since an error status is an answer and not a failure to send.
    await worker.answer(1, '[{"symptom_id":"14"}]');
    await worker.answer(0, 'down', 503);
    await expect(second).resolves.toEqual({ status: 200, body: '[{"symptom_id":"14"}]' });
    await expect(first).resolves.toEqual({ status: 503, body: 'down' });
  });

  it.each([
    ['a time-out', new TimeoutError(60_000), new TimeoutError(60_000)],
    ['no connection', new TypeError('fetch failed'), new TypeError('fetch failed')],
  ])('once it has answered, fails on %s as the page would', async (_, thrown, expected) => {
    const { transport, worker, own } = joined();
    const first = transport.send(search('f'));
    await seen(worker, 1);
    await worker.answer(0, '[]');
    await first;
    // The rejection is turned into a value at once. It arrives while `worker.fail` is still being
    // awaited, when a bare promise would have no handler yet.
    const caught = transport.send(search('fe')).then(
      () => undefined,
      (e: unknown) => e,
    );
    await seen(worker, 2);
    await worker.fail(1, thrown);
    const error = await caught;
    expect(error).toEqual(expected);
    // Structured cloning does not keep the class of an Error subclass such as TimeoutError, so the
    // class is checked as well as the contents.
    expect(error).toBeInstanceOf(expected.constructor);
    expect(own.requests).toEqual([]);
  });

  it('refuses an address outside the services, without sending it', async () => {
    const { transport, worker, own } = joined();
    await expect(transport.send(formRequest('POST', 'http://svc.test/other/x', []))).rejects.toThrow(
      /not a service address/,
    );
    // A base that is only a prefix of the host, and a dot segment, do not pass either.
    await expect(transport.send(formRequest('POST', 'http://svc.test.evil/api/x', []))).rejects.toThrow();
    // The address begins with the base as text, but resolves to a path beside it, so comparing raw
    // prefixes would let it through.
    await expect(transport.send(formRequest('POST', `${BASE}../admin`, []))).rejects.toThrow();
    expect(worker.requests).toEqual([]);
    // A refusal is the worker keeping to the services, not a worker that cannot work: the page sends none.
    expect(own.requests).toEqual([]);
  });

  it('starts its worker once, on prepare or on the first request', async () => {
    const { transport, worker, starts } = joined();
    expect(starts()).toBe(0);
    transport.prepare();
    transport.prepare();
    void transport.send(search('f'));
    await seen(worker, 1);
    // Two calls of `prepare` and one request share a single worker.
    expect(starts()).toBe(1);
  });
});

describe('without a worker', () => {
  it('sends over the page’s own connection when no worker can be made', async () => {
    const own = new HeldTransport([BASE]);
    const transport = new WorkerTransport(() => {
      throw new Error('no workers here');
    }, own);
    const sent = transport.send(search('f'));
    // Checked with no await after `send`: the fallback happens within the call itself.
    expect(own.requests.map((r) => r.form)).toEqual([{ q: 'f' }]);
    await own.answer(0, '[]');
    await expect(sent).resolves.toEqual({ status: 200, body: '[]' });
  });

  it('sends what a worker that never started was asked over the page’s own connection', async () => {
    const own = new HeldTransport([BASE]);
    // Takes messages and never replies. `onerror` starts as null and is filled in by the
    // transport; were it not, the optional call below would do nothing and the next check would
    // find no request.
    const dead = { postMessage() {}, onmessage: null, onerror: null } as RequestWorker;
    const transport = new WorkerTransport(() => dead, own);
    const sent = transport.send(search('f'));
    dead.onerror?.({} as ErrorEvent);
    expect(own.requests.map((r) => r.form)).toEqual([{ q: 'f' }]);
    void transport.send(search('fe'));
    expect(own.requests.map((r) => r.form)).toEqual([{ q: 'f' }, { q: 'fe' }]);
    await own.answer(0, '[]');
    await expect(sent).resolves.toEqual({ status: 200, body: '[]' });
  });

  it('fails, and does not send again, what a worker that had answered was asked when it stops', async () => {
    const { transport, worker, own, page } = joined();
    const answered = transport.send(search('f'));
    await seen(worker, 1);
    await worker.answer(0, '[]');
    await answered;
    const sent = transport.send(search('fe'));
    await seen(worker, 2);
    page().onerror?.({} as ErrorEvent);
    await expect(sent).rejects.toThrow(/stopped/);
    // 'fe' was in flight when the worker stopped, so it fails. The later 'fev' is a new request
    // and goes straight to the page's connection.
    expect(own.requests).toEqual([]);
    void transport.send(search('fev'));
    expect(own.requests.map((r) => r.form)).toEqual([{ q: 'fev' }]);
  });
});

// A module worker is untried on the iPhone app's own scheme: a worker that starts but cannot fetch from
// there, or stops before its first answer, must not leave the search without results.
describe('a worker that fails before its first answer', () => {
  const bytes = ({ method, url, headers, body }: HttpRequest) => ({ method, url, headers, body });

  it.each([
    ['no connection', new TypeError('Load failed')],
    ['a time-out', new TimeoutError(60_000)],
  ])('sends the search from the page after %s there, and every later one', async (_, thrown) => {
    const { transport, worker, own } = joined();
    const sent = transport.send(search('f'));
    await seen(worker, 1);
    await worker.fail(0, thrown);
    expect(own.requests.map(bytes)).toEqual([search('f')]);
    const later = transport.send(search('fe'));
    expect(own.requests.map(bytes)).toEqual([search('f'), search('fe')]);
    // Still one: the worker was given 'f' and is not asked again after failing it.
    expect(worker.requests).toHaveLength(1);
    await own.answer(1, '[{"symptom_id":"9"}]');
    await own.answer(0, '[{"symptom_id":"4"}]');
    await expect(sent).resolves.toEqual({ status: 200, body: '[{"symptom_id":"4"}]' });
    await expect(later).resolves.toEqual({ status: 200, body: '[{"symptom_id":"9"}]' });
  });

  it('keeps each answer with its search when the worker answers one and the page another', async () => {
    const { transport, worker, own } = joined();
    const first = transport.send(search('f'));
    const second = transport.send(search('fe'));
    await seen(worker, 2);
    // Fails only the first; the second stays with the worker and must not be sent from the page
    // too.
    await worker.fail(0, new TypeError('Load failed'));
    // The second is still the worker's and answers before the first, which went from the page.
    await worker.answer(1, '[{"symptom_id":"14"}]');
    await own.answer(0, '[{"symptom_id":"4"}]');
    await expect(second).resolves.toEqual({ status: 200, body: '[{"symptom_id":"14"}]' });
    await expect(first).resolves.toEqual({ status: 200, body: '[{"symptom_id":"4"}]' });
    expect(own.requests.map(bytes)).toEqual([search('f')]);
  });

  it('sends what a worker that started and then stopped was asked from the page', async () => {
    const { transport, worker, own, page } = joined();
    const sent = transport.send(search('f'));
    await seen(worker, 1);
    page().onerror?.({} as ErrorEvent);
    expect(own.requests.map(bytes)).toEqual([search('f')]);
    await own.answer(0, '[{"symptom_id":"4"}]');
    await expect(sent).resolves.toEqual({ status: 200, body: '[{"symptom_id":"4"}]' });
  });

  it('fails as the page would when the page cannot send it either', async () => {
    const { transport, worker, own } = joined();
    const caught = transport.send(search('f')).then(
      () => undefined,
      (e: unknown) => e,
    );
    await seen(worker, 1);
    await worker.fail(0, new TypeError('Load failed'));
    await own.fail(0, new TypeError('Failed to fetch'));
    // Two failures occurred, and the caller gets the page's 'Failed to fetch', not the worker's
    // 'Load failed'.
    expect(await caught).toEqual(new TypeError('Failed to fetch'));
  });
});
