import { signal } from '@preact/signals-core';
import { SIGN_OUT_KEYS } from '../state/keys';
import { type Controller, type ControllerContext, ignore } from './context';

export type MenuIcon =
  | 'symptom'
  | 'doctor'
  | 'doctor-search'
  | 'doctor-add'
  | 'user'
  | 'logout'
  | 'information'
  | 'instructions'
  | 'disclaimer'
  | 'colour';

export interface MenuEntry {
  label: string;
  icon: MenuIcon;
  /** The route the entry shows; absent for the sign-out entry. */
  route?: string;
}

/** The full-screen menu, top to bottom. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'SYMPTOMS', icon: 'symptom', route: '/home' },
  // Each entry has an icon of its own, so the two doctor entries and profile and sign-out tell apart.
  { label: 'SEARCH DOCTORS', icon: 'doctor-search', route: '/search_doctor' },
  { label: 'ADD DOCTORS', icon: 'doctor-add', route: '/add_doctor' },
  { label: 'USER PROFILE', icon: 'user', route: '/myprofile' },
  { label: 'INFORMATION', icon: 'information', route: '/information' },
  { label: 'INSTRUCTIONS', icon: 'instructions', route: '/instruction' },
  { label: 'DISCLAIMER', icon: 'disclaimer', route: '/disclaimer' },
  { label: 'COLOR CODE', icon: 'colour', route: '/colorcode' },
  { label: 'LOG OUT', icon: 'logout' },
];

export const EXIT_MESSAGE = 'Are you sure ,You want to exit ?';
export const EXIT_TITLE = 'CONFIRM EXIT';
export const EXIT_BUTTONS = 'YES,NO';

/** The route that the back button never leaves: it asks whether to quit the app instead. */
const HOME_ROUTE = '/home';

/**
 * The shell's own controller: the footer bar, the full-screen menu, sign-out and the device's back button
 * and soft keyboard. It lives for the whole load of the shell, and its operations are lent to every
 * routed screen.
 */
export class SideMenuController implements Controller {
  readonly menuShown = signal(false);
  readonly footerShown = signal(true);

  private readonly unsubscribe: (() => void)[] = [];
  private backSubscribed = false;

  /**
   * `currentRoute` tells which screen is shown, which decides what the back button does; `currentScreen`
   * is that screen's controller, which may take the back for a panel of its own.
   */
  constructor(
    private readonly ctx: ControllerContext,
    private readonly currentRoute: () => string | undefined = () => undefined,
    private readonly currentScreen: () => Controller | undefined = () => undefined,
  ) {}

  start(): void {
    const { store, platform } = this.ctx;
    // Read at shell start for compatibility with older builds; nothing writes or uses it.
    store.get('employee');
    // Asked once so that the permission prompt comes up front; the answer itself is not used here.
    platform.position.current().then(ignore, ignore);
    const events = platform.events;
    this.unsubscribe.push(
      events.onKeyboardShown(() => {
        this.footerShown.value = false;
      }),
      events.onKeyboardHidden(() => {
        this.footerShown.value = true;
      }),
      events.onDeviceReady(() => {
        if (this.backSubscribed) return;
        this.backSubscribed = true;
        this.unsubscribe.push(events.onBackButton(this.back));
      }),
    );
  }

  stop(): void {
    for (const off of this.unsubscribe.splice(0)) off();
  }

  gotohome = (): void => this.ctx.nav.go('/home');
  gotodoctor = (): void => this.ctx.nav.go('/search_doctor');
  gotosport = (): void => this.ctx.nav.go('/support');
  myprofile = (): void => this.ctx.nav.go('/myprofile');
  gotomenu = (): void => {
    this.menuShown.value = true;
  };
  closemenu = (): void => {
    this.menuShown.value = false;
  };

  /** A menu entry: hide the menu and show the entry's screen (or sign out) in one step. */
  choose = (entry: MenuEntry): void => {
    this.menuShown.value = false;
    if (entry.route === undefined) this.logout();
    else this.ctx.nav.go(entry.route);
  };

  /** Signing out is local: the user, the symptom slots and the user's doctor markers go. */
  logout = (): void => {
    for (const key of SIGN_OUT_KEYS) this.ctx.store.remove(key);
    this.ctx.nav.loadPage('login');
  };

  /**
   * The device's back button: it closes the open menu, then a panel the screen has open, each without
   * anything else; otherwise on the symptom picker it offers to quit, elsewhere it walks back.
   */
  back = (): void => {
    const { dialogs, app } = this.ctx.platform;
    if (this.menuShown.peek()) {
      this.closemenu();
      return;
    }
    if (this.currentScreen()?.takeBack?.()) return;
    if (this.currentRoute() !== HOME_ROUTE) {
      app.historyBack();
      return;
    }
    dialogs.confirm(EXIT_MESSAGE, EXIT_TITLE, EXIT_BUTTONS).then((button) => {
      if (button === 1) app.exit();
    }, ignore);
  };
}
