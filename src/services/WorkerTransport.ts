import { type HttpRequest, type HttpResponse, TimeoutError, type Transport } from './http';

/**
 * Requests sent from a worker thread. Sending a request and taking in its answer each cost the page's
 * own thread a few milliseconds on a slow phone: the loader's set-up, the response's arrival, reading
 * the body. Here the page only posts the request and takes the body's text in one message, so a key
 * in the live search gets to its frame sooner. The bytes on the wire are those of `FetchTransport`,
 * which does the sending in the worker.
 */

/** What the page asks the worker: one request under an id, its address absolute. */
export interface Asked {
  id: number;
  request: HttpRequest;
}

/** What the worker tells the page: how request `id` ended. */
export type Told =
  | { id: number; status: number; body: string }
  | { id: number; failed: 'timeout'; ms: number }
  | { id: number; failed: 'network' | 'refused'; message: string };

/** The page's side of the worker; a `Worker` is one. */
export interface RequestWorker {
  postMessage(message: Asked): void;
  onmessage: ((event: MessageEvent<Told>) => void) | null;
  onerror?: ((event: ErrorEvent) => void) | null;
}

/** The worker's own side: its global scope, or one end of a channel. */
export interface RequestScope {
  postMessage(message: Told): void;
  onmessage: ((event: MessageEvent<Asked>) => void) | null;
}

interface Waiting {
  request: HttpRequest;
  resolve(response: HttpResponse): void;
  reject(reason: unknown): void;
}

const absolute = (url: string): string =>
  typeof location === 'undefined' ? url : new URL(url, location.href).href;

export class WorkerTransport implements Transport {
  private worker: RequestWorker | undefined;
  /** Once the worker could not be had, every request goes over the page's own connection. */
  private lost = false;
  /**
   * Whether the worker has answered a request. Until it has, a failure is taken as the worker's, not the
   * network's: a module worker is untried where the page comes from the app's own scheme (the iPhone's),
   * and one that cannot fetch from there would otherwise leave the search without results for good.
   */
  private answered = false;
  private last = 0;
  private readonly waiting = new Map<number, Waiting>();

  constructor(
    private readonly start: () => RequestWorker,
    private readonly own: Transport,
  ) {}

  /** Starts the worker ahead of the first request, so that it does not wait for the worker's start. */
  prepare(): void {
    this.ensure();
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    const worker = this.ensure();
    if (!worker) return this.own.send(request);
    let url: string;
    try {
      url = absolute(request.url);
    } catch (e) {
      return Promise.reject(e);
    }
    const id = ++this.last;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { request, resolve, reject });
      worker.postMessage({ id, request: { ...request, url } });
    });
  }

  private ensure(): RequestWorker | undefined {
    if (this.lost) return undefined;
    if (this.worker) return this.worker;
    let worker: RequestWorker;
    try {
      worker = this.start();
    } catch {
      this.lost = true;
      return undefined;
    }
    worker.onmessage = (event) => this.told(event.data);
    worker.onerror = () => this.fail();
    this.worker = worker;
    return worker;
  }

  private told(message: Told): void {
    const waiting = this.waiting.get(message.id);
    if (!waiting) return;
    this.waiting.delete(message.id);
    if ('status' in message) {
      this.answered = true;
      waiting.resolve({ status: message.status, body: message.body });
    } else if (!this.answered && message.failed !== 'refused') {
      // Its first requests failed: this one and every later one go from the page. What the worker
      // still holds it may yet answer. A symptom search is a read, so sending it again changes nothing.
      this.lost = true;
      this.own.send(waiting.request).then(waiting.resolve, waiting.reject);
    } else if (message.failed === 'timeout') waiting.reject(new TimeoutError(message.ms));
    // As `fetch` fails when there is no connection.
    else if (message.failed === 'network') waiting.reject(new TypeError(message.message));
    else waiting.reject(new Error(message.message));
  }

  /**
   * The worker failed. One that never answered (its script could not be loaded, or it could not work
   * here) has delivered nothing, so what it was asked is sent over the page's own connection; one that
   * has answered before may have sent it already, so its requests fail instead of going out twice.
   */
  private fail(): void {
    this.lost = true;
    this.worker = undefined;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiting) {
      if (this.answered) w.reject(new TypeError('the request worker stopped'));
      else this.own.send(w.request).then(w.resolve, w.reject);
    }
  }
}

/**
 * The worker's side: sends what the page asks through `transport`, to an address under one of `bases`
 * only. A worker is outside the page's Content-Security-Policy, so it keeps to the page's services itself.
 */
export function serveRequests(scope: RequestScope, transport: Transport, bases: readonly string[]): void {
  scope.onmessage = ({ data: { id, request } }) => {
    let url: string;
    try {
      url = new URL(request.url).href;
    } catch {
      url = '';
    }
    if (!bases.some((base) => url.startsWith(base))) {
      scope.postMessage({ id, failed: 'refused', message: `not a service address: ${request.url}` });
      return;
    }
    transport.send({ ...request, url }).then(
      ({ status, body }) => scope.postMessage({ id, status, body }),
      (e: unknown) =>
        scope.postMessage(
          e instanceof TimeoutError
            ? { id, failed: 'timeout', ms: e.ms }
            : { id, failed: 'network', message: e instanceof Error ? e.message : String(e) },
        ),
    );
  };
}
