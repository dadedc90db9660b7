// The phone projects' version is package.json's. Android's Gradle reads package.json itself; iOS reads
// ios/App/version.xcconfig, which this writes, and which the Capacitor CLI has written before every
// `cap copy` and `cap sync` (package.json's `capacitor:copy:before`). Run it by hand before opening Xcode
// on a fresh checkout.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = resolve(import.meta.dirname, '..');
export const XCCONFIG = resolve(ROOT, 'ios/App/version.xcconfig');

/**
 * The version the stores are shown (major.minor.patch) and the whole number they order builds by, which
 * must grow with every release: major, minor and patch as two digits each. android/app/build.gradle
 * makes the same two from the same text.
 */
export function phoneVersion(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!m) throw new Error(`package.json's version ${JSON.stringify(version)} is not major.minor.patch`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`minor and patch of ${version} must stay below 100`);
  return { name: `${major}.${minor}.${patch}`, code: major * 10_000 + minor * 100 + patch };
}

export function xcconfig(version) {
  const { name, code } = phoneVersion(version);
  return `// Written by scripts/phone-version.mjs from package.json's version; not kept in git.\nMARKETING_VERSION = ${name}\nCURRENT_PROJECT_VERSION = ${code}\n`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { version } = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8'));
  writeFileSync(XCCONFIG, xcconfig(version));
  console.log(`Phone version ${phoneVersion(version).name} (${phoneVersion(version).code}) for iOS`);
}
