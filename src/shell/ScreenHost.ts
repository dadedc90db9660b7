import { effect, type ReadonlySignal, signal } from '@preact/signals-core';
import type { Controller, ControllerContext } from './context';
import { loadFailedScreen } from './LoadFailed';
import type { Router } from './router';
import type { ScreenEntry } from './routes';
import type { ScreenDef } from './screen';

export interface LiveScreen {
  path: string;
  visit: number;
  // biome-ignore lint/suspicious/noExplicitAny: each screen has its own controller type
  def: ScreenDef<any>;
  controller: Controller | undefined;
}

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
    shown.controller?.stop?.();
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
  private show(path: string, visit: number, def: ScreenDef<any>): void {
    // A later route change won while this chunk was loading.
    if (visit !== this.latestVisit) return;
    this.firstVisit ??= visit;
    const controller = def.controller?.(this.ctx, { first: visit === this.firstVisit });
    this.live.value = { path, visit, def, controller };
    controller?.start?.();
  }
}
