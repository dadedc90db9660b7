/*
 * Starts the service on temporary databases and checks how it holds up under load, repeated
 * sign-ins, foreign origins and malformed or oversized requests. Most groups share one running
 * service, started before their tests and closed before its database is removed, so state such as
 * attempt counts carries over within a group. Ordinary calls go through the support helper;
 * requests that an HTTP client would refuse to send, or whose timing matters, are written byte by
 * byte to a socket. Refusals are expected to keep one shape throughout: a 4xx or 503 status with a
 * JSON msg.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DRAIN_BYTES, HttpError } from '../../server/http';
import { HashPool } from '../../server/passwords';
import { DEMO, type Running, start, tempDatabase } from './support';

/**
 * URLSearchParams escapes the plus sign of a phone number; written raw into a form body it would
 * be read as a space.
 */
const login = (email: string, password: string) => new URLSearchParams({ email, password }).toString();

/** Writes raw bytes to the service and reads everything it answers until it closes the socket. */
function rawRequest(address: string, bytes: string): Promise<string> {
  // The promise settles only on the server's end of the stream, so a request that leaves the
  // connection open has to ask for Connection: close, or the test runs into its time limit.
  const { hostname, port } = new URL(address);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => {
      answer += chunk;
    });
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
    socket.write(bytes);
  });
}

/**
 * Cuts after the first blank line, so it suits a single answer only: behind an interim 100
 * Continue it would hand the next header block to JSON.parse, which throws.
 */
const bodyOf = (answer: string): unknown => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('the password hashing', () => {
  it('refuses at once with 503 and a Retry-After when its threads and queue are full', async () => {
    const pool = new HashPool({ threads: 1, queue: 1 });
    try {
      const salt = Buffer.alloc(16);
      const params = { N: 1024, r: 8, p: 1 };
      // None of the first two calls is awaited here: a takes the only thread, b the only queue
      // place, and c therefore finds both full. Awaiting a first would free the thread and nothing
      // would be refused.
      const running = pool.derive('a', salt, params);
      const waiting = pool.derive('b', salt, params);
      // The catch turns the rejection into a value, so its class, status and headers can be looked
      // at below.
      const refused = await pool.derive('c', salt, params).catch((e: unknown) => e);
      expect(refused).toBeInstanceOf(HttpError);
      expect((refused as HttpError).statusCode).toBe(503);
      expect(Number((refused as HttpError).headers['retry-after'])).toBeGreaterThanOrEqual(1);
      // The two that got in are served, and the queue takes work again after them.
      expect((await running).length).toBe(32);
      // The salt is the same for both, so the differing hashes show that each job got its own
      // password.
      expect(await waiting).not.toEqual(await running);
      expect((await pool.derive('c', salt, params)).length).toBe(32);
    } finally {
      await pool.close();
    }
  });

  it('derives what Node derives, so hashes made either way verify', async () => {
    const { hashPassword, verifyPassword } = await import('../../server/passwords');
    const pool = new HashPool({ threads: 1 });
    try {
      // One hash is made by the default derivation and verified by the pool, the next the other
      // way round. The pool's method is handed over on its own, so it has to work without being
      // called on the pool.
      expect(await verifyPassword('pw', await hashPassword('pw', 1024), pool.derive)).toBe(true);
      expect(await verifyPassword('pw', await hashPassword('pw', 1024, pool.derive))).toBe(true);
    } finally {
      await pool.close();
    }
  });
});

describe('sign-in under load', () => {
  const temp = tempDatabase();
  let svc: Running;
  beforeAll(async () => {
    // A cost high enough that a sign-in is still hashing when the next ones arrive.
    svc = await start(temp.file, { scryptCost: 2 ** 16, hashing: { threads: 1, queue: 1 } });
  });
  afterAll(async () => {
    await svc.close();
    temp.remove();
  });

  it('answers the sign-ins past the queue with 503, msg and Retry-After, and other calls meanwhile', async () => {
    // The twelve calls are started but not awaited, so the plain read below is sent while they are
    // still under way. One thread and one queue place cannot take them all.
    const storm = Array.from({ length: 12 }, () =>
      svc.call('POST', '/api/user_login', login(DEMO.email, 'wrong')),
    );
    const aside = await svc.call('GET', '/api/resion');
    const answers = await Promise.all(storm);
    expect(aside.status).toBe(200);
    // How many get through depends on timing, so only the presence of both kinds is checked. A
    // wrong password is itself a 200 with a msg, which is how a served sign-in differs from a
    // refused one.
    const busy = answers.filter((a) => a.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    for (const a of busy) {
      expect(a.json).toEqual({ msg: expect.stringMatching(/busy/) });
      expect(Number(a.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    }
    const served = answers.filter((a) => a.status === 200);
    expect(served.length).toBeGreaterThan(0);
    for (const a of served) expect(a.json).toEqual({ msg: 'Wrong email or password' });
  });
});

describe('sign-in attempt limits', () => {
  const temp = tempDatabase();
  let svc: Running;
  beforeAll(async () => {
    // The window of a minute is meant to outlast the test, so no attempt drops out of the count
    // half way.
    svc = await start(temp.file, { signInLimits: { perAccount: 3, perAddress: 6, windowMs: 60_000 } });
    await svc.services.main.signup({ fname: 'A', mobile: '1', email: 'limit@x.in', password: 'pw' });
  });
  afterAll(async () => {
    await svc.close();
    temp.remove();
  });

  it('answer 429 with msg past the limit of one account, then past the limit of one address', async () => {
    const statuses = async (n: number, body: string, path = '/api/user_login') => {
      const out: number[] = [];
      // One call at a time: sent together, the attempts could be counted in any order and the list
      // of statuses would not be predictable.
      for (let i = 0; i < n; i++) out.push((await svc.call('POST', path, body)).status);
      return out;
    };
    // The registration above counted once for the address; the account's three attempts go through,
    // and the fourth is refused whatever its case, even with the right password.
    expect(await statuses(3, login('limit@x.in', 'wrong'))).toEqual([200, 200, 200]);
    const refused = await svc.call('POST', '/api/user_login', login('LIMIT@x.in', 'pw'));
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ msg: expect.stringMatching(/Too many attempts/) });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // The address has made five attempts: one more for another account, then nothing that hashes.
    expect(await statuses(2, login('other@x.in', 'pw'))).toEqual([200, 429]);
    const registration = new URLSearchParams({
      first_name: 'B',
      last_name: '',
      contact_no: '1',
      email: 'late@x.in',
      user_password: 'p',
    }).toString();
    // Registration draws on the same count for the address as sign-in, so it is refused without
    // any registration having been sent through this path before.
    expect(await statuses(1, registration, '/api/user_registration')).toEqual([429]);
    // Calls that check no password are not counted.
    expect((await svc.call('GET', '/api/resion')).status).toBe(200);
  });
});

describe('a refused sign-in', () => {
  const temp = tempDatabase();
  // The test makes the pool itself and hands it to the service, so that it can read the pool's
  // count of derivations from outside.
  const pool = new HashPool({ threads: 1 });
  let svc: Running;
  beforeAll(async () => {
    svc = await start(temp.file, { hashing: pool });
    await svc.services.main.signup({ fname: 'A', mobile: '1', email: 'known@x.in', password: 'pw' });
    // This number is stored with spaces and tried below without them.
    await svc.services.main.signup({
      fname: 'N',
      mobile: '+44 7700 900123',
      email: 'num@x.in',
      password: 'pw',
    });
    await svc.services.main.signup_bygoogle('Social Only', 'social@x.in');
  });
  afterAll(async () => {
    await svc.close();
    temp.remove();
  });

  it('checks one password hash whether the address or number is unknown, social only or known', async () => {
    const hashesFor = async (email: string) => {
      // The difference is only right if nothing else hashes in between, so the cases must run one
      // after another; the awaits in the object below see to that.
      const before = pool.derivations;
      const r = await svc.call('POST', '/api/user_login', login(email, 'wrong'));
      expect(r.json).toEqual({ msg: 'Wrong email or password' });
      return pool.derivations - before;
    };
    // One hash in every case keeps the work, and so roughly the time of the answer, from telling
    // whether an account exists. Skipping the hash for an unknown or password-less account would
    // show up here as 0.
    expect({
      known: await hashesFor('known@x.in'),
      unknown: await hashesFor('nobody@x.in'),
      socialOnly: await hashesFor('social@x.in'),
      empty: await hashesFor(''),
      knownNumber: await hashesFor('+447700900123'),
      unknownNumber: await hashesFor('+44 7700 900999'),
    }).toEqual({ known: 1, unknown: 1, socialOnly: 1, empty: 1, knownNumber: 1, unknownNumber: 1 });
  });
});

describe('origins, CORS and headers', () => {
  const temp = tempDatabase();
  const site = mkdtempSync(join(tmpdir(), 'zorvi-site-'));
  const policy = "default-src 'self'; script-src 'self'; connect-src 'self' https://svc.example";
  let svc: Running;
  let user = '';
  beforeAll(async () => {
    mkdirSync(join(site, 'assets'));
    writeFileSync(
      join(site, 'login.html'),
      `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy}" /></head></html>`,
    );
    writeFileSync(join(site, 'assets', 'login-AbC123_x.js'), 'export {};');
    // Holds one tag for each decision about the Link header: font, module script, module preload
    // and stylesheet belong in it; icon, manifest and the two addresses on other hosts do not. The
    // last href contains a closing bracket and a comma, which would end its entry early and begin
    // another if copied into the header.
    writeFileSync(
      join(site, 'start.html'),
      [
        `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'" />`,
        '<link rel="icon" href="/favicon.svg" type="image/svg+xml" />',
        '<link rel="manifest" href="/manifest.webmanifest">',
        '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/face-1.woff2">',
        '<script type="module" crossorigin src="/assets/start-1.js"></script>',
        '<link rel="modulepreload" crossorigin href="/assets/store-1.js">',
        '<link rel="stylesheet" href="/assets/start-1.css">',
        '<script src="https://accounts.example/client.js"></script>',
        '<link rel="modulepreload" href="//elsewhere.example/x.js">',
        '<link rel="stylesheet" href="/assets/a.css>; rel=preload; as=script, </x.js">',
        '</head><body></body></html>',
      ].join(''),
    );
    // As the build leaves it: a compressed copy beside the page, which goes out in its place.
    writeFileSync(join(site, 'start.html.br'), brotliCompressSync(readFileSync(join(site, 'start.html'))));
    writeFileSync(join(site, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // The installable web app's files, which keep their names from build to build.
    writeFileSync(join(site, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(site, 'manifest.webmanifest'), '{"name":"x"}');
    svc = await start(temp.file, { staticDir: site });
    await svc.services.main.signup({ fname: 'O', mobile: '1', email: 'o@x.in', password: 'pw' });
    user = String(await svc.services.main.checkuser('o@x.in'));
  });
  afterAll(async () => {
    await svc.close();
    temp.remove();
    rmSync(site, { recursive: true, force: true });
  });

  // A function because user is filled in only by beforeAll; a constant here would be built while
  // it is still empty.
  const support = () => JSON.stringify({ msg: 'hello', user });

  it('let the phone builds and the service itself write, and refuse any other origin with 403', async () => {
    const from = async (origin: string) =>
      (await svc.call('PUT', '/api/send_support', support(), { Origin: origin })).status;
    // The port is part of an origin, so another port on the service's own host counts as foreign
    // and gets 403 like any other site.
    expect({
      android: await from('https://localhost'),
      ios: await from('capacitor://localhost'),
      itself: await from(svc.address),
      other: await from('https://evil.example'),
      otherPort: await from('http://127.0.0.1:1'),
    }).toEqual({ android: 200, ios: 200, itself: 200, other: 403, otherPort: 403 });
    // The refusal has to carry a readable msg as well as its status.
    const refused = await svc.call('PUT', '/api/send_support', support(), { Origin: 'https://evil.example' });
    expect(refused.json).toEqual({ msg: 'Requests from this origin are not allowed' });
    // A read from another origin is answered, but without a CORS grant the browser keeps it from the page.
    const read = await svc.call('GET', '/api/resion', undefined, { Origin: 'https://evil.example' });
    expect(read.status).toBe(200);
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answer the preflight of a PUT from a phone build, and grant nothing to another origin', async () => {
    const preflight = (origin: string) =>
      fetch(`${svc.address}/api/update_user`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'PUT',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    for (const origin of ['https://localhost', 'capacitor://localhost']) {
      const r = await preflight(origin);
      expect(r.status).toBe(204);
      expect(r.headers.get('access-control-allow-origin')).toBe(origin);
      expect(r.headers.get('access-control-allow-methods')).toContain('PUT');
      expect(r.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
      // The grant repeats the caller's origin, so a cache must keep answers for different origins
      // apart; without Vary it could hand one origin's grant to another.
      expect(r.headers.get('vary')).toContain('Origin');
    }
    const other = await preflight('https://evil.example');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // A preflight alone is not enough: the browser also wants the grant on the actual answer
    // before it lets the page read it.
    const answer = await svc.call('POST', '/api/search_symptom', 'q=head', { Origin: 'https://localhost' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('https://localhost');
  });

  it('carry nosniff everywhere, no-store on answers, and a year of caching on hashed files only', async () => {
    const get = (path: string) => svc.call('GET', path);
    const page = await get('/login.html');
    const asset = await get('/assets/login-AbC123_x.js');
    const icon = await get('/favicon.svg');
    const worker = await get('/sw.js');
    const manifest = await get('/manifest.webmanifest');
    const api = await get('/api/resion');
    const missing = await get('/api/nothing-here');
    // A plain text body is a type the sign-in does not take, which gives a refusal that can be
    // checked for nosniff along with the served answers.
    const refused = await svc.call('POST', '/api/user_login', 'x', { 'Content-Type': 'text/plain' });
    for (const r of [page, asset, icon, api, missing, refused])
      expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    // 31536000 seconds are 365 days. Only the file with a hash in its name may be kept that long,
    // since a changed build gives it a new name; a file with a fixed name would stay stale for a
    // year. no-cache still allows storing but asks the server before each use.
    expect({
      page: page.headers.get('cache-control'),
      asset: asset.headers.get('cache-control'),
      icon: icon.headers.get('cache-control'),
      worker: worker.headers.get('cache-control'),
      manifest: manifest.headers.get('cache-control'),
      api: api.headers.get('cache-control'),
      missing: missing.headers.get('cache-control'),
    }).toEqual({
      page: 'no-cache',
      asset: 'public, max-age=31536000, immutable',
      icon: 'no-cache',
      // The browser looks for a new build's worker at each start: it must ask the server every time.
      worker: 'no-cache',
      manifest: 'no-cache',
      api: 'no-store',
      missing: 'no-store',
    });
    // Browsers refuse to register a service worker that is not served with a JavaScript type.
    expect({
      worker: worker.headers.get('content-type'),
      manifest: manifest.headers.get('content-type'),
    }).toEqual({ worker: 'application/javascript; charset=utf-8', manifest: 'application/manifest+json' });
    // The page's own policy, as its meta tag has it, and the one thing a meta tag cannot say.
    expect(page.headers.get('content-security-policy')).toBe(`${policy}; frame-ancestors 'none'`);
    expect(refused.status).toBe(415);
    // A page that loads nothing preloads nothing.
    expect(page.headers.get('link')).toBeNull();
  });

  it("name a page's own start files in a Link header, in its order, and nothing from elsewhere", async () => {
    // Asking for br makes the service send the compressed copy. The policy and the Link entries
    // still have to match the page's markup, which cannot be read from those bytes without
    // decompressing them.
    const page = await svc.call('GET', '/start.html', undefined, { 'Accept-Encoding': 'br' });
    expect(page.headers.get('content-encoding')).toBe('br');
    expect(page.headers.get('content-security-policy')).toBe("default-src 'self'; frame-ancestors 'none'");
    // Stylesheets become preload with as=style, while module scripts and module preloads both
    // become modulepreload. The crossorigin mark is carried over because a browser reuses a
    // preloaded file only if the later request is made in the same mode; otherwise it loads the
    // file twice.
    expect(page.headers.get('link')).toBe(
      [
        '</assets/face-1.woff2>; rel=preload; as=font; type=font/woff2; crossorigin',
        '</assets/start-1.js>; rel=modulepreload; crossorigin',
        '</assets/store-1.js>; rel=modulepreload; crossorigin',
        '</assets/start-1.css>; rel=preload; as=style',
      ].join(', '),
    );
    expect((await svc.call('GET', '/assets/login-AbC123_x.js')).headers.get('link')).toBeNull();
  });

  it('take ALLOWED_ORIGINS in place of the phone builds, never in place of the service itself', async () => {
    const other = tempDatabase();
    const own = await start(other.file, { allowedOrigins: ['https://app.example'] });
    try {
      await own.services.main.signup({ fname: 'O', mobile: '1', email: 'o@x.in', password: 'pw' });
      // The id has to come from this service's own database; the user of the group's shared
      // service is not known here.
      const id = await own.services.main.checkuser('o@x.in');
      const body = JSON.stringify({ msg: 'hi', user: id });
      const from = async (origin: string) =>
        (await own.call('PUT', '/api/send_support', body, { Origin: origin })).status;
      // The configured list replaces the default, so the phone build's origin that was accepted
      // above now gets 403, while the service's own address passes without being listed.
      expect([
        await from('https://app.example'),
        await from(own.address),
        await from('https://localhost'),
      ]).toEqual([200, 200, 403]);
    } finally {
      await own.close();
      other.remove();
    }
  });
});

describe('requests that never reach a route', () => {
  const temp = tempDatabase();
  let svc: Running;
  beforeAll(async () => {
    svc = await start(temp.file);
  });
  afterAll(async () => {
    await svc.close();
    temp.remove();
  });

  // These fail in or before the HTTP parser's hand-over, where no route or hook of the app would
  // normally add headers or a JSON body. The 20,000 byte header goes past Node's default limit of
  // 16 KiB (16,384 bytes). For CONNECT, Node by default just closes the connection, so the 404 has
  // to be written on purpose.
  it.each([
    ['an unknown method', 'BREW /api/resion HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a header without a colon', 'GET /api/resion HTTP/1.1\r\nHost: x\r\nNo colon here\r\n\r\n', 400],
    ['a broken request line', 'GET\r\n\r\n', 400],
    [
      'headers larger than the parser takes',
      `GET / HTTP/1.1\r\nHost: x\r\nX: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['CONNECT', 'CONNECT example.test:443 HTTP/1.1\r\nHost: example.test:443\r\n\r\n', 404],
  ])('%s is answered with a 4xx and msg before the socket closes', async (_name, bytes, status) => {
    const answer = await rawRequest(svc.address, bytes);
    expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    expect(answer.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect(bodyOf(answer)).toEqual({ msg: expect.any(String) });
  });

  it('a broken percent-escape gets the same shape and headers', async () => {
    // Connection: close is needed here: unlike the malformed requests above, this one parses as
    // HTTP, so the server could otherwise keep the socket open.
    const answer = await rawRequest(
      svc.address,
      'GET /api/get_user_byid/%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    );
    expect(answer.startsWith('HTTP/1.1 400 ')).toBe(true);
    expect(answer.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect(bodyOf(answer)).toEqual({ msg: 'The address has a broken percent-escape' });
    // And the service still answers.
    expect((await svc.call('GET', '/api/resion')).status).toBe(200);
  });

  it.each([
    ['DELETE', '/api/user_login', 'POST, OPTIONS'],
    ['GET', '/api/search_symptom', 'POST, OPTIONS'],
    ['POST', '/api/resion', 'GET, HEAD, OPTIONS'],
    ['GET', '/api/update_user', 'PUT, OPTIONS'],
    ['POST', '/api/get_user_byid/7', 'GET, HEAD, OPTIONS'],
    ['PATCH', '/directory/doctordetailsnew/3', 'GET, HEAD, OPTIONS'],
  ])('%s %s is 405 with Allow: %s and a msg', async (method, path, allow) => {
    // fetch throws on a GET with a body, so only the other methods send one.
    const r = await svc.call(method, path, method === 'GET' ? undefined : 'q=1');
    expect(r.status).toBe(405);
    expect(r.headers.get('allow')).toBe(allow);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.json).toEqual({ msg: expect.stringContaining(allow) });
  });

  it('a path that no method takes is still 404', async () => {
    // A parameter left empty and a segment too many both fail to match a route, so there is no
    // method to offer and Allow stays away.
    for (const path of ['/api/nothing', '/api/get_user_byid/', '/api/user_login/x']) {
      const r = await svc.call('POST', path, 'q=1');
      expect([r.status, r.headers.get('allow')]).toEqual([404, null]);
    }
  });

  // The second request announces 6 bytes of body and sends none, so its refusal has to come from
  // the headers alone, without waiting for the body.
  it.each([
    ['no Host in HTTP/1.1', 400, 'GET /api/resion HTTP/1.1\r\nConnection: close\r\n\r\n'],
    [
      'an Expect other than 100-continue',
      417,
      'POST /api/search_symptom HTTP/1.1\r\nHost: x\r\nExpect: 202-accepted\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 6\r\nConnection: close\r\n\r\n',
    ],
  ])('%s is refused with %i, a msg and the headers of every refusal', async (_name, status, bytes) => {
    const answer = await rawRequest(svc.address, bytes);
    expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    // Only the part before the blank line is searched, so text in the body cannot satisfy the
    // header checks.
    const head = answer.slice(0, answer.indexOf('\r\n\r\n')).toLowerCase();
    expect(head).toContain('x-content-type-options: nosniff');
    expect(head).toContain('cache-control: no-store');
    expect(head).toContain('content-type: application/json');
    expect(bodyOf(answer)).toEqual({ msg: expect.any(String) });
  });

  it('HTTP/1.0 without Host and an Expect of 100-continue are served', async () => {
    // HTTP/1.0 closes after the answer unless asked otherwise, so this request needs no Connection
    // header for the read to finish.
    const old = await rawRequest(svc.address, 'GET /api/resion HTTP/1.0\r\n\r\n');
    expect(old.startsWith('HTTP/1.1 200 ')).toBe(true);
    const form = 'q=head';
    const continued = await rawRequest(
      svc.address,
      `POST /api/search_symptom HTTP/1.1\r\nHost: x\r\nExpect: 100-continue\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${form.length}\r\nConnection: close\r\n\r\n${form}`,
    );
    // The interim 100 must come first and the real answer directly behind it on the same socket.
    expect(continued).toMatch(/^HTTP\/1.1 100 Continue\r\n\r\nHTTP\/1.1 200 /);
  });

  it('sixteen slow 5 MiB sign-in bodies each read their 413 after sending everything', async () => {
    const { hostname, port } = new URL(svc.address);
    // 5 MiB in chunks of 64 KiB are exactly 80 writes, so the bytes sent match the announced
    // length. At one write every 8 ms a body takes at least 640 ms, during which all sixteen
    // overlap.
    const size = 5 * 1024 * 1024;
    const chunk = Buffer.alloc(64 * 1024, 'a');
    // Like most clients, this one reads its answer only once the whole request is out.
    const send = () =>
      new Promise<string>((resolve) => {
        const socket = connect(Number(port), hostname);
        // An explicit pause holds even after a data listener is added, so nothing is read until
        // resume is called below. If the server dropped the connection early, the unread 413 could
        // be lost to a reset.
        socket.pause();
        let answer = '';
        socket.on('data', (d) => {
          answer += d;
        });
        // Resolves instead of rejecting, so a lost connection appears as text in the compared
        // list; the close that follows changes nothing, as a promise settles once.
        socket.on('error', () => resolve(`lost after ${answer.length} bytes read`));
        socket.on('close', () => resolve(answer));
        socket.write(
          `POST /api/user_login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${size}\r\n\r\n`,
        );
        let sent = 0;
        const pace = setInterval(() => {
          if (socket.destroyed) return clearInterval(pace);
          if (sent >= size) {
            clearInterval(pace);
            socket.resume();
            // The short wait leaves time to read the answer before this side ends its half of the
            // connection.
            return void setTimeout(() => socket.end(), 50);
          }
          socket.write(chunk);
          sent += chunk.length;
        }, 8);
      });
    const answers = await Promise.all(Array.from({ length: 16 }, send));
    expect(answers.map((a) => a.slice(0, a.indexOf('\r\n')))).toEqual(
      Array(16).fill('HTTP/1.1 413 Payload Too Large'),
    );
    expect(bodyOf(answers[0]!)).toEqual({ msg: expect.stringMatching(/larger than/) });
  });

  it('sixteen 5 MiB sign-in bodies sent in steps, reading all the while, each read their 413', async () => {
    const { hostname, port } = new URL(svc.address);
    const size = 5 * 1024 * 1024;
    const chunk = Buffer.alloc(64 * 1024, 'a');
    // As a browser uploads on a slow link: the answer is read as soon as it comes, and the rest of the
    // body still goes out behind it, one step at a time on the one connection.
    const send = () =>
      new Promise<string>((resolve) => {
        const socket = connect(Number(port), hostname);
        let answer = '';
        socket.setEncoding('latin1');
        socket.on('data', (d) => {
          answer += d;
        });
        socket.on('error', () => resolve(`lost after ${answer.length} bytes read`));
        // An empty answer is given words here, so that a silent close can be told apart in the
        // failure output.
        socket.on('close', () => resolve(answer || 'closed with nothing read'));
        socket.write(
          `POST /api/user_login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${size}\r\n\r\n`,
        );
        let sent = 0;
        // Each step is started by the previous write's callback, not by a timer running on
        // regardless, so a slow server slows the sender down. A destroyed socket ends the chain,
        // and close then settles the promise.
        const step = () => {
          if (socket.destroyed) return;
          if (sent >= size) return void setTimeout(() => socket.end(), 50);
          sent += chunk.length;
          // The next step once this one has left, as a socket's own flow lets a sender go on.
          socket.write(chunk, () => setTimeout(step, 2));
        };
        step();
      });
    const answers = await Promise.all(Array.from({ length: 16 }, send));
    expect(answers.map((a) => a.slice(0, a.indexOf('\r\n')) || a)).toEqual(
      Array(16).fill('HTTP/1.1 413 Payload Too Large'),
    );
    expect(bodyOf(answers[0]!)).toEqual({ msg: expect.stringMatching(/larger than/) });
  });

  it('serves the next request on the connection once a refused body has all arrived; past the bound it ends it', async () => {
    const { hostname, port } = new URL(svc.address);
    const head = (length: number) =>
      `POST /api/search_symptom HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`;
    /** Sends `length` bytes of body in 1 MiB steps, reading all the while; then `after`, if it gets that far. */
    const upload = (length: number, after: string) =>
      new Promise<{ answer: string; sent: number; ended: boolean }>((resolve) => {
        const socket = connect(Number(port), hostname);
        const chunk = Buffer.alloc(1024 * 1024, 'a');
        let answer = '';
        let sent = 0;
        let ended = false;
        socket.setEncoding('latin1');
        socket.on('data', (d) => {
          answer += d;
          // The connection is kept alive after the second answer, so the client has to end it once
          // the 200 is seen, or close would not come.
          if (answer.includes('HTTP/1.1 200 ')) socket.end();
        });
        socket.on('end', () => {
          ended = true;
        });
        // A write after the server has ended the connection can fail, which is expected past the
        // bound. Without a listener the error event would be thrown; the result is delivered on
        // close either way.
        socket.on('error', () => {});
        socket.on('close', () => resolve({ answer, sent, ended }));
        socket.write(head(length));
        const step = () => {
          if (socket.destroyed || ended) return;
          // The second request goes out only behind the last byte of the first body. A 200 for it
          // therefore shows that the server consumed exactly the announced length; stopping short,
          // it would parse leftover body bytes as a request line.
          if (sent >= length) return void socket.write(after);
          const n = Math.min(chunk.length, length - sent);
          sent += n;
          // setImmediate gives incoming data and the server's end a turn between steps, so ended
          // can stop the upload in time.
          socket.write(chunk.subarray(0, n), () => setImmediate(step));
        };
        step();
      });
    const next = `${head(6)}q=head`;
    const within = await upload(5 * 1024 * 1024, next);
    expect(within.answer).toMatch(/^HTTP\/1.1 413 [\s\S]*HTTP\/1.1 200 /);
    // The extra 8 MiB leave room for bytes already handed to the socket when the server ends the
    // connection, so that sent can still come out below the full length.
    const past = await upload(DRAIN_BYTES + 8 * 1024 * 1024, next);
    expect(past.answer).toMatch(/^HTTP\/1.1 413 /);
    expect(past.answer).not.toContain('HTTP/1.1 200 ');
    expect(past.ended).toBe(true);
    expect(past.sent).toBeLessThan(DRAIN_BYTES + 8 * 1024 * 1024);
  });

  it('a bare OPTIONS without preflight headers is no fault', async () => {
    const r = await svc.call('OPTIONS', '/api/user_login');
    expect(r.status).toBe(204);
  });

  it('reads the form type with a charset as the form type', async () => {
    // The parameter after the semicolon must not take part in the comparison of types; compared as
    // a whole string, this header would be refused as an unknown type.
    const r = await svc.call('POST', '/api/search_symptom', 'q=head', {
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    });
    expect(r.status).toBe(200);
    expect(Array.isArray(r.json)).toBe(true);
  });
});
