const SPACE = 32;
const TAB = 9;
const LF = 10;
const CR = 13;
const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;

const isBlank = (c: number) => c === SPACE || c === LF || c === CR || c === TAB;

/**
 * Reads a JSON list as its text arrives, element by element, so that the first elements can be used
 * before the rest has come. Only the extent of each top-level element is found here; the elements
 * themselves are parsed by `JSON.parse`, a run of them at a time. A text that turns out not to be one
 * well-formed list makes the reader give up (`failed`); the whole text is then the caller's to parse.
 */
export class JsonListReader {
  /** The elements read so far, in order. */
  readonly items: unknown[] = [];
  private failed = false;
  /** The text not yet taken into `items`; it starts at an element, or holds nothing of one. */
  private rest = '';
  /** Where in `rest` scanning goes on. */
  private at = 0;
  private state: 'before' | 'first' | 'next' | 'in' | 'after' = 'before';
  private depth = 0;
  private inString = false;
  private escaped = false;

  /** Whether the text so far can still be the start of a list. */
  get ok(): boolean {
    return !this.failed;
  }

  /** Whether the text so far is one whole list (only blanks may follow it). */
  get complete(): boolean {
    return !this.failed && this.state === 'after';
  }

  /** Takes the next piece of the text; returns how many elements it completed. */
  push(text: string): number {
    if (this.failed) return 0;
    const s = this.rest + text;
    const n = s.length;
    let i = this.at;
    // The run of complete elements found in this piece, parsed together at the end.
    let runStart = this.state === 'in' ? 0 : -1;
    let runEnd = -1;
    let { state, depth, inString, escaped } = this;
    for (; i < n; i++) {
      const c = s.charCodeAt(i);
      if (inString) {
        if (escaped) {
          escaped = false;
          continue;
        }
        // Most of a list is text in quotes: its end is looked for by the engine, not a character at a time.
        const end = s.indexOf('"', i);
        const stop = end < 0 ? n : end;
        let slashes = 0;
        while (stop - slashes - 1 >= i && s.charCodeAt(stop - slashes - 1) === BACKSLASH) slashes++;
        if (end < 0) {
          // The piece ends inside the text; an odd run of backslashes at its end escapes what comes next.
          escaped = slashes % 2 === 1;
          i = n;
          break;
        }
        i = end;
        if (slashes % 2 === 0) inString = false;
        continue;
      }
      if (state === 'in') {
        if (c === QUOTE) inString = true;
        else if (c === OPEN_OBJECT || c === OPEN_LIST) depth++;
        else if (depth > 0 && (c === CLOSE_OBJECT || c === CLOSE_LIST)) depth--;
        else if (depth === 0 && (c === COMMA || c === CLOSE_LIST)) {
          runEnd = i;
          state = c === COMMA ? 'next' : 'after';
        }
        continue;
      }
      if (isBlank(c)) continue;
      if (state === 'before') {
        if (c !== OPEN_LIST) return this.fail();
        state = 'first';
      } else if (state === 'after') {
        return this.fail();
      } else if (state === 'first' && c === CLOSE_LIST) {
        state = 'after';
      } else if (c === COMMA || c === CLOSE_LIST) {
        // An empty element: a comma after the opening bracket or after a comma.
        return this.fail();
      } else {
        state = 'in';
        depth = 0;
        if (runStart < 0) runStart = i;
        i--; // the element's first character is read again as part of it
      }
    }
    this.state = state;
    this.depth = depth;
    this.inString = inString;
    this.escaped = escaped;
    let added = 0;
    if (runEnd >= 0) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(`[${s.slice(runStart, runEnd)}]`);
      } catch {
        return this.fail();
      }
      const run = parsed as unknown[];
      for (const e of run) this.items.push(e);
      added = run.length;
    }
    // Kept: the element being read, from its start; scanning goes on where it stopped.
    if (state === 'in') {
      const from = runEnd >= 0 ? this.nextStart(s, runEnd + 1) : runStart;
      this.rest = s.slice(from);
      this.at = n - from;
    } else {
      this.rest = '';
      this.at = 0;
    }
    return added;
  }

  /** Where the element after a comma starts: its first character that is not blank. */
  private nextStart(s: string, from: number): number {
    let i = from;
    while (i < s.length && isBlank(s.charCodeAt(i))) i++;
    return i;
  }

  private fail(): number {
    this.failed = true;
    this.rest = '';
    return 0;
  }
}
