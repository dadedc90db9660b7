/** A kept text older than this says when it was fetched: it may have changed since. */
export const OLD_AFTER_MS = 60 * 60 * 1000;

/**
 * The line under a text that came from what the device kept: empty while it is recent (or its age is
 * unknown), else when it was fetched, in the device's own words for a date.
 */
export function keptLine(fetched: Date | undefined, now: number = Date.now()): string {
  if (!fetched || now - fetched.getTime() < OLD_AFTER_MS) return '';
  const when = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' }).format(
    fetched,
  );
  return `Saved on this device ${when}. It may have changed since.`;
}
