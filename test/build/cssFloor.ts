import bcd from '@mdn/browser-compat-data' with { type: 'json' };
import postcss, { type AtRule, type ChildNode, type Declaration, type Rule } from 'postcss';

/**
 * The style features that an engine of the floor lacks, read from MDN's compatibility data, and where a
 * style sheet uses one without a fallback. A use has a fallback when an `@supports` around it names the
 * feature, or, for a declaration of a property, when an earlier declaration of the same property in the
 * same rule says the same without it: the floor then keeps that one and skips the newer. A custom
 * property has no such fallback, as any value is valid for one: the engine takes the last, and only the
 * `var()` that reads it fails, at computed time, which resets the property to its initial value.
 */

/** browserslist's engine names as the compatibility data spells them. */
const ENGINES: Record<string, string> = {
  ios_saf: 'safari_ios',
  safari: 'safari',
  chrome: 'chrome',
  edge: 'edge',
  firefox: 'firefox',
  and_chr: 'chrome_android',
  and_ff: 'firefox_android',
  android: 'webview_android',
  samsung: 'samsunginternet_android',
  opera: 'opera',
};

export interface Finding {
  /** The compatibility data's path of the feature: `css.selectors.has`, `css.properties.overflow.clip`. */
  feature: string;
  /** The engines of the floor that lack it, each with the version that brought it. */
  lackedBy: string[];
  /** What uses it: the selector, the declaration or the at-rule, with its line where known. */
  where: string;
}

interface Support {
  version_added: string | boolean | null;
  flags?: unknown;
  prefix?: string;
  alternative_name?: string;
  partial_implementation?: boolean;
}
interface Compat {
  __compat?: { support: Record<string, Support | Support[]> };
  [child: string]: unknown;
}

function node(path: string): Compat | undefined {
  let at: unknown = bcd;
  for (const part of path.split('.')) {
    if (typeof at !== 'object' || at === null || !Object.hasOwn(at, part)) return undefined;
    at = (at as Record<string, unknown>)[part];
  }
  return (at as Compat)?.__compat ? (at as Compat) : undefined;
}

const versionOf = (v: string) => Number.parseFloat(v.replace(/^≤/, ''));

/**
 * The first version that has the feature: unflagged, under its own name, and unprefixed unless the rule
 * also gives the prefixed form; a partial implementation counts, as the data marks the detail it misses.
 * Undefined where the engine never had it (`cursor` on a phone): that is no newer feature.
 */
function since(support: Support | Support[] | undefined, prefixes: readonly string[]): number | undefined {
  const entries = (Array.isArray(support) ? support : support ? [support] : []).filter(
    (s) => !s.flags && !s.alternative_name && (!s.prefix || prefixes.includes(s.prefix)),
  );
  const versions = entries
    .map((s) => s.version_added)
    .filter((v): v is string => typeof v === 'string' && v !== 'preview')
    .map(versionOf);
  return versions.length ? Math.min(...versions) : undefined;
}

export type Floor = Record<string, number>;

/** Which engines of the floor lack the feature at `path`; empty when all have it or the data has no entry. */
function lackers(path: string, floor: Floor, prefixes: readonly string[] = []): string[] {
  const entry = node(path)?.__compat;
  if (!entry) return [];
  const out: string[] = [];
  for (const [engine, version] of Object.entries(floor)) {
    const id = ENGINES[engine];
    if (!id || !(id in entry.support)) continue;
    const first = since(entry.support[id], prefixes);
    if (first !== undefined && first > version) out.push(`${engine} ${first}`);
  }
  return out;
}

/** A feature used, and the word that an `@supports` around it must name to stand for its fallback. */
interface Use {
  feature: string;
  token: string;
}

/** Length units by their compatibility data entries, where a group shares one. */
function unitFeature(unit: string): string | undefined {
  if (node(`css.types.length.${unit}`)) return `css.types.length.${unit}`;
  if (/^d(vh|vw|vi|vb|vmin|vmax)$/.test(unit)) return 'css.types.length.viewport_percentage_units_dynamic';
  if (/^l(vh|vw|vi|vb|vmin|vmax)$/.test(unit)) return 'css.types.length.viewport_percentage_units_large';
  if (/^s(vh|vw|vi|vb|vmin|vmax)$/.test(unit)) return 'css.types.length.viewport_percentage_units_small';
  if (/^cq(w|h|i|b|min|max)$/.test(unit)) return 'css.types.length.container_query_length_units';
  return undefined;
}

function valueUses(prop: string, value: string): Use[] {
  const uses: Use[] = [];
  const bare = value.replace(/"[^"]*"|'[^']*'|url\([^)]*\)/g, '');
  for (const [, unit = ''] of bare.matchAll(/\d(?:\.\d+)?([a-z]+)\b/gi)) {
    const feature = unitFeature(unit.toLowerCase());
    if (feature) uses.push({ feature, token: unit.toLowerCase() });
  }
  for (const [, fn = ''] of bare.matchAll(/(?<![\w-])([a-z][\w-]*)\(/gi)) {
    if (node(`css.types.${fn.toLowerCase()}`))
      uses.push({ feature: `css.types.${fn.toLowerCase()}`, token: fn });
  }
  if (!prop.startsWith('--')) {
    for (const [word = ''] of bare.matchAll(/(?<![\w-])[a-z][\w-]*(?![\w(-])/gi)) {
      const path = `css.properties.${prop}.${word.toLowerCase()}`;
      if (node(path)) uses.push({ feature: path, token: word.toLowerCase() });
    }
  }
  return uses;
}

function selectorUses(selector: string): Use[] {
  const uses: Use[] = [];
  const bare = selector.replace(/"[^"]*"|'[^']*'/g, '');
  for (const [, name = ''] of bare.matchAll(/::?([a-z][\w-]*)/gi)) {
    if (name.startsWith('-')) continue;
    const path = `css.selectors.${name.toLowerCase()}`;
    if (node(path)) uses.push({ feature: path, token: name.toLowerCase() });
  }
  return uses;
}

/** The conditions of every `@supports` around a node, innermost first. */
function supportsAround(n: ChildNode): string[] {
  const out: string[] = [];
  for (let p: postcss.Node | undefined = n.parent; p; p = p.parent) {
    if (p.type === 'atrule' && (p as AtRule).name.toLowerCase() === 'supports')
      out.push((p as AtRule).params.toLowerCase());
  }
  return out;
}

function guarded(n: ChildNode, use: Use): boolean {
  return supportsAround(n).some((condition) => condition.includes(use.token.toLowerCase()));
}

/** An earlier declaration of the same property, in the same rule, that the floor understands. */
function hasEarlierFallback(decl: Declaration, floor: Floor): boolean {
  if (decl.prop.startsWith('--')) return false;
  for (let prev = decl.prev(); prev; prev = prev.prev()) {
    if (prev.type !== 'decl' || prev.prop !== decl.prop) continue;
    const older = [...propertyUses(prev.prop), ...valueUses(prev.prop, prev.value)];
    if (older.every((u) => lackers(u.feature, floor).length === 0)) return true;
  }
  return false;
}

/** The vendor prefixes under which the same rule also gives the declaration's property. */
function prefixesOf(decl: Declaration): string[] {
  const out: string[] = [];
  decl.parent?.each((sibling) => {
    const m = sibling.type === 'decl' ? /^(-[a-z]+-)(.+)$/.exec(sibling.prop) : null;
    if (m?.[1] && m[2] === decl.prop) out.push(m[1]);
  });
  return out;
}

function propertyUses(prop: string): Use[] {
  if (prop.startsWith('-')) return [];
  const path = `css.properties.${prop.toLowerCase()}`;
  return node(path) ? [{ feature: path, token: prop.toLowerCase() }] : [];
}

/** Every use of a feature that an engine of the floor lacks, with no fallback for it. */
export function newerThanFloor(css: string, floor: Floor, file = 'css'): Finding[] {
  const findings: Finding[] = [];
  const report = (n: ChildNode, uses: Use[], what: string, fallback = false, prefixes: string[] = []) => {
    for (const use of uses) {
      const lackedBy = lackers(use.feature, floor, prefixes);
      if (!lackedBy.length || fallback || guarded(n, use)) continue;
      const line = n.source?.start?.line;
      findings.push({ feature: use.feature, lackedBy, where: `${file}${line ? `:${line}` : ''} ${what}` });
    }
  };
  postcss.parse(css).walk((n) => {
    if (n.type === 'decl') {
      const decl = n as Declaration;
      const uses = [...propertyUses(decl.prop), ...valueUses(decl.prop, decl.value)];
      report(decl, uses, `${decl.prop}: ${decl.value}`, hasEarlierFallback(decl, floor), prefixesOf(decl));
    } else if (n.type === 'rule') {
      const rule = n as Rule;
      report(rule, selectorUses(rule.selector), rule.selector);
    } else if (n.type === 'atrule') {
      const at = n as AtRule;
      const name = at.name.toLowerCase();
      const uses: Use[] = node(`css.at-rules.${name}`)
        ? [{ feature: `css.at-rules.${name}`, token: name }]
        : [];
      if (name === 'media')
        for (const [, feature = ''] of at.params.matchAll(/\(\s*(?:min-|max-)?([a-z-]+)\s*[:)]/gi))
          if (node(`css.at-rules.media.${feature}`))
            uses.push({ feature: `css.at-rules.media.${feature}`, token: feature });
      report(at, uses, `@${at.name} ${at.params}`);
    }
  });
  return findings;
}
