import { signal } from '@preact/signals-core';
import type { Controller, ControllerContext } from '../controllers/context';
import { SIGN_OUT_KEYS } from '../state/keys';

/**
 * The shell's own controller: the footer bar, the full-screen menu and sign-out. It lives for the whole
 * load of the shell, and its operations are lent to every routed screen.
 */
export class SideMenuController implements Controller {
  readonly menuShown = signal(false);
  readonly footerShown = signal(true);

  constructor(private readonly ctx: ControllerContext) {}

  start(): void {
    // Read at shell start for compatibility with older builds; nothing writes or uses it.
    this.ctx.store.get('employee');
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

  /** A menu entry: hide the menu and show the entry's screen in one step. */
  menuGo = (route: string): void => {
    this.menuShown.value = false;
    this.ctx.nav.go(route);
  };

  /** Signing out is local: the user and the symptom slots go, everything else stays. */
  logout = (): void => {
    for (const key of SIGN_OUT_KEYS) this.ctx.store.remove(key);
    this.ctx.nav.loadPage('login');
  };
}
