// Start-up settings and the checks that come before anything is opened, built or seeded. A mistake in a
// setting is a person's to fix, so it ends the start with one line that names the setting and the fix.
import { closeSync, openSync, readSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

/** A start-up mistake: its message is the whole of what the person is told. */
export class StartupError extends Error {
  override name = 'StartupError';
}

export interface Settings {
  port: number;
  host: string;
  database: string;
  /** `json` writes one JSON object per line, `pretty` one short line per request for people. */
  logFormat: 'json' | 'pretty';
}

const SQLITE_HEADER = 'SQLite format 3\0';

export function readSettings(env: NodeJS.ProcessEnv, root: string, terminal: boolean): Settings {
  const setting = (name: string): string | undefined => env[name]?.trim() || undefined;

  const portText = setting('PORT') ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535)
    throw new StartupError(`PORT is "${portText}", not a port number: set PORT to a number from 1 to 65535.`);

  const format = setting('LOG_FORMAT')?.toLowerCase();
  if (format !== undefined && format !== 'json' && format !== 'pretty')
    throw new StartupError(`LOG_FORMAT is "${format}": set it to json or pretty, or leave it unset.`);

  return {
    port,
    host: setting('HOST') ?? '127.0.0.1',
    database: setting('DATABASE') ?? resolve(root, 'data/zorvi.sqlite'),
    logFormat: (format as Settings['logFormat'] | undefined) ?? (terminal ? 'pretty' : 'json'),
  };
}

/**
 * Refuses a DATABASE that is a folder or a file of another kind, without creating or changing anything.
 * A path that does not exist yet is fine: the service creates it.
 */
export function checkDatabase(path: string): void {
  if (path === ':memory:' || path.startsWith('file:')) return;
  let stat: ReturnType<typeof statSync>;
  try {
    stat = statSync(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw cannotOpen(path, error);
  }
  if (stat.isDirectory())
    throw new StartupError(
      `DATABASE is ${path}, which is a folder: set DATABASE to a file in it, such as ${resolve(path, 'zorvi.sqlite')}.`,
    );
  if (stat.size === 0) return; // an empty file becomes a database when it is first opened
  const head = Buffer.alloc(SQLITE_HEADER.length);
  try {
    const fd = openSync(path, 'r');
    try {
      readSync(fd, head, 0, head.length, 0);
    } finally {
      closeSync(fd);
    }
  } catch (error) {
    throw cannotOpen(path, error);
  }
  if (head.toString('latin1') !== SQLITE_HEADER) throw notADatabase(path);
}

/** The one line for a DATABASE that the system or SQLite refuses to open. */
export function cannotOpen(path: string, error: unknown): StartupError {
  const code = (error as { code?: string }).code;
  if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') return notADatabase(path);
  const reason =
    code === 'EACCES' || code === 'EPERM'
      ? 'permission denied'
      : code === 'ENOTDIR'
        ? 'a part of its path is a file, not a folder'
        : ((error as Error).message ?? String(error)).split('\n')[0];
  return new StartupError(
    `DATABASE is ${path}, which cannot be opened (${reason}): set DATABASE to a file in a folder you may write.`,
  );
}

const notADatabase = (path: string) =>
  new StartupError(
    `DATABASE is ${path}, which is not an SQLite database: set DATABASE to another file, or move this one away.`,
  );

/** The one line for an address the service cannot listen on. */
export function cannotListen(host: string, port: number, error: unknown): StartupError {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE')
    return new StartupError(
      `PORT ${port} is already in use on ${host} (is the app already running?): stop that program, or set PORT to another port, such as ${port === 65535 ? port - 1 : port + 1}.`,
    );
  if (code === 'EACCES')
    return new StartupError(`PORT ${port} needs special rights on this machine: set PORT to 1024 or above.`);
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN')
    return new StartupError(
      `HOST is ${host}, which is not an address of this machine: set HOST to 127.0.0.1 or leave it unset.`,
    );
  return new StartupError(
    `Cannot listen on ${host}:${port} (${(error as Error).message}): check the PORT and HOST settings.`,
  );
}

/** Resolves once the port is known to be free on the host (by holding it for a moment), else rejects. */
export function checkPort(host: string, port: number): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (error) => fail(cannotListen(host, port, error)));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => done()));
  });
}

/** Runs the start-up, turning a StartupError into its one line on standard error and exit code 1. */
export async function startOrExplain(start: () => Promise<void>): Promise<void> {
  try {
    await start();
  } catch (error) {
    if (!(error instanceof StartupError)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}
