import { Browser } from '@capacitor/browser';
import { telLink } from '../telLink';
import type { Dialer, InAppBrowser, OutsideLinks } from '../types';

/**
 * The system's in-app browser (Custom Tabs on Android, Safari's view controller on iOS): it covers the app
 * and shows the address bar, and closing it returns to the screen as it was.
 */
export class NativeBrowser implements InAppBrowser {
  open(url: string): void {
    Browser.open({ url, presentationStyle: 'fullscreen' }).catch(() => {});
  }
}

export type Navigate = (url: string) => void;

/**
 * Capacitor's WebView never loads an address outside the app itself: it cancels the navigation and hands
 * the address to the system, which opens the application registered for it (mail, WhatsApp, the phone).
 * So pointing the page at the address is how a link leaves the app, and the app's view stays as it is.
 */
const navigate: Navigate = (url) => window.location.assign(url);

export class NativeOutsideLinks implements OutsideLinks {
  constructor(private readonly go: Navigate = navigate) {}
  open(url: string): void {
    this.go(url);
  }
}

/**
 * No dialer plugin is maintained for this Capacitor version, so the number goes out as a `tel:` address:
 * Android opens the phone app with the number filled in, iOS asks once and calls. The promise only says
 * whether the number was handed over; what the call does next is the phone app's.
 */
export class NativeDialer implements Dialer {
  constructor(private readonly go: Navigate = navigate) {}
  call(number: string): Promise<unknown> {
    try {
      this.go(telLink(number));
      return Promise.resolve('OK');
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
