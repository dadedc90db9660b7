import type { ControllerContext } from '../../src/shell/context';
import type { Key } from '../../src/state/keys';
import { MemoryStore } from '../../src/state/store';
import { heldServices, TEST_CONFIG } from './heldTransport';
import { FakePlatform } from './platform';

/**
 * A controller's context over the held transport, a fake device and a memory store. Page loads go to the
 * fake device (see `fake.callsOf('loadPage')`); route changes are collected in `routes`.
 */
export function testContext(keys: Partial<Record<Key, string>> = {}) {
  const { held, services } = heldServices();
  const fake = new FakePlatform();
  const store = new MemoryStore(keys);
  const routes: string[] = [];
  const ctx: ControllerContext = {
    services,
    store,
    platform: fake.platform,
    nav: {
      go: (route) => {
        routes.push(route);
      },
      loadPage: (page, route) => fake.platform.pages.loadPage(page, route),
    },
    config: TEST_CONFIG,
  };
  return { ctx, held, fake, store, routes };
}
