/*
 * Shows one doctor's contact card, its actions handled by `DoctoruserController`, with a button to
 * find another doctor as its child.
 */
import { defineScreen } from '../shell/screen';
import { ContactCard } from '../ui/ContactCard';
import { SearchIcon } from '../ui/icons';
import { DoctoruserController } from './DoctoruserController';

export default defineScreen({
  title: 'My Doctor',
  controller: (ctx) => new DoctoruserController(ctx),
  needsService: true,
  // Video and chat share one handler; the call's arrow function reads `callNumber` at the tap, not
  // at render.
  View: ({ controller: c }) => (
    <ContactCard
      title="MY DOCTOR"
      name={`Dr. ${c.doc.fname.value} ${c.doc.lname.value}`}
      onCall={() => c.callus(c.callNumber)}
      onVideo={c.whatsapp}
      onEmail={c.sendemail}
      onChat={c.whatsapp}
    >
      <button type="button" class="btn btn-block btn-secondary" onClick={c.finddoctor}>
        <SearchIcon /> Find Doctor
      </button>
    </ContactCard>
  ),
});
