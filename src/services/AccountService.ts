import type { AppConfig } from '../global/config';
import { formRequest, getRequest, jsonRequest, send, type Transport, type WireValue, withId } from './http';
import { field, first, text } from './read';

/** The profile form's fields that the update sends; a field the user emptied is absent and left out. */
export interface ProfileRecord {
  fname?: string;
  lname?: string;
  mobile?: string;
  email?: string;
  address?: string;
  city?: string;
  pincode?: string;
  state?: string;
}

/** The service's date-of-birth form: 1990-05-17 12:00:00 AM. */
export const DOB_FORMAT = 'yyyy-MM-dd h:mm:ss a';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The date of birth as the service wants it, in DOB_FORMAT; an absent or invalid date is absent (left
 * out). Written out here rather than with the date library's formatter, which would come with the
 * shell's start-up code for this one call; a year before 1 is written as its year of that era, as the
 * library does.
 */
export function formatDob(dob: Date | undefined): string | undefined {
  if (!dob || Number.isNaN(dob.getTime())) return undefined;
  const y = dob.getFullYear();
  const year = String(y > 0 ? y : 1 - y).padStart(4, '0');
  const h = dob.getHours();
  const time = `${h % 12 || 12}:${twoDigits(dob.getMinutes())}:${twoDigits(dob.getSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
  return `${year}-${twoDigits(dob.getMonth() + 1)}-${twoDigits(dob.getDate())} ${time}`;
}

/** The user's profile and password. */
export class AccountService {
  constructor(
    private readonly transport: Transport,
    private readonly config: AppConfig,
  ) {}

  private url(path: string): string {
    return this.config.globalUrl.baseurl + path;
  }

  /** Answer: a list whose first element is the profile. */
  loaduserdetails(id: string | undefined): Promise<unknown> {
    return send(this.transport, () => getRequest(withId(this.url('get_user_byid/'), id)));
  }

  /**
   * `country` is the country id as the lookup answered it (its JSON type is kept) or the number 1.
   * The gender is not part of the update. The answer is not read.
   */
  update_profile(
    user: ProfileRecord,
    dob: Date | undefined,
    id: string | undefined,
    country: WireValue,
  ): Promise<unknown> {
    return send(this.transport, () =>
      jsonRequest('PUT', this.url('update_user'), {
        first_name: user.fname,
        last_name: user.lname,
        dob: formatDob(dob),
        contact_no: user.mobile,
        email: user.email,
        address: user.address,
        city: user.city,
        pincode: user.pincode,
        state: user.state,
        country,
        user_id: id,
      }),
    );
  }

  /** Answer: `{ msg }`, "Password Mismatch" when the current password was wrong. */
  update_password(
    current: string | undefined,
    newPassword: string | undefined,
    id: string | undefined,
  ): Promise<unknown> {
    return send(this.transport, () =>
      formRequest('POST', this.url('user_change_password_new'), [
        ['user_id', id],
        ['oldpassword', current],
        ['newpassword', newPassword],
      ]),
    );
  }
}

/**
 * The profile as the profile screens fill their form from it. A place value is `undefined` where the
 * service holds none (absent, null, the empty text or 0), so the screen can fall back on the stored one.
 */
export interface ProfileAnswer {
  fname: string;
  lname: string;
  gender: string;
  mobile: string;
  email: string;
  dob: string;
  country: string | undefined;
  city: string | undefined;
  pincode: string | undefined;
  state: string | undefined;
}

/** Absent, null, the empty text and the number 0 all mean "the service holds nothing here". */
function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0;
}

/** `loaduserdetails`'s answer; `undefined` when it holds no profile. */
export function readProfile(answer: unknown): ProfileAnswer | undefined {
  const p = first(answer);
  if (p === undefined) return undefined;
  const shown = (name: string): string => text(p, name) ?? '';
  // The country is held as an id; the name to show comes beside it.
  const held = (name: string, show = name): string | undefined =>
    isEmpty(field(p, name)) ? undefined : shown(show);
  return {
    fname: shown('first_name'),
    lname: shown('last_name'),
    gender: shown('gender'),
    mobile: shown('contact_no'),
    email: shown('email'),
    dob: shown('dob'),
    country: held('country', 'country_name'),
    city: held('city'),
    pincode: held('pincode'),
    state: held('state'),
  };
}

/** `update_password`'s answer: the service's message. */
export function readPasswordAnswer(answer: unknown): string | undefined {
  return text(answer, 'msg');
}
