import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Plugins hand out their listener handles asynchronously, while the app's subscriptions must be undone
 * synchronously. An unsubscribe that comes before the handle arrives removes the listener on arrival, so
 * no listener outlives its subscription.
 */
export function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let handle: PluginListenerHandle | undefined;
  let live = true;
  add().then(
    (h) => {
      if (live) handle = h;
      else void h.remove().catch(() => {});
    },
    () => {},
  );
  return () => {
    if (!live) return;
    live = false;
    void handle?.remove().catch(() => {});
  };
}
