// The web build as an installable app that opens with no network: its manifest, its icons and its
// service worker, all made by the PWA plugin over Workbox.

import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The app's colour, as each page's theme-color names it. */
const THEME = '#0b6e8a';

/** Where the manifest is written, and every page links it from. */
export const MANIFEST_FILE = 'manifest.webmanifest';

/**
 * The manifest, the icons and the worker. The worker is written once the whole build is in its folder
 * (the plugin's last step waits for the others, the shell's own pass among them), and precaches every
 * page, script, style sheet, font and picture of it; the compressed copies beside them are the
 * server's business. A new build's worker takes over as soon as it is installed and drops the old
 * build's files, so the next start is the new build; the page on view is left as it is, not reloaded.
 * The pages register it themselves (`src/platform/web/offlineWorker.ts`), after their first frame.
 */
export function webApp(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    // The worker is our own few lines over Workbox's modules (src/platform/web/sw.ts), built into one
    // file: a stopped worker has one script to start, and its answers can be shaped.
    strategies: 'injectManifest',
    srcDir: 'src/platform/web',
    filename: 'sw.ts',
    manifestFilename: MANIFEST_FILE,
    manifest: {
      id: '/',
      name: 'Dr. Zorvi App',
      short_name: 'Dr. Zorvi',
      description: 'What to do about how you feel: pick three symptoms, get advice, find a doctor.',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME,
      background_color: '#ffffff',
      // Drawn from the app's own logo by `npm run icons` (scripts/icons.mjs).
      icons: [192, 512].flatMap((size) => [
        {
          src: `/icons/pwa-${size}x${size}.png`,
          sizes: `${size}x${size}`,
          type: 'image/png',
          purpose: 'any',
        },
        {
          src: `/icons/maskable-icon-${size}x${size}.png`,
          sizes: `${size}x${size}`,
          type: 'image/png',
          purpose: 'maskable',
        },
      ]),
    },
    // The icons are precached with the build's other pictures, not a second time as the manifest's.
    includeManifestIcons: false,
    injectManifest: {
      // The manifest is added by the plugin itself.
      globPatterns: ['**/*.{html,js,css,woff2,svg,png}'],
      // Files the build names by their content's hash need no revision of their own.
      dontCacheBustURLsMatching: /^assets\//,
      // A classic script, for every browser that has workers.
      rollupFormat: 'iife',
      sourcemap: false,
    },
  });
}

/**
 * Links the manifest from the pages of a pass that has no PWA plugin of its own (the shell's), as the
 * plugin links it from the others.
 */
export function manifestLink(): Plugin {
  return {
    name: 'manifest-link',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        /([ \t]*)<\/head>/,
        (_end, indent: string) =>
          `${indent}  <link rel="manifest" href="/${MANIFEST_FILE}">\n${indent}</head>`,
      ),
  };
}
