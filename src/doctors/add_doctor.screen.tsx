import type { Signal } from '@preact/signals';
import { defineScreen } from '../shell/screen';
import { MessageLine } from '../ui/MessageLine';
import { DoctoruserController } from './DoctoruserController';
import './doctorForm.css';

function Field({
  id,
  label,
  placeholder,
  value,
  inputMode,
}: {
  id: string;
  label: string;
  placeholder: string;
  value: Signal<string>;
  inputMode?: 'tel' | 'email' | 'text';
}) {
  return (
    <div class="field">
      <label for={id}>{label}</label>
      <input
        id={id}
        type="text"
        placeholder={placeholder}
        inputMode={inputMode}
        // These are the doctor's details, not the user's: the browser's own autofill would be wrong here.
        autocomplete="off"
        value={value.value}
        onInput={(e) => {
          value.value = e.currentTarget.value;
        }}
      />
    </div>
  );
}

export default defineScreen({
  title: 'Doctor',
  controller: (ctx) => new DoctoruserController(ctx),
  View: ({ controller: c }) => (
    <section aria-labelledby="doctor-form-title">
      <h1 id="doctor-form-title" class="screen-title">
        Doctor
      </h1>
      <div class="card">
        <h2 class="doctor-form-heading">Doctor details</h2>
        {/* The form's own checks decide; the browser's would stop the messages from showing. */}
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            c.edit_doctor();
          }}
        >
          <Field id="doc-fname" label="First name" placeholder="First name" value={c.doc.fname} />
          <Field id="doc-lname" label="Last name" placeholder="Last name" value={c.doc.lname} />
          <div class="doctor-form-phone">
            <Field id="doc-code" label="Code" placeholder="91" value={c.doc.code} inputMode="tel" />
            <Field id="doc-mobile" label="Mobile" placeholder="mobile" value={c.doc.mobile} inputMode="tel" />
          </div>
          <Field id="doc-email" label="Email" placeholder="email" value={c.doc.email} inputMode="email" />
          <MessageLine text={c.adderror.value} />
          <MessageLine text={c.addsms.value} kind="success" />
          <button type="submit" class="btn btn-block">
            Update Doctor
          </button>
        </form>
      </div>
    </section>
  ),
});
