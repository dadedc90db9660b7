import type { KeyValueStore } from '../state/store';

/**
 * Writes the personal-doctor flag from the service's answer to the user's-doctor lookup and tells whether
 * the user has one. The service says "none" with an empty body, null or an empty list; anything else is a
 * recorded doctor. The advice and the own-doctor screens both probe, and must agree on what the flag means.
 */
export function recordDoctorFlag(store: KeyValueStore, answer: unknown): boolean {
  if (answer === '' || answer === null || (Array.isArray(answer) && answer.length === 0)) {
    store.remove('user_doctor_new');
    return false;
  }
  store.set('user_doctor_new', '1');
  return true;
}
