import { request } from 'node:http';
import { PassThrough } from 'node:stream';
import pino from 'pino';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../server/app';

/** The line the logger itself writes for a request's fields, with the time, bindings and numbers of `line`. */
function loggersOwn(line: string): string {
  const { level, time, pid, hostname, reqId, req, res, responseTime, msg } = JSON.parse(line);
  let out = '';
  const logger = pino(
    { base: { pid, hostname }, timestamp: () => `,"time":${time}` },
    {
      write: (s: string) => {
        out += s;
      },
    },
  );
  const child = logger.child({ reqId });
  child[pino.levels.labels[level] as 'info']({ req, res, responseTime }, msg);
  return out;
}

describe('the request log', () => {
  let app: Awaited<ReturnType<typeof buildApp>>;
  let address: string;
  let log = '';

  beforeAll(async () => {
    const stream = new PassThrough();
    stream.on('data', (chunk: Buffer) => {
      log += chunk.toString();
    });
    app = await buildApp({ database: ':memory:', scryptCost: 1024, logger: { stream } });
    // A route that logs on its own before it fails, as the geocoder does.
    app.get('/api/fails', async (req) => {
      req.log.warn('about to fail');
      throw new Error('broken');
    });
    address = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => app.close());

  /** A request as sent, path untouched (fetch would escape a quote). */
  const send = (method: string, path: string, body?: string, headers: Record<string, string> = {}) =>
    new Promise<number>((done, fail) => {
      const { hostname, port } = new URL(address);
      const r = request({ hostname, port, path, method, headers }, (res) => {
        res.resume();
        res.on('end', () => done(res.statusCode ?? 0));
      });
      r.on('error', fail);
      r.end(body);
    });

  it('writes one line per request, the one the logger itself would write, field for field', async () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const statuses = [
      await send('POST', '/api/search_symptom', 'q=head', form),
      await send('GET', '/api/resion?access_token=secret'),
      await send('POST', '/api/search_symptom', 'q=head', { ...form, origin: 'https://evil.example' }),
      await send('GET', '/api/no"such\\path?x=1'),
      await send('GET', '/api/fails'),
    ];
    expect(statuses).toEqual([200, 200, 403, 404, 500]);
    // Each line is written once its answer has gone out, so it may come after the answer.
    const requestLines = () => log.split('\n').filter((l) => l.includes('"req":'));
    await vi.waitFor(() => expect(requestLines().length).toBeGreaterThanOrEqual(5), { timeout: 30_000 });
    const lines = requestLines();
    expect(lines.map((l) => JSON.parse(l).req.url)).toEqual([
      '/api/search_symptom',
      '/api/resion',
      '/api/search_symptom',
      '/api/no"such\\path',
      '/api/fails',
    ]);
    for (const line of lines) expect(`${line}\n`).toBe(loggersOwn(line));
    const first = JSON.parse(lines[0]!);
    expect(first).toMatchObject({
      level: 30,
      reqId: expect.any(String),
      req: { method: 'POST', remoteAddress: '127.0.0.1' },
      res: { statusCode: 200 },
      responseTime: expect.any(Number),
      msg: 'request completed',
    });
    expect(new Set(lines.map((l) => JSON.parse(l).reqId)).size).toBe(lines.length);
    // What a request logs of its own carries its id, like its line.
    const own = log.split('\n').filter((l) => l.includes('about to fail') || l.includes('/api/fails'));
    expect(new Set(own.map((l) => JSON.parse(l).reqId)).size).toBe(1);
    expect(own.length).toBeGreaterThanOrEqual(2);
    expect(log).not.toContain('secret');
  });
});
