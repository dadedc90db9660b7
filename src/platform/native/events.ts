import { App } from '@capacitor/app';
import { Keyboard } from '@capacitor/keyboard';
import type { AppControl, DeviceEvents } from '../types';
import { listen } from './listen';

/**
 * The window event the iOS shell's edge-swipe recogniser fires (ios/App/App/ShellViewController.swift).
 * iOS has no back button, so the swipe from the left edge stands in for it and takes the same way in.
 */
export const SWIPE_BACK_EVENT = 'swipeback';

export class NativeEvents implements DeviceEvents {
  constructor(private readonly win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {}

  /** Ready once the native side answers a first call; plugins are usable from then on. */
  onDeviceReady(fn: () => void): () => void {
    let live = true;
    const fire = () => {
      if (live) fn();
    };
    // A bridge that cannot answer still counts as ready, so the shell is never left without its back
    // handling; the plugin calls made after it report their own failures.
    App.getState().then(fire, fire);
    return () => {
      live = false;
    };
  }

  /**
   * Android's hardware back button and iOS's edge swipe. Registering the Android listener also turns off
   * the WebView's own back handling, so the shell alone decides what back does.
   */
  onBackButton(fn: () => void): () => void {
    const stopButton = listen(() => App.addListener('backButton', () => fn()));
    const swipe = () => fn();
    this.win.addEventListener(SWIPE_BACK_EVENT, swipe);
    return () => {
      stopButton();
      this.win.removeEventListener(SWIPE_BACK_EVENT, swipe);
    };
  }

  // The "will" events fire before the keyboard covers the page, so the footer is gone before it would
  // be seen sitting on top of the keyboard.
  onKeyboardShown(fn: () => void): () => void {
    return listen(() => Keyboard.addListener('keyboardWillShow', () => fn()));
  }

  onKeyboardHidden(fn: () => void): () => void {
    return listen(() => Keyboard.addListener('keyboardWillHide', () => fn()));
  }
}

export class NativeApp implements AppControl {
  constructor(private readonly history: Pick<History, 'back'> = window.history) {}

  exit(): void {
    // iOS does not let an app quit itself; there the call fails and the app simply stays open.
    App.exitApp().catch(() => {});
  }

  historyBack(): void {
    this.history.back();
  }
}
