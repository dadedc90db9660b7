import type { Platform } from './types';

/**
 * Places a call at once; the outcome goes to the diagnostic log only, as "Success: …" or "Error: …".
 * Without a number there is nothing to dial, and the dialer is left alone rather than opened empty.
 */
export function placeCall(platform: Pick<Platform, 'dialer' | 'log'>, number: string): void {
  if (number.trim() === '') return;
  platform.dialer.call(number).then(
    (result) => platform.log.log(`Success: ${describe(result)}`),
    (error: unknown) => platform.log.log(`Error: ${describe(error)}`),
  );
}

/** The platform's result as one log line's worth of text. */
function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
