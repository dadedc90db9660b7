// Draws the source images from which `@capacitor/assets` makes the phones' launcher icons and launch
// splashes, out of the app's own logo and colours (the same as the web splash: the brand band's gradient
// with the logo in the middle). Run by `npm run phone:assets`, which then runs the generator.
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'resources');
const logo = readFileSync(resolve(ROOT, 'src/assets/logo.svg'));
const band = readFileSync(resolve(ROOT, 'src/assets/splash-bg.svg'));

/** The logo as a PNG `size` pixels wide. */
const logoAt = (size) =>
  sharp(logo, { density: (72 * size) / 200 })
    .resize(size, size)
    .png()
    .toBuffer();

/** The band's gradient alone, for the icons: at their size the splash's pattern would be noise. */
const gradient = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><defs><linearGradient id="g" x1="0" y1="0" ' +
    'x2="0" y2="1"><stop offset="0" stop-color="#0b6e8a"/><stop offset="1" stop-color="#0a3d5c"/></linearGradient>' +
    '</defs><rect width="100" height="100" fill="url(#g)"/></svg>',
);
const gradientAt = (size) =>
  sharp(gradient, { density: (72 * size) / 100 })
    .resize(size, size)
    .png()
    .toBuffer();

/** A square of the brand band, `size` pixels wide. */
const bandAt = (size) =>
  sharp(band, { density: (72 * size) / 375 })
    .resize(size, size, { fit: 'cover' })
    .png()
    .toBuffer();

/** `logoSize` of logo centred on a square `background` (a PNG buffer, or a colour) `size` pixels wide. */
async function centred(size, logoSize, background) {
  const base = Buffer.isBuffer(background)
    ? sharp(background)
    : sharp({ create: { width: size, height: size, channels: 4, background } });
  return base
    .composite([{ input: await logoAt(logoSize), gravity: 'centre' }])
    .png()
    .toBuffer();
}

const ICON = 1024;
const SPLASH = 2732;
const TRANSPARENT = { r: 0, g: 0, b: 0, alpha: 0 };
// The page colour of the dark theme (src/ui/base.css), under which the app itself opens at night.
const DARK = '#0d171d';

mkdirSync(OUT, { recursive: true });
const files = {
  // iOS and Android's legacy icon: no transparency, the band behind a logo that fills most of it.
  'icon-only.png': await centred(ICON, 800, await gradientAt(ICON)),
  // Android's adaptive icon: the generator insets this layer into the middle two thirds that the launcher
  // shows, which it masks to a circle or a rounded square; the logo's circle stays inside either mask.
  'icon-foreground.png': await centred(ICON, 720, TRANSPARENT),
  'icon-background.png': await gradientAt(ICON),
  // The launch splash fills the screen, cropped from the middle (iOS scales the square to the screen's
  // height, Android to its own sizes first): the logo comes out between the web splash's 40% and 80%.
  'splash.png': await centred(SPLASH, 760, await bandAt(SPLASH)),
  'splash-dark.png': await centred(SPLASH, 760, DARK),
};
for (const [name, png] of Object.entries(files)) {
  await sharp(png).png({ compressionLevel: 9 }).toFile(resolve(OUT, name));
  console.log(`resources/${name}`);
}
