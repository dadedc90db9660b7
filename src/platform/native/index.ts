import type { Platform } from '../types';
import { WebPageHost, WebTimer } from '../web/pages';
import { NativeBrowser, NativeDialer, NativeOutsideLinks } from './browser';
import { NativeDialogs } from './dialogs';
import { NativeApp, NativeEvents } from './events';
import { NativeReverseGeocoder } from './geocoder';

export { followBack } from './outsideBack';

import { NativePosition } from './position';
import { NativeFacebookLogin, NativeGoogleSignIn, SocialLoginSetup } from './social';

export { openPhoneStore } from './store';

/**
 * The phone's platform: one Capacitor plugin behind each device interface. Pages and the timer are the
 * WebView's own, exactly as in a browser. The diagnostic log goes to the console, which the native
 * projects forward to Logcat and Xcode's console.
 */
export function createNativePlatform(): Platform {
  const social = new SocialLoginSetup();
  return {
    pages: new WebPageHost(),
    timer: new WebTimer(),
    position: new NativePosition(),
    geocoder: new NativeReverseGeocoder(),
    dialer: new NativeDialer(),
    browser: new NativeBrowser(),
    links: new NativeOutsideLinks(),
    google: new NativeGoogleSignIn(social),
    facebook: new NativeFacebookLogin(social),
    dialogs: new NativeDialogs(),
    events: new NativeEvents(),
    app: new NativeApp(),
    log: { log: (line) => console.info(line) },
  };
}
