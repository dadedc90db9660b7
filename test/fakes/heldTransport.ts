import { type AppConfig, buildConfig } from '../../src/global/config';
import { createServices, type Services } from '../../src/services';
import type { HttpRequest, HttpResponse, Transport } from '../../src/services/http';

/** The fixed settings of every test that builds services. */
export const TEST_CONFIG: AppConfig = buildConfig(
  {
    VITE_BASEURL: 'http://svc.test/api/',
    VITE_DIRECTORYURL: 'http://dir.test/directory/',
    VITE_GRAPH_HOST: 'http://graph.test',
    VITE_CHEMIST_SEARCH_HOST: 'http://search.test',
    VITE_WHATSAPP_HOST: 'http://wa.test',
  },
  'http://app.test',
);

/** Lets every continuation of an answer run: all pending microtasks, then one turn of the event loop. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** One request as the fake saw it, with its state and readable forms of its body. */
export class HeldRequest implements HttpRequest {
  readonly method: HttpRequest['method'];
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body?: string;
  state: 'pending' | 'answered' | 'failed' = 'pending';

  constructor(
    readonly index: number,
    request: HttpRequest,
    /** The URL after the test base it starts with (`user_login`, `get_user_byid/7`, `me`), no query. */
    readonly path: string,
    private readonly settle: { resolve(r: HttpResponse): void; reject(e: unknown): void },
  ) {
    this.method = request.method;
    this.url = request.url;
    this.headers = { ...request.headers };
    if (request.body !== undefined) this.body = request.body;
  }

  /** The form body's pairs as an object; `undefined` when there is no body. */
  get form(): Record<string, string> | undefined {
    return this.body === undefined ? undefined : Object.fromEntries(new URLSearchParams(this.body));
  }

  /** The JSON body parsed; `undefined` when there is none or it is not JSON. */
  get json(): unknown {
    try {
      return this.body === undefined ? undefined : JSON.parse(this.body);
    } catch {
      return undefined;
    }
  }

  /** @internal */
  finish(state: 'answered' | 'failed', outcome: HttpResponse | unknown): void {
    if (this.state !== 'pending')
      throw new Error(`request #${this.index} (${this.path}) was already ${this.state}`);
    this.state = state;
    if (state === 'answered') this.settle.resolve(outcome as HttpResponse);
    else this.settle.reject(outcome);
  }
}

/**
 * Picks a request: an index into `requests` (negative counts from the end: -1 is the last), a path (the
 * oldest pending request with that path), or a predicate (the oldest pending request it accepts).
 */
export type Which = number | string | ((r: HeldRequest) => boolean);

/**
 * A transport that records every request in order and answers none until the test says so, in any order:
 *
 *   const { held, services } = heldServices();
 *   controller.start();
 *   await held.answer('search_symptom', [{ symptom_id: '4', color_id: '2', symptom_name: 'Fever' }]);
 *   await held.fail('get_symptom');           // network error
 *   await held.answer(0, 'oops', 500);         // error status
 *
 * `answer` and `fail` resolve once the request's continuations have run.
 */
export class HeldTransport implements Transport {
  readonly requests: HeldRequest[] = [];

  constructor(
    private readonly bases: readonly string[] = [
      TEST_CONFIG.globalUrl.baseurl,
      TEST_CONFIG.globalUrl.directoryurl,
      `${TEST_CONFIG.graphHost}/`,
    ],
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const url = request.url.split('?')[0] ?? '';
      const base = this.bases.find((b) => url.startsWith(b));
      const path = base === undefined ? url : url.slice(base.length);
      this.requests.push(new HeldRequest(this.requests.length, request, path, { resolve, reject }));
    });
  }

  /** The request sent last. */
  get last(): HeldRequest | undefined {
    return this.requests.at(-1);
  }

  /** The requests not yet answered or failed, in sending order. */
  get pending(): HeldRequest[] {
    return this.requests.filter((r) => r.state === 'pending');
  }

  /** Every request with this path, in sending order. */
  byPath(path: string): HeldRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** Paths of all requests so far, in sending order: handy for `toEqual([...])`. */
  get paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  /** Answers a request: a text body is sent as it stands, anything else as its JSON. */
  answer(which: Which, body: unknown = '', status = 200): Promise<void> {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    this.pick(which).finish('answered', { status, body: text });
    return flush();
  }

  /** Fails a request as the network would (no connection). */
  fail(which: Which, error: unknown = new TypeError('fetch failed')): Promise<void> {
    this.pick(which).finish('failed', error);
    return flush();
  }

  private pick(which: Which): HeldRequest {
    let found: HeldRequest | undefined;
    if (typeof which === 'number') found = this.requests.at(which);
    else if (typeof which === 'string') found = this.pending.find((r) => r.path === which);
    else found = this.pending.find(which);
    if (!found) {
      throw new Error(
        `no such pending request: ${String(which)}; sent so far: ${this.paths.join(', ') || 'none'}`,
      );
    }
    return found;
  }
}

/** Services over a fresh held transport with the test settings. */
export function heldServices(): { held: HeldTransport; services: Services } {
  const held = new HeldTransport();
  return { held, services: createServices(held, TEST_CONFIG) };
}
