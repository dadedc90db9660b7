/** The greeting a WhatsApp chat with a doctor opens with. */
export const WHATSAPP_GREETING = 'Hello Doctor ,';

/** The country code of a number recorded without one: the directory gives none, so they are Indian. */
export const WHATSAPP_COUNTRY = '91';

/** The greeting as the link carries it: only its spaces are written as %20, the comma stays as it is. */
const GREETING_IN_LINK = WHATSAPP_GREETING.replaceAll(' ', '%20');

/**
 * Country codes whose numbers keep their leading 0 after the code (Italy's landlines are dialled so from
 * abroad): there the 0 is part of the number, not a trunk prefix.
 */
const ZERO_KEPT = new Set(['39']);

/**
 * The number WhatsApp's link wants: the country code and the national number, digits only. A number
 * written with its own "+" already says its country, so no code goes before it. Elsewhere the number's
 * national trunk 0 goes, whether written plainly ("07700 900123") or in brackets ("(0)7700-900124"); the
 * chat service matches numbers only in this form.
 */
export function whatsappNumber(mobile: string, countryCode?: string): string {
  const number = mobile.trim();
  if (number.startsWith('+')) return number.replace(/\D/g, '');
  const code = countryCode?.replace(/\D/g, '') || WHATSAPP_COUNTRY;
  const national = number.replace(/^\(0\)/, '').replace(/\D/g, '');
  return code + (ZERO_KEPT.has(code) ? national : national.replace(/^0/, ''));
}

/**
 * The number to dial for a doctor recorded with a country code: in international form, so that the call
 * goes through from abroad too. A number without a recorded code is dialled as it stands, and so is one
 * that carries its own "+".
 */
export function dialledNumber(mobile: string, countryCode: string): string {
  const number = mobile.trim();
  if (number === '' || number.startsWith('+') || countryCode.replace(/\D/g, '') === '') return number;
  return `+${whatsappNumber(number, countryCode)}`;
}

/**
 * WhatsApp's "send" link on `host` to `mobile` in the country of `countryCode` (91 when none is known).
 * The number is digits only, so a number from a service can add no parameter of its own.
 */
export function whatsappLink(host: string, mobile: string, countryCode?: string): string {
  return `${host}/send?phone=${whatsappNumber(mobile, countryCode)}&text=${GREETING_IN_LINK}`;
}

/**
 * A mail link to one address. The address is percent-encoded except for its "@", so a service value
 * cannot add recipients, a subject or a body.
 */
export function mailtoLink(email: string): string {
  return `mailto:${encodeURIComponent(email).replaceAll('%40', '@')}`;
}
