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

export type SocialProvider = 'google' | 'facebook';

const NAMES: Record<SocialProvider, string> = { google: 'Google sign-in', facebook: 'Facebook login' };

/**
 * The build variables a provider still lacks on this platform, by name; none when it can be set up.
 * These are what the plugin's native sides refuse without: Android's Google needs the Web client id and
 * its Facebook a client token as well as the app id; iOS's Google signs in with its own client id, and
 * its Facebook reads the client token from Info.plist.
 */
export function missingSettings(s: SocialSettings, provider: SocialProvider, platform: string): string[] {
  const ios = platform === 'ios';
  const needs: [string, string][] =
    provider === 'google'
      ? ios
        ? [['VITE_GOOGLE_IOS_CLIENT_ID', s.googleIosClientId]]
        : [['VITE_GOOGLE_CLIENT_ID', s.googleClientId]]
      : ios
        ? [['VITE_FACEBOOK_APP_ID', s.facebookAppId]]
        : [
            ['VITE_FACEBOOK_APP_ID', s.facebookAppId],
            ['VITE_FACEBOOK_CLIENT_TOKEN', s.facebookClientToken],
          ];
  return needs.filter(([, value]) => !value).map(([name]) => name);
}

/**
 * The plugin is set up once per page and provider, before that provider's first login, and each call
 * names only the one provider: the native side refuses the whole call when one entry is incomplete, so
 * a half-set Facebook would otherwise stop Google too. A failed set-up is forgotten so that the next
 * press tries again.
 */
export class SocialLoginSetup {
  private readonly ready = new Map<SocialProvider, Promise<void>>();
  constructor(
    readonly settings: SocialSettings = SOCIAL_SETTINGS,
    readonly platformName: () => string = () => Capacitor.getPlatform(),
  ) {}

  ensure(provider: SocialProvider): Promise<void> {
    const missing = missingSettings(this.settings, provider, this.platformName());
    if (missing.length > 0) {
      return Promise.reject(
        new Error(`${NAMES[provider]} is not set up in this build (${missing.join(' and ')} not set)`),
      );
    }
    let ready = this.ready.get(provider);
    if (!ready) {
      ready = SocialLogin.initialize(this.options(provider)).catch((e: unknown) => {
        this.ready.delete(provider);
        throw asError(e);
      });
      this.ready.set(provider, ready);
    }
    return ready;
  }

  private options(provider: SocialProvider): InitializeOptions {
    const s = this.settings;
    if (provider === 'facebook') {
      return {
        facebook: {
          appId: s.facebookAppId,
          ...(s.facebookClientToken ? { clientToken: s.facebookClientToken } : {}),
        },
      };
    }
    return {
      google: {
        ...(s.googleClientId ? { webClientId: s.googleClientId } : {}),
        ...(s.googleIosClientId ? { iOSClientId: s.googleIosClientId } : {}),
        mode: 'online',
      },
    };
  }
}

export class NativeGoogleSignIn implements GoogleSignIn {
  constructor(private readonly setup: SocialLoginSetup) {}

  async signIn(): Promise<GoogleAccount> {
    await this.setup.ensure('google');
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
  constructor(private readonly setup: SocialLoginSetup) {}

  async login(permissions: string[]): Promise<FacebookLoginResult> {
    await this.setup.ensure('facebook');
    // On iOS, Facebook gives an access token (needed to ask for the e-mail and name) only to an app the
    // person allowed to track them; otherwise only a limited-login token. So ask first (the system asks
    // once and answers from then on), and say plainly what to do when the answer is no.
    if (this.setup.platformName() === 'ios') {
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
