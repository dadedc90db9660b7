/*
 * Tests a store that answers reads synchronously while keeping its keys on the native side of a
 * preferences plugin. Opening is asynchronous and loads what the bridge holds, moving keys over
 * from web view storage the first time. Opening a second store over the same bridge plays the part
 * of the next page load, so whatever it reads must have come through the bridge.
 */
import { describe, expect, it } from 'vitest';
import { CARRIED_OVER, PhoneStore, type Preferences } from '../../src/state/phoneStore';
import { MapStorage } from '../fakes/mapStorage';

/** The native side of the plugin: its own store, and every call in the order it was sent. */
class FakeBridge implements Preferences {
  readonly kept = new Map<string, string>();
  readonly sent: string[] = [];
  async get({ key }: { key: string }) {
    // A missing key is null on the bridge, whereas the store under test reports it as undefined.
    return { value: this.kept.get(key) ?? null };
  }
  set({ key, value }: { key: string; value: string }) {
    // Recording and storing happen during the call, before the promise is returned, so `sent`
    // shows what was handed over without any await.
    this.sent.push(`set ${key}=${value}`);
    this.kept.set(key, value);
    return Promise.resolve();
  }
  remove({ key }: { key: string }) {
    this.sent.push(`remove ${key}`);
    this.kept.delete(key);
    return Promise.resolve();
  }
}

describe("the phone's store", () => {
  it('keeps its keys when the system reclaims the web view storage', async () => {
    const bridge = new FakeBridge();
    const web = new MapStorage();
    const first = await PhoneStore.open(bridge, web);
    first.set('user_id', '42');
    first.set('cname1', 'Fever');
    first.set('c1', '3');
    first.remove('c1');
    // Writes go to the bridge alone; a copy left in the web view would make its loss matter.
    expect(web.length).toBe(0);

    web.clear();
    const next = await PhoneStore.open(bridge, web);
    expect([next.get('user_id'), next.get('cname1'), next.get('c1')]).toEqual(['42', 'Fever', undefined]);
  });

  it('hands each change to the native side in the same task, in order', async () => {
    const bridge = new FakeBridge();
    const store = await PhoneStore.open(bridge, undefined);
    // Opening may write to the bridge itself, as the carry-over mark on a fresh install does, so
    // the list is emptied to leave just the three calls under test.
    bridge.sent.length = 0;
    store.set('user_id', '7');
    store.remove('user_id');
    store.set('user_id', '8');
    // Nothing awaited: a page load right here would still find every write on the native side.
    expect(bridge.sent).toEqual(['set user_id=7', 'remove user_id', 'set user_id=8']);
    expect(store.get('user_id')).toBe('8');
  });

  it("carries an existing install's keys over once, and they leave the web view", async () => {
    const bridge = new FakeBridge();
    const web = new MapStorage();
    web.setItem('user_id', '42');
    web.setItem('cname1', 'Fever');
    web.setItem('loadintroscreen', '1');
    // Not one of the store's keys, so the carry-over must neither copy nor delete it.
    web.setItem('unrelated', 'kept');

    const first = await PhoneStore.open(bridge, web);
    expect([first.get('user_id'), first.get('cname1'), first.get('loadintroscreen')]).toEqual([
      '42',
      'Fever',
      '1',
    ]);
    expect(bridge.kept.get('user_id')).toBe('42');
    expect([...web.map.keys()]).toEqual(['unrelated']);

    // Signed out; a stale web view copy that came back is not carried over a second time.
    first.remove('user_id');
    // The earlier opening left its mark on the bridge, so this copy is ignored. Without the mark,
    // `42` would be carried over again and the user would be signed in after signing out.
    web.setItem('user_id', '42');
    const next = await PhoneStore.open(bridge, web);
    expect(next.get('user_id')).toBeUndefined();
    expect(next.get('cname1')).toBe('Fever');
  });

  it('keeps the native value of a key that both hold, and carries nothing on a fresh install', async () => {
    const bridge = new FakeBridge();
    // Both sides hold `doc_id` and no mark is set yet, so the carry-over does run, and it must not
    // overwrite `CR-9` with the web view's `CR-1`.
    bridge.kept.set('doc_id', 'CR-9');
    const web = new MapStorage();
    web.setItem('doc_id', 'CR-1');
    expect((await PhoneStore.open(bridge, web)).get('doc_id')).toBe('CR-9');

    const fresh = new FakeBridge();
    const store = await PhoneStore.open(fresh, new MapStorage());
    expect(store.get('user_id')).toBeUndefined();
    // The mark is written even when there was nothing to carry, which closes the carry-over for
    // later openings as well.
    expect([...fresh.kept.keys()]).toEqual([CARRIED_OVER]);
  });
});
