/**
 * Deployment settings, fixed when the app is built from `VITE_*` build variables. The running app reads
 * no configuration: everything here is baked into the bundle.
 *
 * | variable                   | default                          |
 * | -------------------------- | -------------------------------- |
 * | `VITE_BASEURL`             | the page's own origin + `/api/`  |
 * | `VITE_DIRECTORYURL`        | own origin + `/directory/`       |
 * | `VITE_CHEMIST_SEARCH_HOST` | `https://www.google.com`         |
 * | `VITE_WHATSAPP_HOST`       | `https://api.whatsapp.com`       |
 * | `VITE_GRAPH_HOST`          | `https://graph.facebook.com`     |
 * | `VITE_GOOGLE_CLIENT_ID`    | empty (Google sign-in unusable)  |
 * | `VITE_FACEBOOK_APP_ID`     | empty (Facebook login unusable)  |
 *
 * An empty variable counts as unset, as in the build's Content-Security-Policy.
 */

/** Base URLs of the two remote services; both end in a slash so that paths are appended directly. */
export interface GlobalUrl {
  baseurl: string;
  directoryurl: string;
}

export interface AppConfig {
  globalUrl: GlobalUrl;
  /** Hosts are kept without a trailing slash; callers write `${host}/path`. */
  chemistSearchHost: string;
  whatsappHost: string;
  graphHost: string;
  /** Public client ids of the sign-in providers; not secrets. */
  googleClientId: string;
  facebookAppId: string;
}

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

function setting(env: BuildEnv, name: string): string | undefined {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);
const withoutSlash = (url: string): string => url.replace(/\/+$/, '');

/** Builds the settings from a set of build variables and the page's own origin (`https://app.example`). */
export function buildConfig(env: BuildEnv, origin: string): AppConfig {
  const own = withoutSlash(origin);
  return {
    globalUrl: {
      baseurl: withSlash(setting(env, 'VITE_BASEURL') ?? `${own}/api/`),
      directoryurl: withSlash(setting(env, 'VITE_DIRECTORYURL') ?? `${own}/directory/`),
    },
    chemistSearchHost: withoutSlash(setting(env, 'VITE_CHEMIST_SEARCH_HOST') ?? 'https://www.google.com'),
    whatsappHost: withoutSlash(setting(env, 'VITE_WHATSAPP_HOST') ?? 'https://api.whatsapp.com'),
    graphHost: withoutSlash(setting(env, 'VITE_GRAPH_HOST') ?? 'https://graph.facebook.com'),
    googleClientId: setting(env, 'VITE_GOOGLE_CLIENT_ID') ?? '',
    facebookAppId: setting(env, 'VITE_FACEBOOK_APP_ID') ?? '',
  };
}

// Outside Vite (plain Node) `import.meta.env` does not exist, and outside a page there is no origin.
const buildEnv: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};
const pageOrigin: string = globalThis.location?.origin ?? 'http://localhost';

export const config: AppConfig = buildConfig(buildEnv, pageOrigin);
export const globalUrl: GlobalUrl = config.globalUrl;
