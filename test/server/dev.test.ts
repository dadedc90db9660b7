import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// `npm run dev` as a developer runs it: the service on PORT, Vite in front of it, both gone on a stop.

const ROOT = resolve(import.meta.dirname, '../..');
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zorvi-dev-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Dev {
  child: ChildProcess;
  output: () => string;
  ended: Promise<number | null>;
  /** Where the run says it is: the app (Vite) and the service, once it has said so. */
  up: () => Promise<{ app: string; service: number }>;
}

let runs = 0;
function dev(port: string, throughNpm = false): Dev {
  const [command, args] = throughNpm ? ['npm', ['run', 'dev']] : [process.execPath, ['scripts/dev.mjs']];
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, NO_COLOR: '1', PORT: port, DATABASE: join(dir, `dev-${++runs}.sqlite`) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout!.on('data', (c: Buffer) => (text += c));
  child.stderr!.on('data', (c: Buffer) => (text += c));
  const said = () =>
    /npm run dev: the app at (http:\/\/localhost:\d+)\/ \(hot reload\), its service at http:\/\/127\.0\.0\.1:(\d+)\//.exec(
      text,
    );
  return {
    child,
    output: () => text,
    ended: new Promise((done) => child.on('close', done)),
    up: async () => {
      await until(
        () => said() !== null,
        () => text,
      );
      const [, app, service] = said()!;
      return { app: app!, service: Number(service) };
    },
  };
}

/** Whether anything still answers on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

// Limits are for a machine far slower than this one, which a run beside other runs may be.
async function until(condition: () => boolean, said: () => string, ms = 120_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out; the run said:\n${said()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Stops the run and waits until neither of its ports answers. */
async function stopped(
  run: Dev,
  ports: number[],
  signal: NodeJS.Signals = 'SIGTERM',
): Promise<number | null> {
  run.child.kill(signal);
  const code = await run.ended;
  // Through npm the script learns of the stop a moment after npm has gone.
  const deadline = Date.now() + 30_000;
  let open = ports;
  while (open.length > 0 && Date.now() < deadline) {
    open = (await Promise.all(ports.map(async (p) => ((await listening(p)) ? [p] : [])))).flat();
    if (open.length > 0) await new Promise((r) => setTimeout(r, 200));
  }
  expect(open, 'ports still answering').toEqual([]);
  return code;
}

async function signsIn(app: string): Promise<void> {
  const answer = await fetch(`${app}/api/resion`);
  expect(answer.status).toBe(200);
  expect(await answer.json()).toEqual(expect.arrayContaining([expect.objectContaining({ id: '1' })]));
  // A browser names the page's origin on every write, same-origin ones included.
  const signIn = await fetch(`${app}/api/user_login`, {
    method: 'POST',
    headers: { origin: app, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'email=demo%40zorvi.test&password=zorvi-demo',
  });
  expect(await signIn.json()).toEqual(expect.objectContaining({ msg: 'Success' }));
}

describe('npm run dev', () => {
  const portOf = (url: string) => Number(new URL(url).port);

  it.each([
    ['SIGTERM', false],
    ['SIGINT', false],
    // As an editor's stop button does it: the signal reaches npm, which runs the script through a shell.
    ['SIGTERM', true],
  ] as const)(
    'passes the app calls on to its service and ends both servers on %s (through npm: %s)',
    async (signal, throughNpm) => {
      const run = dev('0', throughNpm);
      const { app, service } = await run.up();
      await signsIn(app);
      // The service answers where the run says it is, not only through Vite.
      expect((await fetch(`http://127.0.0.1:${service}/api/resion`)).status).toBe(200);

      const code = await stopped(run, [service, portOf(app)], signal);
      if (!throughNpm) expect(code).toBe(0);
    },
    240_000,
  );

  it('comes up twice when started twice at once, each on ports of its own', async () => {
    const both = [dev('0'), dev('0')];
    const [one, two] = await Promise.all(both.map((run) => run.up()));
    expect(portOf(one!.app)).not.toBe(portOf(two!.app));
    expect(one!.service).not.toBe(two!.service);
    // Each Vite lets its own origin write to its own service.
    await Promise.all([signsIn(one!.app), signsIn(two!.app)]);
    await Promise.all([
      stopped(both[0]!, [one!.service, portOf(one!.app)]),
      stopped(both[1]!, [two!.service, portOf(two!.app)]),
    ]);
  }, 240_000);

  it('refuses a PORT that another program holds, in one line', async () => {
    const other: Server = createServer();
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    const port = (other.address() as { port: number }).port;
    try {
      const run = dev(String(port));
      expect(await run.ended).toBe(1);
      expect(run.output().trim().split('\n')).toEqual([
        expect.stringMatching(`^PORT ${port} is already in use`),
      ]);
    } finally {
      await new Promise((done) => other.close(done));
    }
  }, 120_000);
});
