import { config } from '../global/config';
import { createPlatform, isNative } from '../platform';
import type { Platform } from '../platform/types';
import { createWebPlatform } from '../platform/web';
import { createServices } from '../services';
import { FetchTransport } from '../services/http';
import { WorkerTransport } from '../services/WorkerTransport';
import type { ShellDeps } from '../shell/boot';
import { HashLocation } from '../shell/location';
import type { KeyValueStore } from '../state/store';

/** The live search's requests go from a worker; it is started when a search panel first opens. */
const startRequestWorker = () =>
  new Worker(new URL('../services/requests.worker.ts', import.meta.url), {
    type: 'module',
    name: 'requests',
  });

function deps(store: KeyValueStore, platform: Platform): ShellDeps {
  const transport = new FetchTransport();
  return {
    services: createServices(transport, config, new WorkerTransport(startRequestWorker, transport)),
    store,
    platform,
    location: new HashLocation(),
    config,
  };
}

/**
 * The shell: every service, the device, and the route in the address's hash. In the browser the device
 * is part of the page's own code, so the shell starts in the page's first task, without waiting for a
 * chunk; only the phone's adapters are loaded on demand.
 */
export function shellContext(store: KeyValueStore): ShellDeps | Promise<ShellDeps> {
  if (isNative()) return createPlatform().then((platform) => deps(store, platform));
  return deps(store, createWebPlatform());
}
