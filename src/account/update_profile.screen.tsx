import '@preact/signals';
import { defineScreen } from '../shell/screen';
import { type Binding, bound, Field } from '../ui/Field';
import { ErrorSummary, errorId, FieldMessage, useErrorInView } from '../ui/FieldError';
import { MessageLine } from '../ui/MessageLine';
import {
  AccountController,
  DOB_UNREADABLE,
  GENDERS,
  readDob,
  type TextField,
  type UserField,
} from './AccountController';
import './update_profile.css';

interface FieldDef {
  /**
   * Serves as the key into the controller's texts and notes and as the tail of the input's id. The
   * date of birth is a `TextField` too, but has its own component because of its calendar.
   */
  name: TextField;
  label: string;
  placeholder: string;
  /**
   * Absent means `text`. The form is `noValidate`, so `email` does not make the browser hold back
   * a submit; the controller decides what is sent.
   */
  type?: 'text' | 'email' | 'tel';
  autocomplete?: string;
}

/**
 * The fields are split in two lists because gender and date of birth are drawn between them.
 * `FORM_ORDER` repeats that arrangement, so moving either block in the view means moving it there
 * as well.
 */
const BEFORE_DOB: readonly FieldDef[] = [
  { name: 'fname', label: 'First name', placeholder: 'First name', autocomplete: 'given-name' },
  { name: 'lname', label: 'Last name', placeholder: 'Last name', autocomplete: 'family-name' },
];

const AFTER_DOB: readonly FieldDef[] = [
  { name: 'mobile', label: 'Mobile', placeholder: 'Enter Mobile', type: 'tel', autocomplete: 'tel' },
  { name: 'email', label: 'E-mail', placeholder: 'Ente Email', type: 'email', autocomplete: 'email' },
  { name: 'country', label: 'Country', placeholder: 'Country', autocomplete: 'country-name' },
  { name: 'city', label: 'City', placeholder: 'City', autocomplete: 'address-level2' },
  { name: 'pincode', label: 'Pin code', placeholder: 'pincode', autocomplete: 'postal-code' },
  { name: 'state', label: 'State', placeholder: 'state', autocomplete: 'address-level1' },
  { name: 'address', label: 'Address', placeholder: 'Address', autocomplete: 'street-address' },
];

/** A text of the form, shown as the controller holds it and written through its edit. */
function textOf(c: AccountController, name: TextField): Binding {
  // Shows the raw text, not the value in `user`. Typing " Ann " keeps its blanks on screen while
  // the record holds "Ann", and an invalid e-mail address stays visible although its value is
  // `undefined`.
  return { value: c.text[name].value, set: (t) => c.edit(name, t) };
}

/** The fields as the form shows them, top to bottom. */
const FORM_ORDER: readonly UserField[] = [
  ...BEFORE_DOB.map((d) => d.name),
  'gender',
  'dob',
  ...AFTER_DOB.map((d) => d.name),
];

/**
 * Keyed by the entries of `GENDERS`, so adding a choice there without a symbol here fails to
 * compile.
 */
const SYMBOL: Record<(typeof GENDERS)[number], string> = { Male: '\u2642', Female: '\u2640' };

function TextInput({ c, def }: { c: AccountController; def: FieldDef }) {
  // Must keep the same pattern as `summaryField` in the view, which builds this id again to lead
  // to the field.
  const id = `profile-${def.name}`;
  const text = textOf(c, def.name);
  const typed = text.value;
  // What the last save did not take of this field, and why.
  const notTaken = c.nottaken.value[def.name];
  // A typed text that is not an address is left out of the save; say so next to the field.
  const badEmail =
    !notTaken && def.name === 'email' && typed.trim() !== '' && c.user.value.email === undefined;
  // The e-mail hint needs no save: typing "ann@" makes `edit` store `undefined`, so text without a
  // value shows it at once. An empty field shows none. After a save the controller's note takes
  // its place, until the next keystroke removes that note.
  return (
    <Field
      id={id}
      label={def.label}
      bind={text}
      type={def.type ?? 'text'}
      placeholder={def.placeholder}
      autocomplete={def.autocomplete}
      error={notTaken}
      aria-invalid={badEmail || undefined}
      aria-describedby={badEmail ? `${id}-hint` : undefined}
      after={
        badEmail && (
          <p id={`${id}-hint`} class="field-hint">
            This is not an e-mail address, so it is left out when you save.
          </p>
        )
      }
    />
  );
}

/** The date of birth as typed, with a calendar that writes the chosen day as YYYY-MM-DD. */
function DobInput({ c, error }: { c: AccountController; error: string | undefined }) {
  const text = textOf(c, 'dob');
  // An empty text gives `undefined` and an unreadable one `null`; both leave the calendar blank. A
  // half-typed "1990-05" or the impossible "1990-02-30" therefore never reaches the date input.
  const read = readDob(text.value);
  // Both forms `readDob` accepts begin with the day, so ten characters are enough: "1990-05-17
  // 12:00:00 AM" gives "1990-05-17".
  const picked = read ? text.value.trim().slice(0, 10) : '';
  // The calendar shows the typed day when it is one, and clearing the calendar leaves the typed text alone.
  const calendar: Binding = {
    value: /^\d{4}-\d{2}-\d{2}$/.test(picked) ? picked : '',
    // Writing an empty text through would mark the date as edited and empty, which a save reports
    // as not taken. A chosen day replaces the whole text, including a time of day that stood after
    // it.
    set: (t) => {
      if (t) text.set(t);
    },
  };
  return (
    <div class={error ? 'field field-invalid' : 'field'}>
      <label for="profile-dob">Date of birth</label>
      {error && <FieldMessage fieldId="profile-dob" text={error} />}
      <div class="dob-row">
        <input
          id="profile-dob"
          type="text"
          inputMode="numeric"
          placeholder="Enter Your DOB"
          autocomplete="bday"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${errorId('profile-dob')} profile-dob-hint` : 'profile-dob-hint'}
          {...bound(text)}
        />
        <span class="dob-calendar">
          <label for="profile-dob-picker" class="visually-hidden">
            Choose date of birth from a calendar
          </label>
          <input id="profile-dob-picker" type="date" {...bound(calendar)} />
          <svg
            width="24"
            height="24"
            viewBox="0 0 24 24"
            fill="none"
            stroke="currentColor"
            stroke-width="2"
            stroke-linecap="round"
            aria-hidden="true"
            focusable="false"
          >
            <path d="M4 6h16v14H4zM4 10h16M8 3v5M16 3v5" />
          </svg>
        </span>
      </div>
      <p id="profile-dob-hint" class="field-hint">
        For example 1990-05-17
      </p>
    </div>
  );
}

export default defineScreen({
  title: 'Update Profile',
  controller: (ctx) => new AccountController(ctx),
  View: ({ controller: c }) => {
    // Compared exactly with the entries of `GENDERS`, so an empty, absent or differently spelt
    // value leaves both choices unchecked.
    const gender = c.user.value.gender;
    // The one check of the save is the date of birth's.
    const message = c.doberror.value;
    // `doberror` carries every failure of a save, not just the date's. Only this exact text
    // belongs to the date field; a failed request or a partly kept save must not mark it.
    const dobError = message === DOB_UNREADABLE ? message : undefined;
    const notTaken = c.nottaken.value;
    // The summary leads to the first field whose change a save did not take.
    const firstNotTaken = FORM_ORDER.find((name) => notTaken[name] !== undefined);
    // An unreadable date comes first, and `updateprofile` clears the notes before reporting it.
    // Otherwise, with last name and gender both noted, the result is `profile-lname`. With no
    // field to name it is `undefined`, and the message moves to the line above the submit button.
    // Editing a noted field drops its note, so the target then passes to the next one.
    const summaryField = dobError ? 'profile-dob' : firstNotTaken && `profile-${firstNotTaken}`;
    const view = useErrorInView<HTMLFormElement>(message);
    return (
      <section class="profile-form">
        <h1 class="screen-title">Update Profile</h1>
        <form
          ref={view.ref}
          class="card"
          aria-labelledby="profile-details"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a page, losing the
            // controller's state.
            e.preventDefault();
            c.updateprofile();
            // An unreadable date has already set `doberror` here, since that check runs
            // synchronously. Other outcomes arrive in later renders, once the country lookup or
            // the update has answered.
            view.pressed();
          }}
        >
          <h2 id="profile-details">My details details</h2>
          <ErrorSummary id="profile-summary" fieldId={summaryField || undefined} text={message} />
          {BEFORE_DOB.map((def) => (
            <TextInput key={def.name} c={c} def={def} />
          ))}
          <fieldset
            class={notTaken.gender ? 'field gender field-invalid' : 'field gender'}
            aria-describedby={notTaken.gender ? errorId('profile-gender') : undefined}
          >
            <legend>Gender</legend>
            {notTaken.gender && <FieldMessage fieldId="profile-gender" text={notTaken.gender} />}
            <div class="gender-choices">
              {GENDERS.map((g, i) => (
                <label key={g} class={gender === g ? 'gender-choice chosen' : 'gender-choice'}>
                  <input
                    id={i === 0 ? 'profile-gender' : undefined}
                    type="radio"
                    name="gender"
                    value={g}
                    checked={gender === g}
                    onChange={() => c.choosegender(g)}
                  />
                  <span aria-hidden="true">{SYMBOL[g]}</span> {g}
                </label>
              ))}
            </div>
          </fieldset>
          <DobInput c={c} error={dobError ?? notTaken.dob} />
          {AFTER_DOB.map((def) => (
            <TextInput key={def.name} c={c} def={def} />
          ))}
          <div class="field">
            <label for="profile-about">About me</label>
            <textarea id="profile-about" rows={2} placeholder="About Me" />
          </div>
          {!summaryField && <MessageLine text={message} />}
          <MessageLine text={c.dobersus.value} kind="success" />
          <button type="submit" class="btn btn-block">
            Update Profile Info
          </button>
        </form>
      </section>
    );
  },
});
