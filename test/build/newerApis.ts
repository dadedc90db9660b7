/**
 * Built-in APIs that an engine of the app's floor may lack, each with the first versions that have it
 * (MDN's compatibility data). `es` entries are the language's own, which es-check also finds in the
 * built files; `web` entries are the browser's, which only this list knows of. The engines journey takes
 * every entry the floor lacks away from the page, so the pages are shown to run without them.
 */
export interface NewerApi {
  /** Where the API lives, from the global object: `Object.hasOwn`, `Array.prototype.at`, `structuredClone`. */
  path: string;
  kind: 'es' | 'web';
  /** First versions with it; `Infinity` for none yet. Edge follows Chrome, iOS follows Safari. */
  since: { chrome: number; safari: number; firefox: number };
}

const NONE = Number.POSITIVE_INFINITY;

export const NEWER_APIS: readonly NewerApi[] = [
  { path: 'Object.hasOwn', kind: 'es', since: { chrome: 93, safari: 15.4, firefox: 92 } },
  { path: 'Array.prototype.at', kind: 'es', since: { chrome: 92, safari: 15.4, firefox: 90 } },
  { path: 'String.prototype.at', kind: 'es', since: { chrome: 92, safari: 15.4, firefox: 90 } },
  { path: 'Array.prototype.findLast', kind: 'es', since: { chrome: 97, safari: 15.4, firefox: 104 } },
  { path: 'Array.prototype.findLastIndex', kind: 'es', since: { chrome: 97, safari: 15.4, firefox: 104 } },
  { path: 'Array.prototype.toSorted', kind: 'es', since: { chrome: 110, safari: 16, firefox: 115 } },
  { path: 'Array.prototype.toReversed', kind: 'es', since: { chrome: 110, safari: 16, firefox: 115 } },
  { path: 'Array.prototype.toSpliced', kind: 'es', since: { chrome: 110, safari: 16, firefox: 115 } },
  { path: 'Array.prototype.with', kind: 'es', since: { chrome: 110, safari: 16, firefox: 115 } },
  { path: 'String.prototype.isWellFormed', kind: 'es', since: { chrome: 111, safari: 16.4, firefox: 119 } },
  { path: 'String.prototype.toWellFormed', kind: 'es', since: { chrome: 111, safari: 16.4, firefox: 119 } },
  { path: 'Array.fromAsync', kind: 'es', since: { chrome: 121, safari: 16.4, firefox: 115 } },
  { path: 'Object.groupBy', kind: 'es', since: { chrome: 117, safari: 17.4, firefox: 119 } },
  { path: 'Map.groupBy', kind: 'es', since: { chrome: 117, safari: 17.4, firefox: 119 } },
  { path: 'Promise.withResolvers', kind: 'es', since: { chrome: 119, safari: 17.4, firefox: 121 } },
  { path: 'Set.prototype.union', kind: 'es', since: { chrome: 122, safari: 17, firefox: 127 } },
  { path: 'Set.prototype.intersection', kind: 'es', since: { chrome: 122, safari: 17, firefox: 127 } },
  { path: 'Set.prototype.difference', kind: 'es', since: { chrome: 122, safari: 17, firefox: 127 } },
  { path: 'Iterator', kind: 'es', since: { chrome: 122, safari: 18.4, firefox: 131 } },
  { path: 'structuredClone', kind: 'web', since: { chrome: 98, safari: 15.4, firefox: 94 } },
  { path: 'requestIdleCallback', kind: 'web', since: { chrome: 47, safari: NONE, firefox: 55 } },
  { path: 'AbortSignal.timeout', kind: 'web', since: { chrome: 103, safari: 16, firefox: 100 } },
  { path: 'AbortSignal.any', kind: 'web', since: { chrome: 116, safari: 17.4, firefox: 124 } },
  { path: 'URL.canParse', kind: 'web', since: { chrome: 120, safari: 17, firefox: 115 } },
  { path: 'URL.parse', kind: 'web', since: { chrome: 126, safari: 18, firefox: 126 } },
  { path: 'Crypto.prototype.randomUUID', kind: 'web', since: { chrome: 92, safari: 15.4, firefox: 95 } },
  {
    path: 'Element.prototype.checkVisibility',
    kind: 'web',
    since: { chrome: 105, safari: 17.4, firefox: 106 },
  },
  {
    path: 'HTMLElement.prototype.showPopover',
    kind: 'web',
    since: { chrome: 114, safari: 17, firefox: 125 },
  },
  {
    path: 'HTMLElement.prototype.hidePopover',
    kind: 'web',
    since: { chrome: 114, safari: 17, firefox: 125 },
  },
  {
    path: 'HTMLElement.prototype.togglePopover',
    kind: 'web',
    since: { chrome: 114, safari: 17, firefox: 125 },
  },
  {
    path: 'HTMLDialogElement.prototype.showModal',
    kind: 'web',
    since: { chrome: 37, safari: 15.4, firefox: 98 },
  },
  {
    path: 'Document.prototype.startViewTransition',
    kind: 'web',
    since: { chrome: 111, safari: 18, firefox: NONE },
  },
  {
    path: 'Navigator.prototype.userActivation',
    kind: 'web',
    since: { chrome: 72, safari: 16.4, firefox: 121 },
  },
  { path: 'scheduler', kind: 'web', since: { chrome: 94, safari: NONE, firefox: 142 } },
];

/** Each of browserslist's engine names, as the table above spells it. */
const ENGINE: Record<string, keyof NewerApi['since']> = {
  chrome: 'chrome',
  edge: 'chrome',
  and_chr: 'chrome',
  android: 'chrome',
  safari: 'safari',
  ios_saf: 'safari',
  firefox: 'firefox',
  and_ff: 'firefox',
};

/** The engines of `floors` that lack `api`, as "ios_saf 15": empty when every floor has it. */
export function lackedBy(api: NewerApi, floors: Record<string, number>): string[] {
  return Object.entries(floors)
    .filter(([engine, version]) => {
      const column = ENGINE[engine];
      return column !== undefined && version < api.since[column];
    })
    .map(([engine, version]) => `${engine} ${version}`);
}

/** The APIs that at least one engine of `floors` lacks. */
export function lacking(floors: Record<string, number>): NewerApi[] {
  return NEWER_APIS.filter((api) => lackedBy(api, floors).length > 0);
}
