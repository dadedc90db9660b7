import { format, isValid } from 'date-fns';
import type { AppConfig } from '../global/config';
import { formRequest, getRequest, jsonRequest, send, type Transport, type WireValue, withId } from './http';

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

/** The date of birth as the service wants it; an absent or invalid date is absent (left out). */
export function formatDob(dob: Date | undefined): string | undefined {
  return dob && isValid(dob) ? format(dob, DOB_FORMAT) : undefined;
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
