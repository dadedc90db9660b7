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

function dev(
  port: number,
  throughNpm = false,
): { child: ChildProcess; output: () => string; ended: Promise<number | null> } {
  const [command, args] = throughNpm ? ['npm', ['run', 'dev']] : [process.execPath, ['scripts/dev.mjs']];
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, NO_COLOR: '1', PORT: String(port), DATABASE: join(dir, `dev-${port}.sqlite`) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout!.on('data', (c: Buffer) => (text += c));
  child.stderr!.on('data', (c: Buffer) => (text += c));
  return { child, output: () => text, ended: new Promise((done) => child.on('close', done)) };
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as { port: number };
  await new Promise((done) => probe.close(done));
  return port;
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

async function until(condition: () => boolean, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('npm run dev', () => {
  it.each([
    ['SIGTERM', false],
    ['SIGINT', false],
    // As an editor's stop button does it: the signal reaches npm, which runs the script through a shell.
    ['SIGTERM', true],
  ] as const)(
    'passes the app calls on to PORT and ends both servers on %s (through npm: %s)',
    async (signal, throughNpm) => {
      const port = await freePort();
      const run = dev(port, throughNpm);
      const vitePort = () => /Local:\s+http:\/\/localhost:(\d+)/.exec(run.output())?.[1];
      await until(() => run.output().includes('Sign in with') && vitePort() !== undefined);
      const vite = Number(vitePort());

      const answer = await fetch(`http://localhost:${vite}/api/resion`);
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual(expect.arrayContaining([expect.objectContaining({ id: '1' })]));
      // A browser names the page's origin on every write, same-origin ones included.
      const signIn = await fetch(`http://localhost:${vite}/api/user_login`, {
        method: 'POST',
        headers: {
          origin: `http://localhost:${vite}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: 'email=demo%40zorvi.test&password=zorvi-demo',
      });
      expect(await signIn.json()).toEqual(expect.objectContaining({ msg: 'Success' }));

      run.child.kill(signal);
      const code = await run.ended;
      if (!throughNpm) expect(code).toBe(0);
      // Through npm the script learns of the stop a moment after npm has gone.
      const deadline = Date.now() + 10_000;
      let open = { service: true, vite: true };
      while ((open.service || open.vite) && Date.now() < deadline) {
        open = { service: await listening(port), vite: await listening(vite) };
        if (open.service || open.vite) await new Promise((r) => setTimeout(r, 200));
      }
      expect(open).toEqual({ service: false, vite: false });
    },
    90_000,
  );

  it('refuses a PORT that another program holds, in one line', async () => {
    const other: Server = createServer();
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    const port = (other.address() as { port: number }).port;
    try {
      const run = dev(port);
      expect(await run.ended).toBe(1);
      expect(run.output().trim().split('\n')).toEqual([
        expect.stringMatching(`^PORT ${port} is already in use`),
      ]);
    } finally {
      await new Promise((done) => other.close(done));
    }
  }, 30_000);
});
