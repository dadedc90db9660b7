import { HttpStatusError, TimeoutError, UnreadableAnswerError } from './http';

/**
 * Why a request failed, as a person can act on it: no connection (also a request the page could not
 * send), the service answering with an error, no answer in the time a slow phone network needs, or an
 * answer that could not be read.
 */
export type FailureKind = 'offline' | 'service' | 'slow' | 'unreadable';

export function failureKind(error: unknown): FailureKind {
  if (error instanceof TimeoutError) return 'slow';
  if (error instanceof HttpStatusError) return 'service';
  if (error instanceof UnreadableAnswerError) return 'unreadable';
  return 'offline';
}

/** What a failed screen or message line says, by kind. */
export const FAILURE_WORDS: Readonly<Record<FailureKind, string>> = {
  offline: 'No connection. Check your connection and try again.',
  service: 'The service is not answering right now. Please try again in a moment.',
  slow: 'This is taking too long. Check your connection and try again.',
  unreadable: 'The answer from the service could not be read. Please try again in a moment.',
};

/** Said while a wait goes on, before it is given up. */
export const STILL_TRYING = 'Still trying… A slow connection can take a while.';

/** A failed request in words, for a form's message line. */
export function failureWords(error: unknown): string {
  return FAILURE_WORDS[failureKind(error)];
}
