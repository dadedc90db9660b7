/*
 * Checks how keyboard visibility is inferred from the visual viewport's size, its zoom and whether
 * an editable field has focus. The tests change size and focus through two fakes, and two watches
 * write `shown` and `hidden` into one list. The checks compare that whole list, so a repeated or
 * misplaced report fails too.
 */
import { describe, expect, it } from 'vitest';
import { keyboardWatch } from '../../src/platform/web';

/** A visual viewport whose size the test sets; each change fires `resize` as the browser does. */
class FakeViewport extends EventTarget {
  width = 375;
  height = 740;
  scale = 1;
  resize(height: number, width = this.width, scale = 1): void {
    // The sizes are set before the event goes out because listeners run during dispatch and read
    // them then. An omitted width keeps its last value, while an omitted scale goes back to 1.
    Object.assign(this, { height, width, scale });
    this.dispatchEvent(new Event('resize'));
  }
}

/** Whether an editable field has focus, as the test sets it; each change is reported as focus moving. */
class FakeFocus {
  editing = true;
  private readonly listeners = new Set<() => void>();
  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  set(editing: boolean): void {
    this.editing = editing;
    for (const fn of this.listeners) fn();
  }
}

function watch() {
  const vv = new FakeViewport();
  const focus = new FakeFocus();
  const events: string[] = [];
  const view = vv as unknown as VisualViewport;
  // Each watch reports one direction only, so a pair is needed over the same viewport and focus.
  const offs = [
    keyboardWatch(() => events.push('shown'), true, view, focus),
    keyboardWatch(() => events.push('hidden'), false, view, focus),
  ];
  return {
    vv,
    focus,
    events,
    off: () => {
      for (const f of offs) f();
    },
  };
}

describe('soft keyboard from the visual viewport', () => {
  it('reports shown and hidden once per change, ignoring small toolbar moves', () => {
    const { vv, events } = watch();
    vv.resize(700);
    // From 740, a drop of 40 to 700 is too small to count and 760 is simply taller. Falling to 420
    // reports `shown`, 410 adds nothing, and 760 reports `hidden`.
    vv.resize(760);
    vv.resize(420);
    vv.resize(410);
    vv.resize(760);
    expect(events).toEqual(['shown', 'hidden']);
  });

  it('takes pinch zoom for what it is, and starts afresh when the phone is turned', () => {
    const { vv, events, off } = watch();
    // Zooming to 2 halves both sides, 740 to 370 and 375 to 187.5, so height times scale is
    // unchanged and no keyboard is involved.
    vv.resize(370, 187.5, 2);
    expect(events).toEqual([]);
    // The new width marks a turned phone, so 330 becomes the height to measure from instead of a
    // drop from 740. Falling from there to 160 is the keyboard.
    vv.resize(330, 812, 1);
    vv.resize(160, 812, 1);
    expect(events).toEqual(['shown']);
    off();
    vv.resize(330, 812, 1);
    expect(events).toEqual(['shown']);
  });

  it('takes a shorter window for the window, not the keyboard, while no editable field has focus', () => {
    const { vv, focus, events } = watch();
    focus.set(false);
    vv.resize(560);
    expect(events).toEqual([]);
    // The shorter window is the new measure: focusing a field in it brings no keyboard by itself.
    focus.set(true);
    expect(events).toEqual([]);
    // Measured from 560, this is a drop of 260 with a field in focus, so it counts; returning to
    // 560 is then enough for `hidden`.
    vv.resize(300);
    expect(events).toEqual(['shown']);
    vv.resize(560);
    expect(events).toEqual(['shown', 'hidden']);
  });

  it('gives the footer back when the focus leaves the field while the window stays short', () => {
    const { vv, focus, events } = watch();
    vv.resize(420);
    expect(events).toEqual(['shown']);
    focus.set(false);
    expect(events).toEqual(['shown', 'hidden']);
    // Neither the window growing back nor a fresh focus at full height may report anything, since
    // the keyboard already counts as hidden.
    vv.resize(740);
    focus.set(true);
    expect(events).toEqual(['shown', 'hidden']);
  });
});
