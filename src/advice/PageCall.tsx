import { placeCall } from '../platform/call';
import type { Platform } from '../platform/types';
import type { KeyValueStore } from '../state/store';
import { EmergencyCall } from './EmergencyCall';
import { storedEmergencyNumber } from './emergencyNumber';

/**
 * The emergency call of the pages outside the shell (sign-in, onboarding): small, at the top, with the
 * stored country's number, which needs no service.
 */
export function PageCall({
  store,
  platform,
}: {
  store: KeyValueStore;
  platform: Pick<Platform, 'dialer' | 'log'>;
}) {
  const number = storedEmergencyNumber(store);
  return (
    <div class="page-call">
      <EmergencyCall number={number} small onCall={() => placeCall(platform, number)} />
    </div>
  );
}
