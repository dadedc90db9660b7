import { signal } from '@preact/signals-core';
import { storedEmergencyNumber } from '../advice/emergencyNumber';
import { placeCall } from '../platform/call';
import type { Controller, ControllerContext } from '../shell/context';

/** The colour-code screen asks nothing: it only knows the stored country's emergency number and calls it. */
export class LegendController implements Controller {
  readonly emergencyNumber = signal('');

  constructor(private readonly ctx: ControllerContext) {}

  start(): void {
    this.emergencyNumber.value = storedEmergencyNumber(this.ctx.store);
  }

  callus = (): void => {
    placeCall(this.ctx.platform, this.emergencyNumber.peek());
  };
}
