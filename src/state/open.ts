import { isNative } from '../platform';
import { BrowserStore, type KeyValueStore } from './store';

/**
 * The page's store. The browser's is ready at once, so a web page starts in its first task as before;
 * the phone's reads its keys over the bridge first, from the chunk of the phone's adapters, which the
 * page loads next anyway.
 */
export function openStore(): KeyValueStore | Promise<KeyValueStore> {
  if (!isNative()) return new BrowserStore();
  return import('../platform/native').then(({ openPhoneStore }) => openPhoneStore());
}

/** Runs `start` with the page's store, at once where it is ready. */
export function withStore(start: (store: KeyValueStore) => void): void {
  const store = openStore();
  if (store instanceof Promise) store.then(start);
  else start(store);
}
