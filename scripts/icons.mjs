// Draws the web app's icons from the app's own logo: `npm run icons`, then commit public/icons/.
// Run it again whenever src/assets/logo.svg changes.

import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { generateAssets } from '@vite-pwa/assets-generator/api/generate-assets';
import { instructions } from '@vite-pwa/assets-generator/api/instructions';

const ROOT = resolve(import.meta.dirname, '..');
const LOGO = resolve(ROOT, 'src/assets/logo.svg');
const OUT = resolve(ROOT, 'public/icons');
/** The app's colour, the maskable icons' background. */
const THEME = '#0b6e8a';

const drawn = await instructions({
  imageResolver: () => readFile(LOGO),
  imageName: LOGO,
  preset: {
    transparent: { sizes: [192, 512], favicons: [], padding: 0.05 },
    // A launcher cuts a maskable icon to its own shape: the logo keeps inside the safe circle.
    maskable: { sizes: [192, 512], padding: 0.3, resizeOptions: { background: THEME } },
    apple: { sizes: [], padding: 0.3 },
  },
  htmlLinks: { xhtml: false, includeId: false },
  basePath: '/icons/',
  resolveSvgName: (name) => name,
});
await generateAssets(drawn, true, OUT, (message) => console.log(message));
