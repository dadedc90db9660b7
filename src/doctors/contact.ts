import type { Platform } from '../platform/types';

/** The greeting a WhatsApp chat with a doctor opens with. */
export const WHATSAPP_GREETING = 'Hello Doctor ,';

/** The directory gives no country code, so every chat number is taken as Indian. */
export const WHATSAPP_COUNTRY = '91';

/**
 * WhatsApp's "send" link on `host`. Both values are percent-encoded (spaces as %20), so a number from a
 * service can add no parameter of its own.
 */
export function whatsappLink(host: string, mobile: string): string {
  const phone = encodeURIComponent(WHATSAPP_COUNTRY + mobile);
  return `${host}/send?phone=${phone}&text=${encodeURIComponent(WHATSAPP_GREETING)}`;
}

/**
 * A mail link to one address. The address is percent-encoded except for its "@", so a service value
 * cannot add recipients, a subject or a body.
 */
export function mailtoLink(email: string): string {
  return `mailto:${encodeURIComponent(email).replaceAll('%40', '@')}`;
}

/**
 * Places a call at once; the outcome goes to the diagnostic log only. Without a number there is
 * nothing to dial, and the dialer is left alone rather than opened empty.
 */
export function placeCall(platform: Platform, number: string): void {
  if (number.trim() === '') return;
  platform.dialer.call(number).then(
    (result) => platform.log.log(`Success: ${describe(result)}`),
    (error: unknown) => platform.log.log(`Error: ${describe(error)}`),
  );
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
