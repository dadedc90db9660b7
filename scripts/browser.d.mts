// Types of browser.mjs, for the journeys and benchmarks written in TypeScript.
import type { LaunchOptions } from 'playwright-core';

/**
 * Must survive a JSON round trip, since chooseBrowser hands it to child processes in an
 * environment variable.
 */
export interface FoundBrowser {
  launch: { executablePath?: string; channel?: string; extraEnv?: Record<string, string> };
  label: string;
  version: string;
}

export const QUIET_FLAGS: string[];
export class NoBrowserError extends Error {}
export function findBrowser(): Promise<FoundBrowser>;
export function chooseBrowser(): Promise<FoundBrowser>;
/**
 * Merges extraEnv over process.env, because Playwright's env option replaces the inherited
 * environment.
 */
export function launchOptions(found: FoundBrowser): LaunchOptions;
export function describeBrowser(found: FoundBrowser): string;
