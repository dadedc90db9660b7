import { signal } from '@preact/signals-core';
import type { PageName, Platform } from '../platform/types';
import type { Services } from '../services';
import { failureWords } from '../services/failure';
import { readMe } from '../services/GraphService';
import { readAccountId, readLogin } from '../services/MainService';
import { field } from '../services/read';
import type { ControllerContext } from '../shell/context';
import { ignore } from '../shell/context';
import type { Handover } from '../state/handover';

/**
 * What the registration and onboarding pages are built with: the shell's context less what they never
 * use (the device, and every service but the one they call), so that those pages do not download it.
 */
export type OutsidePageContext = Pick<ControllerContext, 'store' | 'nav'> & {
  services: Pick<Services, 'main'>;
  /** Hands a new account's address from registration to the sign-in page. */
  handover?: Handover;
};

/** The sign-in page also reaches the device (Google, Facebook, alerts) and Facebook's Graph API. */
export type SignInContext = OutsidePageContext & {
  platform: Platform;
  services: Pick<Services, 'main' | 'graph'>;
};

/** Said on the sign-in page that a registration leads to. */
export const ACCOUNT_READY = 'Your account is ready: sign in';

/** What Facebook login asks for, in this order. */
export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;

/** The text a provider's failure carries, or nothing when it carries none. */
function failureText(error: unknown): string | undefined {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  const message = field(error, 'message');
  return typeof message === 'string' ? message : undefined;
}

/**
 * The sign-in page: the choice panel, the e-mail form, and Google and Facebook sign-in. Every way off the
 * page is a full page load, so once one is under way the answers of other outstanding requests are
 * dropped, as the page load itself would drop them.
 */
export class loginController {
  readonly email = signal<string | undefined>(undefined);
  readonly password = signal<string | undefined>(undefined);
  readonly erorsmg = signal('');
  /** False while the choice panel shows; `loginform` turns it on for good. */
  readonly formShown = signal(false);
  /** "Your account is ready: sign in" after a registration, else empty. */
  readonly ready = signal('');

  private leaving = false;

  constructor(private readonly ctx: SignInContext) {
    // Straight from registration: the form that signs the new account in, its address filled in.
    const registered = ctx.handover?.take();
    if (registered !== undefined) {
      this.ready.value = ACCOUNT_READY;
      this.email.value = registered;
      this.formShown.value = true;
    }
  }

  loginform = (): void => {
    this.formShown.value = true;
  };

  loginfunc = (): void => {
    // The account is past being new once it is tried; what follows is this press's own answer.
    this.ready.value = '';
    const email = this.email.peek()?.trim();
    // Passwords go out exactly as typed, blanks included.
    const password = this.password.peek();
    // The line says what this press came to, never what an earlier one did.
    this.erorsmg.value = '';
    if (!email) {
      this.erorsmg.value = 'Please fill correct email';
      return;
    }
    if (!password) {
      this.erorsmg.value = 'Please fill correct password';
      return;
    }
    this.ctx.services.main.login(email, password).then((answer) => {
      if (this.leaving) return;
      const { msg, userId: id } = readLogin(answer);
      if (msg !== 'Success') {
        this.erorsmg.value = msg ?? '';
        return;
      }
      // A "Success" without an id cannot sign anyone in; storing a made-up id would let the guard pass.
      if (id === undefined) return;
      this.signedIn(id);
    }, this.failed);
  };

  googleSignIn = (): void => {
    this.ctx.platform.google.signIn().then(
      (account) => {
        if (!this.leaving) this.resolveAccount(account.displayName, account.email);
      },
      (error: unknown) => {
        if (!this.leaving) void this.ctx.platform.dialogs.alert(`error: ${failureText(error) ?? ''}`);
      },
    );
  };

  fbSignIn = (): void => {
    this.ctx.platform.facebook.login([...FACEBOOK_PERMISSIONS]).then(
      (result) => {
        if (this.leaving) return;
        if (result.kind === 'cancelled') {
          void this.ctx.platform.dialogs.alert("The user doesn't like my app");
          return;
        }
        if (result.declined.length > 0) {
          void this.ctx.platform.dialogs.alert('The User declined something!');
          return;
        }
        this.ctx.services.graph.me(result.accessToken).then((answer) => {
          const me = readMe(answer);
          if (!this.leaving) this.resolveAccount(me.name, me.email);
        }, ignore);
      },
      (error: unknown) => {
        const message = failureText(error);
        if (this.leaving || message === undefined) return;
        void this.ctx.platform.dialogs.alert(`There was an error:${message}`);
      },
    );
  };

  /** Looks the e-mail up; an unknown account is created with the provider's name on the way. */
  private resolveAccount(name: string | undefined, email: string | undefined): void {
    const { main } = this.ctx.services;
    main.checkuser(email).then((answer) => {
      if (this.leaving) return;
      const body = readAccountId(answer);
      if (body !== 'nouser') {
        this.signedIn(body);
        return;
      }
      main.signup_bygoogle(name, email).then((created) => {
        if (!this.leaving) this.signedIn(readAccountId(created));
      }, ignore);
    }, ignore);
  }

  private signedIn(userId: string): void {
    this.ctx.store.set('user_id', userId);
    this.leave('intro');
  }

  private leave(page: PageName, route?: string): void {
    this.leaving = true;
    // Nothing typed here is kept past the page.
    this.password.value = undefined;
    this.ctx.nav.loadPage(page, route);
  }

  private failed = (error: unknown): void => {
    if (!this.leaving) this.erorsmg.value = failureWords(error);
  };

  /** The register links. */
  register = (): void => this.leave('signup');
}
