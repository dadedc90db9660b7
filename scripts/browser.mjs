// Finds the Chromium-based browser that the journeys and the benchmarks drive, once per run:
//   1. the CHROMIUM_PATH setting (used as given: a wrong path is an error, not a reason to look further);
//   2. the usual names on PATH;
//   3. Google Chrome and Microsoft Edge where their installers put them (playwright-core's `chrome` and
//      `msedge` channels, on Linux, macOS and Windows);
//   4. on Linux x86-64, the Chromium that the optional `@sparticuz/chromium` package carries, unpacked
//      once into the temporary folder (`zorvi-chromium-<version>`).
// Each candidate is started once to prove it runs and to read its version.
import { execFileSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

/** Flags that keep Chromium from calling out to the network on its own. */
export const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-default-apps',
];

const PATH_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'microsoft-edge',
  'microsoft-edge-stable',
];
const CHANNELS = [
  ['chrome', 'Google Chrome'],
  ['msedge', 'Microsoft Edge'],
];

/** The run's choice, handed from `npm test` to the test runner and from there to its workers. */
const HANDED_ON = 'ZORVI_BROWSER';

export class NoBrowserError extends Error {}

function onPath(name) {
  const exts = process.platform === 'win32' ? (process.env.PATHEXT ?? '.EXE').split(';') : [''];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const ext of exts) {
      const file = join(dir, name + ext);
      try {
        accessSync(file, constants.X_OK);
        if (statSync(file).isFile() && statSync(file).size > 0) return file;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/**
 * The packaged Chromium needs NSS, which a bare Linux may lack; the package carries a copy built for
 * another distribution, unpacked beside the browser into `nss/` and used only when the system has none.
 */
function unpackLibraries(executablePath, binDir, home) {
  let missing = false;
  try {
    missing = /not found/.test(execFileSync('ldd', [executablePath], { encoding: 'utf8' }));
  } catch {
    return;
  }
  if (!missing) return;
  mkdirSync(join(home, 'nss'));
  const tar = brotliDecompressSync(readFileSync(join(binDir, 'al2023.tar.br')));
  execFileSync('tar', ['-x', '-C', join(home, 'nss')], { input: tar });
}

/**
 * Unpacks the package's browser into `home`, whole or not at all: into a folder of this run's own, moved
 * into place at the end. The package itself would write into the temporary folder, where another run
 * starting at the same time would take the half-written file for the browser and fail to start it.
 */
async function unpack(pkg, binDir, home) {
  const own = mkdtempSync(`${home}.part-`);
  const temporary = process.env.TMPDIR;
  try {
    process.env.TMPDIR = own; // where the package unpacks to
    const executablePath = await pkg.executablePath(binDir);
    unpackLibraries(executablePath, binDir, own);
    renameSync(own, home);
  } catch (error) {
    rmSync(own, { recursive: true, force: true });
    // Another run moved its copy into place first.
    if (!existsSync(join(home, 'chromium'))) throw error;
  } finally {
    if (temporary === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = temporary;
  }
}

async function packagedChromium() {
  if (process.platform !== 'linux' || process.arch !== 'x64') return undefined;
  let pkg;
  try {
    pkg = (await import('@sparticuz/chromium')).default;
  } catch {
    return undefined; // the optional dependency was not installed
  }
  const { createRequire } = await import('node:module');
  const binDir = join(createRequire(import.meta.url).resolve('@sparticuz/chromium'), '../../../bin');
  const { version } = JSON.parse(readFileSync(join(binDir, '../package.json'), 'utf8'));
  const home = join(tmpdir(), `zorvi-chromium-${version}`);
  const executablePath = join(home, 'chromium');
  if (!existsSync(executablePath)) await unpack(pkg, binDir, home);
  const libs = join(home, 'nss', 'lib');
  if (!existsSync(libs)) return { executablePath };
  return {
    executablePath,
    extraEnv: { LD_LIBRARY_PATH: [libs, process.env.LD_LIBRARY_PATH].filter(Boolean).join(':') },
  };
}

/** What playwright-core's `chromium.launch()` takes for the browser found, with the quiet flags. */
export function launchOptions(found) {
  const { extraEnv, ...where } = found.launch;
  return { ...where, args: QUIET_FLAGS, ...(extraEnv ? { env: { ...process.env, ...extraEnv } } : {}) };
}

/** Starts the candidate once; its version, or the first line of why it would not start. */
async function tryLaunch(launch) {
  const { chromium } = await import('playwright-core');
  try {
    const browser = await chromium.launch({ ...launchOptions({ launch }), timeout: 60_000 });
    const version = browser.version();
    await browser.close();
    return { version };
  } catch (error) {
    return { error: String(error?.message ?? error).split('\n')[0] };
  }
}

/**
 * The browser to drive: `{ launch, label, version }`; `launchOptions()` turns it into what
 * playwright-core's `chromium.launch()` takes. Throws NoBrowserError with a message for a person when there is none.
 */
export async function findBrowser() {
  const handed = process.env[HANDED_ON];
  if (handed) return JSON.parse(handed);

  const set = process.env.CHROMIUM_PATH?.trim();
  if (set) {
    if (!existsSync(set))
      throw new NoBrowserError(`CHROMIUM_PATH is ${set}, which does not exist: correct it or unset it.`);
    const tried = await tryLaunch({ executablePath: set });
    if (tried.error)
      throw new NoBrowserError(`CHROMIUM_PATH is ${set}, which does not start: ${tried.error}`);
    return { launch: { executablePath: set }, label: `${set} (CHROMIUM_PATH)`, version: tried.version };
  }

  const failures = [];
  const candidates = [
    ...PATH_NAMES.map((name) => async () => {
      const file = onPath(name);
      return file && { launch: { executablePath: file }, label: file };
    }),
    ...CHANNELS.map(([channel, name]) => async () => ({
      launch: { channel },
      label: `${name}, where its installer puts it`,
    })),
    async () => {
      const found = await packagedChromium();
      return found && { launch: found, label: `${found.executablePath} (from @sparticuz/chromium)` };
    },
  ];
  for (const next of candidates) {
    const candidate = await next();
    if (!candidate) continue;
    const tried = await tryLaunch(candidate.launch);
    if (tried.version) return { ...candidate, version: tried.version };
    // A channel that is simply not installed is no news; anything else is worth saying.
    if (!/is not found|is not supported/.test(tried.error))
      failures.push(`${candidate.label}: ${tried.error}`);
  }
  throw new NoBrowserError(
    [
      'No Chromium-based browser found for the journeys. Install Chromium, Google Chrome or Microsoft Edge,',
      'or set CHROMIUM_PATH to one (on Linux x86-64 `npm install` brings one unless optional dependencies',
      'are left out).',
      ...failures.map((f) => `  tried ${f}`),
    ].join('\n'),
  );
}

/** Finds the browser and makes child processes (the test runner, its workers) use the same one. */
export async function chooseBrowser() {
  const found = await findBrowser();
  process.env[HANDED_ON] = JSON.stringify(found);
  return found;
}

export const describeBrowser = (found) => `Browser: ${found.label}, version ${found.version}`;
