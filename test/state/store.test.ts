/*
 * Pins down the stored key names and the behaviour shared by the memory and browser stores. The
 * same checks run over working, refusing and absent storage, because callers must not notice the
 * difference within one page. Persistence across pages is tested separately, with working storage.
 */
import { describe, expect, it } from 'vitest';
import { KEYS, SIGN_OUT_KEYS, SLOT_KEYS } from '../../src/state/keys';
import { BrowserStore, MemoryStore } from '../../src/state/store';
import { MapStorage } from '../fakes/mapStorage';

/** Storage that refuses everything, as private browsing or a full quota does. */
class RefusingStorage extends MapStorage {
  override getItem(): string | null {
    throw new DOMException('denied', 'SecurityError');
  }
  override setItem(): void {
    throw new DOMException('full', 'QuotaExceededError');
  }
  override removeItem(): void {
    throw new DOMException('denied', 'SecurityError');
  }
}

describe('key names', () => {
  it('has the twenty keys, and sign-out removes the user, the nine slot keys, then the doctor markers', () => {
    // The set drops repeats, so this counts distinct names.
    expect(new Set(KEYS).size).toBe(20);
    expect(SLOT_KEYS).toEqual([
      'c1',
      'c2',
      'c3',
      'csystom_1',
      'csystom_2',
      'csystom_3',
      'cname1',
      'cname2',
      'cname3',
    ]);
    // One user key, nine slot keys and three doctor markers make thirteen, and their order is part
    // of the check.
    expect(SIGN_OUT_KEYS).toEqual(['user_id', ...SLOT_KEYS, 'user_doctor_new', 'user_doc_id', 'doc_id']);
  });
});

// Each row supplies a factory, so a test starts with a store of its own. In the last two rows
// nothing can be persisted, so a written value has to be held by the store itself and errors from
// the storage must not reach the caller.
describe.each([
  ['memory', () => new MemoryStore()],
  ['browser', () => new BrowserStore(new MapStorage())],
  ['refusing browser', () => new BrowserStore(new RefusingStorage())],
  ['no storage at all', () => new BrowserStore(undefined)],
])('%s store', (_name, make) => {
  it('tells absent from the empty text and sees a write at once', () => {
    const s = make();
    expect(s.get('user_id')).toBeUndefined();
    s.set('user_id', '');
    expect(s.get('user_id')).toBe('');
    s.set('user_id', '42');
    expect(s.get('user_id')).toBe('42');
    s.remove('user_id');
    expect(s.get('user_id')).toBeUndefined();
    // Removing a key that is already gone must neither throw nor bring a value back.
    s.remove('user_id');
    expect(s.get('user_id')).toBeUndefined();
  });
});

describe('browser store', () => {
  it('persists through the storage, so a new page sees what the last one wrote', () => {
    const storage = new MapStorage();
    // Two separate instances share nothing but `storage`, so the value cannot come from memory
    // held by the first.
    new BrowserStore(storage).set('doc_id', 'CR-7');
    expect(new BrowserStore(storage).get('doc_id')).toBe('CR-7');
  });
});
