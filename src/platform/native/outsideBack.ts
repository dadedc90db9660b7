import { App } from '@capacitor/app';
import { SWIPE_BACK_EVENT } from './events';
import { listen } from './listen';

/**
 * Back on the pages that the shell does not own (sign-in, registration, onboarding). Android's back
 * button, once the page has no listener, only steps the web view back where it can, so on the first page
 * it did nothing; the iOS shell turns the web view's own back swipe off and sends its edge swipe to the
 * page, where only the shell listened. Here both step back through the page history, and Android's
 * button leaves the app where there is nothing to go back to, as back does on a phone's first screen.
 */
export function followBack(win: Window = window): () => void {
  const stopButton = listen(() =>
    App.addListener('backButton', ({ canGoBack }) => {
      if (canGoBack) win.history.back();
      else App.exitApp().catch(() => {});
    }),
  );
  const swipe = () => win.history.back();
  win.addEventListener(SWIPE_BACK_EVENT, swipe);
  return () => {
    stopButton();
    win.removeEventListener(SWIPE_BACK_EVENT, swipe);
  };
}
