/*
 * Keeps route paths in an array with an index marking the current one; only back() calls the
 * listeners, so push and replace change the path silently.
 */
import type { RouteLocation } from '../../src/shell/location';

/** A history kept in memory, with back(), for tests. */
export class MemoryLocation implements RouteLocation {
  readonly entries: string[];
  index = 0;
  private listeners = new Set<() => void>();
  constructor(initial = '') {
    this.entries = [initial];
  }
  read(): string {
    return this.entries[this.index] ?? '';
  }
  push(path: string): void {
    // Drops the entries ahead first: with [a, b, c] at index 0, pushing d leaves [a, d].
    this.entries.splice(this.index + 1, Infinity, path);
    this.index = this.entries.length - 1;
  }
  replace(path: string): void {
    this.entries[this.index] = path;
  }
  back(): void {
    if (this.index === 0) return;
    this.index--;
    for (const fn of this.listeners) fn();
  }
  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}
