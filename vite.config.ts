import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { firstWave, oneSheet, ownPass, ownPassManifest, precompress } from './scripts/vitePlugins.js';
import { manifestLink, webApp } from './scripts/webApp.js';
import {
  buildConfig,
  buildDeviceSettings,
  FACEBOOK_SCRIPT,
  GOOGLE_SCRIPT,
  PAGES,
} from './src/global/config.js';

export { PAGES };

/**
 * What the shell's first screen needs: the default route's screen (part of the page's own code, so
 * nothing waits for a chunk) and, through the plugin, the font of its style sheets. The build puts them
 * in the page's first request wave.
 */
const FIRST_SCREENS = { indexnew: ['src/picker/homenew.screen.tsx'] };

/** Origin part of a configured URL, for the connect-src list; '' for a relative URL. */
function originOf(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

const LOGIN_CONNECT = [
  'https://accounts.google.com',
  'https://www.facebook.com',
  'https://connect.facebook.net',
];
const LOGIN_FRAMES = ['https://accounts.google.com', 'https://www.facebook.com'];

/**
 * The Content-Security-Policy of one page. Scripts only from our own origin; requests only to our own
 * origin and to the configured service hosts; pictures only from our own origin, inline data and the
 * service API, which is the only source of pictures in service texts and symptom icons (on a phone build
 * it is another origin). The sign-in page adds its providers' hosts.
 */
export function pagePolicy(env: Record<string, string>, page: string): string {
  // Read as the app reads them; with no origin given, an unset service address stays relative (our own).
  const app = buildConfig(env, '');
  const device = buildDeviceSettings(env, '');
  const connect = [
    "'self'",
    originOf(app.globalUrl.baseurl),
    originOf(app.globalUrl.directoryurl),
    originOf(app.graphHost),
    originOf(device.geocoderUrl),
  ].filter(Boolean);
  const images = [...new Set(["'self'", 'data:', originOf(app.globalUrl.baseurl)].filter(Boolean))];
  // The Facebook SDK pulls further scripts from its own host, so its origin is allowed, not the one file.
  const loginScripts = [GOOGLE_SCRIPT, originOf(FACEBOOK_SCRIPT)];
  const isLogin = page === 'login';
  const script = ["'self'", ...(isLogin ? loginScripts : [])];
  const frames = isLogin ? LOGIN_FRAMES : [];
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    // Google's sign-in prompt brings its own style sheet.
    `style-src 'self' 'unsafe-inline'${isLogin ? ' https://accounts.google.com/gsi/style' : ''}`,
    `img-src ${images.join(' ')}`,
    `connect-src ${[...new Set([...connect, ...(isLogin ? LOGIN_CONNECT : [])])].join(' ')}`,
    `frame-src ${frames.length ? frames.join(' ') : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Writes each page's Content-Security-Policy into its meta element. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml(html, ctx) {
      const page = ctx.filename.replace(/^.*[\\/]/, '').replace(/\.html$/, '');
      return html.replace('%CSP%', pagePolicy(env, page));
    },
  };
}

/** The shell's page: built in a pass of its own (see `ownPass`), apart from the other pages. */
const SHELL = 'indexnew';
/**
 * The pages that a person meets before the shell, each built on its own too: sharing chunks, the
 * sign-in page started from eleven files, more than a browser's six connections to one host take in
 * one round, so that on a slow network its first control waited for a second round of requests.
 */
export const OWN_PAGES = [SHELL, 'login', 'signup', 'intro'];

const pageInputs = (pages: readonly string[]) =>
  Object.fromEntries(pages.map((p) => [p, resolve(import.meta.dirname, `${p}.html`)]));

/** The build mode of `npm run build:phone`, whose output the Capacitor CLI copies into the phone projects. */
export const PHONE = 'phone';

/** The build steps every pass runs. */
const pagePlugins = (env: Record<string, string>, mode: string) => [
  preact(),
  contentSecurityPolicy(env),
  firstWave(import.meta.dirname, FIRST_SCREENS),
  oneSheet(import.meta.dirname, Object.keys(FIRST_SCREENS)),
  // The phones read the plain files from the app itself: compressed copies would only add to its size.
  ...(mode === PHONE ? [] : [precompress()]),
];

const BUILD = {
  // The oldest engines, from package.json's `browserslist`; the phone projects follow the same entry.
  target: browserslistToEsbuild(undefined, { path: import.meta.dirname }),
  // The CSP forbids inline script, so the module preload polyfill must not be inlined either.
  modulePreload: { polyfill: false },
} as const;

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // `npm run dev` runs the stand-in service on PORT, as `npm start` does.
  const service = `http://127.0.0.1:${process.env.PORT?.trim() || 8080}`;
  return {
    plugins: [
      ...pagePlugins(env, mode),
      // The shell on its own: all that its first screen runs is one script, which its page asks for at
      // once, where sharing chunks with the other pages made it five requests and five modules to link.
      // The sign-in, registration and onboarding pages the same way.
      ownPass(OWN_PAGES, (outDir, page) => ({
        plugins: [...pagePlugins(env, mode), manifestLink()],
        build: {
          ...BUILD,
          outDir,
          emptyOutDir: false,
          manifest: ownPassManifest(page),
          rollupOptions: { input: pageInputs([page]) },
        },
      })),
      // Installable, and open offline: written over the whole build, after the shell's own pass.
      webApp(),
    ],
    build: {
      ...BUILD,
      outDir: 'dist',
      emptyOutDir: true,
      // Lets the size budgets follow each page's chunk graph.
      manifest: true,
      rollupOptions: {
        // In `npm run dev` every page, the shell too, is served from the one server.
        input: pageInputs(command === 'serve' ? PAGES : PAGES.filter((p) => !OWN_PAGES.includes(p))),
      },
    },
    server: {
      proxy: {
        '/api': service,
        '/directory': service,
        '/geocode': service,
      },
    },
  };
});
