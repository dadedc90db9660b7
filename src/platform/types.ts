import type { PAGES } from '../global/config';
/**
 * Everything the app needs from the device, one interface per kind. Screens and controllers reach the
 * device only through these; `web/` implements them with browser APIs, `native/` with Capacitor plugins,
 * and the tests with a fake that records every call.
 */

export type PageName = (typeof PAGES)[number];

/** Top-level pages. A page load is a real navigation: memory and outstanding requests go with it. */
export interface PageHost {
  loadPage(page: PageName, route?: string): void;
  /** A page load that takes this page's place in the history, so that back does not come to it again. */
  replacePage(page: PageName, route?: string): void;
}

/** One-shot timer. */
export interface Timer {
  once(ms: number, fn: () => void): () => void;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** One current-position request; rejects when refused or unavailable. */
export interface PositionSource {
  current(): Promise<Coordinates>;
}

/** A place record as a reverse geocoder gives it. Any field may be missing. */
export interface PlaceRecord {
  countryName?: string;
  locality?: string;
  postalCode?: string;
  administrativeArea?: string;
  subLocality?: string;
}

export interface GeocodeOptions {
  /** Names in the device's language. */
  useLocale: boolean;
  /** At most this many results. */
  maxResults: number;
}

export interface ReverseGeocoder {
  reverse(position: Coordinates, options: GeocodeOptions): Promise<PlaceRecord[]>;
}

/** Places a phone call at once, without an app chooser. Resolves or rejects with the platform's result. */
export interface Dialer {
  call(number: string): Promise<unknown>;
}

/** Opens an address in place of the app's view, with a location bar. */
export interface InAppBrowser {
  open(url: string): void;
}

/** Hands a link (mailto:, a WhatsApp link) to whatever application the system picks. */
export interface OutsideLinks {
  open(url: string): void;
}

export interface GoogleAccount {
  email?: string;
  displayName?: string;
}

/** Google sign-in. Rejects on cancel or error; the rejection's value is shown in the alert. */
export interface GoogleSignIn {
  signIn(): Promise<GoogleAccount>;
}

export type FacebookLoginResult =
  { kind: 'success'; accessToken: string; declined: string[] } | { kind: 'cancelled' };

/** Facebook login asking for the given permissions. Rejects on error. */
export interface FacebookLogin {
  login(permissions: string[]): Promise<FacebookLoginResult>;
}

export interface Dialogs {
  /** Native confirm: resolves with the 1-based index of the button pressed; 0 when dismissed. */
  confirm(message: string, title: string, buttonLabels: string): Promise<number>;
  alert(message: string): Promise<void>;
}

/** Device events. Each subscription returns its unsubscribe. */
export interface DeviceEvents {
  onDeviceReady(fn: () => void): () => void;
  onBackButton(fn: () => void): () => void;
  onKeyboardShown(fn: () => void): () => void;
  onKeyboardHidden(fn: () => void): () => void;
}

export interface AppControl {
  /** Leaves the app. */
  exit(): void;
  /** One step back in the navigation history. */
  historyBack(): void;
}

/** The diagnostic log; only the dialer's outcome is written to it. */
export interface DiagnosticLog {
  log(line: string): void;
}

export interface Platform {
  pages: PageHost;
  timer: Timer;
  position: PositionSource;
  geocoder: ReverseGeocoder;
  dialer: Dialer;
  browser: InAppBrowser;
  links: OutsideLinks;
  google: GoogleSignIn;
  facebook: FacebookLogin;
  dialogs: Dialogs;
  events: DeviceEvents;
  app: AppControl;
  log: DiagnosticLog;
}
