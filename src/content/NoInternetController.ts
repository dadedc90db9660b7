import { signal } from '@preact/signals-core';
import { storedEmergencyNumber } from '../advice/emergencyNumber';
import { placeCall } from '../platform/call';
import type { Controller, ControllerContext } from '../shell/context';

/** What "Try again" found: nothing asked yet, asking, or still no answer. */
export type RetryState = 'idle' | 'checking' | 'offline';

/**
 * The no-internet screen: asks the service again and, once it answers, goes back where the person was;
 * meanwhile the emergency call needs no network, so its number comes from the stored country.
 */
export class NoInternetController implements Controller {
  readonly retry = signal<RetryState>('idle');
  /** The stored country's emergency number, or 112: no service can be asked for it from here. */
  readonly emergencyNumber: string;
  private left = false;

  constructor(
    private readonly ctx: ControllerContext,
    /** With no screen of this page before this one, going back would leave the app: home instead. */
    private readonly firstScreen = false,
  ) {
    this.emergencyNumber = storedEmergencyNumber(ctx.store);
  }

  stop(): void {
    this.left = true;
  }

  /**
   * A success answer of the service, whatever its text, shows the connection is back; an error status
   * (a proxy's 503 while the network is away) does not.
   */
  tryAgain = (): void => {
    if (this.retry.value === 'checking') return;
    this.retry.value = 'checking';
    this.ctx.services.page.loadnotice().then(
      () => {
        if (this.left) return;
        this.retry.value = 'idle';
        if (this.firstScreen) this.ctx.nav.go('/home');
        else this.ctx.platform.app.historyBack();
      },
      () => {
        if (!this.left) this.retry.value = 'offline';
      },
    );
  };

  callus = (): void => {
    placeCall(this.ctx.platform, this.emergencyNumber);
  };
}
