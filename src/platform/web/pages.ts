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
