import type { PageHost, PageName, Timer } from '../types';

/** Page loads are real navigations to the page's own HTML file, with the route in the hash. */
export class WebPageHost implements PageHost {
  constructor(private readonly win: Window = window) {}
  loadPage(page: PageName, route?: string): void {
    this.win.location.assign(`${page}.html${route ? `#${route}` : ''}`);
  }
}

export class WebTimer implements Timer {
  once(ms: number, fn: () => void): () => void {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  }
}

/**
 * Every arrival on a page starts it afresh. A page shown again from the browser's back/forward cache
 * would come back as it was left: mid-way out with its answers dropped, or, for the shell after signing
 * out, showing the last user's screens without passing the sign-in guard.
 */
export function startAfreshOnReturn(win: Window = window): void {
  win.addEventListener('pageshow', (e) => {
    if (e.persisted) win.location.reload();
  });
}
