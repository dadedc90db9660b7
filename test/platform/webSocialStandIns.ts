/**
 * Small stand-ins of the two providers' browser objects, as script text, so that the same stand-in runs
 * in jsdom (evaluated by the tests' script loader) and in Chromium (served in place of the provider's
 * script). Each behaves as its provider documents for the four outcomes the app meets.
 */

export type GoogleBehaviour =
  | { kind: 'success'; email: string; name: string }
  /** The person closed the prompt. */
  | { kind: 'cancel' }
  /** The prompt could not get a credential. */
  | { kind: 'error' };

export type FacebookBehaviour =
  | { kind: 'success'; accessToken: string }
  /** The person unticked the e-mail permission. */
  | { kind: 'declined'; accessToken: string }
  /** The person closed the dialog. */
  | { kind: 'cancel' }
  | { kind: 'error'; message: string };

/** `google.accounts.id`: initialize, then prompt; the credential (an ID token) goes to the initialize callback. */
export function googleStandIn(b: GoogleBehaviour): string {
  return `(() => {
  const behaviour = ${JSON.stringify(b)};
  const b64url = (o) => btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(o))))
    .replace(/\\+/g, '-').replace(/\\//g, '_').replace(/=+$/, '');
  const moment = (type, reason) => ({
    getMomentType: () => type,
    isDisplayMoment: () => type === 'display',
    isNotDisplayed: () => type === 'display' && reason !== undefined,
    getNotDisplayedReason: () => (type === 'display' ? reason : undefined),
    isSkippedMoment: () => type === 'skipped',
    getSkippedReason: () => (type === 'skipped' ? reason : undefined),
    isDismissedMoment: () => type === 'dismissed',
    getDismissedReason: () => (type === 'dismissed' ? reason : undefined),
  });
  let options;
  const id = {
    calls: [],
    initialize(o) { id.calls.push(['initialize', o.client_id]); options = o; },
    prompt(listener) {
      id.calls.push(['prompt']);
      const tell = (n) => listener && listener(n);
      setTimeout(() => {
        if (!options || !options.client_id) return tell(moment('display', 'missing_client_id'));
        if (behaviour.kind === 'cancel') return tell(moment('skipped', 'user_cancel'));
        if (behaviour.kind === 'error') return tell(moment('skipped', 'issuing_failed'));
        const payload = { iss: 'https://accounts.google.com', aud: options.client_id, sub: '1093',
          email: behaviour.email, email_verified: true, name: behaviour.name, picture: 'https://x.test/p.png' };
        options.callback({ credential: b64url({ alg: 'RS256', typ: 'JWT' }) + '.' + b64url(payload) + '.c2ln',
          select_by: 'user' });
        tell(moment('dismissed', 'credential_returned'));
      }, 0);
    },
    cancel() { id.calls.push(['cancel']); },
  };
  window.google = { accounts: { id } };
})();`;
}

/** `FB`: init, then login with a scope list; `return_scopes` adds the granted list to the answer. */
export function facebookStandIn(b: FacebookBehaviour): string {
  return `(() => {
  const behaviour = ${JSON.stringify(b)};
  let inited = false;
  const FB = {
    calls: [],
    init(o) { FB.calls.push(['init', o.appId, o.version]); inited = !!o.appId && /^v\\d+\\.\\d+$/.test(o.version); },
    login(callback, opts) {
      FB.calls.push(['login', opts && opts.scope, opts && opts.return_scopes]);
      if (!inited) throw new Error('FB.login() called before FB.init().');
      if (behaviour.kind === 'error') throw new Error(behaviour.message);
      const asked = String((opts && opts.scope) || '').split(',').filter(Boolean);
      setTimeout(() => {
        if (behaviour.kind === 'cancel') return callback({ status: 'unknown', authResponse: null });
        const granted = behaviour.kind === 'declined' ? asked.filter((s) => s !== 'email') : asked;
        const authResponse = { accessToken: behaviour.accessToken, expiresIn: 5183944, userID: '10',
          signedRequest: 'x.y', graphDomain: 'facebook', data_access_expiration_time: 1 };
        if (opts && opts.return_scopes) authResponse.grantedScopes = granted.join(',');
        callback({ status: 'connected', authResponse });
      }, 0);
    },
  };
  window.FB = FB;
  if (typeof window.fbAsyncInit === 'function') window.fbAsyncInit();
})();`;
}
