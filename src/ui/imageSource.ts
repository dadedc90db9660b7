import { globalUrl } from '../global/config';

/**
 * An image address from a service that may be shown: http or https only. A relative address is the
 * service's own, so it is resolved against the service API's base URL rather than the page (on a phone
 * the page's origin is the app itself).
 */
export function imageSource(src: string | undefined, base: string = globalUrl.baseurl): string | undefined {
  const s = src?.trim() ?? '';
  if (s === '') return undefined;
  try {
    const url = new URL(s, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
