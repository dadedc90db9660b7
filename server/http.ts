import type { Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The largest request body the service reads; every real request of the app is a few hundred bytes. */
export const BODY_LIMIT = 64 * 1024;

/** A refusal with a status and the `msg` the caller gets. Thrown from a handler before anything is written. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers that go with the refusal, such as `retry-after`. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (msg: string): HttpError => new HttpError(400, msg);
export const notFound = (msg: string): HttpError => new HttpError(404, msg);

/**
 * The app sends both its form bodies and its JSON bodies under the form content type, so the type says
 * nothing about the form: every body is kept as raw text and each route reads it as the form it expects.
 * Only the form type and JSON are read. Any other type is refused with 415: `text/plain` and
 * `multipart/form-data` are what a page on another site may send without asking first. JSON may not, so
 * reading it opens nothing, and clients that label their JSON truthfully keep working.
 */
export function keepRawBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    ['application/x-www-form-urlencoded', 'application/json'],
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_req, body, done) => done(null, body),
  );
}

/**
 * How long, and how much of, the rest of a refused request's body is read and dropped after the answer.
 * A client that reads its answer only once it has sent everything (most do) loses the answer when the
 * connection closes under it: the system then resets it, dropping what was not read yet. Past either
 * bound the sender is taken to be no client of the app's, and its connection goes.
 */
export const DRAIN_MS = 10_000;
export const DRAIN_BYTES = 16 * 1024 * 1024;

/** How long a connection given up on may still send before it is cut, once the answer is out. */
const LINGER_MS = 2_000;

/**
 * A refusal sent before the request's body has all arrived (a body over the limit, a type never read,
 * a path that takes none): the rest is read and dropped, and the connection stays open until it has
 * arrived, so that the client can read its answer, and then serves its next request. Past `DRAIN_MS` or
 * `DRAIN_BYTES` the service stops sending on it, once the answer has gone out, and goes on dropping what
 * still comes for `LINGER_MS`: a connection closed with unread bytes is reset, and a reset can overtake
 * the answer in the client's system.
 */
function drainAfterRefusal(request: FastifyRequest, reply: FastifyReply): void {
  const incoming = request.raw;
  if (incoming.complete) return;
  // Fastify asks for a close after a body it would not read; Node would close at once on the answer.
  reply.removeHeader('connection');
  const socket = incoming.socket;
  let dropped = 0;
  const giveUp = () => {
    stop();
    const close = () => {
      socket.end();
      setTimeout(() => socket.destroy(), LINGER_MS).unref();
    };
    if (reply.raw.writableFinished) close();
    else reply.raw.once('finish', close);
  };
  const count = (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > DRAIN_BYTES) giveUp();
  };
  const timer = setTimeout(giveUp, DRAIN_MS);
  timer.unref();
  function stop() {
    clearTimeout(timer);
    incoming.off('data', count);
  }
  incoming.on('data', count);
  incoming.resume();
  incoming.once('end', stop);
  socket.once('close', stop);
}

/** Methods of each route, for the `Allow` of a known path asked with another method. */
function routeMethods(app: FastifyInstance): (path: string) => string[] {
  const routes: { pattern: string; methods: string[] }[] = [];
  app.addHook('onRoute', (route) => {
    // Wildcards (the built app's files, every OPTIONS) name no path of their own.
    if (route.url.includes('*')) return;
    routes.push({ pattern: route.url, methods: [route.method].flat() });
  });
  let compiled: { match: RegExp; methods: string[] }[] | undefined;
  return (path) => {
    compiled ??= routes.map(({ pattern, methods }) => ({
      match: new RegExp(
        `^${pattern
          .split(/(:\w+)/)
          .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
          .join('')}$`,
      ),
      methods,
    }));
    const allowed = new Set<string>();
    for (const r of compiled) if (r.match.test(path)) for (const m of r.methods) allowed.add(m);
    return [...allowed];
  };
}

/** Every refusal, Fastify's own included (oversized or unreadable bodies), answers `{ msg }`. */
export function answerErrorsWithMsg(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      if (error instanceof HttpError) reply.headers(error.headers);
      drainAfterRefusal(request, reply);
      return reply.code(status).send({ msg: clientMessage(error, status) });
    }
    if (error instanceof HttpError && status === 503) {
      return reply.code(503).headers(error.headers).send({ msg: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ msg: 'Something went wrong' });
  });
  const methodsOf = routeMethods(app);
  app.setNotFoundHandler((request, reply) => {
    drainAfterRefusal(request, reply);
    const methods = request.method === 'OPTIONS' ? [] : methodsOf(request.url.replace(/\?.*$/s, ''));
    if (methods.length === 0) return reply.code(404).send({ msg: 'Not found' });
    // A bare OPTIONS is answered on every path.
    const allow = [...methods, 'OPTIONS'].join(', ');
    return reply
      .code(405)
      .header('allow', allow)
      .send({ msg: `${request.method} is not a method of this path: it takes ${allow}` });
  });
}

/**
 * Requests whose framing the service does not take, refused in the shape of every other refusal: an
 * HTTP/1.1 request without `Host` (400), and an `Expect` other than `100-continue` (417). Node would
 * answer both itself, without a body or the headers every answer carries, so it is told to pass them on
 * (`requireHostHeader: false`, and the `checkExpectation` event handed to the routes here); the check
 * runs in the hook that sets those headers (`guardHeaders`).
 */
export function passUnframed(app: FastifyInstance): void {
  app.server.on('checkExpectation', app.routing);
}

/** The refusal of a request without `Host` or with an unmet `Expect`, if it is one. */
export function unframedRefusal(request: FastifyRequest): HttpError | undefined {
  if (request.raw.httpVersion === '1.1' && request.headers.host === undefined)
    return badRequest('The request has no Host header');
  const expect = request.headers.expect;
  if (expect !== undefined && expect.trim().toLowerCase() !== '100-continue')
    return new HttpError(417, 'The only expectation met is 100-continue');
  return undefined;
}

/** A path whose percent-escapes do not decode (`/api/get_user_byid/%zz`); the router refuses it before any route. */
export function answerBadUrl(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  // Framework errors come before any hook, so the headers every answer carries are set here.
  reply
    .code(400)
    .headers({ 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' })
    .send({ msg: 'The address has a broken percent-escape' });
}

/** The whole answer to a request that never became one: written to the socket, which is then closed. */
function rawRefusal(status: number, reason: string, msg: string): string {
  const body = JSON.stringify({ msg });
  return [
    `HTTP/1.1 ${status} ${reason}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'X-Content-Type-Options: nosniff',
    'Cache-Control: no-store',
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

const PARSER_REFUSALS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'The request headers are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long to arrive'],
};

/**
 * Requests that Node's HTTP parser cannot read (a bad method, a malformed header, headers too large)
 * never reach a route; they get a refusal in the protocol's shape before the socket closes.
 */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (!socket.writable) return void socket.destroy();
  const [status, reason, msg] = PARSER_REFUSALS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'The request could not be read',
  ];
  socket.end(rawRefusal(status, reason, msg));
}

/** `CONNECT` asks the service to be a proxy, which it is not; Node leaves it unanswered unless told. */
export function answerConnect(server: Server): void {
  server.on('connect', (_request, socket: Duplex) => {
    socket.on('error', () => socket.destroy());
    socket.end(rawRefusal(404, 'Not Found', 'Not found'));
  });
}

function clientMessage(error: FastifyError | HttpError, status: number): string {
  if (error instanceof HttpError) return error.message;
  if (status === 413) return `The request body is larger than ${BODY_LIMIT} bytes`;
  if (status === 415) return 'Unsupported content type';
  return error.message || 'Bad request';
}

function rawBody(request: FastifyRequest): string {
  return typeof request.body === 'string' ? request.body : '';
}

/** A body read as form text; only the pairs a route names are ever looked at. */
export class FormBody {
  private readonly params: URLSearchParams;

  constructor(request: FastifyRequest) {
    const text = rawBody(request);
    // A JSON object where form text belongs is a client mix-up, not a form with one odd name.
    if (text.trimStart().startsWith('{')) throw badRequest('The body must be form text');
    this.params = new URLSearchParams(text);
  }

  /** A pair that must be present; its value may be empty unless `nonEmpty`. */
  text(name: string, options: { nonEmpty?: boolean } = {}): string {
    const value = this.params.get(name);
    if (value === null) throw badRequest(`Missing field ${name}`);
    if (options.nonEmpty && value.trim() === '') throw badRequest(`Field ${name} must not be empty`);
    return value;
  }

  /** A pair that must hold a positive whole number (an id). */
  id(name: string): number {
    return toId(this.text(name), name);
  }
}

/** A body read as one JSON object. Members are read as own members only. */
export class JsonBody {
  private readonly members: Record<string, unknown>;

  constructor(request: FastifyRequest) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(rawBody(request));
    } catch {
      throw badRequest('The body must be a JSON object');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw badRequest('The body must be a JSON object');
    this.members = parsed as Record<string, unknown>;
  }

  has(name: string): boolean {
    return Object.hasOwn(this.members, name) && this.members[name] !== undefined;
  }

  /** A member as sent, whatever its type. */
  raw(name: string): unknown {
    return this.has(name) ? this.members[name] : undefined;
  }

  /** A text member; `undefined` when it is left out (the app leaves out what it has no value for). */
  optionalText(name: string): string | undefined {
    if (!this.has(name)) return undefined;
    const value = this.members[name];
    if (typeof value !== 'string') throw badRequest(`Field ${name} must be text`);
    return value;
  }

  text(name: string, options: { nonEmpty?: boolean } = {}): string {
    const value = this.optionalText(name);
    if (value === undefined) throw badRequest(`Missing field ${name}`);
    if (options.nonEmpty && value.trim() === '') throw badRequest(`Field ${name} must not be empty`);
    return value;
  }

  /** An id member: the app sends ids as texts (from its store) or as numbers (from an answer). */
  optionalId(name: string): number | undefined {
    if (!this.has(name)) return undefined;
    const value = this.members[name];
    if (typeof value === 'number') return toId(String(value), name);
    if (typeof value === 'string') return toId(value, name);
    throw badRequest(`Field ${name} must be an id`);
  }

  id(name: string): number {
    const value = this.optionalId(name);
    if (value === undefined) throw badRequest(`Missing field ${name}`);
    return value;
  }
}

const ID = /^[1-9]\d{0,14}$/;

/** Ids are positive whole numbers; anything else (blanks, signs, fractions, SQL) is refused. */
export function toId(text: string, name: string): number {
  if (!ID.test(text)) throw badRequest(`Field ${name} must be an id`);
  return Number(text);
}
