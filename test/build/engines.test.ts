import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { type Node, parse } from 'acorn';
import { ancestor } from 'acorn-walk';
import browserslist from 'browserslist';
import { runChecks } from 'es-check';
import { build, type ConfigEnv, type UserConfig } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import capacitor from '../../capacitor.config';
import { engineFloors } from '../../scripts/engines';
import viteConfig from '../../vite.config';
import { lackedBy, NEWER_APIS } from './newerApis';

const ROOT = resolve(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');
const floors = engineFloors(ROOT);

describe('the oldest engines, written once', () => {
  it('name an iPhone and an Android floor', () => {
    expect(floors).toMatchObject({ ios_saf: expect.any(Number), chrome: expect.any(Number) });
  });

  it('set the build target', async () => {
    const config = (await (viteConfig as (env: ConfigEnv) => UserConfig | Promise<UserConfig>)({
      command: 'build',
      mode: 'production',
    })) as UserConfig;
    const target = config.build?.target as string[];
    expect(target).toContain(`chrome${floors.chrome}`);
    expect(target).toContain(`ios${floors.ios_saf}`);
  });

  it("set Android's oldest WebView", () => {
    expect(capacitor.android?.minWebViewVersion).toBe(floors.chrome);
    // Below its floor Capacitor shows this page; without one it logs and loads the app, which stays blank.
    expect(capacitor.server?.errorPath).toBeTruthy();
    const page = read(`public/${capacitor.server?.errorPath}`);
    expect(page).not.toMatch(/<script/i);
  });

  it("agree with the iOS project's deployment target, which Xcode and Swift packages read", () => {
    const targets = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
    ];
    expect(targets.length).toBeGreaterThan(0);
    expect(new Set(targets.map((m) => Number(m[1])))).toEqual(new Set([floors.ios_saf]));
    // The Capacitor CLI writes the package's platform from the project's major version.
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`.iOS(.v${Math.floor(floors.ios_saf!)})`);
  });
});

/** Every file under `dir`, as paths. */
const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));

const LOOKBEHIND = /\(\?<[=!]/;
/** Lookbehind is ES2018, yet WebKit before 16.4 (and Chrome before 62, Firefox before 78) cannot parse it. */
const LOOKBEHIND_SINCE = { chrome: 62, safari: 16.4, firefox: 78 };

interface Use {
  what: string;
  at: number;
}

/**
 * What a script uses that its floor lacks: regular expressions with a lookbehind (as literals and as
 * patterns handed to `RegExp`), and the browser APIs of the list. A use under `typeof` is a feature test,
 * which is how a script asks before it uses such an API, and is allowed.
 */
function newerUses(code: string, lacked: readonly string[], lookbehindLacked: boolean): Use[] {
  const ast = parse(code, { ecmaVersion: 'latest', sourceType: 'module' });
  const uses: Use[] = [];
  const statics = new Map(lacked.map((p) => [p.replace('.prototype', ''), p]));
  const members = new Map(
    lacked.filter((p) => p.includes('.prototype.')).map((p) => [p.slice(p.lastIndexOf('.') + 1), p]),
  );
  const globals = new Set(lacked.filter((p) => !p.includes('.')));
  // Under `typeof`, or in the branch of a test that names the API (`typeof f == "function" ? f() : g()`,
  // `if (el.showPopover) el.showPopover()`), a use is a feature test or behind one.
  const tested = (ancestors: Node[], name: string) =>
    ancestors.some((a, i) => {
      const node = a as unknown as Record<string, Node | string | undefined>;
      if (a.type === 'UnaryExpression' && node.operator === 'typeof') return true;
      const inner = ancestors[i + 1];
      const test =
        a.type === 'ConditionalExpression' || a.type === 'IfStatement'
          ? (node.test as Node)
          : a.type === 'LogicalExpression' && node.operator === '&&'
            ? (node.left as Node)
            : undefined;
      if (test === undefined) return false;
      // The bare reference as the test itself is the probe.
      if (inner === test) return test === ancestors[ancestors.length - 1];
      return code.slice(test.start, test.end).includes(name);
    });
  type Any = Record<string, unknown> & Node;
  const text = (n: Any | undefined): string | undefined => {
    if (typeof n?.value === 'string') return n.value;
    const quasis = n?.type === 'TemplateLiteral' ? (n.quasis as { value: { cooked: string } }[]) : [];
    return quasis.length === 1 ? quasis[0]?.value.cooked : undefined;
  };
  const regExpCall = (n: Node) => {
    const { callee, arguments: args } = n as unknown as { callee: Any; arguments: Any[] };
    const pattern = text(args[0]);
    if (lookbehindLacked && callee.name === 'RegExp' && pattern !== undefined && LOOKBEHIND.test(pattern))
      uses.push({ what: 'lookbehind', at: n.start });
  };
  ancestor(ast, {
    Literal(n) {
      const regex = (n as { regex?: { pattern: string } }).regex;
      if (lookbehindLacked && regex && LOOKBEHIND.test(regex.pattern))
        uses.push({ what: 'lookbehind', at: n.start });
    },
    // The build writes a pattern its target cannot parse as a call, `RegExp(\`...\`)`, which fails as it runs.
    NewExpression: regExpCall,
    CallExpression: regExpCall,
    Identifier(n, _state, ancestors) {
      const name = n.name;
      const parent = ancestors[ancestors.length - 2] as Any | undefined;
      // A property name (`x.structuredClone`) or key is not the global.
      if (parent?.type === 'MemberExpression' && parent.property === n && !parent.computed) return;
      if (parent?.type === 'Property' && parent.key === n) return;
      if (globals.has(name) && !tested(ancestors, name)) uses.push({ what: name, at: n.start });
    },
    MemberExpression(n, _state, ancestors) {
      const { object, property, computed } = n as unknown as {
        object: Any;
        property: Any;
        computed: boolean;
      };
      if (computed || property.type !== 'Identifier') return;
      const name = property.name as string;
      const path = object.type === 'Identifier' ? `${object.name as string}.${name}` : undefined;
      const api = (path && statics.get(path)) ?? members.get(name);
      if (api && !tested(ancestors, name)) uses.push({ what: api, at: n.start });
    },
  });
  return uses;
}

describe('the built scripts', () => {
  let out: string;
  let scripts: string[];
  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'engines-'));
    await build({
      root: ROOT,
      configFile: resolve(ROOT, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir: out },
    });
    scripts = walk(out).filter((f) => f.endsWith('.js'));
  }, 120_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('use no syntax and no language built-in newer than the floor (es-check)', async () => {
    expect(scripts.length).toBeGreaterThan(10);
    const result = await runChecks([
      {
        files: scripts,
        module: true,
        checkBrowser: true,
        checkFeatures: true,
        browserslistQuery: browserslist.loadConfig({ path: ROOT })!.join(', '),
        // Preact's signals set and call `x[Symbol.dispose]`: where the symbol is missing that is the
        // harmless key "undefined", and `using`, which would need it, is not in the code.
        ignore: 'SymbolDispose',
      },
    ]);
    const found = result.errors.map((e) => `${relative(out, e.file)}: ${e.err.message.split('. These')[0]}`);
    expect(found).toEqual([]);
  });

  it('use no lookbehind and no browser API that an engine of the floor lacks', () => {
    const lacked = NEWER_APIS.filter((api) => api.kind === 'web' && lackedBy(api, floors).length > 0).map(
      (api) => api.path,
    );
    const lookbehindLacked =
      lackedBy({ path: 'lookbehind', kind: 'es', since: LOOKBEHIND_SINCE }, floors).length > 0;
    const found = scripts.flatMap((file) => {
      const code = readFileSync(file, 'utf8');
      return newerUses(code, lacked, lookbehindLacked).map(
        (u) => `${relative(out, file)}: ${u.what} in …${code.slice(Math.max(0, u.at - 30), u.at + 40)}…`,
      );
    });
    expect(found).toEqual([]);
  });

  it('would be caught: a lookbehind, an untested newer API and a tested one', () => {
    const code =
      'const a=/(?<!x)y/;const b=new RegExp("(?<=a)b");RegExp(`(?<!c)d`,`g`);structuredClone(a);' +
      'if(typeof requestIdleCallback=="function")requestIdleCallback(f);AbortSignal.timeout(5);el.showPopover();' +
      'typeof structuredClone=="function"?structuredClone(b):b;el.showPopover&&el.showPopover();';
    expect(
      newerUses(
        code,
        ['structuredClone', 'AbortSignal.timeout', 'HTMLElement.prototype.showPopover'],
        true,
      ).map((u) => u.what),
    ).toEqual([
      'lookbehind',
      'lookbehind',
      'lookbehind',
      'structuredClone',
      'AbortSignal.timeout',
      'HTMLElement.prototype.showPopover',
    ]);
  });
});
