import browserslist from 'browserslist';

/**
 * The oldest version of each engine that package.json's `browserslist` names, by browserslist's engine
 * names (`chrome`, `ios_saf`, `safari`, ...): `{ chrome: 89, ios_saf: 15, ... }`. The web build's target,
 * Android's `minWebViewVersion` and the iOS deployment target all come from that one entry. Read from the
 * working folder, as browserslist itself does, so that the Capacitor CLI (which loads the config as
 * CommonJS) and Vite find the same entry.
 */
export function engineFloors(path = process.cwd()): Record<string, number> {
  const floors: Record<string, number> = {};
  for (const entry of browserslist(undefined, { path })) {
    const [name = '', versions = ''] = entry.split(' ');
    const version = Number.parseFloat(versions.split('-')[0] ?? '');
    if (Number.isNaN(version)) continue;
    const known = floors[name];
    if (known === undefined || version < known) floors[name] = version;
  }
  return floors;
}

/** Android's System WebView is numbered as Chrome, so its floor is the Chrome floor. */
export function oldestAndroidWebView(path?: string): number {
  const chrome = engineFloors(path).chrome;
  if (chrome === undefined) throw new Error('package.json names no Chrome version in its browserslist');
  return Math.floor(chrome);
}
