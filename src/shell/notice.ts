/**
 * A word that one screen leaves for the next one it sends the person to, such as why they were brought
 * there. It lives in the shell's memory for that one route change: it is no state of the person's, so it
 * is neither stored nor carried in the route, and the screen that takes it takes it once.
 */
export class ScreenNotice {
  private left: { route: string; text: string } | undefined;

  leave(route: string, text: string): void {
    this.left = { route, text };
  }

  /** The word left for `route`, if any; whatever was left is gone afterwards. */
  take(route: string): string | undefined {
    const left = this.left;
    this.left = undefined;
    return left?.route === route ? left.text : undefined;
  }
}
