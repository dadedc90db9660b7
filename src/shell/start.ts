import type { PageHost, Timer } from '../platform/types';
import type { KeyValueStore } from '../state/store';

export const SPLASH_MS = 4000;

/**
 * The entry page: reads `employee` (kept for compatibility; nothing uses it), then after the splash's
 * 4000 ms loads the shell with `/homenew`, which the shell's table sends to its default route. The shell
 * takes the splash's place in the history: back from the app's first screen leaves the app rather than
 * showing the splash, which would only lead in again.
 */
export function startEntry(store: KeyValueStore, timer: Timer, pages: PageHost): () => void {
  store.get('employee');
  return timer.once(SPLASH_MS, () => pages.replacePage('indexnew', '/homenew'));
}

/** The shell's sign-in guard: only the presence of `user_id` counts, the empty text included. */
export function signedIn(store: KeyValueStore): boolean {
  return store.get('user_id') !== undefined;
}
