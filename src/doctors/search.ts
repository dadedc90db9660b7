import { computed, type ReadonlySignal, type Signal } from '@preact/signals-core';
import { readDirectory } from '../services/DoctorService';
import type { Obj } from '../services/read';
import { DirectoryFilter } from './filter';

/**
 * The directory as one screen shows it: the records of the list answer, indexed once when the answer
 * arrives, and the positions that pass the search text, recomputed on every change of either.
 */
export class DirectorySearch {
  /** The list answer's records in the service's order; an answer that is no list has none. */
  readonly records: ReadonlySignal<Obj[]>;
  /** Positions into `records` of the cards to show, in order. */
  readonly shown: ReadonlySignal<Uint32Array>;

  constructor(list: ReadonlySignal<unknown>, search: Signal<string | undefined>) {
    this.records = computed(() => readDirectory(list.value));
    const index = computed(() => new DirectoryFilter(this.records.value));
    this.shown = computed(() => index.value.filter(search.value));
  }
}
