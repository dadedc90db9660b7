import type { Platform } from '../types';
import { createWebPlatform } from '../web';

/** The phone's platform. Until each plugin adapter lands, the web implementations stand in. */
export function createNativePlatform(): Platform {
  return createWebPlatform();
}
