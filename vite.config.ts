import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import {
  buildConfig,
  buildDeviceSettings,
  FACEBOOK_SCRIPT,
  GOOGLE_SCRIPT,
  PAGES,
} from './src/global/config.js';

export { PAGES };

/** Origin part of a configured URL, for the connect-src list; '' for a relative URL. */
function originOf(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * Writes the Content-Security-Policy into every page. Scripts only from our own origin; requests only to
 * our own origin and to the configured service hosts. Pages may add hosts through `extraScript`.
 */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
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
  // The Facebook SDK pulls further scripts from its own host, so its origin is allowed, not the one file.
  const loginScripts = [GOOGLE_SCRIPT, originOf(FACEBOOK_SCRIPT)];
  const loginConnect = [
    'https://accounts.google.com',
    'https://www.facebook.com',
    'https://connect.facebook.net',
  ];
  return {
    name: 'content-security-policy',
    transformIndexHtml(html, ctx) {
      const page = ctx.filename.replace(/^.*[\\/]/, '').replace(/\.html$/, '');
      const isLogin = page === 'login';
      const script = ["'self'", ...(isLogin ? loginScripts : [])];
      const frames = isLogin ? ['https://accounts.google.com', 'https://www.facebook.com'] : [];
      const policy = [
        "default-src 'self'",
        `script-src ${script.join(' ')}`,
        // Google's sign-in prompt brings its own style sheet.
        `style-src 'self' 'unsafe-inline'${isLogin ? ' https://accounts.google.com/gsi/style' : ''}`,
        'img-src * data: blob:',
        `connect-src ${[...new Set([...connect, ...(isLogin ? loginConnect : [])])].join(' ')}`,
        `frame-src ${frames.length ? frames.join(' ') : "'none'"}`,
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'none'",
      ].join('; ');
      return html.replace('%CSP%', policy);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [preact(), contentSecurityPolicy(env)],
    build: {
      target: 'es2020',
      outDir: 'dist',
      emptyOutDir: true,
      // Lets the size budgets follow each page's chunk graph.
      manifest: true,
      // The CSP forbids inline script, so the module preload polyfill must not be inlined either.
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: Object.fromEntries(PAGES.map((p) => [p, resolve(import.meta.dirname, `${p}.html`)])),
      },
    },
    server: {
      proxy: {
        '/api': 'http://127.0.0.1:8080',
        '/directory': 'http://127.0.0.1:8080',
        '/geocode': 'http://127.0.0.1:8080',
      },
    },
  };
});
