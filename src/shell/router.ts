import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { RouteLocation } from './location';

export interface Route<T> {
  path: string;
  target: T;
}

/** The route being shown. `visit` grows on every route change, so a re-entry is a new screen. */
export interface CurrentRoute<T> {
  path: string;
  target: T;
  visit: number;
}

/**
 * Routes inside one page. Paths are matched whole and case-sensitively; anything not in the table, the
 * empty path included, goes to the default route. Going to the route already shown changes nothing;
 * every other change, back included, is a new visit, so the screen and its controller are built afresh.
 */
export class Router<T> {
  private readonly byPath: Map<string, T>;
  private readonly state = signal<CurrentRoute<T> | null>(null);
  private visits = 0;
  private unlisten: (() => void) | undefined;

  constructor(
    routes: readonly Route<T>[],
    private readonly defaultPath: string,
    private readonly location: RouteLocation,
  ) {
    this.byPath = new Map(routes.map((r) => [r.path, r.target]));
    if (!this.byPath.has(defaultPath)) throw new Error(`default route ${defaultPath} is not in the table`);
  }

  get current(): ReadonlySignal<CurrentRoute<T> | null> {
    return this.state;
  }

  /** Shows the route the location holds (redirecting it if unknown) and follows back and forward. */
  start(): void {
    this.unlisten ??= this.location.onChange(() => this.show(this.location.read()));
    this.show(this.location.read());
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  /** Goes to a route; `home` and `/home` are the same route. */
  go(target: string): void {
    const path = this.resolve(target);
    if (this.state.value?.path === path) return;
    this.location.push(path);
    this.enter(path);
  }

  /** The table's path for a target, or the default route. */
  resolve(target: string): string {
    const path = target.startsWith('/') ? target : `/${target}`;
    return this.byPath.has(path) ? path : this.defaultPath;
  }

  private show(raw: string): void {
    const path = this.resolve(raw);
    // A redirect replaces its history step, so back never lands on the unknown route again.
    if (path !== raw) this.location.replace(path);
    this.enter(path);
  }

  private enter(path: string): void {
    this.visits++;
    this.state.value = { path, target: this.byPath.get(path) as T, visit: this.visits };
  }
}
