import { signal } from '@preact/signals-core';
import { type AppConfig, config } from '../global/config';
import { placeCall } from '../platform/call';
import { first, obj, text } from '../services/read';
import type { Controller, ControllerContext } from '../shell/context';
import { ignore } from '../shell/context';
import { mailtoLink, whatsappLink } from './contact';
import { detailsName } from './name';

/** One directory doctor's details and the three ways to reach them. */
export class DocController implements Controller {
  readonly fname = signal('');
  readonly mname = signal('');
  readonly lname = signal('');
  readonly mobile = signal('');
  readonly email = signal('');
  private left = false;

  constructor(
    private readonly ctx: ControllerContext,
    private readonly settings: Pick<AppConfig, 'whatsappHost'> = config,
  ) {}

  start(): void {
    const { store, services } = this.ctx;
    services.doctor.doctordetails(store.get('doc_id')).then((answer) => {
      const d = obj(first(answer));
      if (this.left || !d) return;
      this.fname.value = text(d, 'First_Name') ?? '';
      this.mname.value = text(d, 'Mid_Name') ?? '';
      this.lname.value = text(d, 'Last_Name') ?? '';
      this.mobile.value = text(d, 'phmobile') ?? '';
      this.email.value = text(d, 'email') ?? '';
    }, ignore);
  }

  stop(): void {
    this.left = true;
  }

  /** "Dr." and the name as far as it is known. */
  get nameLine(): string {
    return detailsName(this.fname.value, this.mname.value, this.lname.value);
  }

  callus = (number: string): void => {
    placeCall(this.ctx.platform, number);
  };

  sendemail = (): void => {
    this.ctx.platform.links.open(mailtoLink(this.email.value));
  };

  livechat = (): void => {
    this.ctx.platform.links.open(whatsappLink(this.settings.whatsappHost, this.mobile.value));
  };

  /** There is no video call of our own: the chat is where a doctor can start one. */
  videochat = (): void => {
    this.livechat();
  };
}
