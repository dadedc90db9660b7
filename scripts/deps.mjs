// Installs the locked dependencies when they are missing or older than the lock file.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function stale() {
  const marker = resolve(ROOT, 'node_modules/.package-lock.json');
  const lock = resolve(ROOT, 'package-lock.json');
  return (
    !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000)
  );
}

const pause = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Runs `install` with no other install of this checkout running: two starts at once (`npm run dev` and
 * `npm test`, say) would otherwise both run `npm ci`, each deleting what the other is writing.
 */
function alone(install) {
  const held = join(
    tmpdir(),
    `zorvi-install-${createHash('sha256').update(ROOT).digest('hex').slice(0, 16)}`,
  );
  const pidFile = join(held, 'pid');
  let told = false;
  for (;;) {
    try {
      mkdirSync(held);
      writeFileSync(pidFile, String(process.pid));
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    let holder = 0;
    try {
      holder = Number(readFileSync(pidFile, 'utf8'));
    } catch {
      // just made, its pid not written yet; or left by an install that died before writing it
    }
    const orphan = holder
      ? !alive(holder)
      : Date.now() - statSync(held, { throwIfNoEntry: false })?.mtimeMs > 30_000;
    if (orphan) {
      rmSync(held, { recursive: true, force: true });
      continue;
    }
    if (!told) console.log('Another start is installing the dependencies; waiting for it to end.');
    told = true;
    pause(500);
  }
  try {
    install();
  } finally {
    rmSync(held, { recursive: true, force: true });
  }
}

export function ensureDependencies() {
  if (!stale()) return;
  alone(() => {
    if (!stale()) return; // the start that was installing has done it
    console.log(
      [
        'Installing the dependencies (once, and again when package-lock.json changes).',
        'The SQLite driver, better-sqlite3, is compiled on the first install: a minute or two, which needs',
        'python3, make and a C++ compiler (g++ or clang; on macOS the Xcode command line tools).',
      ].join('\n'),
    );
    const lock = resolve(ROOT, 'package-lock.json');
    execSync(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', {
      cwd: ROOT,
      stdio: 'inherit',
    });
  });
}

export function run(cmd, env = {}) {
  execSync(cmd, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
}
