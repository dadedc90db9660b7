import { isNative } from './index';

/**
 * On a phone, gives the page the platform's back: Android's button and the iOS edge swipe step back
 * through the pages (see `native/outsideBack.ts`). In a browser, its own back does that already.
 */
export function followBackOnPhones(): void {
  if (!isNative()) return;
  // Through the phone's one adapter chunk, which the sign-in page loads as well, rather than a second
  // chunk that would split Capacitor's core between them.
  import('./native').then(
    (m) => m.followBack(),
    () => {},
  );
}
