import { config } from '../global/config';
import { createPlatform } from '../platform';
import { createServices } from '../services';
import { FetchTransport } from '../services/http';
import type { ShellDeps } from '../shell/boot';
import { HashLocation } from '../shell/location';
import type { BrowserStore } from '../state/store';

/** The shell: every service, the device, and the route in the address's hash. */
export async function shellContext(store: BrowserStore): Promise<ShellDeps> {
  const platform = await createPlatform();
  return {
    services: createServices(new FetchTransport(), config),
    store,
    platform,
    location: new HashLocation(),
    config,
  };
}
