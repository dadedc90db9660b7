import { randomBytes } from 'node:crypto';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { badRequest, FormBody, HttpError, JsonBody, notFound, toId } from '../http';
import { type Derive, hashPassword, verifyPassword } from '../passwords';
import { countryName, UNKNOWN_COUNTRY_ID } from './countries';
import { parseDob } from './dob';

/** How many password attempts one account, and one client address, may make in a window. */
export interface SignInLimits {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

/** Enough for a person who mistypes a few times; far too few to guess a password. */
export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = { perAccount: 10, perAddress: 60, windowMs: 5 * 60_000 };

export interface AccountDeps {
  db: Db;
  scryptCost: number;
  /** Where passwords are hashed: the service's own bounded hashing threads. */
  derive: Derive;
  limits?: SignInLimits;
}

/**
 * Social sign-up takes the address a provider vouched for, so it must be one: the form that browsers
 * accept as a valid e-mail address (a local part, `@`, and a host name of labels).
 */
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
const isEmailAddress = (text: string): boolean => text.length <= 254 && EMAIL.test(text);

interface UserRow {
  id: number;
  email: string | null;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  gender: string;
  contact_no: string;
  dob: string;
  address: string;
  city: string;
  pincode: string;
  state: string;
  country: number | null;
}

/** A mobile number as typed at sign-in, with the separators people write in one left out. */
const MOBILE = /^\+?\d{4,}$/;
const bareNumber = (typed: string): string => typed.replace(/[\s().-]/g, '');

/** The same words for an unknown e-mail and a wrong password, so sign-in does not tell which it was. */
const SIGN_IN_REFUSED = 'Wrong email or password';

const isUniqueViolation = (e: unknown): boolean =>
  e instanceof Error && (e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/** Sign-in, registration (e-mail and social), the profile and the password. */
export async function registerAccounts(
  api: FastifyInstance,
  { db, scryptCost, derive, limits = DEFAULT_SIGN_IN_LIMITS }: AccountDeps,
): Promise<void> {
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  // Numbers are registered as typed, separators and all, and several accounts may give one number: the
  // first account that registered it with a password signs in by it; the others sign in by e-mail.
  const byNumber = db.prepare<[string], UserRow>(
    `SELECT * FROM users
     WHERE password_hash IS NOT NULL AND contact_no <> ''
       AND replace(replace(replace(replace(replace(contact_no, ' ', ''), '-', ''), '(', ''), ')', ''), '.', '') = ?
     ORDER BY id LIMIT 1`,
  );
  const insertEmailUser = db.prepare<[string, string, string, string, string]>(
    `INSERT INTO users (first_name, last_name, contact_no, email, password_hash, provider)
     VALUES (?, ?, ?, ?, ?, 'email')`,
  );
  const insertSocialUser = db.prepare<[string, string, string]>(
    `INSERT INTO users (first_name, last_name, email, provider) VALUES (?, ?, ?, 'social')`,
  );
  const setPassword = db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?');
  const updateProfile = db.prepare(
    `UPDATE users SET
       first_name = COALESCE(@first_name, first_name),
       last_name  = COALESCE(@last_name, last_name),
       dob        = COALESCE(@dob, dob),
       contact_no = COALESCE(@contact_no, contact_no),
       email      = COALESCE(@email, email),
       address    = COALESCE(@address, address),
       city       = COALESCE(@city, city),
       pincode    = COALESCE(@pincode, pincode),
       state      = COALESCE(@state, state),
       country    = CASE WHEN @clear_country = 1 THEN NULL ELSE COALESCE(@country, country) END
     WHERE id = @id`,
  );

  // An unknown address (or an account without a password) is checked against this hash, so that it
  // takes as long to refuse as a wrong password and the time does not tell whether the account exists.
  const dummyHash = await hashPassword(randomBytes(16).toString('base64'), scryptCost, derive);

  const guarded = await signInGuard(api, limits);

  const accountByNumber = (typed: string): UserRow | undefined => {
    const number = bareNumber(typed);
    return MOBILE.test(number) ? byNumber.get(number) : undefined;
  };

  const existingUser = (id: number): UserRow => {
    const user = byId.get(id);
    if (!user) throw notFound('Unknown user');
    return user;
  };

  api.post('/user_login', guarded('email'), async (request) => {
    const form = new FormBody(request);
    const email = form.text('email');
    const password = form.text('password');
    // The one field takes an e-mail address or the registered mobile number; both are looked up before
    // the hash, which runs once either way, so neither the answer nor its time tells which exists.
    const user = email === '' ? undefined : (byEmail.get(email) ?? accountByNumber(email));
    const matches = await verifyPassword(password, user?.password_hash ?? dummyHash, derive);
    if (!user?.password_hash || !matches) return { msg: SIGN_IN_REFUSED };
    return {
      msg: 'Success',
      user_details: {
        user_id: String(user.id),
        first_name: user.first_name,
        last_name: user.last_name,
        email: user.email,
      },
    };
  });

  api.post('/user_registration', guarded(), async (request) => {
    const form = new FormBody(request);
    const firstName = form.text('first_name', { nonEmpty: true });
    const lastName = form.text('last_name');
    const contactNo = form.text('contact_no', { nonEmpty: true });
    const email = form.text('email', { nonEmpty: true });
    // A password is taken exactly as typed: blanks count, only the empty text is no password.
    const password = form.text('user_password');
    if (password === '') throw badRequest('Field user_password must not be empty');
    if (byEmail.get(email)) return { msg: 'Email Exists' };
    const hash = await hashPassword(password, scryptCost, derive);
    try {
      insertEmailUser.run(firstName, lastName, contactNo, email, hash);
    } catch (e) {
      // Two registrations of one address racing through the hash: the second finds it taken.
      if (isUniqueViolation(e)) return { msg: 'Email Exists' };
      throw e;
    }
    return { msg: 'Success' };
  });

  // The two social endpoints answer bare text: the account's id, or "nouser".
  api.post('/check_user', async (request, reply) => {
    const email = new JsonBody(request).optionalText('email');
    const user = email ? byEmail.get(email) : undefined;
    return reply.type('text/plain; charset=utf-8').send(user ? String(user.id) : 'nouser');
  });

  api.post('/user_registration_bygmail', async (request, reply) => {
    const body = new JsonBody(request);
    const name = (body.optionalText('name') ?? '').trim();
    // Without an address every sign-in would make yet another account that nobody can find again.
    const email = body.text('email', { nonEmpty: true }).trim();
    if (!isEmailAddress(email)) throw badRequest('Field email must be an e-mail address');
    const [first = '', ...rest] = name.split(/\s+/).filter(Boolean);
    const id = db.transaction((): number => {
      const existing = byEmail.get(email);
      if (existing) return existing.id;
      return Number(insertSocialUser.run(first, rest.join(' '), email).lastInsertRowid);
    })();
    return reply.type('text/plain; charset=utf-8').send(String(id));
  });

  api.get<{ Params: { id: string } }>('/get_user_byid/:id', async (request) => {
    const user = existingUser(toId(request.params.id, 'id'));
    return [
      {
        user_id: String(user.id),
        first_name: user.first_name,
        last_name: user.last_name,
        gender: user.gender,
        contact_no: user.contact_no,
        email: user.email ?? '',
        dob: user.dob,
        address: user.address,
        country: user.country === null ? '' : String(user.country),
        country_name: user.country === null ? '' : (countryName(user.country) ?? ''),
        city: user.city,
        pincode: user.pincode,
        state: user.state,
      },
    ];
  });

  // Members the app leaves out (fields the user emptied, an unreadable date) keep their stored value.
  api.put('/update_user', async (request) => {
    const body = new JsonBody(request);
    const id = body.id('user_id');
    const email = body.optionalText('email');
    if (email !== undefined && email.trim() === '') throw badRequest('Field email must not be empty');
    const dobText = body.optionalText('dob');
    const country = body.optionalId('country');
    const unknownCountry = country === UNKNOWN_COUNTRY_ID && countryName(country) === undefined;
    if (country !== undefined && !unknownCountry && countryName(country) === undefined)
      throw badRequest('Unknown country');
    const changes = {
      id,
      first_name: body.optionalText('first_name') ?? null,
      last_name: body.optionalText('last_name') ?? null,
      dob: dobText === undefined ? null : parseDob(dobText),
      contact_no: body.optionalText('contact_no') ?? null,
      email: email ?? null,
      address: body.optionalText('address') ?? null,
      city: body.optionalText('city') ?? null,
      pincode: body.optionalText('pincode') ?? null,
      state: body.optionalText('state') ?? null,
      country: unknownCountry ? null : (country ?? null),
      clear_country: unknownCountry ? 1 : 0,
    };
    existingUser(id);
    try {
      updateProfile.run(changes);
    } catch (e) {
      if (isUniqueViolation(e)) throw new HttpError(409, 'Email Exists');
      throw e;
    }
    return { msg: 'Success' };
  });

  api.post('/user_change_password_new', guarded('user_id'), async (request) => {
    const form = new FormBody(request);
    const id = form.id('user_id');
    const oldPassword = form.text('oldpassword');
    const newPassword = form.text('newpassword');
    if (newPassword === '') throw badRequest('Field newpassword must not be empty');
    const user = existingUser(id);
    if (!(await verifyPassword(oldPassword, user.password_hash, derive))) return { msg: 'Password Mismatch' };
    setPassword.run(await hashPassword(newPassword, scryptCost, derive), id);
    return { msg: 'Success' };
  });
}

/** The form field of a body, read leniently: the route itself refuses a body that is no form. */
function formField(request: FastifyRequest, name: string): string {
  const text = typeof request.body === 'string' ? request.body : '';
  return (new URLSearchParams(text).get(name) ?? '').trim().toLowerCase();
}

/**
 * Route options that count an attempt against the client address and, when `account` names the form
 * field that says whose account it is, against that account too; past either limit the answer is 429.
 * The address limit is one count over every route that checks a password.
 */
async function signInGuard(api: FastifyInstance, limits: SignInLimits) {
  await api.register(rateLimit, { global: false });
  const perAddress = api.createRateLimit({
    max: limits.perAddress,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => request.ip,
  });
  const perAccount = new Map<string, ReturnType<typeof api.createRateLimit>>();
  const accountLimit = (field: string) => {
    let limiter = perAccount.get(field);
    if (!limiter) {
      limiter = api.createRateLimit({
        max: limits.perAccount,
        timeWindow: limits.windowMs,
        keyGenerator: (request) => formField(request, field),
      });
      perAccount.set(field, limiter);
    }
    return limiter;
  };
  const refuse = (seconds: number): HttpError =>
    new HttpError(429, 'Too many attempts to sign in; please wait a few minutes and try again', {
      'retry-after': String(Math.max(1, seconds)),
    });

  return (account?: string) => {
    const byAccount = account ? accountLimit(account) : undefined;
    return {
      // The body is read by then, so the account can be counted too.
      preHandler: async (request: FastifyRequest) => {
        const byIp = await perAddress(request);
        if (!byIp.isAllowed && byIp.isExceeded) throw refuse(byIp.ttlInSeconds);
        if (!byAccount || !account || formField(request, account) === '') return;
        const byAcc = await byAccount(request);
        if (!byAcc.isAllowed && byAcc.isExceeded) throw refuse(byAcc.ttlInSeconds);
      },
    };
  };
}
