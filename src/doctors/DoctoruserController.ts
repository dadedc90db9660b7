import { signal } from '@preact/signals-core';
import { placeCall } from '../platform/call';
import type { DoctorRecord } from '../services';
import { readUserDoctor } from '../services/DoctorService';
import { failureWords } from '../services/failure';
import type { Controller, ControllerContext } from '../shell/context';
import { ignore } from '../shell/context';
import { dialledNumber, mailtoLink, whatsappLink } from './contact';
import { recordDoctorFlag } from './personalDoctor';

export type DocField = keyof Required<DoctorRecord>;

/** The form's checks, in the order they run, with the message of each. */
export const CHECKS: readonly (readonly [DocField, string])[] = [
  ['fname', 'Please enter fisrt name'],
  ['lname', 'Please enter last name'],
  ['code', 'Please enter Country code'],
  ['mobile', 'Please enter mobile'],
  ['email', 'Please enter email'],
];

/** The user's own doctor: the form that records it and the screen that reaches it. */
export class DoctoruserController implements Controller {
  readonly doc = {
    fname: signal(''),
    lname: signal(''),
    code: signal(''),
    mobile: signal(''),
    email: signal(''),
  } as const;
  readonly adderror = signal('');
  readonly addsms = signal('');
  private left = false;

  constructor(private readonly ctx: ControllerContext) {}

  start(): void {
    for (const f of Object.values(this.doc)) f.value = '';
    const { store, services } = this.ctx;
    services.doctor.loaduserdoctor(store.get('user_id')).then((answer) => {
      // The flag follows the service whether or not the screen is still shown.
      const recorded = readUserDoctor(answer);
      if (!recordDoctorFlag(store, recorded) || this.left) return;
      for (const name of Object.keys(this.doc) as DocField[]) this.doc[name].value = recorded.doctor[name];
    }, ignore);
  }

  stop(): void {
    this.left = true;
  }

  /** "Update Doctor": adds or updates by the flag as it stands at the press. */
  edit_doctor = (): void => {
    const { store, services } = this.ctx;
    const userId = store.get('user_id');
    const record: Required<DoctorRecord> = {
      fname: this.doc.fname.value.trim(),
      lname: this.doc.lname.value.trim(),
      code: this.doc.code.value.trim(),
      mobile: this.doc.mobile.value.trim(),
      email: this.doc.email.value.trim(),
    };
    // The lines say what this press came to, never what an earlier one did.
    this.adderror.value = '';
    this.addsms.value = '';
    for (const [name, message] of CHECKS) {
      if (record[name] === '') {
        this.adderror.value = message;
        return;
      }
    }
    const adding = store.get('user_doctor_new') === undefined;
    const request = adding
      ? services.doctor.add_user_doctor(record, userId)
      : services.doctor.update_user_doctor(record, userId);
    request.then(
      () => {
        if (this.left) return;
        this.adderror.value = '';
        this.addsms.value = adding ? 'Doctor added sucessfully' : 'Doctor Updated';
      },
      (error: unknown) => {
        if (!this.left) this.adderror.value = failureWords(error);
      },
    );
  };

  callus = (number: string): void => {
    placeCall(this.ctx.platform, number);
  };

  /** What "Call Now" dials: the mobile with the recorded country code, as the chat links use it. */
  get callNumber(): string {
    return dialledNumber(this.doc.mobile.value, this.doc.code.value);
  }

  /** Both chat buttons: the number in the country of the recorded code, so the chat reaches this doctor. */
  whatsapp = (): void => {
    const { whatsappHost } = this.ctx.config;
    this.ctx.platform.links.open(whatsappLink(whatsappHost, this.doc.mobile.value, this.doc.code.value));
  };

  sendemail = (): void => {
    this.ctx.platform.links.open(mailtoLink(this.doc.email.value));
  };

  finddoctor = (): void => {
    this.ctx.nav.go('/search_doctor');
  };
}
