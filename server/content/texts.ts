/** The service's own texts, as rich text. Seeded once; an operator may edit them in the database. */
export const CONTENT_TEXTS: Readonly<Record<string, string>> = {
  information: `<p><strong>Dr. Zorvi App</strong> helps you decide what to do about how you feel, in less than a minute.</p>
<p>You choose the three symptoms that trouble you most. Every symptom carries a colour grade:
<strong>orange</strong> (can be an emergency), <strong>blue</strong> (a warning sign to have checked),
<strong>green</strong> (a nurse or doctor can help) or <strong>yellow</strong> (usually mild). From the
three grades together the app gives one piece of advice:</p>
<ul>
<li><strong>Emergency</strong>: call the emergency number shown at once.</li>
<li><strong>Consult A Doctor</strong>: see a doctor from the directory, or your own doctor.</li>
<li><strong>Speak To Doctor</strong>: talk to a doctor by phone or chat.</li>
<li><strong>Ask A Nurse Or Doctor</strong>: a nurse or a doctor can help you.</li>
<li><strong>Ask Chemist</strong>: a pharmacist near you can advise you.</li>
</ul>
<p>The advice is a guide, not a diagnosis.</p>`,

  why_zorvi: `<p><strong>Why Dr. Zorvi?</strong></p>
<ul>
<li>It is quick: three symptoms, one clear answer.</li>
<li>It knows where you are, so the emergency number it offers is the one of your country.</li>
<li>It connects you: with a doctor from the directory, with your own doctor, or with a chemist nearby.</li>
<li>Your own doctor can be told about your symptoms before you call.</li>
</ul>`,

  instruction: `<p><strong>How to use the app</strong></p>
<ol>
<li>Type a few letters of your first symptom into the search field and pick it from the list.</li>
<li>Do the same for a second and a third symptom.</li>
<li>Press <strong>Proceed</strong>. Read about your three symptoms, then open the advice.</li>
<li>Follow the advice: call the emergency number, contact a doctor, or ask a chemist.</li>
</ol>
<p>Record your own doctor under <strong>Add Doctor</strong> so that the app can tell them about your
symptoms. Keep your profile up to date so that a doctor can reach you.</p>`,

  disclaimer: `<p><strong>Disclaimer</strong></p>
<p>Dr. Zorvi App gives general guidance only. It does not diagnose, treat or replace a doctor. If you
think you are in danger, <strong>call your local emergency number now</strong>, whatever the app says.</p>
<p><strong>Privacy</strong></p>
<p>We keep your account details, your personal doctor and the symptoms you send so that we can pass them to
the doctor you choose. We do not sell your data. You may ask us through Support to delete your account.</p>`,

  notice: `<p><strong>Welcome to Dr. Zorvi App.</strong></p>
<p>The doctor directory now lists more than five hundred doctors. Use the search field on the directory
screen to find one by name, city or speciality.</p>
<ul>
<li>Support answers within two working days.</li>
<li>For anything urgent, call your emergency number.</li>
</ul>`,
};

/** The reasons offered on the support screen, in the order shown. */
export const SUPPORT_REASONS: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: 'I cannot sign in' },
  { id: 2, name: 'A question about my advice' },
  { id: 3, name: 'A doctor in the directory' },
  { id: 4, name: 'My personal doctor' },
  { id: 5, name: 'Something does not work' },
  { id: 6, name: 'Delete my account' },
  { id: 7, name: 'Feedback and ideas' },
  { id: 8, name: 'Something else' },
];
