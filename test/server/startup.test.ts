/*
 * Starts the service as a child process and judges it as a person at a terminal would, by its exit
 * code, its output and what it leaves on disk. One temp folder and one held port are shared by the
 * tests, the port kept busy by a plain server from before the first test until after the last.
 * Each test spawns the entry or the start script and collects both output streams. Starts that
 * should fail run to their end; those that work are watched until they have printed what is needed
 * and are then stopped.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The real entry, started as `npm start` starts it, with the settings a person gets wrong.

const ROOT = resolve(import.meta.dirname, '../..');
let dir: string;
let taken: Server;
let takenPort: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zorvi-start-'));
  // Listening on port 0 gets a free port from the system, and keeping this server open is what
  // makes that port a taken one for the tests.
  taken = createServer();
  await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
  takenPort = (taken.address() as { port: number }).port;
});
afterAll(async () => {
  await new Promise((done) => taken.close(done));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The given settings are spread last, so they win over HOST and over the same names in the
 * environment the tests run in. Names a case does not set still come from that environment.
 */
function entry(env: Record<string, string>, args: string[] = []): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * Call it right after the spawn, since it collects only what arrives once its listeners are on. It
 * waits for close rather than exit, because close comes after both output streams have ended, so
 * out and err are whole. A child ended by a signal gives code null.
 */
function ended(child: ChildProcess): Promise<{ code: number | null; out: string; err: string }> {
  let out = '';
  let err = '';
  child.stdout!.on('data', (c: Buffer) => (out += c));
  child.stderr!.on('data', (c: Buffer) => (err += c));
  return new Promise((done) => child.on('close', (code) => done({ code, out, err })));
}

describe('a start-up with a wrong setting', () => {
  const notADatabase = () => {
    const file = join(dir, 'notes.txt');
    writeFileSync(file, 'shopping list\n');
    return file;
  };
  const folder = () => {
    const path = join(dir, 'a-folder');
    mkdirSync(path, { recursive: true });
    return path;
  };
  // Neither the named folder nor the file is there yet, so the file's existence tells whether a
  // start created its database.
  const fresh = (name: string) => join(dir, name, 'zorvi.sqlite');

  it.each([
    [
      'PORT that is no number',
      () => ({ PORT: 'abc', DATABASE: fresh('abc') }),
      /^PORT is "abc", not a port number/,
    ],
    ['PORT out of range', () => ({ PORT: '70000', DATABASE: fresh('range') }), /^PORT is "70000"/],
    [
      'PORT already taken',
      () => ({ PORT: String(takenPort), DATABASE: fresh('taken') }),
      /^PORT \d+ is already in use on 127\.0\.0\.1 .*set PORT to another port, such as \d+\.$/,
    ],
    [
      'DATABASE that is a folder',
      () => ({ PORT: '0', DATABASE: folder() }),
      /^DATABASE is .*a-folder, which is a folder/,
    ],
    [
      'DATABASE of the root folder',
      () => ({ PORT: '0', DATABASE: '/' }),
      /^DATABASE is \/, which is a folder/,
    ],
    [
      'DATABASE that is another file',
      () => ({ PORT: '0', DATABASE: notADatabase() }),
      /not an SQLite database/,
    ],
    [
      'DATABASE under a file',
      () => ({ PORT: '0', DATABASE: join(notADatabase(), 'zorvi.sqlite') }),
      /^DATABASE is .*, which cannot be opened \(a part of its path is a file, not a folder\)/,
    ],
    [
      'LOG_FORMAT unknown',
      () => ({ PORT: '0', DATABASE: fresh('log'), LOG_FORMAT: 'xml' }),
      /^LOG_FORMAT is "xml"/,
    ],
  ])('%s: one line naming it, exit 1, nothing created', async (_name, env, line) => {
    // The settings are built here and not in the table, because the table is read while tests are
    // collected, before beforeAll has set dir and takenPort.
    const settings = env();
    const { code, out, err } = await ended(entry(settings));
    expect(code).toBe(1);
    expect(out).toBe('');
    expect(err.trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
    // The cases that point at a folder or at the text file name something that exists already, so
    // only paths ending in zorvi.sqlite are looked up.
    if (settings.DATABASE.endsWith('zorvi.sqlite')) expect(existsSync(settings.DATABASE)).toBe(false);
  });

  it('npm start with its port held refuses before it builds or opens anything', async () => {
    const page = join(ROOT, 'dist', 'index.html');
    // Gives undefined when there is no built page, so the comparison works on a fresh checkout
    // too: undefined before and after also means that nothing was built.
    const builtAt = () => (existsSync(page) ? statSync(page).mtimeMs : undefined);
    const before = builtAt();
    const database = fresh('second-start');
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: ROOT,
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(takenPort), DATABASE: database },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const { code, out, err } = await ended(child);
    expect(code).toBe(1);
    expect(err.trimEnd().split('\n')).toEqual([
      expect.stringMatching(`^PORT ${takenPort} is already in use`),
    ]);
    expect(out).not.toContain('Built the app');
    expect(builtAt()).toBe(before);
    expect(existsSync(database)).toBe(false);
  });

  it('--check on a free port and a new database says nothing and creates nothing', async () => {
    const database = fresh('check');
    const { code, out, err } = await ended(entry({ PORT: '0', DATABASE: database }, ['--check']));
    expect({ code, out, err }).toEqual({ code: 0, out: '', err: '' });
    expect(existsSync(database)).toBe(false);
  });
});

describe('a start-up that works', () => {
  it.each([
    ['json', /^\{"level":30,.*"req":\{"method":"GET","url":"\/api\/resion".*"res":\{"statusCode":\d+\}/],
    ['pretty', /^\[\d\d:\d\d:\d\d\] INFO: GET \/api\/resion \d{3} \d+ ms$/],
  ])('logs one %s line per request, without its query, and says how to sign in', async (format, line) => {
    // Port 0: the service takes a free port and says which, where a port looked up here could be taken
    // by another program before the service listens.
    const child = entry({ PORT: '0', DATABASE: fresh(`ok-${format}`), LOG_FORMAT: format });
    const result = ended(child);
    let out = '';
    child.stdout!.on('data', (c: Buffer) => (out += c));
    await until(() => out.includes('Sign in with'));
    const port = /running at http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)?.[1];
    await fetch(`http://127.0.0.1:${port}/api/resion?token=secret-in-query`);
    await until(() => out.includes('resion'));
    child.kill('SIGTERM');
    // Waits until the output streams have closed, so that a line written during shutdown is
    // counted as well.
    await result;
    expect(out).toContain(`Dr. Zorvi App is running at http://127.0.0.1:${port}/`);
    expect(out).toContain('Sign in with the demo account: e-mail demo@zorvi.test, password zorvi-demo.');
    const requestLines = out.split('\n').filter((l) => l.includes('resion'));
    expect(requestLines).toEqual([expect.stringMatching(line)]);
    expect(out).not.toContain('secret-in-query');
  });

  const fresh = (name: string) => join(dir, name, 'zorvi.sqlite');
});

// Generous: the service's start seeds a database, which on a busy machine takes many times as long.
async function until(condition: () => boolean, ms = 90_000): Promise<void> {
  // The deadline is looked at only after the condition has failed, so a condition that already
  // holds returns without any wait.
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}
