import { Capacitor } from '@capacitor/core';
import { type InitializeOptions, SocialLogin } from '@capgo/capacitor-social-login';
import { config, deviceSettings } from '../../global/config';
import type { FacebookLogin, FacebookLoginResult, GoogleAccount, GoogleSignIn } from '../types';

/** Public client ids of the two providers; empty when the build has none. */
export interface SocialSettings {
  /** The Web application client id: Android's Credential Manager asks for it too. */
  googleClientId: string;
  /** iOS signs in with a client id of its own. */
  googleIosClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
}

export const SOCIAL_SETTINGS: SocialSettings = {
  googleClientId: config.googleClientId,
  googleIosClientId: deviceSettings.googleIosClientId,
  facebookAppId: config.facebookAppId,
  facebookClientToken: deviceSettings.facebookClientToken,
};

const CANCELLED = 'USER_CANCELLED';

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

/** The sign-in screen shows the failure's text, so every failure leaves here as an Error that has one. */
function asError(error: unknown): Error {
  const message = (error as { message?: unknown } | null)?.message;
  if (error instanceof Error && error.message) return error;
  if (typeof message === 'string' && message) return new Error(message);
  const code = codeOf(error);
  if (typeof code === 'string' && code) return new Error(code);
  return new Error(typeof error === 'string' ? error : 'sign-in failed');
}

/**
 * The plugin must be set up once per page before its first login, with only the providers the build has
 * ids for. A failed set-up is forgotten so that the next press tries again.
 */
export class SocialLoginSetup {
  private ready: Promise<void> | undefined;
  constructor(readonly settings: SocialSettings = SOCIAL_SETTINGS) {}

  ensure(): Promise<void> {
    if (!this.ready) {
      const s = this.settings;
      const options: InitializeOptions = {};
      if (s.googleClientId) {
        options.google = {
          webClientId: s.googleClientId,
          ...(s.googleIosClientId ? { iOSClientId: s.googleIosClientId } : {}),
          mode: 'online',
        };
      }
      if (s.facebookAppId) {
        options.facebook = {
          appId: s.facebookAppId,
          ...(s.facebookClientToken ? { clientToken: s.facebookClientToken } : {}),
        };
      }
      this.ready = SocialLogin.initialize(options).catch((e: unknown) => {
        this.ready = undefined;
        throw asError(e);
      });
    }
    return this.ready;
  }
}

export class NativeGoogleSignIn implements GoogleSignIn {
  constructor(private readonly setup: SocialLoginSetup) {}

  async signIn(): Promise<GoogleAccount> {
    if (!this.setup.settings.googleClientId) throw new Error('Google sign-in is not set up in this build');
    await this.setup.ensure();
    let response: Awaited<ReturnType<typeof SocialLogin.login<'google'>>>;
    try {
      response = await SocialLogin.login({ provider: 'google', options: {} });
    } catch (e) {
      // A cancel is a failure too: the sign-in screen reports both with the provider's own text.
      throw asError(e);
    }
    const result = response.result;
    if (result.responseType !== 'online') throw new Error('Google sign-in gave no profile');
    // The account is matched by e-mail and registered with the name; nothing else leaves the provider.
    return { email: result.profile.email ?? undefined, displayName: result.profile.name ?? undefined };
  }
}

/** What the person reads (after "There was an error:") when the iPhone does not allow tracking. */
export const TRACKING_REFUSED =
  'Facebook sign-in on an iPhone needs your permission for this app to track. It is turned off, so ' +
  'Facebook would not give your name and e-mail. To use Facebook, allow tracking for this app in ' +
  'Settings, Privacy & Security, Tracking; or sign in with Google or your e-mail address.';

export class NativeFacebookLogin implements FacebookLogin {
  constructor(
    private readonly setup: SocialLoginSetup,
    private readonly platformName: () => string = () => Capacitor.getPlatform(),
  ) {}

  async login(permissions: string[]): Promise<FacebookLoginResult> {
    if (!this.setup.settings.facebookAppId) throw new Error('Facebook login is not set up in this build');
    await this.setup.ensure();
    // On iOS, Facebook gives an access token (needed to ask for the e-mail and name) only to an app the
    // person allowed to track them; otherwise only a limited-login token. So ask first (the system asks
    // once and answers from then on), and say plainly what to do when the answer is no.
    if (this.platformName() === 'ios') {
      let status: string;
      try {
        ({ status } = await SocialLogin.providerSpecificCall({
          call: 'facebook#requestTracking',
          options: {},
        }));
      } catch (e) {
        throw asError(e);
      }
      if (status !== 'authorized') throw new Error(TRACKING_REFUSED);
    }
    let response: Awaited<ReturnType<typeof SocialLogin.login<'facebook'>>>;
    try {
      response = await SocialLogin.login({ provider: 'facebook', options: { permissions } });
    } catch (e) {
      if (codeOf(e) === CANCELLED) return { kind: 'cancelled' };
      throw asError(e);
    }
    const token = response.result.accessToken;
    // Without a token the e-mail and name cannot be asked for: report it rather than sign in half-way.
    if (!token?.token) throw new Error('Facebook login gave no access token');
    const declined = (token.declinedPermissions ?? []).filter((p): p is string => typeof p === 'string');
    return { kind: 'success', accessToken: token.token, declined };
  }
}
