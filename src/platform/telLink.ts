/**
 * The `tel:` address of a number as RFC 3966 writes one: its digits, a leading "+" and the visual
 * separators "-", ".", "(" and ")", nothing percent-encoded. Blanks are no part of that syntax and go; so
 * does anything else, which a number from a service could otherwise use to add parameters of its own.
 */
export function telLink(number: string): string {
  const t = number.trim();
  return `tel:${t.startsWith('+') ? '+' : ''}${t.replace(/[^\d().-]/g, '')}`;
}
