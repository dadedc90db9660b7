import type { CapacitorConfig } from '@capacitor/cli';
import { oldestAndroidWebView } from './scripts/engines';

// The store identity of the app. Both are settings so that a test or white-label build can be told apart
// on a device that also has the released app; changing the id after release makes it a different app.
const appId = process.env.CAP_APP_ID?.trim() || 'com.drzorvi.app';
const appName = process.env.CAP_APP_NAME?.trim() || 'Dr. Zorvi App';

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  android: {
    // The oldest WebView the build is made for (package.json's `browserslist`). An older one gets the page
    // below, which asks for an update, where the app's scripts would fail and leave the screen blank.
    minWebViewVersion: oldestAndroidWebView(),
  },
  server: { errorPath: 'webview-update.html' },
  plugins: {
    // Only the two providers the sign-in screen offers, so no other provider's SDK is shipped.
    SocialLogin: {
      providers: { google: true, facebook: true, apple: false, twitter: false },
    },
  },
};

export default config;
