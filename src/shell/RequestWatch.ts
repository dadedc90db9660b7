import { type ReadonlySignal, signal } from '@preact/signals-core';
import { type FailureKind, failureKind } from '../services/failure';

/** After this long without every answer, the screen says it is still trying. */
export const STILL_TRYING_MS = 5_000;
/** After this long the wait is given up and said to have failed: what a slow phone network needs. */
export const GIVE_UP_MS = 15_000;

/**
 * quiet: nothing outstanding (or nothing asked yet); waiting: answers due; slow: still due after
 * `STILL_TRYING_MS`; failed: a request failed, or answers were still due after `GIVE_UP_MS`.
 */
export type WatchState = 'quiet' | 'waiting' | 'slow' | 'failed';

export interface WatchClock {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realClock: WatchClock = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The task after the one running now: continuations of an answer have run by then, and sent what they send. */
const afterContinuations = (fn: () => void) => setTimeout(fn, 0);

/**
 * Watches a set of requests, so that a screen can say how its wait is going and how it ended. A wait
 * given up is soft: an answer that comes later still counts, and once everything has answered the
 * screen is quiet again. A request that failed keeps the watch failed until it is reset.
 */
export class RequestWatch {
  private readonly stateOf = signal<WatchState>('quiet');
  private readonly kindOf = signal<FailureKind | undefined>(undefined);
  private readonly answeredOf = signal(false);
  private pending = 0;
  private failedHard = false;
  private generation = 0;
  private timers: unknown[] = [];

  constructor(private readonly clock: WatchClock = realClock) {}

  get state(): ReadonlySignal<WatchState> {
    return this.stateOf;
  }

  /** Why the watch failed; absent while it has not. */
  get failure(): ReadonlySignal<FailureKind | undefined> {
    return this.kindOf;
  }

  /** Whether any watched request has answered since the last reset. */
  get answered(): ReadonlySignal<boolean> {
    return this.answeredOf;
  }

  /** Watches one request and hands it back unchanged. */
  watch<T>(request: Promise<T>): Promise<T> {
    const generation = this.generation;
    this.pending++;
    if (this.stateOf.peek() === 'quiet') {
      this.stateOf.value = 'waiting';
      this.startClock();
    }
    const settled = () => this.settle(generation);
    request.then(
      () => {
        if (generation !== this.generation) return;
        this.answeredOf.value = true;
        settled();
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        // The first failure names the state: it is the one a retry has to mend first.
        if (!this.failedHard) this.fail(failureKind(error));
        this.failedHard = true;
        settled();
      },
    );
    return request;
  }

  /**
   * Keeps the wait open as if one more request were outstanding, until `release`: for what an answer's
   * continuations are about to send.
   */
  hold(): () => void {
    const generation = this.generation;
    this.pending++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.settle(generation);
    };
  }

  private settle(generation: number): void {
    if (generation !== this.generation) return;
    this.pending--;
    if (this.pending > 0) return;
    this.stopClock();
    if (!this.failedHard) {
      this.stateOf.value = 'quiet';
      this.kindOf.value = undefined;
    }
  }

  /** Forgets everything watched so far: what is still outstanding no longer counts. */
  reset(): void {
    this.generation++;
    this.pending = 0;
    this.failedHard = false;
    this.stopClock();
    this.stateOf.value = 'quiet';
    this.kindOf.value = undefined;
    this.answeredOf.value = false;
  }

  /** The screen is gone: no clock runs on for it. */
  stop(): void {
    this.generation++;
    this.stopClock();
  }

  private fail(kind: FailureKind): void {
    this.kindOf.value = kind;
    this.stateOf.value = 'failed';
  }

  private startClock(): void {
    this.timers = [
      this.clock.set(() => {
        if (this.stateOf.peek() === 'waiting') this.stateOf.value = 'slow';
      }, STILL_TRYING_MS),
      this.clock.set(() => {
        if (this.stateOf.peek() !== 'failed') this.fail('slow');
      }, GIVE_UP_MS),
    ];
  }

  private stopClock(): void {
    for (const t of this.timers) this.clock.clear(t);
    this.timers = [];
  }
}

/**
 * The services as one screen's start-up sees them: every request sent from the start-up, and from the
 * continuations of its answers (the advice that follows the country lookup), is watched; requests sent
 * later, from a press, are the screen's own to report. `starting` says whether the start-up is running.
 */
export function watchStartup<S>(services: S, watch: RequestWatch, starting: () => boolean): S {
  if (typeof services !== 'object' || services === null) return services;
  // Open while a start-up answer's continuations run: what they send belongs to the start-up too.
  let continuing = 0;
  const track = (result: unknown): unknown => {
    if (!(result instanceof Promise) || !(starting() || continuing > 0)) return result;
    // Before the watch's own: the wait stays open until what the continuations send is watched too.
    const open = () => {
      continuing++;
      const release = watch.hold();
      afterContinuations(() => {
        continuing--;
        release();
      });
    };
    result.then(open, open);
    watch.watch(result);
    return result;
  };
  const wrapped = new Map<PropertyKey, object>();
  return new Proxy(services, {
    get(target, name, receiver) {
      const service: unknown = Reflect.get(target, name, receiver);
      if (typeof service !== 'object' || service === null) return service;
      let proxy = wrapped.get(name);
      if (!proxy) {
        proxy = new Proxy(service, {
          get(svc, op) {
            const fn: unknown = Reflect.get(svc, op, svc);
            if (typeof fn !== 'function') return fn;
            return (...args: unknown[]) => track(Reflect.apply(fn, svc, args));
          },
        });
        wrapped.set(name, proxy);
      }
      return proxy;
    },
  });
}
