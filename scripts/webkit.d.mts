/**
 * Testing `missing` tells the two results apart: a reason, or usable paths.
 */
export type WebKit = { driver: string; browser: string; xvfb?: string };
export function findWebKit(): (WebKit & { missing?: undefined }) | { missing: string };
