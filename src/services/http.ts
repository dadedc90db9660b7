import { JsonListReader } from './jsonList';

/** Takes a piece of an answer's body; the next piece waits for the promise it returns, if any. */
export type OnText = (text: string, status: number) => void | Promise<void>;

/** One HTTP request as the app sends it. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** The raw answer: status and body text. */
export interface HttpResponse {
  status: number;
  body: string;
  /** The answer's `Date` header, where the transport sees one: when a kept answer was fetched. */
  date?: string;
}

/** The one seam between the services and the network; tests hold and release answers through it. */
export interface Transport {
  send(request: HttpRequest): Promise<HttpResponse>;
  /**
   * As `send`, and meanwhile hands over the body's text piece by piece as it arrives, each piece with the
   * answer's status; the pieces together are the body the answer resolves with. A transport without it
   * is read whole.
   */
  sendReading?(request: HttpRequest, onText: OnText): Promise<HttpResponse>;
  /** Gets ready for a request that is about to come, where that saves it time. */
  prepare?(): void;
}

/** Both body forms go out under this header; the JSON form too, which is what the service expects. */
export const FORM_TYPE = 'application/x-www-form-urlencoded';

/** A value as callers hold it: store keys and cleared fields may be absent; fixed values are numbers. */
export type WireValue = string | number | undefined;

/** Name/value pairs of a form body, in wire order. */
export type FormPairs = ReadonlyArray<readonly [name: string, value: WireValue]>;

/**
 * Form text. URLSearchParams is the standard x-www-form-urlencoded serializer: UTF-8, `*-._` and
 * alphanumerics kept, space as `+`, everything else as upper-case `%XX`. An absent value is sent as the
 * empty text (`name=`), so the service always sees every pair of the operation.
 */
export function formBody(pairs: FormPairs): string {
  return new URLSearchParams(
    pairs.map(([name, value]) => [name, value === undefined ? '' : String(value)]),
  ).toString();
}

/** Compact JSON, members in the order given; absent members are left out, never sent as a placeholder. */
export function jsonBody(members: Readonly<Record<string, WireValue>>): string {
  // JSON.stringify keeps insertion order and drops members whose value is undefined.
  return JSON.stringify(members);
}

export function formRequest(method: 'POST' | 'PUT', url: string, pairs: FormPairs): HttpRequest {
  return { method, url, headers: { 'Content-Type': FORM_TYPE }, body: formBody(pairs) };
}

export function jsonRequest(
  method: 'POST' | 'PUT',
  url: string,
  members: Readonly<Record<string, WireValue>>,
): HttpRequest {
  return { method, url, headers: { 'Content-Type': FORM_TYPE }, body: jsonBody(members) };
}

/** A bodiless GET: no body and no Content-Type. */
export function getRequest(url: string): HttpRequest {
  return { method: 'GET', url, headers: {} };
}

/** Thrown while building a request whose id would address another path. */
export class UnsafePathError extends Error {
  constructor(readonly id: string) {
    super(`id ${JSON.stringify(id)} cannot be sent as a path segment`);
    this.name = 'UnsafePathError';
  }
}

// encodeURIComponent throws on a lone surrogate; the form serializer writes U+FFFD for one, so do the same.
// A pair is matched first and kept, so any surrogate matched on its own is a lone one. (A lookbehind would
// say it in one pattern, but it is a syntax error in the iPhone's WebKit before 16.4: the whole script dies.)
const SURROGATE = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const wellFormed = (unit: string): string => (unit.length === 2 ? unit : '\uFFFD');

/** Percent-encodes a text for a URL component, never throwing. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(SURROGATE, wellFormed));
}

/**
 * Appends an id as exactly one path segment: `/`, `?`, `#` and `%` in it are encoded, so an id can never
 * reach another path or add a query. `.` and `..` are dot segments that URL parsing resolves even when
 * encoded, so they are refused. An absent id is the empty segment, as absent form values are empty.
 */
export function withId(url: string, id: string | undefined): string {
  const text = id ?? '';
  if (text === '.' || text === '..') throw new UnsafePathError(text);
  return url + encodeComponent(text);
}

/** The answer was an HTTP error status. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** The answer did not arrive in time. */
export class TimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** A success status whose body is not the JSON the operation answers with: a broken or cut-off answer. */
export class UnreadableAnswerError extends Error {
  constructor(readonly body: string) {
    super('the answer could not be read');
    this.name = 'UnreadableAnswerError';
  }
}

const BARE_NUMBER = /^\s*-?\d+(\.\d+)?([eE][+-]?\d+)?\s*$/;

/**
 * The body as JSON, else as text. A body that is a bare number is an id (the account lookup and creation
 * answer with a bare id) and is handed over as its text, so that a long id keeps every digit.
 */
export function parseAnswer(body: string): unknown {
  if (BARE_NUMBER.test(body)) return body.trim();
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/**
 * How an operation's answer is read. Text where JSON is due is a broken answer (a body cut off, a
 * proxy's page) and fails, where the screen would otherwise show nothing as if nothing were there: every
 * GET's answer, and the answers that `json` marks. Elsewhere text is handed over as it came: the
 * account lookup's bare "nouser", and the answers whose content the caller does not need.
 */
export interface Reading {
  json?: boolean;
}

/** When each kept answer (an object or a list) was fetched, as its answer's `Date` header said. */
const fetched = new WeakMap<object, Date>();

/** When an answer was fetched, where its transport said so: a kept answer may be older than this visit. */
export function fetchedAt(answer: unknown): Date | undefined {
  return typeof answer === 'object' && answer !== null ? fetched.get(answer) : undefined;
}

/**
 * Builds and sends one request at once. Resolves with the parsed answer on a success status; rejects on
 * anything else: no connection, a time-out, an error status, an answer that is not the JSON it should be,
 * or a request that could not be built. A request that cannot be built rejects rather than throws, so a
 * caller's `.then(answer, ignore)` holds.
 */
export function send(
  transport: Transport,
  build: () => HttpRequest,
  reading: Reading = {},
): Promise<unknown> {
  let request: HttpRequest;
  try {
    request = build();
  } catch (e) {
    return Promise.reject(e);
  }
  const json = reading.json ?? request.method === 'GET';
  return transport.send(request).then((response) => answerOf(response, json));
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

/** A body that is readable without being JSON: empty, or a bare id. */
const plainAnswer = (body: string) => body.trim() === '' || BARE_NUMBER.test(body);

function answerOf(response: HttpResponse, json: boolean): unknown {
  if (!isSuccess(response.status)) throw new HttpStatusError(response.status, response.body);
  const answer = parseAnswer(response.body);
  // An empty body stays an answer: the personal doctor's "none" is one.
  if (json && typeof answer === 'string' && answer === response.body && !plainAnswer(answer))
    throw new UnreadableAnswerError(response.body);
  if (response.date && typeof answer === 'object' && answer !== null) {
    const date = new Date(response.date);
    if (!Number.isNaN(date.getTime())) fetched.set(answer, date);
  }
  return answer;
}

/** Characters of a list read between two looks at the clock. */
const PART = 16_384;
/** Time given to reading a long list per task. */
const SLICE_MS = 8;

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/** Resolves in a task of its own, soon: a posted message is not held back the way a chain of timers is. */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((done) => setTimeout(done, 0));
  return new Promise((done) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      done();
    };
    ch.port2.postMessage(0);
  });
}

/** Resolves once the next frame has been drawn, or soon where there are no frames. */
function afterFrame(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return nextTask();
  return new Promise((done) => requestAnimationFrame(() => nextTask().then(done)));
}

/** How many of a list's first elements are handed over before the rest of the list has come. */
export const FIRST_ELEMENTS = 30;

/**
 * As `send`, for an answer that is a long list: once its first elements have arrived (or the whole list,
 * if shorter) they are handed to `onFirst`, before the rest is there. The answer then resolves as `send`'s
 * would, the list's elements being the very ones handed over. Nothing is handed over for an error status
 * or an answer that is not a list.
 */
export function sendList(
  transport: Transport,
  build: () => HttpRequest,
  onFirst: (first: unknown[]) => void,
): Promise<unknown> {
  if (!transport.sendReading) return send(transport, build);
  let request: HttpRequest;
  try {
    request = build();
  } catch (e) {
    return Promise.reject(e);
  }
  const list = new JsonListReader();
  let handed = false;
  let since = now();
  return transport
    .sendReading(request, async (text, status) => {
      if (!isSuccess(status)) return;
      // A piece may be the whole body at once: it is read a part at a time all the same.
      for (let at = 0; at < text.length && list.ok; at += PART) {
        list.push(text.slice(at, at + PART));
        if (!handed && list.ok && (list.items.length >= FIRST_ELEMENTS || list.complete)) {
          handed = true;
          onFirst(list.items.slice());
          // The first records are drawn before the rest is read.
          await afterFrame();
          since = now();
        } else if (now() - since >= SLICE_MS) {
          // The rest is read a slice at a time, so that keys and frames get through meanwhile.
          await nextTask();
          since = now();
        }
      }
    })
    .then((response) => {
      if (isSuccess(response.status) && list.complete) return list.items;
      return answerOf(response, request.method === 'GET');
    });
}

/** Bytes of a body decoded and handed over at a time. */
const READ_PART = 65_536;

export interface FetchTransportOptions {
  /** After this long without a complete answer the request fails. Default 60 s. */
  timeoutMs?: number;
  /** The fetch to use; the global one by default. */
  fetch?: typeof fetch;
}

/**
 * The real network. The time-out is generous and only there so that a request that never answers ends
 * in the failure path instead of leaving its screen waiting forever. Requests carry no cookie or other
 * credential: the user is identified only by the id that the operation sends.
 */
export class FetchTransport implements Transport {
  readonly timeoutMs: number;
  private readonly fetch: typeof fetch;

  constructor(options: FetchTransportOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? 60_000;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    return this.exchange(request);
  }

  sendReading(request: HttpRequest, onText: OnText): Promise<HttpResponse> {
    return this.exchange(request, onText);
  }

  private async exchange(request: HttpRequest, onText?: OnText): Promise<HttpResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const sent = this.fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        credentials: 'omit',
        cache: 'no-store',
        signal: abort.signal,
      });
      // The clock starts once the request has left: nothing but the request itself comes before it.
      timer = setTimeout(() => abort.abort(), this.timeoutMs);
      const response = await sent;
      const date = response.headers?.get('date') ?? undefined;
      const dated = date ? { date } : {};
      const reader = onText ? response.body?.getReader() : undefined;
      if (!reader || !onText) return { status: response.status, body: await response.text(), ...dated };
      // As text() decodes: UTF-8, a leading byte order mark dropped, a character split between two
      // pieces put together.
      const decoder = new TextDecoder();
      const pieces: string[] = [];
      const take = async (piece: string) => {
        if (!piece) return;
        pieces.push(piece);
        await onText(piece, response.status);
      };
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // A large piece (a body that came all at once) is handed over in parts, the first one soon.
        for (let at = 0; at < value.length; at += READ_PART)
          await take(decoder.decode(value.subarray(at, at + READ_PART), { stream: true }));
      }
      await take(decoder.decode());
      return { status: response.status, body: pieces.join(''), ...dated };
    } catch (e) {
      throw abort.signal.aborted ? new TimeoutError(this.timeoutMs) : e;
    } finally {
      clearTimeout(timer);
    }
  }
}
