import { afterFirstFrame } from '../../shell/afterFirstFrame';
import { isNative } from '../index';

/** The service worker that the web build writes beside its pages (scripts/webApp.ts). */
export const WORKER_URL = '/sw.js';

/**
 * Installs the web build's service worker, which keeps the pages and their files so that the app opens,
 * and the emergency call works, with no network. It is registered once the page's first frame is out,
 * so that the worker's install (which fetches the whole build) never competes with the page's start.
 * Not in a phone build, whose bundle carries every file already; not from the dev server, which writes
 * no worker. A browser that refuses it (a private window, a worker switched off) keeps the page as it
 * is: the app then simply needs the network.
 */
export function registerOfflineWorker(built: boolean = import.meta.env.PROD): void {
  if (!built || isNative() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  afterFirstFrame(() => {
    navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).catch(() => {});
  });
}
