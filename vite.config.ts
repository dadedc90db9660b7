import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';

export const PAGES = ['index', 'indexnew', 'login', 'signup', 'intro'] as const;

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
  const connect = [
    "'self'",
    originOf(env.VITE_BASEURL),
    originOf(env.VITE_DIRECTORYURL),
    originOf(env.VITE_GRAPH_HOST || 'https://graph.facebook.com'),
    originOf(env.VITE_GEOCODER_URL),
  ].filter(Boolean);
  const loginScripts = ['https://accounts.google.com/gsi/client', 'https://connect.facebook.net'];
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
  // `npm run dev` runs the stand-in service on PORT, as `npm start` does.
  const service = `http://127.0.0.1:${process.env.PORT?.trim() || 8080}`;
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
        '/api': service,
        '/directory': service,
        '/geocode': service,
      },
    },
  };
});
