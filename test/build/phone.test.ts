/*
 * Checks what the phone projects take from this repository: the bundle, a privacy declaration and
 * the version number. The bundle test runs real Vite builds in temporary folders and compares
 * their file lists. The other tests mostly read project files as text, so they need neither Xcode
 * nor Gradle. The version cases call `phoneVersion` and `xcconfig` directly, then make sure that
 * the native projects write no number of their own.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import capacitor from '../../capacitor.config';
import { phoneVersion, XCCONFIG, xcconfig } from '../../scripts/phone-version.mjs';
import { PHONE } from '../../vite.config';

const ROOT = resolve(import.meta.dirname, '../..');

const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));

/**
 * Each call gets a folder of its own, because the test below runs two builds at once and they
 * would otherwise write over each other.
 */
async function built(mode: string): Promise<string[]> {
  const out = mkdtempSync(join(tmpdir(), `${mode}-`));
  try {
    await build({
      root: ROOT,
      configFile: resolve(ROOT, 'vite.config.ts'),
      logLevel: 'silent',
      mode,
      build: { outDir: out },
    });
    // The list is read before the `finally` deletes the folder. The extra 1 drops the separator,
    // so `<out>/assets/a.js` becomes `assets/a.js` and two builds can be compared.
    return files(out).map((f) => f.slice(out.length + 1));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

describe("the phone's bundle", () => {
  it('is the phone build of the folder the Capacitor CLI copies into both projects', () => {
    const scripts = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')).scripts as Record<
      string,
      string
    >;
    const [web, sync] = scripts['build:phone']!.split(' && ');
    expect(web).toBe(`vite build --mode ${PHONE}`);
    expect(sync).toMatch(/ cap sync$/);
    // `vite build` writes to dist/ unless told otherwise, and the CLI copies its webDir.
    expect(capacitor.webDir).toBe('dist');
  });

  it('carries the plain files only, where the web build adds compressed copies', async () => {
    const [web, phone] = await Promise.all([built('production'), built(PHONE)]);
    const compressed = (list: string[]) => list.filter((f) => /\.(br|gz)$/.test(f));
    // Without a compressed file in the web build, the empty list expected of the phone build would
    // prove nothing.
    expect(compressed(web).length).toBeGreaterThan(0);
    expect(compressed(phone)).toEqual([]);
    // The same files otherwise (their hashes differ: the build mode is part of the bundle).
    const unhashed = (list: string[]) => list.map((f) => f.replace(/-[\w-]{8}\./, '.')).sort();
    // With the eight-character hash cut out, `index-Ab12Cd34.js` compares as `index.js`.
    // Duplicates stay in the sorted lists, so a differing number of chunks of one name fails too.
    expect(unhashed(phone)).toEqual(unhashed(web.filter((f) => !/\.(br|gz)$/.test(f))));
  }, 120_000);
});

describe('the iOS project', () => {
  it("declares the app's own UserDefaults use, which the Preferences plugin needs, in the app's resources", () => {
    const manifest = readFileSync(resolve(ROOT, 'ios/App/App/PrivacyInfo.xcprivacy'), 'utf8');
    const reasons = manifest.match(
      /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*((?:<string>[^<]+<\/string>\s*)+)<\/array>/,
    );
    // The whole list is compared, so a second reason under this category fails just as a missing
    // one does.
    expect(reasons?.[1]?.match(/[A-Z0-9]{4}\.\d/g)).toEqual(['CA92.1']);
    const project = readFileSync(resolve(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    // Narrowed to the files of the resources phase: the manifest could be named elsewhere in the
    // project and still not be copied into the app.
    const resources = project.match(/isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/)?.[1];
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
    const packages = readFileSync(resolve(ROOT, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
    expect(packages).toContain('node_modules/@capacitor/preferences');
  });
});

describe("the phone projects' version", () => {
  const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');

  // The build number is major × 10000 + minor × 100 + patch: 1.2.3 gives 10000 + 200 + 3 = 10203.
  // The `-beta.1` suffix goes into neither the name nor the number.
  it.each([
    ['0.1.0', '0.1.0', 100],
    ['1.2.3', '1.2.3', 10_203],
    ['2.10.0-beta.1', '2.10.0', 21_000],
    ['10.0.99', '10.0.99', 100_099],
  ])('%s is shown as %s and ordered as build %i', (version, name, code) => {
    expect(phoneVersion(version)).toEqual({ name, code });
    expect(xcconfig(version)).toContain(`MARKETING_VERSION = ${name}\nCURRENT_PROJECT_VERSION = ${code}\n`);
  });

  // Minor and patch have two digits each in the build number. 1.100.0 would come to 20000, the
  // number of 2.0.0, and 1.0.100 to 10100, that of 1.1.0.
  it.each(['1.2', 'v1.2.3', '1.100.0', '1.0.100'])(
    '%s is refused, not turned into a build that sorts wrong',
    (v) => {
      expect(() => phoneVersion(v)).toThrow();
    },
  );

  it("is package.json's alone: neither project writes one of its own", () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("parse(file('../../package.json')).version");
    expect(gradle).not.toMatch(/versionCode\s+\d|versionName\s+["'][\d.]+["']/);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).not.toMatch(/MARKETING_VERSION|CURRENT_PROJECT_VERSION/);
    // Both of the app's configurations take version.xcconfig: Release as its base, Debug through its own.
    expect(project).toMatch(
      /\/\* Release \*\/ = \{\s*isa = XCBuildConfiguration;\s*baseConfigurationReference = \w+ \/\* version\.xcconfig \*\//,
    );
    expect(read('ios/debug.xcconfig')).toContain('#include "App/version.xcconfig"');
    expect(XCCONFIG).toBe(resolve(ROOT, 'ios/App/version.xcconfig'));
    const scripts = JSON.parse(read('package.json')).scripts as Record<string, string>;
    // The Capacitor CLI runs this script before it copies the web files, which `cap sync` does
    // too.
    expect(scripts['capacitor:copy:before']).toBe('node scripts/phone-version.mjs');
  });
});
