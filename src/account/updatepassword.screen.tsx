/*
 * Shows a form of three password fields whose values are signals held by an `AccountController`,
 * and hands the submit to that controller. The outcome comes back through a single message signal.
 * The view reads it and works out which field it concerns; a message that belongs to no field goes
 * to the line above the button.
 */
import '@preact/signals';
import type { Signal } from '@preact/signals-core';
import { defineScreen } from '../shell/screen';
import { bind, Field } from '../ui/Field';
import { ErrorSummary, type FieldOf, useFormMessage } from '../ui/FieldError';
import { MessageLine } from '../ui/MessageLine';
import { AccountController, PASSWORD_SAVED } from './AccountController';
import './updatepassword.css';

/** Taken exactly as typed: blanks count, nothing is trimmed. */
function PasswordField({
  id,
  label,
  value,
  autocomplete,
  error,
}: {
  id: string;
  label: string;
  /**
   * The signal itself, not its current text, so that `bind` can tie the field to the controller's
   * state.
   */
  value: Signal<string | undefined>;
  autocomplete: string;
  error: string | undefined;
}) {
  return (
    <Field
      id={id}
      label={label}
      bind={bind(value)}
      type="password"
      placeholder={label}
      autocomplete={autocomplete}
      error={error}
    />
  );
}

/**
 * These words also end the field ids: when `at` is 'new', the summary is given `password-new`, the
 * id of the second field. Rename one and the other must follow.
 */
type PasswordInput = 'current' | 'new' | 'confirm';

/** The field each message is about; the service's "Password Mismatch" is about the current password. */
const FIELD_OF: FieldOf<PasswordInput> = {
  'Please enter current password': 'current',
  'Please enter new password': 'new',
  'password Mismathc': 'confirm',
  'Password Mismatch': 'current',
};

export default defineScreen({
  title: 'Rest Password',
  controller: (ctx) => new AccountController(ctx),
  View: ({ controller: c }) => {
    // Reading `.value` while rendering subscribes the view, so a new message draws the form again.
    const message = c.mmsg.value;
    const { at, view, errorOf } = useFormMessage(FIELD_OF, message);
    return (
      <section class="password-screen">
        <h1 class="screen-title">Rest Password</h1>
        <form
          ref={view.ref}
          class="card"
          aria-labelledby="password-card"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a page, losing the
            // screen's state.
            e.preventDefault();
            c.changepassword();
            view.pressed();
          }}
        >
          <h2 id="password-card">Rest Password</h2>
          <ErrorSummary id="password-summary" fieldId={at && `password-${at}`} text={message} />
          <PasswordField
            id="password-current"
            label="Current password"
            value={c.currentpass}
            autocomplete="current-password"
            error={errorOf('current')}
          />
          <PasswordField
            id="password-new"
            label="New password"
            value={c.newpass}
            autocomplete="new-password"
            error={errorOf('new')}
          />
          <PasswordField
            id="password-confirm"
            label="Confirm password"
            value={c.cinfpass}
            autocomplete="new-password"
            error={errorOf('confirm')}
          />
          <div class="password-message">
            {/* One line holds every message; the password saved is a success, not an error. */}
            {!at && <MessageLine text={message} kind={message === PASSWORD_SAVED ? 'success' : 'error'} />}
          </div>
          <button type="submit" class="btn btn-block">
            Update password
          </button>
        </form>
      </section>
    );
  },
});
