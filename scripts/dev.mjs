// `npm run dev`: Vite's dev server with hot reload, and the stand-in service behind it on its port (PORT,
// as for `npm start`), to which Vite passes the service's paths on.
//
// Two runs at once must both come up, so no port is looked at and then handed on: whoever listens takes
// its port and keeps it. Vite takes 5173 or the next one it can bind; this script holds the service's
// port itself and passes each connection on to the service, which listens on a port of its own choosing
// (it is restarted on every change to its code, and each start may get another one).
import { execFileSync, spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { pipeline } from 'node:stream';
import { ensureDependencies, ROOT } from './deps.mjs';

ensureDependencies();

/** The service's start-up checks, as `npm start` makes them; a mistake has been told in one line. */
function check(env) {
  try {
    execFileSync(process.execPath, ['--import', 'tsx', 'server/main.ts', '--check'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
  } catch {
    process.exit(1);
  }
}

/** Listens on the port and keeps it; rejects with the listen error. */
function hold(host, port) {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen({ host, port, exclusive: true }, () => done(server));
  });
}

const host = process.env.HOST?.trim() || '127.0.0.1';
const portSetting = process.env.PORT?.trim();
// A PORT that is set is kept to: held by another program, it ends the start in the service's own words.
// Unset, the service's default is taken when it is free and any free port when it is not.
check(portSetting ? {} : { PORT: '0' });
let front;
try {
  front = await hold(host, portSetting ? Number(portSetting) : 8080);
} catch (error) {
  if (portSetting || error.code !== 'EADDRINUSE') {
    check({}); // taken since the check: this one says so
    throw error;
  }
  front = await hold(host, 0);
}
const servicePort = front.address().port;
const serviceUrl = `http://${host.includes(':') ? `[${host}]` : host}:${servicePort}`;

// The port the service behind listens on, learnt from its start line; connections wait for its first start.
let behind;
let waiting = [];
front.on('connection', (socket) => {
  const pass = (port) => pipeline(socket, connect({ host: '127.0.0.1', port }), socket, () => {});
  if (behind) pass(behind);
  else waiting.push(pass);
});

// vite.config.ts passes the service's paths on to PORT.
process.env.PORT = String(servicePort);
const { createServer: createVite } = await import('vite');
const ownSigterm = process.listeners('SIGTERM');
const vite = await createVite({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts') });
// Vite ends the process on a SIGTERM as soon as it has closed itself; here the stop below ends both.
for (const listener of process.listeners('SIGTERM'))
  if (!ownSigterm.includes(listener)) process.off('SIGTERM', listener);
await vite.listen();
const viteUrl = vite.resolvedUrls.local[0];
const vitePort = vite.httpServer.address().port;
vite.printUrls();
if (process.stdin.isTTY) vite.bindCLIShortcuts({ print: true });

// The proxy hands the service its own address as the host, while the browser names Vite's origin on every
// write, so the service must know that origin or it refuses every sign-in and save as another site's.
// The service's own default (server/guard.ts), which a set ALLOWED_ORIGINS replaces rather than extends.
const phoneOrigins = 'https://localhost capacitor://localhost';
const allowedOrigins = [
  process.env.ALLOWED_ORIGINS?.trim() || phoneOrigins,
  `http://localhost:${vitePort}`,
  `http://127.0.0.1:${vitePort}`,
].join(' ');

// The service leads a process group of its own, so that stopping it also stops what it started (tsx's
// watcher runs the service in a child of its own).
const ownGroup = process.platform !== 'win32';
const service = spawn(
  process.execPath,
  [resolve(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'watch', 'server/main.ts'],
  {
    cwd: ROOT,
    // Its output is read for the port it took; the request log stays one line per request for people.
    stdio: ['inherit', 'pipe', 'inherit'],
    detached: ownGroup,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      ALLOWED_ORIGINS: allowedOrigins,
      LOG_FORMAT: process.env.LOG_FORMAT?.trim() || (process.stdout.isTTY ? 'pretty' : 'json'),
    },
  },
);
let told = false;
createInterface({ input: service.stdout, crlfDelay: Number.POSITIVE_INFINITY }).on('line', (line) => {
  // Fastify's "listening" line, then the service's own: the port behind is of no use to anyone, the one
  // to call is the port held here.
  const own = /(Server listening at |Dr\. Zorvi App is running at )http:\/\/127\.0\.0\.1:(\d+)/.exec(line);
  if (!own) return console.log(line);
  console.log(line.replace(own[0], `${own[1]}${serviceUrl}`));
  if (behind !== Number(own[2])) {
    behind = Number(own[2]);
    for (const pass of waiting) pass(behind);
    waiting = [];
  }
  if (told || !own[1].startsWith('Dr.')) return;
  told = true;
  console.log(`npm run dev: the app at ${viteUrl} (hot reload), its service at ${serviceUrl}/.`);
});

function endService() {
  if (service.exitCode !== null || service.signalCode !== null) return;
  try {
    if (ownGroup) process.kill(-service.pid, 'SIGTERM');
    else service.kill('SIGTERM');
  } catch {
    // already gone
  }
}
// Whatever ends this process (Vite's own "q" shortcut exits at once) ends the service too.
process.on('exit', endService);

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(code), 5000).unref();
  endService();
  front.close();
  await Promise.all([
    vite.close(),
    new Promise((done) => (service.exitCode !== null ? done() : service.on('exit', done))),
  ]);
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
// npm passes a SIGTERM on to the shell that runs this script, which ends without passing it further:
// a parent that went away is taken as the same stop.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop(0), 500).unref();
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// The service ending on its own ends the run.
service.on('exit', (code) => stop(stopping ? 0 : (code ?? 1)));
