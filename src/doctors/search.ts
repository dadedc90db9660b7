import { computed, type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import { readDirectory } from '../services/DoctorService';
import type { Obj } from '../services/read';
import { DirectoryFilter } from './filter';
import { parseQuery } from './plainFilter';

/** A list up to this long is searched whole from the first key on; a longer one as it is indexed. */
const AT_ONCE = 2_000;
/** Time given to indexing per task, so that a key or a frame never waits on it for long. */
const SLICE_MS = 6;
/** Records indexed between two looks at the clock. */
const CHECK_EVERY = 200;
/** How often a search's result grows on screen while the rest is indexed. */
const SHOW_EVERY_MS = 100;

/** A task of its own, soon: a posted message is not throttled the way a chain of timers is. */
function nextTask(run: () => void): () => void {
  if (typeof MessageChannel === 'undefined') {
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  }
  const ch = new MessageChannel();
  let live = true;
  ch.port1.onmessage = () => {
    ch.port1.close();
    if (live) run();
  };
  ch.port2.postMessage(0);
  return () => {
    live = false;
    ch.port1.close();
  };
}

/**
 * The directory as one screen shows it: the records of the list answer, and the positions that pass the
 * search text, recomputed on every change of either. A long list is shown at once and indexed in slices
 * afterwards; meanwhile a search covers the records indexed so far and its results grow as the rest is.
 */
export class DirectorySearch {
  /** The list answer's records in the service's order; an answer that is no list has none. */
  readonly records: ReadonlySignal<Obj[]>;
  /** Positions into `records` of the cards to show, in order. */
  readonly shown: ReadonlySignal<Uint32Array>;
  /** How many records the search covers so far. */
  private readonly progress = signal(0);
  private cancel: (() => void) | undefined;

  constructor(list: ReadonlySignal<unknown>, search: Signal<string | undefined>) {
    this.records = computed(() => readDirectory(list.value));
    const index = computed(() => {
      this.cancel?.();
      const records = this.records.value;
      // With nothing typed yet, the cards are drawn first and even a short list is indexed afterwards.
      const now = records.length <= AT_ONCE && parseQuery(search.peek()) !== undefined;
      const f = new DirectoryFilter(records, { upfront: now ? records.length : 0 });
      if (!f.complete) this.indexRest(f);
      return f;
    });
    this.shown = computed(() => {
      const f = index.value;
      this.progress.value;
      const text = search.value;
      // A short list is searched whole from the first key on, however far its indexing has got.
      if (!f.complete && f.size <= AT_ONCE && parseQuery(text) !== undefined) f.indexMore(f.size);
      return f.filter(text);
    });
  }

  /** Stops indexing in the background; the screen is gone. */
  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private indexRest(f: DirectoryFilter): void {
    let shownAt = performance.now();
    const slice = () => {
      const now = performance.now();
      const end = now + SLICE_MS;
      while (!f.complete && performance.now() < end) f.indexMore(CHECK_EVERY);
      // A search's growing result is shown a few times a second, not redrawn after every slice.
      if (f.complete || now - shownAt >= SHOW_EVERY_MS) {
        shownAt = now;
        this.progress.value = f.indexed;
      }
      this.cancel = nextTask(f.complete ? () => f.warm() : slice);
    };
    this.cancel = nextTask(slice);
  }
}
