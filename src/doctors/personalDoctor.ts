import type { UserDoctorAnswer } from '../services/DoctorService';
import type { KeyValueStore } from '../state/store';

/**
 * Writes the personal-doctor flag from the user's-doctor lookup and tells whether the user has one. The
 * advice and the own-doctor screens both probe, and must agree on what the flag means.
 */
export function recordDoctorFlag(store: KeyValueStore, answer: Pick<UserDoctorAnswer, 'recorded'>): boolean {
  if (!answer.recorded) {
    store.remove('user_doctor_new');
    return false;
  }
  store.set('user_doctor_new', '1');
  return true;
}
