import { describe, expect, it } from 'vitest';
import { keyboardWatch } from '../../src/platform/web';

/** A visual viewport whose size the test sets; each change fires `resize` as the browser does. */
class FakeViewport extends EventTarget {
  width = 375;
  height = 740;
  scale = 1;
  resize(height: number, width = this.width, scale = 1): void {
    Object.assign(this, { height, width, scale });
    this.dispatchEvent(new Event('resize'));
  }
}

function watch() {
  const vv = new FakeViewport();
  const events: string[] = [];
  const view = vv as unknown as VisualViewport;
  const offs = [
    keyboardWatch(() => events.push('shown'), true, view),
    keyboardWatch(() => events.push('hidden'), false, view),
  ];
  return {
    vv,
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
    vv.resize(760);
    vv.resize(420);
    vv.resize(410);
    vv.resize(760);
    expect(events).toEqual(['shown', 'hidden']);
  });

  it('takes pinch zoom for what it is, and starts afresh when the phone is turned', () => {
    const { vv, events, off } = watch();
    vv.resize(370, 187.5, 2);
    expect(events).toEqual([]);
    vv.resize(330, 812, 1);
    vv.resize(160, 812, 1);
    expect(events).toEqual(['shown']);
    off();
    vv.resize(330, 812, 1);
    expect(events).toEqual(['shown']);
  });
});
