// WebKit for the journeys: WebKitGTK's WebDriver (Debian's webkit2gtk-driver), the MiniBrowser it drives,
// and a display for it, which Xvfb gives a machine without one.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, name);
    if (dir && existsSync(file)) return file;
  }
  return undefined;
}

const BROWSERS = ['webkit2gtk-4.1', 'webkit2gtk-4.0'].flatMap((lib) =>
  ['x86_64-linux-gnu', 'aarch64-linux-gnu'].map((arch) => `/usr/lib/${arch}/${lib}/MiniBrowser`),
);

/**
 * The engine's parts: `{ driver, browser, xvfb }`, where `xvfb` is absent when the machine has a display
 * of its own; or `{ missing }`, saying in a few words what is not installed.
 */
export function findWebKit() {
  const driver = process.env.WEBKIT_DRIVER || onPath('WebKitWebDriver');
  const browser = process.env.WEBKIT_BROWSER || BROWSERS.find((b) => existsSync(b));
  const xvfb = process.env.DISPLAY ? undefined : onPath('Xvfb');
  if (!driver) return { missing: 'WebKitWebDriver is not installed (Debian: webkit2gtk-driver)' };
  if (!browser) return { missing: "WebKitGTK's MiniBrowser was not found beside its driver" };
  if (!process.env.DISPLAY && !xvfb)
    return { missing: 'no display, and Xvfb is not installed (Debian: xvfb)' };
  return { driver, browser, xvfb };
}
