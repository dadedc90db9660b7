// `npm start`: install what is missing, check the settings and the port, build the app, then serve it
// from the stand-in service.
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ensureDependencies, ROOT } from './deps.mjs';

/** Runs a step; a step that failed has said why, so only its exit code is passed on. */
function step(file, args) {
  try {
    execFileSync(file, args, { cwd: ROOT, stdio: 'inherit' });
  } catch (error) {
    process.exit(typeof error.status === 'number' && error.status > 0 ? error.status : 1);
  }
}

function sizeOf(dir) {
  let files = 0;
  let bytes = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    files += 1;
    bytes += statSync(join(entry.parentPath, entry.name)).size;
  }
  return { files, bytes };
}

ensureDependencies();
// The service's TypeScript runs through tsx's loader, in this one Node process (no watcher between).
const serve = ['--import', 'tsx', 'server/main.ts'];
const vite = resolve(ROOT, 'node_modules/vite/bin/vite.js');
// Before the build: a second `npm start` must not rebuild dist/ under the one that is serving it.
step(process.execPath, [...serve, '--check']);
const began = Date.now();
step(process.execPath, [vite, 'build', '--logLevel', 'warn']);
const built = sizeOf(resolve(ROOT, 'dist'));
console.log(
  `Built the app into dist/: ${built.files} files, ${(built.bytes / 1024).toFixed(0)} KiB, in ${((Date.now() - began) / 1000).toFixed(1)} s.`,
);
// The service stops on Ctrl+C or SIGTERM; either, sent to this script alone, is passed on to it.
const service = spawn(process.execPath, serve, { cwd: ROOT, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
// npm passes a SIGTERM on to the shell that runs this script, which ends without passing it further:
// a parent that went away is taken as the same stop.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && service.kill('SIGTERM'), 500).unref();
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
