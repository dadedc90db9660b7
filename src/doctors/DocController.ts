import { signal } from '@preact/signals-core';
import { storedEmergencyNumber } from '../advice/emergencyNumber';
import { placeCall } from '../platform/call';
import { readDoctorDetails } from '../services/DoctorService';
import type { Controller, ControllerContext } from '../shell/context';
import { ignore } from '../shell/context';
import { mailtoLink, whatsappLink } from './contact';
import { ownCredentials } from './credentials';
import { detailsName } from './name';

/** One directory doctor's details and the three ways to reach them. */
export class DocController implements Controller {
  readonly fname = signal('');
  readonly mname = signal('');
  readonly lname = signal('');
  readonly mobile = signal('');
  readonly email = signal('');
  /** The stored country's emergency number (112 when none is known), beside the doctor's own. */
  readonly emergencyNumber: string;
  /**
   * The doctor's own qualification and speciality: none until the details have come, then the record's,
   * or `undefined` for a record without them, where the fixed line stands in.
   */
  readonly credentials = signal<readonly string[] | undefined>([]);
  private left = false;

  constructor(private readonly ctx: ControllerContext) {
    this.emergencyNumber = storedEmergencyNumber(ctx.store);
  }

  start(): void {
    const { store, services } = this.ctx;
    services.doctor.doctordetails(store.get('doc_id')).then((answer) => {
      const d = readDoctorDetails(answer);
      if (this.left || !d) return;
      this.fname.value = d.fname;
      this.mname.value = d.mname;
      this.lname.value = d.lname;
      this.mobile.value = d.mobile;
      this.email.value = d.email;
      this.credentials.value = ownCredentials(d);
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

  callemergency = (): void => {
    placeCall(this.ctx.platform, this.emergencyNumber);
  };

  sendemail = (): void => {
    this.ctx.platform.links.open(mailtoLink(this.email.value));
  };

  livechat = (): void => {
    this.ctx.platform.links.open(whatsappLink(this.ctx.config.whatsappHost, this.mobile.value));
  };

  /** There is no video call of our own: the chat is where a doctor can start one. */
  videochat = (): void => {
    this.livechat();
  };
}
