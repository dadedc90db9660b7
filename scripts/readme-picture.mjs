// `node scripts/readme-picture.mjs`: docs/screens.png, the README's picture, from three screenshots that
// the journeys save under screenshots/ (run `npm test` or `npm run test:e2e` first). Re-run it after the
// look of these screens changes.
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { describeBrowser, findBrowser, launchOptions } from './browser.mjs';
import { ROOT } from './deps.mjs';

/**
 * Left to right in the picture: a screenshot's file name without `.png`, then its caption, which
 * goes into the HTML unescaped.
 */
const SCREENS = [
  ['picker-filled', 'Pick three symptoms'],
  ['triage-consult-a-doctor', 'Get one piece of advice'],
  ['doctors-select', 'Choose a doctor'],
];

/**
 * Inlines the picture as a data URL, since a page given by `setContent` has no folder to resolve a
 * relative path against.
 */
const image = (name) => {
  const file = resolve(ROOT, 'screenshots', `${name}.png`);
  try {
    return `data:image/png;base64,${readFileSync(file).toString('base64')}`;
  } catch {
    console.error(`${file} is missing: run npm run test:e2e first, which saves it.`);
    // The figures are built before the browser starts, so leaving here has no browser to close.
    process.exit(1);
  }
};

const figures = SCREENS.map(
  ([name, caption]) =>
    `<figure><img src="${image(name)}" alt=""><figcaption>${caption}</figcaption></figure>`,
).join('');
/**
 * `max-content` fits `main` to its figures, not to the window: three of 302 pixels with borders,
 * two gaps of 28 and padding of 24 each side make about 1010.
 */
const page = `<!doctype html><meta charset="utf-8"><style>
  body { margin: 0; background: #fff; font: 600 20px/1.3 system-ui, sans-serif; color: #0b3954; }
  main { display: flex; gap: 28px; padding: 24px; width: max-content; }
  figure { margin: 0; text-align: center; }
  img { display: block; width: 300px; border-radius: 18px; border: 1px solid #c9d6df; }
  figcaption { margin-top: 12px; }
</style><main>${figures}</main>`;

const found = await findBrowser();
console.log(describeBrowser(found));
const browser = await chromium.launch(launchOptions(found));
try {
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  await tab.setContent(page);
  const out = resolve(ROOT, 'docs/screens.png');
  mkdirSync(resolve(ROOT, 'docs'), { recursive: true });
  // Crops to `main`, padding included, so the window's empty rest stays out.
  await tab.locator('main').screenshot({ path: out });
  console.log(`Wrote ${out}`);
} finally {
  // Runs when a step above throws too, so no browser process is left behind.
  await browser.close();
}
