import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import capacitor from '../../capacitor.config';
import { PHONE } from '../../vite.config';

const ROOT = resolve(import.meta.dirname, '../..');

const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));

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
    expect(compressed(web).length).toBeGreaterThan(0);
    expect(compressed(phone)).toEqual([]);
    // The same files otherwise (their hashes differ: the build mode is part of the bundle).
    const unhashed = (list: string[]) => list.map((f) => f.replace(/-[\w-]{8}\./, '.')).sort();
    expect(unhashed(phone)).toEqual(unhashed(web.filter((f) => !/\.(br|gz)$/.test(f))));
  }, 120_000);
});

describe('the iOS project', () => {
  it("declares the app's own UserDefaults use, which the Preferences plugin needs, in the app's resources", () => {
    const manifest = readFileSync(resolve(ROOT, 'ios/App/App/PrivacyInfo.xcprivacy'), 'utf8');
    const reasons = manifest.match(
      /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*((?:<string>[^<]+<\/string>\s*)+)<\/array>/,
    );
    expect(reasons?.[1]?.match(/[A-Z0-9]{4}\.\d/g)).toEqual(['CA92.1']);
    const project = readFileSync(resolve(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    const resources = project.match(/isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/)?.[1];
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
    const packages = readFileSync(resolve(ROOT, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
    expect(packages).toContain('node_modules/@capacitor/preferences');
  });
});
