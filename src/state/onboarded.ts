/**
 * Whether the signed-in person has gone through the onboarding since signing in, in this tab: the pages
 * outside the shell read it when the browser's history brings a signed-in person back to them. Held in
 * the tab's session storage, which nothing sends anywhere and which goes with the tab; every sign-in
 * forgets it, since the onboarding follows every sign-in.
 */
const KEY = 'zorvi.onboarded';

function session(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

export function markOnboarded(userId: string | undefined): void {
  try {
    if (userId !== undefined) session()?.setItem(KEY, userId);
  } catch {
    // Without session storage, back to these pages shows them as it always did.
  }
}

export function onboarded(userId: string | undefined): boolean {
  try {
    return userId !== undefined && session()?.getItem(KEY) === userId;
  } catch {
    return false;
  }
}

export function forgetOnboarded(): void {
  try {
    session()?.removeItem(KEY);
  } catch {
    // As above.
  }
}
