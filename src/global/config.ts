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
 * and, for the device adapters only:
 *
 * | `VITE_GEOCODER_URL`           | own origin + `/geocode/reverse`  |
 * | `VITE_GOOGLE_IOS_CLIENT_ID`   | empty                            |
 * | `VITE_FACEBOOK_CLIENT_TOKEN`  | empty                            |
 *
 * An empty variable counts as unset, as in the build's Content-Security-Policy. This is the one module
 * that reads build variables; the Vite config takes its defaults, pages and provider addresses from here.
 */

/** The app's top-level pages, each an HTML file of its own with its boot file in `src/entries/`. */
export const PAGES = ['index', 'indexnew', 'login', 'signup', 'intro'] as const;

/** The public hosts used when the build names none. */
export const DEFAULT_HOSTS = {
  chemistSearch: 'https://www.google.com',
  whatsapp: 'https://api.whatsapp.com',
  graph: 'https://graph.facebook.com',
} as const;

/**
 * The sign-in providers' scripts. Neither is bundled: each loads from its provider's own address, and the
 * sign-in page's Content-Security-Policy allows exactly these.
 */
export const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
export const FACEBOOK_SCRIPT = 'https://connect.facebook.net/en_US/sdk.js';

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
/** `url` without the slashes it ends in. A loop, not a pattern: this runs as the app starts, where compiling one costs more. */
function withoutSlash(url: string): string {
  let end = url.length;
  while (end > 0 && url[end - 1] === '/') end--;
  return url.slice(0, end);
}

/** Builds the settings from a set of build variables and the page's own origin (`https://app.example`). */
export function buildConfig(env: BuildEnv, origin: string): AppConfig {
  const own = withoutSlash(origin);
  return {
    globalUrl: {
      baseurl: withSlash(setting(env, 'VITE_BASEURL') ?? `${own}/api/`),
      directoryurl: withSlash(setting(env, 'VITE_DIRECTORYURL') ?? `${own}/directory/`),
    },
    chemistSearchHost: withoutSlash(setting(env, 'VITE_CHEMIST_SEARCH_HOST') ?? DEFAULT_HOSTS.chemistSearch),
    whatsappHost: withoutSlash(setting(env, 'VITE_WHATSAPP_HOST') ?? DEFAULT_HOSTS.whatsapp),
    graphHost: withoutSlash(setting(env, 'VITE_GRAPH_HOST') ?? DEFAULT_HOSTS.graph),
    googleClientId: setting(env, 'VITE_GOOGLE_CLIENT_ID') ?? '',
    facebookAppId: setting(env, 'VITE_FACEBOOK_APP_ID') ?? '',
  };
}

// Outside Vite (plain Node) `import.meta.env` does not exist, and outside a page there is no origin.
const buildEnv: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};
const pageOrigin: string = globalThis.location?.origin ?? 'http://localhost';

export const config: AppConfig = buildConfig(buildEnv, pageOrigin);
export const globalUrl: GlobalUrl = config.globalUrl;

/** Settings of the device adapters, which no controller sees. */
export interface DeviceSettings {
  /** The web reverse geocoder's endpoint. */
  geocoderUrl: string;
  /** iOS signs in with a Google client id of its own. */
  googleIosClientId: string;
  facebookClientToken: string;
}

export function buildDeviceSettings(env: BuildEnv, origin: string): DeviceSettings {
  const geocoder = env.VITE_GEOCODER_URL;
  return {
    geocoderUrl: typeof geocoder === 'string' && geocoder !== '' ? geocoder : `${origin}/geocode/reverse`,
    googleIosClientId: setting(env, 'VITE_GOOGLE_IOS_CLIENT_ID') ?? '',
    facebookClientToken: setting(env, 'VITE_FACEBOOK_CLIENT_TOKEN') ?? '',
  };
}

// The geocoder has always taken the origin as it is (empty outside a page).
export const deviceSettings: DeviceSettings = buildDeviceSettings(
  buildEnv,
  globalThis.location?.origin ?? '',
);
