import { effect, type ReadonlySignal, signal } from '@preact/signals-core';
import type { Controller, ControllerContext } from './context';
import { loadFailedScreen } from './LoadFailed';
import { RequestWatch, watchStartup } from './RequestWatch';
import type { Router } from './router';
import type { ScreenEntry } from './routes';
import type { ScreenDef } from './screen';

export interface LiveScreen {
  path: string;
  visit: number;
  // biome-ignore lint/suspicious/noExplicitAny: each screen has its own controller type
  def: ScreenDef<any>;
  controller: Controller | undefined;
  /** The requests of this screen's start-up: how its wait goes and how it ended. */
  requests: RequestWatch;
  /** Grows with every retry of the same visit, so that the view is built afresh too. */
  attempt: number;
}

/** The route of the full-page form of a failed start-up with no connection. */
export const NO_INTERNET_ROUTE = '/nointernet';

/**
 * Builds the screen of each route visit: loads the screen's chunk, creates a new controller and runs its
 * start-up. The screen shown before is dropped with its controller; requests it started still finish
 * and may write store keys, but the view no longer reads that controller.
 */
export class ScreenHost {
  private readonly live = signal<LiveScreen | null>(null);
  private latestVisit = 0;
  private firstVisit: number | undefined;
  private left: LiveScreen | null = null;
  private unwatch: (() => void) | undefined;
  private readonly dispose: () => void;

  constructor(
    router: Router<ScreenEntry>,
    private readonly ctx: ControllerContext,
    private readonly onError: (error: unknown) => void = () => {},
  ) {
    this.dispose = effect(() => {
      const route = router.current.value;
      if (route) this.enter(route.path, route.visit, route.target);
    });
  }

  get screen(): ReadonlySignal<LiveScreen | null> {
    return this.live;
  }

  stop(): void {
    this.dispose();
    this.leave();
  }

  /**
   * The screen shown so far is left at the route change itself, not once the next chunk has loaded: a
   * late answer of its controller must not act (say, navigate) while the next screen is on its way.
   */
  private leave(): void {
    const shown = this.live.peek();
    if (!shown || this.left === shown) return;
    this.left = shown;
    shown.requests.stop();
    this.unwatch?.();
    this.unwatch = undefined;
    shown.controller?.stop?.();
  }

  /** "Try again" on a failed screen: its start-up once more, as a new entry to the route would run it. */
  restart(): void {
    const shown = this.live.peek();
    if (!shown || shown.visit !== this.latestVisit) return;
    this.leave();
    this.show(shown.path, shown.visit, shown.def, shown.attempt + 1);
  }

  private enter(path: string, visit: number, entry: ScreenEntry): void {
    this.latestVisit = visit;
    this.leave();
    entry.load().then(
      (mod) => this.show(path, visit, mod.default),
      (error: unknown) => {
        this.onError(error);
        // Without this the screen left would stay in view, its controller stopped, under the new route.
        this.show(path, visit, loadFailedScreen(path));
      },
    );
  }

  // biome-ignore lint/suspicious/noExplicitAny: each screen has its own controller type
  private show(path: string, visit: number, def: ScreenDef<any>, attempt = 0): void {
    // A later route change won while this chunk was loading.
    if (visit !== this.latestVisit) return;
    this.firstVisit ??= visit;
    const requests = new RequestWatch();
    let starting = false;
    const ctx = { ...this.ctx, services: watchStartup(this.ctx.services, requests, () => starting) };
    const controller = def.controller?.(ctx, { first: visit === this.firstVisit });
    this.live.value = { path, visit, def, controller, requests, attempt };
    starting = true;
    try {
      controller?.start?.();
    } finally {
      starting = false;
    }
    if (def.needsService) this.unwatch = this.noInternetOnceOffline(requests);
  }

  /**
   * A screen with nothing to show without the service opens the no-internet screen when its start-up
   * finds no connection and nothing has come; its retry comes back here, and the start-up runs again.
   */
  private noInternetOnceOffline(requests: RequestWatch): () => void {
    return effect(() => {
      if (requests.state.value !== 'failed' || requests.failure.value !== 'offline') return;
      if (requests.answered.peek()) return;
      queueMicrotask(() => {
        // Not once the screen has been left or tried again meanwhile.
        if (this.live.peek()?.requests === requests && this.left !== this.live.peek())
          this.ctx.nav.go(NO_INTERNET_ROUTE);
      });
    });
  }
}
