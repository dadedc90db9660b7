import { signal } from '@preact/signals-core';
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

  constructor(private readonly ctx: ControllerContext) {}

  start(): void {
    const { page } = this.ctx.services;
    const fill = (target: typeof this.information) => (answer: unknown) => {
      target.value = readContent(answer) ?? '';
    };
    page.loadinformation().then(fill(this.information), ignore);
    page.loadinstructions().then(fill(this.instructions), ignore);
    page.loaddisclaimer().then(fill(this.disclaimer), ignore);
  }
}
