// Types of phone-version.mjs, for its test.
export const XCCONFIG: string;
export function phoneVersion(version: string): { name: string; code: number };
export function xcconfig(version: string): string;
