/** Where the router reads and writes the current route: the page's hash in the app, a list in tests. */
export interface RouteLocation {
  /** The route the location holds now, e.g. `/home` (no `#`). */
  read(): string;
  /** A new history step. */
  push(path: string): void;
  /** Replace the current history step (used for redirects, so back does not land on them). */
  replace(path: string): void;
  /** Called when the route changes by itself (back, forward, a typed address); not for push/replace. */
  onChange(fn: () => void): () => void;
}

/** Route in the page's hash: `indexnew.html#/home`. Back and forward walk the browser's history. */
export class HashLocation implements RouteLocation {
  constructor(private readonly win: Window = window) {}
  read(): string {
    const hash = this.win.location.hash;
    if (!hash.startsWith('#')) return '';
    try {
      return decodeURI(hash.slice(1));
    } catch {
      // A malformed escape is no route of ours either: handing it on as typed lets the default route take it.
      return hash.slice(1);
    }
  }
  push(path: string): void {
    this.win.history.pushState(null, '', `#${path}`);
  }
  replace(path: string): void {
    this.win.history.replaceState(null, '', `#${path}`);
  }
  onChange(fn: () => void): () => void {
    // pushState fires neither event, so these are the steps the user or history.back() took.
    this.win.addEventListener('popstate', fn);
    return () => this.win.removeEventListener('popstate', fn);
  }
}
