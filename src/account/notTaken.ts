import type { UserField, UserRecord } from './AccountController';

/** Why a field's change was not saved, said at the field after the save has answered. */
export const NOT_TAKEN = {
  empty: 'This cannot be left empty, so your earlier entry was kept',
  email: 'This is not an e-mail address, so it was not saved',
  dob: 'A date of birth cannot be removed here, so your earlier one was kept',
  gender: 'Gender cannot be changed here, so it was not saved',
  country: 'This country was not found, so it was not saved',
  emailTaken: 'This e-mail address belongs to another account',
} as const;

/** The lines of a save that kept only part of what the form holds, or nothing of it. */
export const PARTLY_SAVED = 'Some changes were not saved: see the fields marked';
export const REST_SAVED = 'The rest of your profile was saved';
export const EMAIL_TAKEN = 'This e-mail address belongs to another account, so nothing was saved';

export type NotTaken = Partial<Record<UserField, string>>;

/** The text fields that an update leaves out once the person has emptied them. */
const KEPT_WHEN_EMPTIED: readonly UserField[] = [
  'fname',
  'lname',
  'mobile',
  'email',
  'city',
  'pincode',
  'state',
  'address',
];

/**
 * What of the form the update cannot take, by field: each value the request leaves out (an emptied field,
 * a text that is no e-mail address, an emptied date of birth) and the gender changed on the form, which
 * the update does not carry. The country is known only once its lookup has answered.
 */
export function notTaken(
  user: UserRecord,
  typed: Readonly<Record<string, string>>,
  edited: ReadonlySet<UserField>,
  loadedGender: string,
): NotTaken {
  const out: NotTaken = {};
  for (const name of KEPT_WHEN_EMPTIED) {
    if (user[name] !== undefined) continue;
    out[name] = name === 'email' && (typed.email ?? '').trim() !== '' ? NOT_TAKEN.email : NOT_TAKEN.empty;
  }
  if (edited.has('dob') && (user.dob ?? '').trim() === '') out.dob = NOT_TAKEN.dob;
  if (edited.has('gender') && user.gender !== loadedGender) out.gender = NOT_TAKEN.gender;
  return out;
}
