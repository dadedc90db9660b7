/*
 * Implements the app's platform interface without a device. Each call through `platform` is first
 * logged in one shared list, in call order, and then answered from a public field that a test may
 * reassign at any point before the call. Timers and event listeners are kept rather than run: they
 * fire only when the test calls `advance` or `emit`.
 */
import type {
  Coordinates,
  FacebookLoginResult,
  GeocodeOptions,
  GoogleAccount,
  PageName,
  PlaceRecord,
  Platform,
} from '../../src/platform/types';

export interface Call {
  kind: string;
  args: unknown[];
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };
const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
/**
 * Runs at call time, so a failure prepared with `fail` but never asked for creates no rejected
 * promise.
 */
const settle = <T>(o: Outcome<T>): Promise<T> => (o.ok ? Promise.resolve(o.value) : Promise.reject(o.error));

/**
 * A platform that records every call and answers as the test says. Outcomes are set before the call
 * (`fake.position = ...`), or left pending with `hold*` helpers where a test needs to answer later.
 */
export class FakePlatform {
  readonly calls: Call[] = [];

  position: Outcome<Coordinates> = ok({ latitude: 18.52, longitude: 73.86 });
  places: Outcome<PlaceRecord[]> = ok([]);
  dial: Outcome<unknown> = ok('OK');
  /**
   * Handed back by `confirm` whatever message, title or buttons it is given.
   */
  confirmAnswer = 2;
  google: Outcome<GoogleAccount> = ok({ email: 'ann@example.com', displayName: 'Ann Lee' });
  facebook: Outcome<FacebookLoginResult> = ok({ kind: 'success', accessToken: 'token-1', declined: [] });

  private timers: { ms: number; fn: () => void; live: boolean }[] = [];
  private listeners = new Map<string, Set<() => void>>();

  private record(kind: string, ...args: unknown[]): void {
    this.calls.push({ kind, args });
  }

  /** Calls of one kind, e.g. `callsOf('loadPage')`. */
  callsOf(kind: string): unknown[][] {
    return this.calls.filter((c) => c.kind === kind).map((c) => c.args);
  }

  /** Fires every live timer whose delay is at most `ms`. */
  advance(ms: number): void {
    // No clock is kept: `ms` is compared with each timer's full delay, so two advance(300) calls
    // never fire a 500 ms timer. Timers fire in the order they were set, not by delay, and one set
    // by a callback joins the end of the list and is considered in the same pass.
    for (const t of this.timers) {
      if (t.live && t.ms <= ms) {
        // Cleared before the callback, so a nested `advance` cannot fire the same timer twice.
        t.live = false;
        t.fn();
      }
    }
  }

  /**
   * Delays as they were first requested, not time remaining; fired and cancelled timers are left
   * out.
   */
  get pendingTimers(): number[] {
    return this.timers.filter((t) => t.live).map((t) => t.ms);
  }

  emit(event: 'deviceready' | 'backbutton' | 'keyboardshown' | 'keyboardhidden'): void {
    for (const fn of this.listeners.get(event) ?? []) fn();
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  private on(event: string, fn: () => void): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    // A set holds a function once: registering it twice logs two calls but leaves one listener,
    // which either returned remover takes away.
    set.add(fn);
    this.record(`on:${event}`);
    return () => set.delete(fn);
  }

  readonly platform: Platform = {
    pages: {
      // `route` is logged even when omitted, so the recorded arguments are then [page, undefined].
      loadPage: (page: PageName, route?: string) => this.record('loadPage', page, route),
      replacePage: (page: PageName, route?: string) => this.record('replacePage', page, route),
    },
    timer: {
      once: (ms, fn) => {
        this.record('timer', ms);
        const t = { ms, fn, live: true };
        this.timers.push(t);
        return () => {
          t.live = false;
        };
      },
    },
    position: {
      current: () => {
        this.record('position');
        return settle(this.position);
      },
    },
    geocoder: {
      reverse: (p: Coordinates, o: GeocodeOptions) => {
        this.record('geocode', p, o);
        return settle(this.places);
      },
    },
    dialer: {
      call: (n) => {
        this.record('dial', n);
        return settle(this.dial);
      },
    },
    browser: { open: (url) => this.record('browser', url) },
    links: { open: (url) => this.record('link', url) },
    google: {
      signIn: () => {
        this.record('google');
        return settle(this.google);
      },
    },
    facebook: {
      login: (perms) => {
        this.record('facebook', perms);
        return settle(this.facebook);
      },
    },
    dialogs: {
      confirm: (m, t, b) => {
        this.record('confirm', m, t, b);
        return Promise.resolve(this.confirmAnswer);
      },
      alert: (m) => {
        this.record('alert', m);
        return Promise.resolve();
      },
    },
    events: {
      onDeviceReady: (fn) => this.on('deviceready', fn),
      onBackButton: (fn) => this.on('backbutton', fn),
      onKeyboardShown: (fn) => this.on('keyboardshown', fn),
      onKeyboardHidden: (fn) => this.on('keyboardhidden', fn),
    },
    app: {
      exit: () => this.record('exit'),
      historyBack: () => this.record('historyBack'),
    },
    log: { log: (line) => this.record('log', line) },
  };
}

export { ok };
/**
 * `Outcome<never>` fits every outcome field, so the same helper can make any of them reject.
 */
export const fail = (error: unknown = new Error('refused')): Outcome<never> => ({ ok: false, error });
