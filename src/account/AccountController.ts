import { type Signal, signal } from '@preact/signals-core';
import { type ProfileAnswer, readPasswordAnswer, readProfile } from '../services/AccountService';
import { readCountry } from '../services/AdviceService';
import { failureWords } from '../services/failure';
import { HttpStatusError } from '../services/http';
import { type Controller, type ControllerContext, ignore } from '../shell/context';
import type { Key } from '../state/keys';
import { EMAIL_TAKEN, NOT_TAKEN, type NotTaken, notTaken, PARTLY_SAVED, REST_SAVED } from './notTaken';

/** The profile record of the three profile screens. A value the person has made invalid is absent. */
export interface UserRecord {
  fname: string | undefined;
  lname: string | undefined;
  gender: string | undefined;
  dob: string | undefined;
  mobile: string | undefined;
  email: string | undefined;
  country: string | undefined;
  address: string | undefined;
  city: string | undefined;
  pincode: string | undefined;
  state: string | undefined;
}

export type UserField = keyof UserRecord;
/** The fields typed as text on the profile form (the gender is a pair of choices). */
export type TextField = Exclude<UserField, 'gender'>;

export const GENDERS = ['Male', 'Female'] as const;

const FIELDS: readonly UserField[] = [
  'fname',
  'lname',
  'gender',
  'dob',
  'mobile',
  'email',
  'country',
  'address',
  'city',
  'pincode',
  'state',
];

/** Emptying one of these makes its value absent, so the update leaves it out. */
const REQUIRED: ReadonlySet<UserField> = new Set<UserField>([
  'fname',
  'lname',
  'mobile',
  'email',
  'country',
  'city',
  'pincode',
  'state',
  'address',
]);

// The browsers' own rule for a valid e-mail address: a local part, an at-sign and a domain.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export const DOB_UNREADABLE = 'Please enter your date of birth as YYYY-MM-DD';
export const PROFILE_SAVED = 'Your Profile update sucessfully';
export const PASSWORD_SAVED = 'Your pasword is updated sucessfully';

function emptyUser(): UserRecord {
  return {
    fname: '',
    lname: '',
    gender: '',
    dob: '',
    mobile: '',
    email: '',
    country: '',
    address: '',
    city: '',
    pincode: '',
    state: '',
  };
}

/** The value a typed text gives a field. */
export function fieldValue(name: UserField, typed: string): string | undefined {
  const t = typed.trim();
  if (REQUIRED.has(name) && t === '') return undefined;
  if (name === 'email' && !EMAIL.test(t)) return undefined;
  return t;
}

/** ISO 8601's calendar date, with a time of day to the minute, second or a fraction of one; no zone. */
const ISO_DOB = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(?:[.,]\d{1,9})?)?)?$/;
/** The form the service is sent, as the service reads it. */
const SERVICE_DOB = /^(\d{4})-(\d{2})-(\d{2}) (1[0-2]|[1-9]):([0-5]\d):([0-5]\d) (AM|PM)$/;

type Six = [number, number, number, number, number, number];

/** A local date and time, or `null` where the day is not on the calendar (30 February). */
function localDate(year: number, month: number, day: number, hour: number, minute: number, second: number) {
  const date = new Date(2000, month - 1, day, hour, minute, second);
  // Set apart, since the constructor reads years below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * Reads a date of birth: ISO 8601 with an optional time of day, in local time. The service's own form
 * (1990-05-17 12:00:00 AM) is read too, since that is what a profile saved here gives back on the next
 * load. `undefined` for an empty text, `null` for one that is not a date. A zone is not taken: a date of
 * birth is the day on the calendar where one was born, not an instant.
 */
export function readDob(typed: string | undefined): Date | undefined | null {
  const t = (typed ?? '').trim();
  if (t === '') return undefined;
  const iso = ISO_DOB.exec(t);
  if (iso) {
    const [y, mo, d, h, mi, s] = iso.slice(1, 7).map((n) => Number(n ?? 0)) as Six;
    return localDate(y, mo, d, h, mi, s);
  }
  const own = SERVICE_DOB.exec(t);
  if (!own) return null;
  const [y, mo, d, h12, mi, s] = own.slice(1, 7).map(Number) as Six;
  return localDate(y, mo, d, (h12 % 12) + (own[7] === 'PM' ? 12 : 0), mi, s);
}

/**
 * The profile hub, the profile form and the password change. Every entry to one of them loads the
 * profile again.
 */
export class AccountController implements Controller {
  /** What the update would send. */
  readonly user = signal<UserRecord>(emptyUser());
  /** What each text field shows: the loaded value, then exactly what the person typed. */
  readonly text: Record<TextField, Signal<string>> = {
    fname: signal(''),
    lname: signal(''),
    dob: signal(''),
    mobile: signal(''),
    email: signal(''),
    country: signal(''),
    address: signal(''),
    city: signal(''),
    pincode: signal(''),
    state: signal(''),
  };
  readonly doberror = signal('');
  readonly dobersus = signal('');
  /** After a save: what it did not take, and why, by field. */
  readonly nottaken = signal<NotTaken>({});

  readonly currentpass = signal<string | undefined>(undefined);
  readonly newpass = signal<string | undefined>(undefined);
  readonly cinfpass = signal<string | undefined>(undefined);
  readonly mmsg = signal('');

  /** Fields changed on this visit; a late profile answer leaves them as the person made them. */
  private readonly edited = new Set<UserField>();
  /** The gender the service holds, which the update cannot change. */
  private loadedGender = '';

  constructor(private readonly ctx: ControllerContext) {}

  start(): void {
    this.user.value = emptyUser();
    this.ctx.services.account.loaduserdetails(this.ctx.store.get('user_id')).then((answer) => {
      // Without a profile in the answer there is nothing to fill, not even the stored place names.
      const profile = readProfile(answer);
      if (profile !== undefined) this.load(profile);
    }, ignore);
  }

  private stored(key: Key): string {
    return (this.ctx.store.get(key) ?? '').replaceAll('"', '');
  }

  private load(profile: ProfileAnswer): void {
    const loaded: UserRecord = {
      fname: profile.fname,
      lname: profile.lname,
      gender: profile.gender,
      mobile: profile.mobile,
      email: profile.email,
      dob: profile.dob,
      country: profile.country ?? this.stored('country_name'),
      city: profile.city ?? this.stored('city_name'),
      pincode: profile.pincode ?? this.stored('pincode'),
      state: profile.state ?? this.stored('administrativeArea'),
      address: '',
    };
    this.loadedGender = loaded.gender ?? '';
    const next = { ...this.user.value };
    for (const name of FIELDS) {
      if (name === 'address' || this.edited.has(name)) continue;
      next[name] = loaded[name];
      if (name !== 'gender') this.text[name].value = loaded[name] ?? '';
    }
    this.user.value = next;
  }

  /** A text field's input. */
  edit = (name: TextField, typed: string): void => {
    this.edited.add(name);
    this.retake(name);
    this.text[name].value = typed;
    this.user.value = { ...this.user.value, [name]: fieldValue(name, typed) };
  };

  choosegender = (gender: (typeof GENDERS)[number]): void => {
    this.edited.add('gender');
    this.retake('gender');
    this.user.value = { ...this.user.value, gender };
  };

  gotoprofile = (): void => this.ctx.nav.go('/updateprofile');
  gotosymtom = (): void => this.ctx.nav.go('/home');
  gotodoctor = (): void => this.ctx.nav.go('/search_doctor');
  gotorestpass = (): void => this.ctx.nav.go('/updatepassword');
  gotoadddoc = (): void => this.ctx.nav.go('/add_doctor');

  updateprofile = (): void => {
    const user = this.user.value;
    const dob = readDob(user.dob);
    // The lines and the fields' notes say what this press came to, never what an earlier one did.
    this.doberror.value = '';
    this.dobersus.value = '';
    this.nottaken.value = {};
    if (dob === null) {
      // A date the service could not read back would corrupt the profile, so nothing is sent.
      this.doberror.value = DOB_UNREADABLE;
      return;
    }
    const failed = (error: unknown) => {
      this.doberror.value = failureWords(error);
    };
    const { account, advice } = this.ctx.services;
    const texts = Object.fromEntries(Object.entries(this.text).map(([k, t]) => [k, t.peek()]));
    const dropped = notTaken(user, texts, this.edited, this.loadedGender);
    advice.getcountrycode(user.country).then((answer) => {
      let countryId: string | number | undefined = 1;
      const country = readCountry(answer);
      if (country.known) {
        // A found country without its record leaves no id to save under, so nothing is sent.
        if (!country.record) return;
        countryId = country.id;
      }
      // The update goes as it always has; only what is said of it follows what it took.
      // A country left empty is no country to find; only one that was given can be not found.
      const given = (user.country ?? '').trim() !== '';
      if (given && (!country.known || countryId === undefined)) dropped.country = NOT_TAKEN.country;
      account.update_profile(user, dob, this.ctx.store.get('user_id'), countryId).then(
        () => this.saved(dropped),
        (error: unknown) => {
          // The one refusal that names its field: the address is another account's, and nothing was kept.
          if (error instanceof HttpStatusError && error.status === 409) {
            this.nottaken.value = { email: NOT_TAKEN.emailTaken };
            this.doberror.value = EMAIL_TAKEN;
            this.dobersus.value = '';
            return;
          }
          failed(error);
        },
      );
    }, failed);
  };

  /**
   * A save answered: the green line says what was kept, and each field it did not take says why, where
   * "Your Profile update sucessfully" stood over changes that were silently dropped.
   */
  private saved(dropped: NotTaken): void {
    this.nottaken.value = dropped;
    const partly = Object.keys(dropped).length > 0;
    this.doberror.value = partly ? PARTLY_SAVED : '';
    this.dobersus.value = partly ? REST_SAVED : PROFILE_SAVED;
  }

  /** A field changed again after a save no longer carries what that save said of it. */
  private retake(name: UserField): void {
    const said = this.nottaken.peek();
    if (!(name in said)) return;
    const { [name]: _, ...rest } = said;
    this.nottaken.value = rest;
  }

  changepassword = (): void => {
    const id = this.ctx.store.get('user_id');
    const current = this.currentpass.value;
    const next = this.newpass.value;
    this.mmsg.value = '';
    if (!current) {
      this.mmsg.value = 'Please enter current password';
      return;
    }
    if (!next) {
      this.mmsg.value = 'Please enter new password';
      return;
    }
    if (next !== this.cinfpass.value) {
      this.mmsg.value = 'password Mismathc';
      return;
    }
    this.ctx.services.account.update_password(current, next, id).then(
      (answer) => {
        this.mmsg.value =
          readPasswordAnswer(answer) === 'Password Mismatch' ? 'Password Mismatch' : PASSWORD_SAVED;
      },
      (error: unknown) => {
        this.mmsg.value = failureWords(error);
      },
    );
  };
}
