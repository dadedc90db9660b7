/** Every key the app keeps in its persistent store. No other key is ever written or read. */
export const KEYS = [
  'user_id',
  'c1',
  'c2',
  'c3',
  'csystom_1',
  'csystom_2',
  'csystom_3',
  'cname1',
  'cname2',
  'cname3',
  'country_name',
  'city_name',
  'pincode',
  'administrativeArea',
  'subLocality',
  'user_doctor_new',
  'user_doc_id',
  'doc_id',
  'loadintroscreen',
  'employee',
] as const;

export type Key = (typeof KEYS)[number];

/** The nine symptom-slot keys, in the order in which they are removed. */
export const SLOT_KEYS: readonly Key[] = [
  'c1',
  'c2',
  'c3',
  'csystom_1',
  'csystom_2',
  'csystom_3',
  'cname1',
  'cname2',
  'cname3',
];

/**
 * What signing out removes, in order: the user, the nine slot keys, then the doctor markers, which belong
 * to the user who left (kept, they would let the next user's advice notify that user's doctor). The place
 * names describe the device, not the user, and stay with everything else.
 */
export const SIGN_OUT_KEYS: readonly Key[] = [
  'user_id',
  ...SLOT_KEYS,
  'user_doctor_new',
  'user_doc_id',
  'doc_id',
];

/** The three keys of one symptom slot: its colour id, its symptom id and its name as shown. */
export interface SlotKeys {
  color: Key;
  symptom: Key;
  name: Key;
}

/** The keys of slots 1 to 3. */
export const SLOT_KEY_TABLE: Readonly<Record<1 | 2 | 3, SlotKeys>> = {
  1: { color: 'c1', symptom: 'csystom_1', name: 'cname1' },
  2: { color: 'c2', symptom: 'csystom_2', name: 'cname2' },
  3: { color: 'c3', symptom: 'csystom_3', name: 'cname3' },
};

/** Keys of one symptom slot (1 to 3). */
export function slotKeys(slot: 1 | 2 | 3): SlotKeys {
  return SLOT_KEY_TABLE[slot];
}
