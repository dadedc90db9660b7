/**
 * The paths of the services the stand-in answers. Their answers are per user and marked no-store: the
 * worker never answers them, not even a navigation to one of them, so they always go to the network.
 * Matched against the path with its query: `/api?x` is the service's as much as `/api/x`.
 */
export const SERVICE_PATHS = /^\/(api|directory|geocode|graph)([/?]|$)/;

/**
 * The service's read-only texts, the same for everyone: the information, instructions and disclaimer,
 * the notice and the support reasons. These alone the worker keeps, so that they open with no network
 * after one visit; every other answer is still never kept.
 */
export const KEPT_ANSWERS: readonly string[] = [
  'information',
  'instruction',
  'disclaimer',
  'notice',
  'resion',
];

/** Whether a request is for one of the kept texts: a GET of exactly its address, with no query. */
export function isKeptAnswer(method: string, url: string, baseurl: string): boolean {
  if (method !== 'GET' || !url.startsWith(baseurl)) return false;
  return KEPT_ANSWERS.includes(url.slice(baseurl.length));
}
