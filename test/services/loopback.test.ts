/*
 * Runs the real services and FetchTransport against an HTTP server on the local machine, so the
 * tests see the bytes that travel. The server records each request in `received` once its body has
 * ended, then acts on `reply`, which a test sets before it calls a service. Both variables are
 * shared and are put back before each test. Form encoding comes first, then JSON and bodiless
 * requests, then how answers, error statuses and time-outs reach the caller.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '../../src/global/config';
import { createServices, type Services } from '../../src/services';
import { FetchTransport, HttpStatusError, TimeoutError } from '../../src/services/http';

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** What the server does with the next request. */
type Reply = { status: number; body: string } | 'hang' | 'stall-body';

let server: Server;
let origin: string;
let received: Received[] = [];
let reply: Reply = { status: 200, body: '{"msg":"Success"}' };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before the reply is chosen, so a request left hanging is in the list too.
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // Nothing is written and the response stays open, so the client gets no status line at all.
      if (reply === 'hang') return;
      if (reply === 'stall-body') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The status and a first bit of the body go out without an end. The client has its headers
        // by then, so a time limit that stopped at the headers would miss this case.
        res.write('{"msg":');
        return;
      }
      // JSON replies also go out as text/html. The Graph test still gets an object back, which
      // shows that parsing does not depend on this header.
      res.writeHead(reply.status, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so the origin can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections, and the hanging replies leave some open, so they are cut
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Tests look at received[0], which would be an earlier test's request if the list were not
// emptied.
beforeEach(() => {
  received = [];
  reply = { status: 200, body: '{"msg":"Success"}' };
});

/**
 * Called inside the tests, after `origin` is known; services built while the file loads would get
 * an undefined origin. Without a limit the transport keeps its own default. The Graph host points
 * to the same server as the API.
 */
const services = (timeoutMs?: number): Services =>
  createServices(
    new FetchTransport(timeoutMs === undefined ? {} : { timeoutMs }),
    buildConfig({ VITE_GRAPH_HOST: origin }, origin),
  );

describe('form text over a real connection', () => {
  const values = [
    ['ampersand and equals', 'a&b=c'],
    ['plus', 'pass+word'],
    ['percent', '100%25'],
    ['spaces', ' two  spaces '],
    ['kept characters', '*-._'],
    ['other ASCII', '~!\'()/?#[]@$,;:"<>\\^`{|}'],
    ['non-ASCII letters', 'Ärzte in Çorum, 日本'],
    ['emoji', 'fever 🤒 and 👨‍👩‍👧'],
    ['line breaks', 'a\r\nb\nc'],
  ] as const;

  it.each(values)('%s reach the server intact', async (_, value) => {
    await services().main.login(value, value);
    const got = received[0]!;
    expect(got.method).toBe('POST');
    expect(got.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // latin1 gives one character for each byte, so an unescaped non-ASCII byte shows up and fails
    // the pattern.
    const raw = got.body.toString('latin1');
    // Only the kept characters, `+`, `=`, `&` and upper-case escapes travel.
    expect(raw).toMatch(/^(?:[A-Za-z0-9*\-._+=&]|%[0-9A-F]{2})*$/);
    // Spreading the parsed pairs also checks their number and order: a bare `&` in a value would
    // add a third pair.
    expect([...new URLSearchParams(got.body.toString('utf8'))]).toEqual([
      ['email', value],
      ['password', value],
    ]);
  });

  it('writes a space as + and every other byte as upper-case hex', async () => {
    await services().home.loadsysptom('a&b=c+d%e f*-._é😀');
    // é is two bytes in UTF-8 and becomes %C3%A9, the emoji is four and becomes %F0%9F%98%80;
    // `*-._` passes unchanged.
    expect(received[0]!.body.toString('latin1')).toBe('q=a%26b%3Dc%2Bd%25e+f*-._%C3%A9%F0%9F%98%80');
  });
});

describe('JSON and bodiless requests over a real connection', () => {
  it('sends JSON as UTF-8 under the form header', async () => {
    await services().page.sendsupportdata('3', 'Ça ne marche pas 😀 & "quotes"', '42');
    const got = received[0]!;
    expect(got.method).toBe('PUT');
    expect(got.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(JSON.parse(got.body.toString('utf8'))).toEqual({
      resion: '3',
      msg: 'Ça ne marche pas 😀 & "quotes"',
      user: '42',
    });
  });

  it('sends a GET with no body and no Content-Type, the id staying one segment', async () => {
    await services().account.loaduserdetails('a/b?c');
    const got = received[0]!;
    expect(got.method).toBe('GET');
    expect(got.headers['content-type']).toBeUndefined();
    expect(got.headers['content-length']).toBeUndefined();
    expect(got.headers['transfer-encoding']).toBeUndefined();
    expect(got.body.length).toBe(0);
    expect(got.url).toBe('/api/get_user_byid/a%2Fb%3Fc');
    expect(decodeURIComponent(got.url.split('/').at(-1)!)).toBe('a/b?c');
  });

  it('asks the Graph API for e-mail and name with the token as one query value', async () => {
    reply = { status: 200, body: '{"email":"a@b.in","name":"A B"}' };
    await expect(services().graph.me('tok&en=1')).resolves.toEqual({ email: 'a@b.in', name: 'A B' });
    // The server sees only path and query, so a base is needed to parse them.
    const url = new URL(received[0]!.url, origin);
    expect(url.pathname).toBe('/me');
    expect([...url.searchParams]).toEqual([
      ['fields', 'email,name'],
      ['access_token', 'tok&en=1'],
    ]);
  });

  it('sends no cookie or other credential', async () => {
    await services().doctor.getalldoctor();
    expect(received[0]!.headers.cookie).toBeUndefined();
    expect(received[0]!.headers.authorization).toBeUndefined();
  });
});

describe('answers and failures over a real connection', () => {
  // The number is above 2^53, so reading it as a JSON number would round its last digits; it has
  // to stay text.
  it('hands a non-JSON body over as text, and a bare id with all its digits', async () => {
    reply = { status: 200, body: 'nouser' };
    await expect(services().main.checkuser('a@b.in')).resolves.toBe('nouser');
    reply = { status: 200, body: '12345678901234567890' };
    await expect(services().main.checkuser('a@b.in')).resolves.toBe('12345678901234567890');
  });

  it.each([201, 204])('counts status %i as success', async (status) => {
    reply = { status, body: '' };
    await expect(services().page.sendsupportdata('1', 'x', '2')).resolves.toBe('');
  });

  // The 500 body looks like a success, so the status alone must decide. The 302 has no Location
  // header, so fetch has nothing to follow and hands the status over as it is.
  it.each([
    [404, 'not found'],
    [500, '{"msg":"Success"}'],
    [302, ''],
  ])('rejects status %i into the failure continuation', async (status, body) => {
    reply = { status, body };
    const answer = vi.fn();
    const failure = vi.fn();
    // With both handlers in one then, `failure` sees only the service's own rejection, never an
    // error thrown by `answer`.
    await services().main.login('a', 'b').then(answer, failure);
    expect(answer).not.toHaveBeenCalled();
    expect(failure.mock.calls[0]![0]).toBeInstanceOf(HttpStatusError);
    expect(failure.mock.calls[0]![0]).toMatchObject({ status, body });
  });

  it('rejects when nothing listens', async () => {
    // Nothing can listen on port 0, where a port just closed here could be taken by another program.
    const s = createServices(new FetchTransport(), buildConfig({}, 'http://127.0.0.1:0'));
    const failure = vi.fn();
    await s.page.loadnotice().then(() => {}, failure);
    expect(failure).toHaveBeenCalledOnce();
  });

  it.each(['hang', 'stall-body'] as const)(
    'ends a request that never completes (%s) in a time-out',
    async (how) => {
      reply = how;
      const failure = vi.fn();
      // With a limit of 150 ms the time-out comes quickly; the same limit must cover a missing
      // reply and an unfinished body.
      await services(150)
        .page.loadnotice()
        .then(() => {}, failure);
      expect(failure.mock.calls[0]![0]).toBeInstanceOf(TimeoutError);
    },
  );
});
