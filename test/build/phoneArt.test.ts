/*
 * Checks that the launcher icons and splashes in the native projects are the app's own and
 * complete. It unpacks the templates that ship with the Capacitor CLI in memory, hashes their
 * pictures and looks for the same bytes among the projects' PNG files. The other tests compare
 * file names with the densities Android needs and with what the iOS asset catalogue lists.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');
const ANDROID_RES = resolve(ROOT, 'android/app/src/main/res');
const IOS_ASSETS = resolve(ROOT, 'ios/App/App/Assets.xcassets');

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** The files of a .tar.gz, by name: a tar is 512-byte headers, each followed by its file padded to 512. */
function untar(path: string): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(path));
  const files = new Map<string, Buffer>();
  // Stops when less than a whole header is left, so a cut-off archive can't cause a read past the
  // end.
  for (let at = 0; at + 512 <= tar.length; ) {
    const header = tar.subarray(at, at + 512);
    // Header fields have a fixed width and are filled up with NUL, so the text ends at the first
    // one.
    const field = (from: number, to: number) => header.toString('latin1', from, to).replace(/\0.*$/s, '');
    const name = field(0, 100);
    // A tar ends in zero-filled blocks, which read as an empty name.
    if (!name) break;
    // Sizes are octal text: `00000001750` is 1000 bytes. An empty field counts as 0, where
    // `parseInt` alone would give NaN and spoil the offset.
    const size = Number.parseInt(field(124, 136).trim() || '0', 8);
    // The ustar format puts the front part of a path too long for the 100-byte name field here.
    const prefix = field(345, 500);
    files.set(prefix ? `${prefix}/${name}` : name, tar.subarray(at + 512, at + 512 + size));
    // A file of 1000 bytes moves on by 512 + 1024 = 1536; an empty one by its header alone.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));

/** The pictures of the native projects as the Capacitor CLI makes them, before any are the app's own. */
function templatePictures(): Map<string, string> {
  const hashes = new Map<string, string>();
  const cli = resolve(ROOT, 'node_modules/@capacitor/cli/assets');
  for (const tarball of ['android-template.tar.gz', 'ios-spm-template.tar.gz', 'ios-pods-template.tar.gz']) {
    // Keyed by content, so a picture that several templates share counts once and keeps the name
    // seen last.
    for (const [name, bytes] of untar(resolve(cli, tarball)))
      if (name.endsWith('.png')) hashes.set(sha(bytes), `${tarball}: ${name}`);
  }
  return hashes;
}

describe("the phones' launcher icons and launch splashes", () => {
  const template = templatePictures();
  const pictures = [...walk(ANDROID_RES), ...walk(IOS_ASSETS)].filter((f) => f.endsWith('.png'));

  it('are none of the native templates’ pictures', () => {
    // The templates do ship pictures (26 for Android, 4 for iOS), so the comparison is a real one.
    expect(template.size).toBeGreaterThanOrEqual(26);
    // Bytes are compared, not names: the app's own pictures have the same file names as the
    // template's.
    const kept = pictures
      .filter((f) => template.has(sha(readFileSync(f))))
      .map((f) => `${relative(ROOT, f)} is ${template.get(sha(readFileSync(f)))}`);
    expect(kept).toEqual([]);
  });

  it('cover every density of the Android launcher and both splash orientations, light and dark', () => {
    // The iOS pictures come out as paths that start with `..`, so they can't stand in for an
    // Android one.
    const names = new Set(pictures.map((f) => relative(ANDROID_RES, f)));
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const icon of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
      ])
        expect(names).toContain(`mipmap-${density}/${icon}.png`);
      for (const splash of ['port', 'land', 'port-night', 'land-night'])
        expect(names).toContain(`drawable-${splash}-${density}/splash.png`);
    }
    // The adaptive icon is drawn from those layers, not from the template's vector drawables.
    const adaptive = readFileSync(resolve(ANDROID_RES, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(adaptive).toContain('@mipmap/ic_launcher_background');
  });

  it('are the files the iOS asset catalogue names, light and dark', () => {
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const contents = JSON.parse(readFileSync(resolve(IOS_ASSETS, set, 'Contents.json'), 'utf8')) as {
        images: { filename?: string }[];
      };
      // An entry may have no `filename`, which the catalogue format allows for an empty slot;
      // those are passed over.
      const named = contents.images.map((i) => i.filename).filter((f): f is string => Boolean(f));
      expect(named.length).toBeGreaterThan(0);
      for (const file of named)
        expect(existsSync(resolve(IOS_ASSETS, set, file)), `${set}/${file}`).toBe(true);
      if (set === 'Splash.imageset') expect(named.some((f) => f.includes('dark'))).toBe(true);
    }
  });
});
