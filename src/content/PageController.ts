import { signal } from '@preact/signals-core';
import { fetchedAt } from '../services/http';
import { readContent } from '../services/PageService';
import { type Controller, type ControllerContext, ignore } from '../shell/context';

/**
 * The information, instructions and disclaimer screens. Each of them asks for all three texts, so any of
 * the three can be shown from one start-up; nothing is kept between visits.
 */
export class PageController implements Controller {
  readonly information = signal('');
  readonly instructions = signal('');
  readonly disclaimer = signal('');
  /** When each text was fetched, where it came from what the device kept. */
  readonly fetched = {
    information: signal<Date | undefined>(undefined),
    instructions: signal<Date | undefined>(undefined),
    disclaimer: signal<Date | undefined>(undefined),
  };

  constructor(private readonly ctx: ControllerContext) {}

  start(): void {
    const { page } = this.ctx.services;
    const fill = (name: keyof typeof this.fetched) => (answer: unknown) => {
      this[name].value = readContent(answer) ?? '';
      this.fetched[name].value = fetchedAt(answer);
    };
    page.loadinformation().then(fill('information'), ignore);
    page.loadinstructions().then(fill('instructions'), ignore);
    page.loaddisclaimer().then(fill('disclaimer'), ignore);
  }
}
