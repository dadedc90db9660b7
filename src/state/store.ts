import type { Key } from './keys';

/**
 * The device's persistent text store. Reads and writes take effect at once; a missing key reads as
 * `undefined`, which is not the same as the empty text.
 */
export interface KeyValueStore {
  get(key: Key): string | undefined;
  set(key: Key, value: string): void;
  remove(key: Key): void;
}

/** In-memory store: for tests, and the fallback when the browser refuses its storage. */
export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  constructor(initial?: Partial<Record<Key, string>>) {
    for (const [k, v] of Object.entries(initial ?? {})) if (v !== undefined) this.map.set(k, v);
  }
  get(key: Key): string | undefined {
    return this.map.get(key);
  }
  set(key: Key, value: string): void {
    this.map.set(key, value);
  }
  remove(key: Key): void {
    this.map.delete(key);
  }
}

/**
 * Store over the browser's `localStorage`. Storage can throw (private mode, quota, disabled cookies): a
 * failed write is kept in memory for the rest of the page so that the screen goes on working, and a
 * failed read falls back to that memory copy.
 */
export class BrowserStore implements KeyValueStore {
  private readonly fallback = new MemoryStore();
  constructor(private readonly storage: Storage | undefined = safeLocalStorage()) {}

  get(key: Key): string | undefined {
    if (this.fallback.map.has(key)) return this.fallback.get(key);
    try {
      return this.storage?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }
  set(key: Key, value: string): void {
    try {
      if (!this.storage) throw new Error('no storage');
      this.storage.setItem(key, value);
      this.fallback.map.delete(key);
    } catch {
      this.fallback.set(key, value);
    }
  }
  remove(key: Key): void {
    this.fallback.map.delete(key);
    try {
      this.storage?.removeItem(key);
    } catch {
      // Nothing stored could be removed; the memory copy is already gone.
    }
  }
}

export function safeLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}
