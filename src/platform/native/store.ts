import { Preferences } from '@capacitor/preferences';
import { PhoneStore } from '../../state/phoneStore';
import { safeLocalStorage } from '../../state/store';

/** The phone's store over the Preferences plugin, with the web view's storage to carry keys over from. */
export function openPhoneStore(): Promise<PhoneStore> {
  return PhoneStore.open(Preferences, safeLocalStorage());
}
