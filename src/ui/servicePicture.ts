import { globalUrl } from '../global/config';

// Apart from `imageSource`, so that the rich texts and the symptom icons each bring only their own rule.
/**
 * A picture address in service markup that may be fetched: the service's own origin or inline data only,
 * since any other host would learn who reads the text and when. A relative address is resolved against
 * the service API's base URL, as for the symptom icons.
 */
export function servicePicture(
  src: string | undefined,
  base: string = globalUrl.baseurl,
): string | undefined {
  const s = src?.trim() ?? '';
  if (s === '') return undefined;
  try {
    const url = new URL(s, base);
    if (url.protocol === 'data:') return url.href;
    return url.origin === new URL(base).origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}
