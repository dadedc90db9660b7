import { KEYS, type Key } from './keys';
import { type KeyValueStore, MemoryStore } from './store';

/** The part of `@capacitor/preferences` that the store uses; tests hand in a fake bridge. */
export interface Preferences {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * Set in the phone's store once the web view's keys have been carried over. It is the store's own mark,
 * not one of the app's keys: without it, a web view copy that outlived its removal would be carried over
 * again at the next start and bring back a signed-out user.
 */
export const CARRIED_OVER = 'keys_carried_over';

/**
 * The phone's store. The web view's `localStorage` is the system's to reclaim when the phone runs short of
 * space, which would sign the person out; the plugin keeps the keys in the app's own preferences
 * (UserDefaults, SharedPreferences). Its calls cross the bridge and answer later, while the screens read
 * at once: every key is read into memory before the page starts, and each change is written through.
 * A write is sent in the same task as the change, not after the last one answers, so that a page load
 * straight after it (a sign-in loads the next page) has already handed it to the native side, whose
 * plugin calls run one after the other in the order sent.
 */
export class PhoneStore implements KeyValueStore {
  private constructor(
    private readonly prefs: Preferences,
    private readonly memory: MemoryStore,
  ) {}

  static async open(prefs: Preferences, webStorage: Storage | undefined): Promise<PhoneStore> {
    const memory = new MemoryStore();
    const [carried, ...values] = await Promise.all([
      prefs.get({ key: CARRIED_OVER }),
      ...KEYS.map((key) => prefs.get({ key })),
    ]);
    KEYS.forEach((key, i) => {
      const value = values[i]?.value;
      if (value !== null && value !== undefined) memory.map.set(key, value);
    });
    if (carried?.value === null) await carryOver(prefs, memory, webStorage);
    return new PhoneStore(prefs, memory);
  }

  get(key: Key): string | undefined {
    return this.memory.get(key);
  }
  set(key: Key, value: string): void {
    this.memory.set(key, value);
    this.prefs.set({ key, value }).catch(lost);
  }
  remove(key: Key): void {
    this.memory.remove(key);
    this.prefs.remove({ key }).catch(lost);
  }
}

/**
 * An install from before this store kept its keys in the web view: they move over on the first start,
 * before anything reads them, and only then leave the web view. A key that both hold keeps the phone
 * store's value, which is the newer.
 */
async function carryOver(prefs: Preferences, memory: MemoryStore, web: Storage | undefined): Promise<void> {
  const found: [Key, string][] = [];
  for (const key of KEYS) {
    const value = readWeb(web, key);
    if (value !== undefined && !memory.map.has(key)) found.push([key, value]);
  }
  await Promise.all(found.map(([key, value]) => prefs.set({ key, value })));
  for (const [key, value] of found) memory.map.set(key, value);
  await prefs.set({ key: CARRIED_OVER, value: '1' });
  for (const key of KEYS) {
    try {
      web?.removeItem(key);
    } catch {
      // Left in the web view, it is never read again: the mark above says the move is done.
    }
  }
}

function readWeb(web: Storage | undefined, key: Key): string | undefined {
  try {
    return web?.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

/** A write the native side refused stays in memory for this page; there is nobody to tell. */
function lost(): void {}
