/**
 * A style sheet as iOS 15.0 reads it: the features that arrived later renamed into words no engine
 * knows, so that WebKit drops each declaration, selector and rule that uses one, and every `@supports`
 * that asks for one answers no, as the older engine does. The rest of the sheet is left as it is.
 */
const LATER: [RegExp, string][] = [
  // dvh, svh and lvh with their widths (15.4)
  [/(\d)([dsl]v(?:h|w|i|b|min|max))\b/g, '$1x$2'],
  // contain (15.4), as a property, not the overscroll keyword
  [/(^|[{;(\s])contain(\s*:)/g, '$1x-contain$2'],
  // :has() and :focus-visible (15.4)
  [/:has\(/g, ':x-has('],
  [/:focus-visible\b/g, ':x-focus-visible'],
  // container queries, overflow: clip and overscroll-behavior (16)
  [/(^|[{;(\s])container-type(\s*:)/g, '$1x-container-type$2'],
  [/@container\b/g, '@x-container'],
  [/(overflow(?:-[xy])?\s*:\s*)clip\b/g, '$1x-clip'],
  [/(^|[{;(\s])overscroll-behavior/g, '$1x-overscroll-behavior'],
];

export function asIos15(css: string): string {
  return LATER.reduce((text, [pattern, into]) => text.replace(pattern, into), css);
}
