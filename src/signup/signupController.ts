import { type Signal, signal } from '@preact/signals-core';
import { failureWords } from '../services/failure';
import { readMessage } from '../services/MainService';
import { hasOwn } from '../services/read';
import type { OutsidePageContext } from '../signin/loginController';

/** The registration form's fields, each bound to one input. */
export interface SignupFields {
  fname: Signal<string>;
  lname: Signal<string>;
  mobile: Signal<string>;
  email: Signal<string>;
  password: Signal<string>;
  cnf_password: Signal<string>;
}

/** What the message line shows for the service's status words; any other word is shown as it comes. */
const ANSWERS: Readonly<Record<string, string>> = {
  'Email Exists': 'This email id is already resister please login',
  Failure: 'Something went wrong please try after simetime',
};

/**
 * The registration page. Registering does not sign in: after "Success" the shell is loaded, and its guard
 * sends the person on to sign in with the new account.
 */
export class signupController {
  readonly user: SignupFields = {
    fname: signal(''),
    lname: signal(''),
    mobile: signal(''),
    email: signal(''),
    password: signal(''),
    cnf_password: signal(''),
  };
  readonly erorsmg = signal('');

  private leaving = false;

  constructor(private readonly ctx: OutsidePageContext) {}

  signupfunc = (): void => {
    const u = this.user;
    const fname = u.fname.peek().trim();
    const lname = u.lname.peek().trim();
    const mobile = u.mobile.peek().trim();
    const email = u.email.peek().trim();
    // Both passwords are compared and sent exactly as typed.
    const password = u.password.peek();
    const repeated = u.cnf_password.peek();
    // The line says what this press came to, never what an earlier one did.
    this.erorsmg.value = '';
    const refusal = !fname
      ? 'Please Enter name'
      : !mobile
        ? 'Please Enter mobile'
        : !email
          ? 'Please Enter Email'
          : !password
            ? 'Please Enter password'
            : password !== repeated
              ? 'password Mismatch'
              : undefined;
    if (refusal !== undefined) {
      this.erorsmg.value = refusal;
      return;
    }
    this.ctx.services.main.signup({ fname, lname, mobile, email, password }).then(
      (answer) => {
        if (this.leaving) return;
        const msg = readMessage(answer);
        if (msg === 'Success') {
          this.leaving = true;
          // Nothing typed here is kept past the page.
          u.password.value = '';
          u.cnf_password.value = '';
          this.ctx.handover?.put(email);
          this.ctx.nav.loadPage('indexnew', '/home');
          return;
        }
        // Own members only: a word such as "constructor" is the service's own text, not the object's.
        this.erorsmg.value = msg === undefined ? '' : hasOwn(ANSWERS, msg) ? ANSWERS[msg]! : msg;
      },
      (error: unknown) => {
        if (!this.leaving) this.erorsmg.value = failureWords(error);
      },
    );
  };

  /** The "Sign in" link: the way back for a person who has an account already. */
  signin = (): void => {
    this.leaving = true;
    this.user.password.value = '';
    this.user.cnf_password.value = '';
    this.ctx.nav.loadPage('login');
  };
}
