import type { AppConfig } from '../global/config';
import {
  formRequest,
  getRequest,
  jsonRequest,
  send,
  sendList,
  type Transport,
  type WireValue,
  withId,
} from './http';
import { field, first, type Obj, obj, objects, text } from './read';

/** The personal doctor form's record. */
export interface DoctorRecord {
  fname?: string;
  lname?: string;
  code?: string;
  mobile?: string;
  email?: string;
}

/** Every notification names the administrator's doctor 1, whoever the user and the doctor meant. */
const ADMIN_DOCTOR_ID = 1;

/** The doctor directory (on the directory service), the personal doctor and the two notifications. */
export class DoctorService {
  constructor(
    private readonly transport: Transport,
    private readonly config: AppConfig,
  ) {}

  private api(path: string): string {
    return this.config.globalUrl.baseurl + path;
  }

  private directory(path: string): string {
    return this.config.globalUrl.directoryurl + path;
  }

  /**
   * Answer: a list of `{ Con_rId, First_Name, Mid_Name, Last_Name, address }`. With `onFirst`, the list's
   * first records are handed to it as soon as they have arrived, before the rest of a long list.
   */
  getalldoctor(onFirst?: (first: unknown[]) => void): Promise<unknown> {
    const request = () => getRequest(this.directory('alldoctor'));
    return onFirst ? sendList(this.transport, request, onFirst) : send(this.transport, request);
  }

  /** `id` is the directory entry's `Con_rId`. Answer: a list whose first element is the doctor. */
  doctordetails(id: string | undefined): Promise<unknown> {
    return send(this.transport, () => getRequest(withId(this.directory('doctordetailsnew/'), id)));
  }

  /** Answer: an empty list or empty text when none is recorded, else a list whose first element is the doctor. */
  loaduserdoctor(userId: string | undefined): Promise<unknown> {
    return send(this.transport, () => getRequest(withId(this.api('loaduserdoctor/'), userId)));
  }

  /** The answer is not read. */
  add_user_doctor(doc: DoctorRecord, userId: string | undefined): Promise<unknown> {
    return send(this.transport, () =>
      jsonRequest('POST', this.api('add_user_doctor'), doctorMembers(doc, userId)),
    );
  }

  /** The answer is not read. */
  update_user_doctor(doc: DoctorRecord, userId: string | undefined): Promise<unknown> {
    return send(this.transport, () =>
      jsonRequest('PUT', this.api('update_user_doctor'), doctorMembers(doc, userId)),
    );
  }

  /** The appointment request for the three symptom ids. Its arrival is the signal to go on. */
  send_adminemail(
    s1: string | undefined,
    s2: string | undefined,
    s3: string | undefined,
    userId: string | undefined,
  ): Promise<unknown> {
    return send(this.transport, () =>
      formRequest('POST', this.api('request_appointment'), [
        ['user_id', userId],
        ['doctor_id', ADMIN_DOCTOR_ID],
        ['s1', s1],
        ['s2', s2],
        ['s3', s3],
      ]),
    );
  }

  /** Asks the service to e-mail the personal doctor `userdoc`. Its arrival is the signal to go on. */
  send_userdocmailemail(
    s1: string | undefined,
    s2: string | undefined,
    s3: string | undefined,
    userId: string | undefined,
    userdoc: string | undefined,
  ): Promise<unknown> {
    return send(this.transport, () =>
      formRequest('POST', this.api('sendemail_todoctor'), [
        ['user_id', userId],
        ['doctor_id', ADMIN_DOCTOR_ID],
        ['s1', s1],
        ['s2', s2],
        ['s3', s3],
        ['userdoc', userdoc],
      ]),
    );
  }
}

function doctorMembers(doc: DoctorRecord, userId: string | undefined): Record<string, WireValue> {
  return {
    first_name: doc.fname,
    last_name: doc.lname,
    country_code: doc.code,
    mobile: doc.mobile,
    email_id: doc.email,
    user_id: userId,
  };
}

/** The records of the directory's list answer, in the service's order; an answer that is no list has none. */
export function readDirectory(answer: unknown): Obj[] {
  return objects(answer) ?? [];
}

/** One directory record as its card shows it. */
export interface DirectoryDoctor {
  /** The entry's id (`doctordetails` asks by it), as the record holds it. */
  id: unknown;
  first: string | undefined;
  mid: string | undefined;
  last: string | undefined;
  address: string | undefined;
  /** The doctor's own, where the directory gives them. */
  qualification: string | undefined;
  speciality: string | undefined;
}

export function readDirectoryDoctor(record: unknown): DirectoryDoctor {
  return {
    id: field(record, 'Con_rId'),
    first: text(record, 'First_Name'),
    mid: text(record, 'Mid_Name'),
    last: text(record, 'Last_Name'),
    address: text(record, 'address'),
    qualification: text(record, 'Qualification'),
    speciality: text(record, 'Speciality'),
  };
}

/** One directory doctor's details, as `doctordetails` answers them. */
export interface DoctorDetails {
  fname: string;
  mname: string;
  lname: string;
  mobile: string;
  email: string;
  qualification: string | undefined;
  speciality: string | undefined;
}

/** `undefined` when the answer holds no doctor. */
export function readDoctorDetails(answer: unknown): DoctorDetails | undefined {
  const d = obj(first(answer));
  if (!d) return undefined;
  return {
    fname: text(d, 'First_Name') ?? '',
    mname: text(d, 'Mid_Name') ?? '',
    lname: text(d, 'Last_Name') ?? '',
    mobile: text(d, 'phmobile') ?? '',
    email: text(d, 'email') ?? '',
    qualification: text(d, 'Qualification'),
    speciality: text(d, 'Speciality'),
  };
}

/** `loaduserdoctor`'s answer. */
export interface UserDoctorAnswer {
  /**
   * The service says "none" with an empty body (white space only counts as empty), null or an empty list;
   * anything else is a recorded doctor.
   */
  recorded: boolean;
  /** The recorded doctor's id, where the answer gives one. */
  id: string | undefined;
  /** The form's fields as recorded; empty texts where the answer holds none. */
  doctor: Required<DoctorRecord>;
}

export function readUserDoctor(answer: unknown): UserDoctorAnswer {
  const recorded = !(
    (typeof answer === 'string' && answer.trim() === '') ||
    answer === null ||
    (Array.isArray(answer) && answer.length === 0)
  );
  const d = obj(first(answer));
  return {
    recorded,
    id: text(first(answer), 'id'),
    doctor: {
      fname: text(d, 'first_name') ?? '',
      lname: text(d, 'last_name') ?? '',
      code: text(d, 'country_code') ?? '',
      mobile: text(d, 'mobile') ?? '',
      email: text(d, 'email_id') ?? '',
    },
  };
}
