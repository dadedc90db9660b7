import { signal } from '@preact/signals-core';
import { failureWords } from '../services/failure';
import { fetchedAt } from '../services/http';
import { type Reason, readContent, readReasons } from '../services/PageService';
import { type Controller, type ControllerContext, ignore } from '../shell/context';

/** A support reason as the drop-down offers it. */
export type { Reason };

export const MESSAGE_SENT = 'Your message is send successfully';

/** The support screen: the service's notice, the contact reasons and sending a message. */
export class SupportController implements Controller {
  readonly notice = signal('');
  /** When the notice was fetched, where it came from what the device kept. */
  readonly noticeFetched = signal<Date | undefined>(undefined);
  readonly resionlist = signal<readonly Reason[]>([]);
  /** Id of the chosen reason; absent until one is chosen. */
  readonly resion = signal<string | undefined>(undefined);
  /** The message as typed. */
  readonly msg = signal<string | undefined>(undefined);
  readonly user_id = signal<string | undefined>(undefined);
  readonly sends = signal<boolean | undefined>(undefined);
  readonly msgsuces = signal<string | undefined>(undefined);
  /** Why the last send did not go; empty while it has not failed. */
  readonly senderror = signal('');

  constructor(private readonly ctx: ControllerContext) {}

  start(): void {
    const { page } = this.ctx.services;
    page.loadnotice().then((answer) => {
      this.notice.value = readContent(answer) ?? '';
      this.noticeFetched.value = fetchedAt(answer);
    }, ignore);
    page.loadallresion().then((answer) => {
      this.resionlist.value = readReasons(answer);
    }, ignore);
  }

  /** Sends whatever is chosen and typed: the service decides what it accepts. */
  send_sms = (): void => {
    const userId = this.ctx.store.get('user_id');
    this.user_id.value = userId;
    const typed = this.msg.value;
    // The lines say what this press came to, never what an earlier one did.
    this.msgsuces.value = undefined;
    this.senderror.value = '';
    this.ctx.services.page.sendsupportdata(this.resion.value, typed?.trim(), userId).then(
      () => {
        // Only the message that went out is emptied; anything typed since stays.
        if (this.msg.value === typed) this.msg.value = '';
        this.sends.value = true;
        this.msgsuces.value = MESSAGE_SENT;
      },
      (error: unknown) => {
        this.senderror.value = failureWords(error);
      },
    );
  };
}
