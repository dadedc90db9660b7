import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import logo from '../assets/logo.svg';
import { bind, Field } from '../ui/Field';
import { type FieldOf, useFormMessage } from '../ui/FieldError';
import { MessageLine } from '../ui/MessageLine';
import { FacebookIcon, GoogleIcon, LockIcon, MobileIcon, PhoneSolidIcon } from './icons';
import type { loginController } from './loginController';
import './login.css';

/** The picture in a white circle at the top of the sign-in and registration pages. */
export function TopPicture() {
  return (
    <div class="outside-top">
      <img src={logo} alt="Dr. Zorvi App" width={120} height={120} />
    </div>
  );
}

/** A link to the registration page; the page load goes through the platform like every other. */
function RegisterLink({
  controller: c,
  children,
  class: className,
}: {
  controller: loginController;
  children: string;
  class?: string;
}) {
  return (
    <a
      href="signup.html"
      class={className}
      onClick={(e) => {
        e.preventDefault();
        c.register();
      }}
    >
      {children}
    </a>
  );
}

function ChoicePanel({ controller: c }: { controller: loginController }) {
  return (
    <section class="login-choices" aria-label="Ways to sign in">
      <button type="button" class="choice" onClick={c.loginform}>
        <MobileIcon />
        Mobile Number/Email id
      </button>
      <button type="button" class="choice" onClick={c.fbSignIn}>
        <FacebookIcon />
        Facebook
      </button>
      <button type="button" class="choice" onClick={c.googleSignIn}>
        <GoogleIcon />
        Google
      </button>
      <RegisterLink controller={c} class="choice choice-link">
        Please Register
      </RegisterLink>
      <p class="login-terms">By continuing, you agree to Terms &amp; Conditions</p>
    </section>
  );
}

/** The field each check's message is about; the service's refusals are about both, so they stay on top. */
const FIELD_OF: FieldOf<'email' | 'password'> = {
  'Please fill correct email': 'email',
  'Please fill correct password': 'password',
};

function FormPanel({ controller: c }: { controller: loginController }) {
  const email = useRef<HTMLInputElement>(null);
  const password = useRef<HTMLInputElement>(null);
  // The choice that opened the form vanished with its panel, so focus moves on to the first field, as
  // the form appears: once a frame has passed the person may already be in the password field, and a
  // late move would send the rest of their typing into the e-mail field. After a registration the
  // address is there already, and the password is what is left to type.
  useLayoutEffect(() => (c.ready.peek() ? password : email).current?.focus(), []);
  const message = c.erorsmg.value;
  const { at, view, errorOf } = useFormMessage(FIELD_OF, message);
  return (
    <form
      ref={view.ref}
      class="login-form"
      aria-labelledby="login-form-heading"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        c.loginfunc();
        view.pressed();
      }}
    >
      <p id="login-form-heading" class="login-form-heading">
        Please Login or click here for <RegisterLink controller={c}>Register</RegisterLink>
      </p>
      <MessageLine text={c.ready.value} kind="success" />
      {!at && <MessageLine text={message} id="login-message" />}
      <Field
        id="login-email"
        label="Email id or mobile number"
        bind={bind(c.email)}
        icon={<PhoneSolidIcon />}
        inputRef={email}
        name="email"
        type="text"
        inputMode="email"
        autoComplete="username"
        autoCapitalize="off"
        spellcheck={false}
        placeholder="Enter email id"
        aria-describedby={at ? undefined : 'login-message'}
        error={errorOf('email')}
      />
      <Field
        id="login-password"
        label="Password"
        bind={bind(c.password)}
        icon={<LockIcon />}
        inputRef={password}
        name="password"
        type="password"
        autoComplete="current-password"
        placeholder="Password"
        aria-describedby={at ? undefined : 'login-message'}
        error={errorOf('password')}
      />
      <button type="submit" class="btn btn-block">
        LOGIN NOW
      </button>
    </form>
  );
}

export function LoginPage({
  controller: c,
  call,
}: {
  controller: loginController;
  call?: ComponentChildren;
}) {
  return (
    <main class="outside-page">
      {call}
      <TopPicture />
      <h1 class="form-heading outside-heading">Sign in to Dr. Zorvi App</h1>
      {c.formShown.value ? <FormPanel controller={c} /> : <ChoicePanel controller={c} />}
    </main>
  );
}
