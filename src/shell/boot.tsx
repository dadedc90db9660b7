// Importing the signals' Preact binding lets components re-render when a signal they read changes (the
// shell reads the live screen).
import { effect, type ReadonlySignal, signal } from '@preact/signals';
import { render } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { EmergencyCall } from '../advice/EmergencyCall';
import { storedEmergencyNumber } from '../advice/emergencyNumber';
import type { AppConfig } from '../global/config';
import { placeCall } from '../platform/call';
import { sharedPosition } from '../platform/sharedPosition';
import type { Platform } from '../platform/types';
import type { Services } from '../services';
import type { KeyValueStore } from '../state/store';
import { RequestState } from '../ui/RequestState';
import { afterFirstFrame } from './afterFirstFrame';
import type { ControllerContext } from './context';
import { Frame } from './Frame';
import type { RouteLocation } from './location';
import { ScreenNotice } from './notice';
import { Router } from './router';
import { DEFAULT_ROUTE, type ScreenEntry, SHELL_ROUTES } from './routes';
import { type LiveScreen, ScreenHost } from './ScreenHost';
import { SideMenuController } from './SideMenuController';

export interface ShellDeps {
  platform: Platform;
  store: KeyValueStore;
  services: Services;
  location: RouteLocation;
  config: AppConfig;
}

export interface Shell {
  router: Router<ScreenEntry>;
  host: ScreenHost;
  menu: SideMenuController;
  ctx: ControllerContext;
  /** Whether a screen's chunk has failed to load. */
  loadFailed: ReadonlySignal<boolean>;
}

/** Wires the shell: router, controllers' context, the shell controller and the screen host. */
export function createShell({ platform, store, services, location, config }: ShellDeps): Shell {
  const router = new Router(SHELL_ROUTES, DEFAULT_ROUTE, location);
  const ctx: ControllerContext = {
    services,
    store,
    // The shell's start and the picker's entry ask for the position together: one request serves both.
    platform: { ...platform, position: sharedPosition(platform.position) },
    nav: {
      go: (route) => router.go(route),
      loadPage: (page, route) => platform.pages.loadPage(page, route),
    },
    config,
    notice: new ScreenNotice(),
  };
  effect(() => {
    if (router.current.value) ctx.notice?.routeChanged();
  });
  const loadFailed = signal(false);
  const host = new ScreenHost(router, ctx, (e) => {
    loadFailed.value = true;
    console.error('screen failed to load', e);
  });
  const menu = new SideMenuController(
    ctx,
    () => router.current.peek()?.path,
    () => host.screen.peek()?.controller,
  );
  return { router, host, menu, ctx, loadFailed };
}

function ShellView({ shell }: { shell: Shell }) {
  const live = shell.host.screen.value;
  const earlier = useRef(false);
  useEffect(() => {
    if (!live) return;
    document.title = `${live.def.title} · Dr. Zorvi App`;
    // A screen that follows another starts at its top; the first one is there already. The page itself
    // scrolls, not the content element.
    if (earlier.current) window.scrollTo?.(0, 0);
    earlier.current = true;
  }, [live?.visit]);
  const View = live?.def.View;
  return (
    <Frame shell={shell.menu} route={shell.router.current.value?.path}>
      <p class="shell-said" role="status">
        {shell.ctx.notice?.said}
      </p>
      {live && <ScreenState key={`${live.visit}.${live.attempt}`} shell={shell} live={live} />}
      {View && (
        <View
          key={`${live.visit}.${live.attempt}`}
          controller={live.controller}
          shell={shell.menu}
          requests={live.requests}
        />
      )}
    </Frame>
  );
}

/** The number a failed triage screen offers: the screen's own once it knows one, else the stored country's. */
function numberOf(shell: Shell, live: LiveScreen): string {
  const own = (live.controller as { dialNumber?: ReadonlySignal<string> } | undefined)?.dialNumber;
  return own?.value ?? storedEmergencyNumber(shell.ctx.store);
}

/** Every screen's start-up meets a failure the same way: in words, with a retry, and on triage screens the call. */
function ScreenState({ shell, live }: { shell: Shell; live: LiveScreen }) {
  const number = live.def.triage === 'call' ? numberOf(shell, live) : undefined;
  return (
    <RequestState
      state={live.requests.state}
      failure={live.requests.failure}
      onRetry={() => shell.host.restart()}
      call={
        number !== undefined && (
          <EmergencyCall number={number} onCall={() => placeCall(shell.ctx.platform, number)} />
        )
      }
    />
  );
}

/** Starts the shell on this page: the route the page load carried, then, after its first frame, the shell controller. */
export function startShell(root: HTMLElement, deps: ShellDeps): Shell {
  const shell = createShell(deps);
  shell.router.start();
  // The frame is drawn together with the first screen, not painted empty first and again a moment
  // later; should the screen's chunk not load, the frame is drawn without it as before.
  let drawn = false;
  const stop = effect(() => {
    if (drawn || (!shell.host.screen.value && !shell.loadFailed.value)) return;
    drawn = true;
    // Outside the effect, so that what the views read is theirs to follow, not this effect's.
    queueMicrotask(() => {
      stop();
      render(<ShellView shell={shell} />, root);
      // The shell controller's device work (the position asked up front, the keyboard watch, the back
      // button) changes nothing on the first screen; it starts once that screen's frame is out, so
      // that the frame does not wait for it. Its footer and menu are there from the first frame on.
      afterFirstFrame(() => shell.menu.start());
    });
  });
  return shell;
}
