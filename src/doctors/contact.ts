/** The greeting a WhatsApp chat with a doctor opens with. */
export const WHATSAPP_GREETING = 'Hello Doctor ,';

/** The country code of a number recorded without one: the directory gives none, so they are Indian. */
export const WHATSAPP_COUNTRY = '91';

/** The greeting as the link carries it: only its spaces are written as %20, the comma stays as it is. */
const GREETING_IN_LINK = WHATSAPP_GREETING.replaceAll(' ', '%20');

/**
 * WhatsApp's "send" link on `host` to `mobile` in the country of `countryCode` (91 when none is known).
 * A number written with its own "+" already says its country, so no code goes before it; the link takes
 * the digits without the "+". The number is percent-encoded, so a number from a service can add no
 * parameter of its own.
 */
export function whatsappLink(host: string, mobile: string, countryCode?: string): string {
  const number = mobile.trim();
  const code = countryCode?.trim().replace(/^\+/, '') || WHATSAPP_COUNTRY;
  const full = number.startsWith('+') ? number.slice(1) : code + number;
  return `${host}/send?phone=${encodeURIComponent(full)}&text=${GREETING_IN_LINK}`;
}

/**
 * A mail link to one address. The address is percent-encoded except for its "@", so a service value
 * cannot add recipients, a subject or a body.
 */
export function mailtoLink(email: string): string {
  return `mailto:${encodeURIComponent(email).replaceAll('%40', '@')}`;
}
