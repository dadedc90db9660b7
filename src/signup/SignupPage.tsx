/*
 * Draws the registration form from a table of fields and shows what the controller made of the
 * last press. Each input is bound to the controller's signal of the same name, submitting runs the
 * controller's checks and request, and the outcome comes back as one text in `erorsmg`. That text
 * is also the key that finds the field at fault, so the wording in `FIELD_OF` must match the
 * controller's strings exactly.
 */
import { TopPicture } from '../signin/LoginPage';
import { bind, Field } from '../ui/Field';
import { ErrorSummary, type FieldOf, useFormMessage } from '../ui/FieldError';
import { MessageLine } from '../ui/MessageLine';
import type { SignupFields, signupController } from './signupController';
import '../signin/login.css';

interface FieldDef {
  /**
   * Picks the signal to bind, the error to show and the input's id, as in `signup-mobile`.
   */
  name: keyof SignupFields;
  label: string;
  placeholder: string;
  type: 'text' | 'tel' | 'password';
  /**
   * Its absence counts too: a text field without it capitalises words, as both names do, while the
   * e-mail field does not.
   */
  inputMode?: 'email';
  autoComplete: string;
}

/**
 * Shown in this order, which `signupfunc` follows in its checks, so the message concerns the
 * topmost field at fault: with only the first name filled in, it is "Please Enter mobile". The
 * last name has no check.
 */
const FIELDS: readonly FieldDef[] = [
  {
    name: 'fname',
    label: 'First name',
    placeholder: 'Your First Name',
    type: 'text',
    autoComplete: 'given-name',
  },
  {
    name: 'lname',
    label: 'Last name (optional)',
    placeholder: 'Your Last Name',
    type: 'text',
    autoComplete: 'family-name',
  },
  {
    name: 'mobile',
    label: 'Phone number',
    placeholder: 'Enter Phone Number',
    type: 'tel',
    autoComplete: 'tel',
  },
  // A plain text field with the e-mail keyboard: an e-mail input would rewrite a non-ASCII domain to its
  // ASCII form, so the account would hold an address other than the one typed here and at sign-in.
  {
    name: 'email',
    label: 'Email id',
    placeholder: 'Enter Email id',
    type: 'text',
    inputMode: 'email',
    autoComplete: 'email',
  },
  {
    name: 'password',
    label: 'Password',
    placeholder: 'Enter Password',
    type: 'password',
    autoComplete: 'new-password',
  },
  {
    name: 'cnf_password',
    label: 'Repeat password',
    placeholder: 'Repeat Password',
    type: 'password',
    autoComplete: 'new-password',
  },
];

/** The field each check's message is about; the address the service already knows is the e-mail's. */
const FIELD_OF: FieldOf<keyof SignupFields> = {
  'Please Enter name': 'fname',
  'Please Enter mobile': 'mobile',
  'Please Enter Email': 'email',
  'Please Enter password': 'password',
  'password Mismatch': 'cnf_password',
  'This email id is already resister please login': 'email',
};

export function SignupPage({ controller: c }: { controller: signupController }) {
  const message = c.erorsmg.value;
  // "password Mismatch" gives `at` as `cnf_password`, so the summary points at
  // `signup-cnf_password`. A text missing from the table, such as a failed request's, leaves `at`
  // unset and goes to the general message line instead.
  const { at, view, errorOf } = useFormMessage(FIELD_OF, message);
  return (
    <main class="outside-page signup-page">
      <TopPicture />
      <form
        ref={view.ref}
        class="signup-form"
        aria-labelledby="signup-heading"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          // The checks run synchronously, so a refusal is already in `erorsmg` when `pressed` is
          // called; the service's answer arrives later.
          c.signupfunc();
          view.pressed();
        }}
      >
        <h1 id="signup-heading" class="form-heading">
          Register with Dr. Zorvi App
        </h1>
        <ErrorSummary id="signup-summary" fieldId={at && `signup-${at}`} text={message} />
        {!at && <MessageLine text={message} id="signup-message" />}
        {FIELDS.map((f) => (
          <Field
            key={f.name}
            id={`signup-${f.name}`}
            label={f.label}
            bind={bind(c.user[f.name])}
            name={f.name}
            type={f.type}
            inputMode={f.inputMode}
            autoComplete={f.autoComplete}
            autoCapitalize={f.type === 'text' && !f.inputMode ? 'words' : 'off'}
            placeholder={f.placeholder}
            aria-describedby={at ? undefined : 'signup-message'}
            error={errorOf(f.name)}
          />
        ))}
        <button type="submit" class="btn btn-block">
          Please Register
        </button>
        <p class="signup-signin">
          Already have an account?{' '}
          <a
            href="login.html"
            onClick={(e) => {
              // Following the link directly would skip `signin`, which clears both passwords and
              // makes a late registration answer be ignored.
              e.preventDefault();
              c.signin();
            }}
          >
            Sign in
          </a>
        </p>
      </form>
    </main>
  );
}
