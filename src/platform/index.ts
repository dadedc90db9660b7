import type { Platform } from './types';

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** True inside the phone app: Capacitor puts its bridge on the window before any script runs. */
export function isNative(): boolean {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

/** The platform of this page, chosen once at page start. Native code is only loaded on a phone. */
export async function createPlatform(): Promise<Platform> {
  if (isNative()) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform();
  }
  const { createWebPlatform } = await import('./web');
  return createWebPlatform();
}
