import { config } from '../../global/config';
import { telLink } from '../telLink';
import type {
  AppControl,
  Coordinates,
  DeviceEvents,
  DiagnosticLog,
  Dialer,
  Dialogs,
  FacebookLogin,
  GoogleSignIn,
  InAppBrowser,
  OutsideLinks,
  Platform,
  PositionSource,
  ReverseGeocoder,
} from '../types';
import { WebGeocoder } from './geocoder';
import { WebPageHost, WebTimer } from './pages';
import { WebFacebookLogin, WebGoogleSignIn } from './social';

export class WebPosition implements PositionSource {
  current(): Promise<Coordinates> {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) return reject(new Error('no geolocation'));
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(e),
      );
    });
  }
}

/** The browser has no dialer of its own: a `tel:` link hands the number to the system's phone app. */
export class WebDialer implements Dialer {
  call(number: string): Promise<unknown> {
    try {
      const a = document.createElement('a');
      a.href = telLink(number);
      a.rel = 'noopener';
      a.click();
      return Promise.resolve('OK');
    } catch (e) {
      return Promise.reject(e);
    }
  }
}

/** Opens a new browsing context so that the app's own view is never navigated away. */
export class WebBrowser implements InAppBrowser, OutsideLinks {
  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}

export class WebDialogs implements Dialogs {
  confirm(message: string, _title: string, _buttonLabels: string): Promise<number> {
    // The browser's own confirm has two fixed buttons: OK is the first, Cancel the second.
    return Promise.resolve(window.confirm(message) ? 1 : 2);
  }
  alert(message: string): Promise<void> {
    window.alert(message);
    return Promise.resolve();
  }
}

/**
 * Browser events. The device is ready at once; the browser has no back button of its own to intercept
 * (its back walks the route history); the soft keyboard shows as the visual viewport shrinking.
 */
export class WebEvents implements DeviceEvents {
  onDeviceReady(fn: () => void): () => void {
    let live = true;
    queueMicrotask(() => live && fn());
    return () => {
      live = false;
    };
  }
  onBackButton(_fn: () => void): () => void {
    return () => {};
  }
  onKeyboardShown(fn: () => void): () => void {
    return keyboardWatch(fn, true);
  }
  onKeyboardHidden(fn: () => void): () => void {
    return keyboardWatch(fn, false);
  }
}

/** A drop of the visible height by more than this is taken for the soft keyboard, not a toolbar. */
const KEYBOARD_MIN_PX = 150;

/** Whether a field that takes typing has focus, and a way to hear when the focus moves. */
export interface FocusWatch {
  readonly editing: boolean;
  onChange(fn: () => void): () => void;
}

/** Inputs that bring up a picker, a switch or nothing, never the soft keyboard. */
const NO_KEYBOARD_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function takesTyping(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement) return !NO_KEYBOARD_INPUTS.has(el.type) && !el.readOnly && !el.disabled;
  return false;
}

/** The document's focus. A focus move is looked at once it has settled on its new element. */
function documentFocus(doc: Document | undefined = globalThis.document): FocusWatch {
  return {
    get editing() {
      return !!doc && takesTyping(doc.activeElement);
    },
    onChange(fn) {
      if (!doc) return () => {};
      const later = () => setTimeout(fn, 0);
      doc.addEventListener('focusin', later);
      doc.addEventListener('focusout', later);
      return () => {
        doc.removeEventListener('focusin', later);
        doc.removeEventListener('focusout', later);
      };
    },
  };
}

/**
 * Treats a visual viewport noticeably shorter than the tallest one seen at the same width as a shown soft
 * keyboard, but only while a field that takes typing has focus: without one there is no keyboard, and a
 * shorter window (a resized browser, a toolbar) becomes the new measure. Comparing with the tallest
 * height rather than `innerHeight` also works where the layout viewport shrinks with the keyboard; a
 * change of width (the phone turned) starts a new baseline, and the zoom factor is taken out so that
 * pinching is not mistaken for the keyboard.
 */
export function keyboardWatch(
  fn: () => void,
  whenShown: boolean,
  vv: VisualViewport | null | undefined = globalThis.visualViewport,
  focus: FocusWatch = documentFocus(),
): () => void {
  if (!vv) return () => {};
  let width = vv.width * vv.scale;
  let tallest = Math.max(vv.height * vv.scale, globalThis.innerHeight ?? 0);
  let shown = false;
  const check = () => {
    const w = vv.width * vv.scale;
    const h = vv.height * vv.scale;
    if (Math.abs(w - width) > 1 || !focus.editing) {
      width = w;
      tallest = h;
    }
    tallest = Math.max(tallest, h);
    const nowShown = tallest - h > KEYBOARD_MIN_PX;
    if (nowShown !== shown) {
      shown = nowShown;
      if (shown === whenShown) fn();
    }
  };
  vv.addEventListener('resize', check);
  const offFocus = focus.onChange(check);
  return () => {
    vv.removeEventListener('resize', check);
    offFocus();
  };
}

export class WebApp implements AppControl {
  exit(): void {
    window.close();
  }
  historyBack(): void {
    window.history.back();
  }
}

export const consoleLog: DiagnosticLog = { log: (line) => console.info(line) };

export function createWebPlatform(overrides: Partial<Platform> = {}): Platform {
  const browser = new WebBrowser();
  const google: GoogleSignIn = new WebGoogleSignIn(config.googleClientId);
  const facebook: FacebookLogin = new WebFacebookLogin(config.facebookAppId);
  const geocoder: ReverseGeocoder = new WebGeocoder();
  const links: OutsideLinks = browser;
  return {
    pages: new WebPageHost(),
    timer: new WebTimer(),
    position: new WebPosition(),
    geocoder,
    dialer: new WebDialer(),
    browser,
    links,
    google,
    facebook,
    dialogs: new WebDialogs(),
    events: new WebEvents(),
    app: new WebApp(),
    log: consoleLog,
    ...overrides,
  };
}
