import type { PageHost, PageName, Timer } from '../types';

/** Page loads are real navigations to the page's own HTML file, with the route in the hash. */
export class WebPageHost implements PageHost {
  constructor(private readonly win: Window = window) {}
  loadPage(page: PageName, route?: string): void {
    this.load(page, route, false);
  }

  replacePage(page: PageName, route?: string): void {
    this.load(page, route, true);
  }

  private load(page: PageName, route: string | undefined, replace: boolean): void {
    const target = `${page}.html${route ? `#${route}` : ''}`;
    const here = new URL(this.win.location.href);
    const there = new URL(target, here);
    if (there.origin === here.origin && there.pathname === here.pathname && there.search === here.search) {
      // Only the hash differs: assigning the address would stay in this document, so load it again there.
      this.win.history.replaceState(null, '', there.href);
      this.win.location.reload();
      return;
    }
    if (replace) this.win.location.replace(target);
    else this.win.location.assign(target);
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
