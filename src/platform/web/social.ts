import { FACEBOOK_SCRIPT, GOOGLE_SCRIPT } from '../../global/config';
import type { FacebookLogin, FacebookLoginResult, GoogleAccount, GoogleSignIn } from '../types';

/**
 * Google Identity Services and the Facebook JavaScript SDK. Neither is bundled: each loads from its
 * provider's own address the first time its button is pressed (the sign-in page's Content-Security-Policy
 * allows exactly these addresses), and a failed load is retried on the next press.
 */

export { FACEBOOK_SCRIPT, GOOGLE_SCRIPT };
export const FACEBOOK_API_VERSION = 'v19.0';

/** Adds one external script to the page; resolves once it has run. */
export type ScriptLoader = (src: string) => Promise<void>;

export const loadScript: ScriptLoader = (src) =>
  new Promise((resolve, reject) => {
    const el = document.createElement('script');
    el.src = src;
    el.async = true;
    el.onload = () => resolve();
    el.onerror = () => {
      el.remove();
      reject(new Error(`could not load ${new URL(src).host}`));
    };
    document.head.append(el);
  });

/** Loads once per page; a failure is forgotten so that the next press tries again. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}

// --- Google ---------------------------------------------------------------------------------------------

/** The parts of `google.accounts.id` that sign-in uses. */
export interface GoogleIdApi {
  initialize(options: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (notification: GooglePromptNotification) => void): void;
  cancel?(): void;
}

export interface GooglePromptNotification {
  isNotDisplayed?(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment?(): boolean;
  getSkippedReason?(): string;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

type GoogleWindow = { google?: { accounts?: { id?: GoogleIdApi } } };

/**
 * The payload of a Google ID token, read for its e-mail and name only. The token's signature is not
 * checked here: the browser cannot check it, and nothing but these two values is taken from it.
 */
export function readIdToken(credential: string): GoogleAccount {
  const part = credential.split('.')[1];
  if (!part) throw new Error('malformed credential');
  const base64 = part
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(part.length / 4) * 4, '=');
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
  const account: GoogleAccount = {};
  if (payload && typeof payload === 'object') {
    const { email, name } = payload as Record<string, unknown>;
    if (typeof email === 'string') account.email = email;
    if (typeof name === 'string') account.displayName = name;
  }
  return account;
}

type GoogleOutcome = { account: GoogleAccount } | { error: Error };

export class WebGoogleSignIn implements GoogleSignIn {
  private readonly api: () => Promise<GoogleIdApi>;
  /**
   * The presses waiting for the prompt on view. The provider shows one prompt at a time and answers
   * through one callback, so a press while a prompt is up waits for that same prompt's outcome.
   */
  private waiting: ((outcome: GoogleOutcome) => void)[] = [];

  constructor(
    private readonly clientId: string,
    load: ScriptLoader = loadScript,
    private readonly win: GoogleWindow = globalThis as GoogleWindow,
  ) {
    this.api = once(async () => {
      await load(GOOGLE_SCRIPT);
      const api = this.win.google?.accounts?.id;
      if (!api) throw new Error('Google sign-in did not start');
      api.initialize({
        client_id: this.clientId,
        callback: (response) => this.credential(response.credential),
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
      });
      return api;
    });
  }

  async signIn(): Promise<GoogleAccount> {
    if (!this.clientId) throw new Error('Google sign-in is not set up for this app');
    const api = await this.api();
    return new Promise((resolve, reject) => {
      const first = this.waiting.length === 0;
      this.waiting.push((o) => ('account' in o ? resolve(o.account) : reject(o.error)));
      if (!first) return;
      api.prompt((n) => {
        if (n.isNotDisplayed?.())
          this.settle({ error: new Error(n.getNotDisplayedReason?.() ?? 'not_displayed') });
        else if (n.isSkippedMoment?.())
          this.settle({ error: new Error(n.getSkippedReason?.() ?? 'skipped') });
        else if (n.isDismissedMoment?.()) {
          const reason = n.getDismissedReason?.() ?? 'dismissed';
          // A returned credential arrives through the callback given to initialize.
          if (reason !== 'credential_returned') this.settle({ error: new Error(reason) });
        }
      });
    });
  }

  private settle(outcome: GoogleOutcome): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) w(outcome);
  }

  private credential(credential: string | undefined): void {
    try {
      if (!credential) throw new Error('no credential');
      this.settle({ account: readIdToken(credential) });
    } catch (e) {
      this.settle({ error: e instanceof Error ? e : new Error(String(e)) });
    }
  }
}

// --- Facebook -------------------------------------------------------------------------------------------

export interface FacebookAuthResponse {
  accessToken?: string;
  grantedScopes?: string;
}

export interface FacebookLoginResponse {
  status?: string;
  authResponse?: FacebookAuthResponse | null;
}

/** The parts of the SDK's `FB` object that login uses. */
export interface FacebookApi {
  init(options: {
    appId: string;
    version: string;
    cookie?: boolean;
    xfbml?: boolean;
    status?: boolean;
  }): void;
  login(
    callback: (response: FacebookLoginResponse) => void,
    options: { scope: string; return_scopes: boolean; auth_type?: string },
  ): void;
}

type FacebookWindow = { FB?: FacebookApi };

export class WebFacebookLogin implements FacebookLogin {
  private readonly api: () => Promise<FacebookApi>;

  constructor(
    private readonly appId: string,
    load: ScriptLoader = loadScript,
    private readonly win: FacebookWindow = globalThis as FacebookWindow,
  ) {
    this.api = once(async () => {
      await load(FACEBOOK_SCRIPT);
      const api = this.win.FB;
      if (!api) throw new Error('Facebook login did not start');
      api.init({
        appId: this.appId,
        version: FACEBOOK_API_VERSION,
        cookie: false,
        xfbml: false,
        status: false,
      });
      return api;
    });
  }

  async login(permissions: string[]): Promise<FacebookLoginResult> {
    if (!this.appId) throw new Error('Facebook login is not set up for this app');
    const api = await this.api();
    return new Promise((resolve, reject) => {
      try {
        api.login(
          (response) => {
            const auth = response?.authResponse;
            if (response?.status !== 'connected' || !auth?.accessToken) {
              // The SDK answers a closed or refused dialog without an authResponse.
              resolve({ kind: 'cancelled' });
              return;
            }
            const granted = new Set(
              (auth.grantedScopes ?? '')
                .split(',')
                .map((s) => s.trim())
                .filter(Boolean),
            );
            // Without a granted list nothing can be said to be declined.
            const declined =
              auth.grantedScopes === undefined ? [] : permissions.filter((p) => !granted.has(p));
            resolve({ kind: 'success', accessToken: auth.accessToken, declined });
          },
          // Asks again for a permission the person declined before, so the dialog offers it once more.
          { scope: permissions.join(','), return_scopes: true, auth_type: 'rerequest' },
        );
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }
}
