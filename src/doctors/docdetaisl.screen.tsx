/*
 * Shows a doctor's contact card, with its text and its actions both taken from one DocController.
 */
import { EmergencyCall } from '../advice/EmergencyCall';
import { defineScreen } from '../shell/screen';
import { ContactCard } from '../ui/ContactCard';
import { DocController } from './DocController';

export default defineScreen({
  title: 'Contact Doctor',
  controller: (ctx) => new DocController(ctx),
  needsService: true,
  // `onCall` reads the mobile at the press, so it dials the number held then, not the one last
  // drawn.
  View: ({ controller: c }) => (
    <ContactCard
      title="Contact Doctor"
      name={c.nameLine}
      credentials={c.credentials.value}
      note
      number={c.mobile.value}
      emergency={<EmergencyCall number={c.emergencyNumber} onCall={c.callemergency} small />}
      onCall={() => c.callus(c.mobile.value)}
      onVideo={c.videochat}
      onEmail={c.sendemail}
      onChat={c.livechat}
    />
  ),
});
