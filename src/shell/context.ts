import type { AppConfig } from '../global/config';
import type { PageName, Platform } from '../platform/types';
import type { Services } from '../services';
import type { KeyValueStore } from '../state/store';
import type { ScreenNotice } from './notice';

/** The shell's navigation as screens see it. */
export interface Navigation {
  /** A route change inside the shell (`home` and `/home` are the same route). */
  go(route: string): void;
  /** A full page load: memory and outstanding requests are dropped. */
  loadPage(page: PageName, route?: string): void;
}

/**
 * What every controller is built with. Controllers reach the network, the store and the device only
 * through this, and never touch the DOM, `window` or `fetch`.
 */
export interface ControllerContext {
  services: Services;
  store: KeyValueStore;
  platform: Platform;
  nav: Navigation;
  /** The build's settings (service addresses, public hosts). */
  config: AppConfig;
  /** What a screen tells the next one it leads to; the shell has one for its whole load. */
  notice?: ScreenNotice;
}

/** A screen's controller. `start()` is its start-up; `stop()` runs when the screen is left. */
export interface Controller {
  start?(): void;
  stop?(): void;
  /**
   * The device's back: a screen with a panel of its own open closes it and answers true, as back does
   * in any phone app; otherwise the shell decides what back does.
   */
  takeBack?(): boolean;
}

/** Ignores a failed request: failures change nothing on screen, write nothing and do not navigate. */
export const ignore = (): void => {};
