import { signal } from '@preact/signals-core';
import { readMessage } from '../services/MainService';
import type { Controller } from '../shell/context';
import { ignore } from '../shell/context';
import { RequestWatch, watchStartup } from '../shell/RequestWatch';
import type { OutsidePageContext } from '../signin/loginController';

/** The onboarding panels in order, 1 to 5. */
export type IntroPanel = 1 | 2 | 3 | 4 | 5;

export const PANEL_HEADINGS: Readonly<Record<IntroPanel, string>> = {
  1: 'INFORMATION',
  2: 'WHY ZORVI',
  3: 'Instructions',
  4: 'Color code',
  5: 'Disclaimer',
};

/**
 * The onboarding carousel and the terms acceptance, shown after every sign-in. The four texts are asked
 * for at once and each fills its own panel whenever it arrives.
 */
export class IntorController implements Controller {
  readonly information = signal('');
  readonly whyzorvi = signal('');
  readonly instructions = signal('');
  readonly disclaimer = signal('');
  /** The acceptance switch; absent until first touched. */
  readonly tc = signal<boolean | undefined>(undefined);
  readonly notsns = signal('');
  readonly panel = signal<IntroPanel>(1);
  /** How the four texts' requests went: said on the page, with a retry, as the shell says it. */
  readonly requests = new RequestWatch();

  constructor(private readonly ctx: OutsidePageContext) {}

  start(): void {
    this.requests.reset();
    const { main } = watchStartup(this.ctx.services, this.requests, () => true);
    const fill = (field: { value: string }) => (answer: unknown) => {
      field.value = readMessage(answer) ?? '';
    };
    main.getinformation().then(fill(this.information), ignore);
    main.getwhyzorvi().then(fill(this.whyzorvi), ignore);
    main.getdisclaimer().then(fill(this.disclaimer), ignore);
    main.getinstructions().then(fill(this.instructions), ignore);
  }

  /** "Try again": the four texts asked for again. */
  retry = (): void => this.start();

  private show(panel: IntroPanel): () => void {
    return () => {
      this.panel.value = panel;
    };
  }

  showzorvi = this.show(2);
  showinfor = this.show(1);
  showinstra = this.show(3);
  showwhymzorvi1 = this.show(2);
  showcolorcode = this.show(4);
  showwhintrstnew = this.show(3);
  showdicra = this.show(5);
  showcolorcode1 = this.show(4);

  proceed = (): void => {
    if (this.tc.peek() !== true) {
      this.notsns.value = 'please read above T&C and select swith';
      return;
    }
    this.ctx.store.set('loadintroscreen', '1');
    this.ctx.nav.loadPage('indexnew', '/home');
  };
}
