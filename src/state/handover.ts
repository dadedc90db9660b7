/**
 * The address of an account just registered, handed from the registration page to the sign-in page that
 * follows it. Two full page loads lie between them (the shell, whose guard then loads the sign-in page),
 * and what is held in memory goes with each. The tab's session storage outlives those loads but not the
 * tab, is never sent anywhere, and puts the address in no address bar or history entry; the sign-in page
 * takes it once.
 */
export interface Handover {
  put(email: string): void;
  /** The address handed over, if any; it is gone afterwards. */
  take(): string | undefined;
}

const KEY = 'zorvi.registered';

export class SessionHandover implements Handover {
  constructor(private readonly storage: Storage | undefined = sessionStorageOrNone()) {}

  put(email: string): void {
    try {
      this.storage?.setItem(KEY, email);
    } catch {
      // Without session storage the sign-in page simply opens as it always does.
    }
  }

  take(): string | undefined {
    try {
      const email = this.storage?.getItem(KEY) ?? undefined;
      this.storage?.removeItem(KEY);
      return email;
    } catch {
      return undefined;
    }
  }
}

function sessionStorageOrNone(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

/** For tests and pages without session storage. */
export class MemoryHandover implements Handover {
  private email: string | undefined;
  put(email: string): void {
    this.email = email;
  }
  take(): string | undefined {
    const email = this.email;
    this.email = undefined;
    return email;
  }
}
