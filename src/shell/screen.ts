import type { ComponentType } from 'preact';
import type { Controller, ControllerContext } from './context';
import type { RequestWatch } from './RequestWatch';
import type { SideMenuController } from './SideMenuController';

export interface ScreenProps<C> {
  controller: C;
  /** The shell's own operations (menu, footer, sign-out), lent to every screen. */
  shell: SideMenuController;
  /** How the screen's start-up requests are going, for a screen whose own words depend on it. */
  requests?: RequestWatch;
}

/** What a controller is told about the visit it is built for. */
export interface ScreenVisit {
  /** The first screen since the page loaded: there is no screen of this page to go back to. */
  first: boolean;
}

/** One routed screen: its layout and, where it has one, how to build its controller. */
export interface ScreenDef<C extends Controller = Controller> {
  /** Shown as the screen's heading for assistive technology and as the document title. */
  title: string;
  controller?: (ctx: ControllerContext, visit: ScreenVisit) => C;
  View: ComponentType<ScreenProps<C>>;
  /** A triage screen: its failed state offers the emergency call, unless the screen shows it already. */
  triage?: 'call' | 'own call';
  /** Nothing of it shows without the service: with no connection it gives way to the no-internet screen. */
  needsService?: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: each screen has its own controller type
export type ScreenModule = { default: ScreenDef<any> };

/** Builds a screen definition with its controller type checked against its view. */
export function defineScreen<C extends Controller>(def: ScreenDef<C>): ScreenDef<C> {
  return def;
}
