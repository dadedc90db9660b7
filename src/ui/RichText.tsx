import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { useMemo } from 'preact/hooks';
import { servicePicture } from './servicePicture';
import './richtext.css';

const CONFIG: Config = {
  // Plain HTML only: SVG and MathML are where most sanitizer escapes live, and no service text needs them.
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'iframe',
    'frame',
    'object',
    'embed',
  ],
  // Inline style could lay service text over the app's own controls.
  FORBID_ATTR: ['style'],
  // Service markup lands in the app's own document: its ids and names must not shadow the app's.
  SANITIZE_NAMED_PROPS: true,
};

/** Attributes through which markup makes the app fetch a picture or other media. */
const PICTURE_ATTRS = ['src', 'poster', 'background'];

let purifier: DOMPurify | null | undefined;

/**
 * A sanitizer of our own rather than the shared default instance, so that its hook applies to service
 * markup only. Without a DOM there is none: DOMPurify would then hand its input back unchanged.
 */
function getPurifier(): DOMPurify | null {
  if (purifier !== undefined) return purifier;
  const win = typeof window === 'undefined' ? undefined : window;
  const p = win ? createDOMPurify(win) : null;
  if (!p?.isSupported) {
    purifier = null;
    return null;
  }
  // Links open in a new browsing context (the system's browser on a phone), never in the app's own view.
  p.addHook('afterSanitizeAttributes', (node) => {
    if ((node.tagName === 'A' || node.tagName === 'AREA') && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else if (node.hasAttribute('target')) {
      node.removeAttribute('target');
    }
    for (const name of PICTURE_ATTRS) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const kept = servicePicture(value);
      if (kept) node.setAttribute(name, kept);
      else node.removeAttribute(name);
    }
    // A source set would name further addresses; the picture's own `src` is enough.
    node.removeAttribute('srcset');
  });
  purifier = p;
  return p;
}

/**
 * Sanitises service markup: no script runs, no event attribute survives, no `javascript:` link, and no
 * picture comes from anywhere but the service or inline data. Where no sanitizer can run, nothing is
 * shown rather than the raw markup.
 */
export function sanitize(html: string): string {
  const p = getPurifier();
  return p ? p.sanitize(html, CONFIG) : '';
}

/** Shows service markup (an answer's `msg`, a symptom's description) as formatted text. */
export function RichText({ html, class: className }: { html: string | undefined; class?: string }) {
  const clean = useMemo(() => (html ? sanitize(html) : ''), [html]);
  return (
    <div class={`rich-text${className ? ` ${className}` : ''}`} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
