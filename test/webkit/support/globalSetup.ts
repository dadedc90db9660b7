/*
 * Prepares what the WebKit tests share: two running services, a WebDriver process and, where
 * needed, a virtual display. One service serves the test build from an in-memory database; the
 * other serves a rewritten copy of it from a database file filled with the large directory. Their
 * addresses reach the tests through provide and inject. Each started resource pushes its own stop
 * function, and the function that setup returns runs them when the tests are over.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { findWebKit } from '../../../scripts/webkit.mjs';
import { buildApp } from '../../../server/app';
import { openDatabase } from '../../../server/db';
import { generateDirectory } from '../../../server/directory/generate';
import { buildForTests, TEST_BUILD_DIR } from '../../e2e/support/testBuild';
import { asIos15 } from './ios15';

/**
 * Merged into vitest's own interface, so that provide here and inject in the tests agree on keys
 * and types.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    ios15URL: string;
    webdriverURL: string;
    webkitBrowser: string;
  }
}

/** A directory as large as a country's, for the screen that must draw only the cards on view. */
export const LARGE_DIRECTORY = 50_000;

/**
 * Listening on port 0 lets the system choose. The number is handed on only after the probe has
 * closed, so that the driver can bind it.
 */
const freePort = () =>
  new Promise<number>((done, fail) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
    s.on('error', fail);
  });

/** Xvfb on the first free display, which it names on the descriptor it is given once it is ready. */
function startXvfb(binary: string): Promise<{ display: string; process: ChildProcess }> {
  // Descriptor 1 is the piped stdout, the one stream of the three that is kept.
  const xvfb = spawn(binary, ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return new Promise((done, fail) => {
    let out = '';
    xvfb.stdout!.on('data', (chunk: Buffer) => {
      out += chunk;
      // The number may come in pieces, so the newline marks its end: '9' and then '9\n' give
      // ':99'.
      if (out.includes('\n')) done({ display: `:${out.trim()}`, process: xvfb });
    });
    // Once the promise has resolved, this rejection has no effect, so stopping Xvfb at the end
    // raises no error.
    xvfb.on('exit', (code) => fail(new Error(`Xvfb stopped before it was ready (${code})`)));
  });
}

async function waitForDriver(url: string): Promise<void> {
  const until = Date.now() + 20_000;
  for (;;) {
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    // A refused connection and a status that is not ok are both retried every 100 ms until 20
    // seconds have passed.
    if (Date.now() > until) throw new Error(`WebKitWebDriver did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The build with its style sheets rewritten as iOS 15.0 reads them, beside the journeys' own. */
function ios15Copy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zorvi-ios15-'));
  // Rewriting a copy leaves TEST_BUILD_DIR as it is for the other service.
  cpSync(TEST_BUILD_DIR, dir, { recursive: true });
  for (const file of readdirSync(dir, { recursive: true }) as string[]) {
    const path = join(dir, file);
    // Style sheets are rewritten whole, pages only inside their style elements. There the
    // replacement is a function, so a $ in the CSS is not read as a replacement pattern.
    if (file.endsWith('.css')) writeFileSync(path, asIos15(readFileSync(path, 'utf8')));
    else if (file.endsWith('.html'))
      writeFileSync(
        path,
        readFileSync(path, 'utf8').replace(
          /<style>([\s\S]*?)<\/style>/g,
          (_m, css: string) => `<style>${asIos15(css)}</style>`,
        ),
      );
  }
  // The compressed copies would be served in place of the rewritten files.
  for (const file of readdirSync(dir, { recursive: true }) as string[])
    if (/\.(br|gz)$/.test(file)) rmSync(join(dir, file));
  return dir;
}

export default async function setup(project: TestProject) {
  const webkit = findWebKit();
  if (webkit.missing !== undefined) throw new Error(`WebKit is not installed: ${webkit.missing}`);
  buildForTests();
  const stops: (() => unknown)[] = [];
  // The sign-in limits are set high because the tests sign in repeatedly with one account from one
  // address.
  const service = (staticDir: string, database = ':memory:') =>
    buildApp({
      database,
      staticDir,
      scryptCost: 1024,
      logger: false,
      signInLimits: { perAccount: 10_000, perAddress: 10_000, windowMs: 60_000 },
    });

  const app = await service(TEST_BUILD_DIR);
  stops.push(() => app.close());
  // Port 0 again takes a free port; the added slash lets tests append a page name directly.
  project.provide('baseURL', `${await app.listen({ host: '127.0.0.1', port: 0 })}/`);

  const ios15Dir = ios15Copy();
  // A file, since an in-memory database could not be filled through the second connection opened
  // below.
  const ios15Db = join(ios15Dir, 'service.db');
  const ios15 = await service(ios15Dir, ios15Db);
  stops.push(
    () => ios15.close(),
    () => rmSync(ios15Dir, { recursive: true, force: true }),
  );
  const db = openDatabase(ios15Db);
  const insert = db.prepare(
    `INSERT OR IGNORE INTO directory_doctors
       (id, first_name, mid_name, last_name, speciality, address, city, phmobile, email)
     VALUES (@id, @firstName, @midName, @lastName, @speciality, @address, @city, @phmobile, @email)`,
  );
  // One transaction commits the 50,000 rows together instead of one by one. Rows that clash with a
  // unique key are skipped and do not end it.
  db.transaction(() => {
    for (const doctor of generateDirectory(LARGE_DIRECTORY)) insert.run(doctor);
  })();
  db.close();
  project.provide('ios15URL', `${await ios15.listen({ host: '127.0.0.1', port: 0 })}/`);

  // DISPLAY is set on a copy, so just the driver and the browsers it starts see the virtual
  // display.
  const env = { ...process.env };
  if (webkit.xvfb) {
    const x = await startXvfb(webkit.xvfb);
    stops.push(() => x.process.kill());
    env.DISPLAY = x.display;
  }
  const port = await freePort();
  const driver = spawn(webkit.driver, [`--port=${port}`], { env, stdio: 'ignore' });
  stops.push(() => driver.kill());
  const url = `http://127.0.0.1:${port}`;
  await waitForDriver(url);
  project.provide('webdriverURL', url);
  project.provide('webkitBrowser', webkit.browser);

  return async () => {
    // The last pushed runs first, each awaited before the next, so the driver is told to stop
    // before the display it uses.
    for (const stop of stops.reverse()) await stop();
  };
}
