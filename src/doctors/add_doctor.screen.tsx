/*
 * Draws the form for the user's own doctor over a DoctoruserController. The inputs are bound to
 * the controller's `doc` signals, and submitting runs `edit_doctor`, which reads those signals.
 * The outcome comes back through `adderror` and `addsms`. An error text is looked up in FIELD_OF,
 * built from CHECKS, so each message there must stay distinct: of two equal ones, only the later
 * field would be kept.
 */
import { defineScreen } from '../shell/screen';
import { bind, Field, type FieldProps } from '../ui/Field';
import { ErrorSummary, type FieldOf, useFormMessage } from '../ui/FieldError';
import { MessageLine } from '../ui/MessageLine';
import { CHECKS, type DocField, DoctoruserController } from './DoctoruserController';
import './doctorForm.css';

// These are the doctor's details, not the user's: the browser's own autofill would be wrong here.
const DoctorField = (props: FieldProps) => <Field type="text" autocomplete="off" {...props} />;

/** Each check's message names the field it is about. */
const FIELD_OF: FieldOf<DocField> = Object.fromEntries(CHECKS.map(([field, message]) => [message, field]));

export default defineScreen({
  title: 'Doctor',
  // Each call makes a new controller because `stop` sets `left` for good: a reused one would
  // ignore later answers.
  controller: (ctx) => new DoctoruserController(ctx),
  View: ({ controller: c }) => {
    const message = c.adderror.value;
    // With code and email both blank, `message` is "Please enter Country code", the first check to
    // fail; FIELD_OF maps it to `code`, and the summary's target is then `doc-code`. Without a
    // field in `at`, the text goes to the MessageLine above the button.
    const { at, view, errorOf } = useFormMessage(FIELD_OF, message);
    return (
      <section aria-labelledby="doctor-form-title">
        <h1 id="doctor-form-title" class="screen-title">
          Doctor
        </h1>
        <div class="card">
          <h2 class="doctor-form-heading">Doctor details</h2>
          {/* The form's own checks decide; the browser's would stop the messages from showing. */}
          <form
            ref={view.ref}
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              // The checks set `adderror` before this returns, so `view.pressed` runs after their
              // message is in place; a service failure arrives only later.
              c.edit_doctor();
              view.pressed();
            }}
          >
            <ErrorSummary id="doc-summary" fieldId={at && `doc-${at}`} text={message} />
            <DoctorField
              id="doc-fname"
              label="First name"
              placeholder="First name"
              bind={bind(c.doc.fname)}
              error={errorOf('fname')}
            />
            <DoctorField
              id="doc-lname"
              label="Last name"
              placeholder="Last name"
              bind={bind(c.doc.lname)}
              error={errorOf('lname')}
            />
            <div class="doctor-form-phone">
              <DoctorField
                id="doc-code"
                label="Code"
                placeholder="91"
                bind={bind(c.doc.code)}
                inputMode="tel"
                error={errorOf('code')}
              />
              <DoctorField
                id="doc-mobile"
                label="Mobile"
                placeholder="mobile"
                bind={bind(c.doc.mobile)}
                inputMode="tel"
                error={errorOf('mobile')}
              />
            </div>
            <DoctorField
              id="doc-email"
              label="Email"
              placeholder="email"
              bind={bind(c.doc.email)}
              inputMode="email"
              error={errorOf('email')}
            />
            {!at && <MessageLine text={message} />}
            <MessageLine text={c.addsms.value} kind="success" />
            <button type="submit" class="btn btn-block">
              Update Doctor
            </button>
          </form>
        </div>
      </section>
    );
  },
});
