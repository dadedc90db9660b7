import { signal } from '@preact/signals-core';

/**
 * What one screen tells the person past its own end: a word left for the next screen it sends them to
 * (why they were brought there), and a line the shell shows above the screens, such as what went out on
 * their behalf. Both live in the shell's memory only: they are no state of the person's, so they are
 * neither stored nor carried in the route.
 */
export class ScreenNotice {
  private left: { route: string; text: string } | undefined;
  private readonly line = signal('');
  /** Said on the screen that follows, and gone at the route change after it. */
  private carried = false;

  leave(route: string, text: string): void {
    this.left = { route, text };
  }

  /** The word left for `route`, if any; whatever was left is gone afterwards. */
  take(route: string): string | undefined {
    const left = this.left;
    this.left = undefined;
    return left?.route === route ? left.text : undefined;
  }

  /** The shell's line: shown from now on, on this screen and on the next one the person is led to. */
  say(text: string): void {
    this.line.value = text;
    this.carried = true;
  }

  get said(): string {
    return this.line.value;
  }

  /** Every route change: the line goes with the screen after the one it was said on. */
  routeChanged(): void {
    if (this.carried) this.carried = false;
    else this.line.value = '';
  }
}
