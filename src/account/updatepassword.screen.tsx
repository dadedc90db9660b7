import '@preact/signals';
import type { Signal } from '@preact/signals-core';
import { defineScreen } from '../shell/screen';
import { bind, Field } from '../ui/Field';
import { MessageLine } from '../ui/MessageLine';
import { AccountController, PASSWORD_SAVED } from './AccountController';
import './updatepassword.css';

/** Taken exactly as typed: blanks count, nothing is trimmed. */
function PasswordField({
  id,
  label,
  value,
  autocomplete,
}: {
  id: string;
  label: string;
  value: Signal<string | undefined>;
  autocomplete: string;
}) {
  return (
    <Field
      id={id}
      label={label}
      bind={bind(value)}
      type="password"
      placeholder={label}
      autocomplete={autocomplete}
    />
  );
}

export default defineScreen({
  title: 'Rest Password',
  controller: (ctx) => new AccountController(ctx),
  View: ({ controller: c }) => (
    <section class="password-screen">
      <h1 class="screen-title">Rest Password</h1>
      <form
        class="card"
        aria-labelledby="password-card"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          c.changepassword();
        }}
      >
        <h2 id="password-card">Rest Password</h2>
        <PasswordField
          id="password-current"
          label="Current password"
          value={c.currentpass}
          autocomplete="current-password"
        />
        <PasswordField id="password-new" label="New password" value={c.newpass} autocomplete="new-password" />
        <PasswordField
          id="password-confirm"
          label="Confirm password"
          value={c.cinfpass}
          autocomplete="new-password"
        />
        <div class="password-message">
          {/* One line holds every message; the password saved is a success, not an error. */}
          <MessageLine text={c.mmsg.value} kind={c.mmsg.value === PASSWORD_SAVED ? 'success' : 'error'} />
        </div>
        <button type="submit" class="btn btn-block">
          Update password
        </button>
      </form>
    </section>
  ),
});
