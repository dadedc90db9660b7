import type { AppConfig } from '../global/config';
import { formRequest, getRequest, jsonRequest, send, type Transport } from './http';
import { field, text } from './read';

/** The registration form's record. */
export interface SignupRecord {
  fname?: string;
  lname?: string;
  mobile?: string;
  email?: string;
  password?: string;
}

/** Sign-in, registration, and the onboarding page's texts. */
export class MainService {
  constructor(
    private readonly transport: Transport,
    private readonly config: AppConfig,
  ) {}

  private url(path: string): string {
    return this.config.globalUrl.baseurl + path;
  }

  /** Answer: `{ msg, user_details: { user_id } }`. */
  login(email: string | undefined, password: string | undefined): Promise<unknown> {
    return send(this.transport, () =>
      formRequest('POST', this.url('user_login'), [
        ['email', email],
        ['password', password],
      ]),
    );
  }

  /** Answer: bare text, "nouser" or the account's id. No e-mail (a Facebook account without one) sends `{}`. */
  checkuser(email: string | undefined): Promise<unknown> {
    return send(this.transport, () => jsonRequest('POST', this.url('check_user'), { email }));
  }

  /** Answer: `{ msg }`, "Email Exists", "Failure", "Success" or another text. */
  signup(user: SignupRecord): Promise<unknown> {
    return send(this.transport, () =>
      formRequest('POST', this.url('user_registration'), [
        ['first_name', user.fname],
        ['last_name', user.lname],
        ['contact_no', user.mobile],
        ['email', user.email],
        ['user_password', user.password],
      ]),
    );
  }

  /** Google and Facebook account creation alike. Answer: bare text, the new account's id. */
  signup_bygoogle(name: string | undefined, email: string | undefined): Promise<unknown> {
    return send(this.transport, () =>
      jsonRequest('POST', this.url('user_registration_bygmail'), { name, email }),
    );
  }

  /** Content answers: `{ msg }` with rich text. */
  getinformation(): Promise<unknown> {
    return send(this.transport, () => getRequest(this.url('information')));
  }

  getwhyzorvi(): Promise<unknown> {
    return send(this.transport, () => getRequest(this.url('why_zorvi')));
  }

  getinstructions(): Promise<unknown> {
    return send(this.transport, () => getRequest(this.url('instruction')));
  }

  getdisclaimer(): Promise<unknown> {
    return send(this.transport, () => getRequest(this.url('disclaimer')));
  }
}

/** `login`'s answer: the service's message and, on "Success", the account's id. */
export interface LoginAnswer {
  msg: string | undefined;
  userId: string | undefined;
}

export function readLogin(answer: unknown): LoginAnswer {
  return { msg: text(answer, 'msg'), userId: text(field(answer, 'user_details'), 'user_id') };
}

/** The message of `signup`'s answer and of every content answer (rich text for the latter). */
export function readMessage(answer: unknown): string | undefined {
  return text(answer, 'msg');
}

/**
 * `checkuser` and `signup_bygoogle` answer with a bare body: "nouser" or the account's id. The transport
 * hands JSON-looking bodies over parsed, so anything that is not already text is written back as its JSON
 * to keep the body as it came.
 */
export function readAccountId(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  return JSON.stringify(answer) ?? '';
}
