/** The greeting a WhatsApp chat with a doctor opens with. */
export const WHATSAPP_GREETING = 'Hello Doctor ,';

/** The directory gives no country code, so every chat number is taken as Indian. */
export const WHATSAPP_COUNTRY = '91';

/** The greeting as the link carries it: only its spaces are written as %20, the comma stays as it is. */
const GREETING_IN_LINK = WHATSAPP_GREETING.replaceAll(' ', '%20');

/**
 * WhatsApp's "send" link on `host`. The number is percent-encoded, so a number from a service can add no
 * parameter of its own.
 */
export function whatsappLink(host: string, mobile: string): string {
  const phone = encodeURIComponent(WHATSAPP_COUNTRY + mobile);
  return `${host}/send?phone=${phone}&text=${GREETING_IN_LINK}`;
}

/**
 * A mail link to one address. The address is percent-encoded except for its "@", so a service value
 * cannot add recipients, a subject or a body.
 */
export function mailtoLink(email: string): string {
  return `mailto:${encodeURIComponent(email).replaceAll('%40', '@')}`;
}
