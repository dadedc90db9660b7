// `npm run dev`: the stand-in service on its port (PORT, as for `npm start`), and Vite's dev server in
// front of it with hot reload, which passes the service's paths on to that port.
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { ensureDependencies, ROOT } from './deps.mjs';

ensureDependencies();
// The same checks as `npm start`: with the port held by another program, the dev server would send the
// app's calls to that program.
try {
  execFileSync(process.execPath, ['--import', 'tsx', 'server/main.ts', '--check'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
} catch {
  process.exit(1);
}

/** The first port from `from` on that nothing holds on localhost, where Vite listens. */
async function freePort(from) {
  for (let port = from; port < from + 100; port++) {
    const free = await new Promise((done) => {
      const probe = createServer();
      probe.once('error', () => done(false));
      probe.listen({ host: 'localhost', port, exclusive: true }, () => probe.close(() => done(true)));
    });
    if (free) return port;
  }
  return from;
}

// The proxy hands the service its own address as the host, while the browser names Vite's origin on every
// write, so the service must know that origin or it refuses every sign-in and save as another site's.
// Vite therefore gets its port from here, and the service learns both spellings of its origin.
const vitePort = await freePort(5173);
// The service's own default (server/guard.ts), which a set ALLOWED_ORIGINS replaces rather than extends.
const phoneOrigins = 'https://localhost capacitor://localhost';
const allowedOrigins = [
  process.env.ALLOWED_ORIGINS?.trim() || phoneOrigins,
  `http://localhost:${vitePort}`,
  `http://127.0.0.1:${vitePort}`,
].join(' ');

// Each child leads a process group of its own, so that stopping one also stops what it started (tsx's
// watcher runs the service in a child of its own, npx runs Vite in one).
const ownGroup = process.platform !== 'win32';
const bin = (name, file) => resolve(ROOT, 'node_modules', name, file);
const children = [
  spawn(process.execPath, [bin('tsx', 'dist/cli.mjs'), 'watch', 'server/main.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
    detached: ownGroup,
    env: { ...process.env, ALLOWED_ORIGINS: allowedOrigins },
  }),
  spawn(process.execPath, [bin('vite', 'bin/vite.js'), '--port', String(vitePort), '--strictPort'], {
    cwd: ROOT,
    stdio: 'inherit',
    detached: ownGroup,
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      if (ownGroup) process.kill(-child.pid, 'SIGTERM');
      else child.kill('SIGTERM');
    } catch {
      // already gone
    }
  }
  // Gives them a moment to close their ports, then leaves.
  Promise.all(
    children.map((c) => new Promise((done) => (c.exitCode !== null ? done() : c.on('exit', done)))),
  ).then(() => process.exit(code));
  setTimeout(() => process.exit(code), 5000).unref();
}

process.on('SIGINT', () => stop(0));
// npm passes a SIGTERM on to the shell that runs this script, which ends without passing it further:
// a parent that went away is taken as the same stop.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop(0), 500).unref();
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// One child ending on its own ends the other too.
for (const child of children) child.on('exit', (code) => stop(stopping ? 0 : (code ?? 1)));
