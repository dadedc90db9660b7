import { existsSync, readFileSync, statSync } from 'node:fs';
import { relative, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, unframedRefusal } from './http';

/** The origins of the app in a phone build: Android's web view, then iOS's. */
export const PHONE_ORIGINS = ['https://localhost', 'capacitor://localhost'] as const;

/** The `ALLOWED_ORIGINS` setting: origins separated by commas or blanks; unset keeps the phone builds'. */
export function allowedOriginsSetting(text: string | undefined): readonly string[] {
  const listed = (text ?? '').split(/[\s,]+/).filter(Boolean);
  return listed.length ? listed : PHONE_ORIGINS;
}

/** A year, for files whose name changes whenever their content does. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Which origins may call the service from a browser: the listed ones, and always the service's own (the
 * origin the request was sent to), since the app it serves calls it from there.
 */
export function originPolicy(allowed: readonly string[]): (request: FastifyRequest) => boolean {
  const listed = new Set(allowed.map((o) => o.replace(/\/+$/, '')));
  return (request) => {
    const origin = request.headers.origin;
    if (origin === undefined) return true;
    return listed.has(origin) || origin === `${request.protocol}://${request.host}`;
  };
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** What a preflight from an allowed origin is told: the methods and the one header the app sends, for ten minutes. */
const PREFLIGHT = {
  'access-control-allow-methods': 'GET, POST, PUT',
  'access-control-allow-headers': 'Content-Type',
  'access-control-max-age': '600',
  // Some browsers wait for a body after a 204 that does not say it has none.
  'content-length': '0',
};

/**
 * CORS for the allowed origins, preflights included, and no writes at all from any other origin: a form
 * body is a "simple" request that a page on any site may send without asking, so CORS alone would let it
 * through (it only hides the answer). One hook with a callback, not a promise, does both: it runs on
 * every request, and a promise costs a turn of its own.
 */
export function guardOrigins(app: FastifyInstance, allowed: readonly string[]): void {
  const isAllowed = originPolicy(allowed);
  app.addHook('onRequest', (request, reply, done) => {
    const method = request.method;
    if (!isAllowed(request)) {
      // No grant: a read is answered (the browser keeps it from the page), a write refused.
      if (READS.has(method)) done();
      else done(new HttpError(403, 'Requests from this origin are not allowed'));
      return;
    }
    const origin = request.headers.origin;
    if (origin) reply.header('access-control-allow-origin', origin);
    if (method !== 'OPTIONS') return done();
    // A preflight, or a bare OPTIONS (no preflight headers), which is a question, not a fault: both get
    // the grant and an empty answer.
    reply.code(204).headers(PREFLIGHT).send();
  });
  // An OPTIONS from an origin without a grant finds nothing, like any path under a method it lacks.
  app.options('*', (_request, reply) => reply.callNotFound());
}

/**
 * Every answer: never sniffed; and, unless a file or a route says otherwise, never kept (answers are per
 * user). Set as the request arrives, so that a route or a file only has to overwrite them, and the
 * answers themselves go out without another hook. The same hook refuses what the service cannot frame
 * (no `Host`, an unmet `Expect`), whose refusals then carry these headers too.
 */
export function guardHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('cache-control', 'no-store');
    // Whether an answer may be read depends on the origin, so caches keep answers to each apart.
    reply.header('vary', 'Origin');
    done(unframedRefusal(request));
  });
}

const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/**
 * The page policy as a header: the one the page carries in its meta tag, plus what a meta tag cannot
 * carry (who may frame the page). Read from the built page itself, so the two can never differ.
 */
export function pagePolicy(html: string): string {
  const meta = META_POLICY.exec(html)?.[1]?.replaceAll('&#39;', "'").replaceAll('&quot;', '"');
  return meta ? `${meta}; frame-ancestors 'none'` : "frame-ancestors 'none'";
}

const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTRIBUTE = /([a-z][a-z-]*)(?:\s*=\s*"([^"]*)")?/gi;

/**
 * What a page loads before its first screen, as a `Link` header: its start script, the modules and
 * styles the build links from it, and the files it preloads, in the page's own order. The browser
 * starts fetching them with the page's answer instead of once its parser reaches each tag, so the start
 * script is there when the page has been read. Only files of this server: nothing elsewhere is named.
 */
export function pageLinks(html: string): string | undefined {
  const links: string[] = [];
  for (const [, tag, text] of html.matchAll(TAG)) {
    const a = new Map<string, string>();
    for (const [, name, value] of (text ?? '').matchAll(ATTRIBUTE)) a.set(name!.toLowerCase(), value ?? '');
    const rel = a.get('rel')?.toLowerCase();
    const script = tag!.toLowerCase() === 'script';
    const target = script ? a.get('src') : a.get('href');
    if (!target?.startsWith('/') || target.startsWith('//') || /[<>,;\s]/.test(target)) continue;
    const cors = a.has('crossorigin') ? '; crossorigin' : '';
    if (script) {
      if (a.get('type') === 'module') links.push(`<${target}>; rel=modulepreload${cors}`);
    } else if (rel === 'modulepreload') links.push(`<${target}>; rel=modulepreload${cors}`);
    else if (rel === 'stylesheet') links.push(`<${target}>; rel=preload; as=style${cors}`);
    else if (rel === 'preload' && /^[a-z]+$/.test(a.get('as') ?? '')) {
      const type = a.get('type');
      const typed = type && /^[\w.+-]+\/[\w.+-]+$/.test(type) ? `; type=${type}` : '';
      links.push(`<${target}>; rel=preload; as=${a.get('as')}${typed}${cors}`);
    }
  }
  return links.length > 0 ? links.join(', ') : undefined;
}

const COMPRESSED = /\.(br|gz)$/;

/** Cache, page-policy and preload headers for a file of the built app, for `@fastify/static`'s `setHeaders`. */
export function staticHeaders(root: string): (reply: FastifyReply, path: string) => void {
  const pages = new Map<string, { mtime: number; policy: string; links: string | undefined }>();
  const pageOf = (path: string) => {
    const mtime = statSync(path).mtimeMs;
    const known = pages.get(path);
    if (known?.mtime === mtime) return known;
    const html = readFileSync(path, 'utf8');
    const page = { mtime, policy: pagePolicy(html), links: pageLinks(html) };
    pages.set(path, page);
    return page;
  };
  return (reply, sent) => {
    // A compressed copy goes out under its own name; its headers are those of the file it was made from.
    const original = sent.replace(COMPRESSED, '');
    const path = original !== sent && existsSync(original) ? original : sent;
    // The build names everything under assets/ by a hash of its content.
    const hashed = relative(root, path).split(sep)[0] === 'assets';
    reply.header('cache-control', hashed ? IMMUTABLE : 'no-cache');
    if (!path.endsWith('.html')) return;
    const page = pageOf(path);
    reply.header('content-security-policy', page.policy);
    if (page.links) reply.header('link', page.links);
  };
}
