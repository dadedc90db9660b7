import DOMPurify from 'dompurify';
import { useMemo } from 'preact/hooks';
import './richtext.css';

// Links in service text open outside the app (a new browsing context), never in the app's own view.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  if (node.tagName === 'FORM') node.removeAttribute('action');
});

const CONFIG = {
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
  FORBID_ATTR: ['style'],
};

/** Sanitises service markup: no script runs, no event attribute survives, no `javascript:` link. */
export function sanitize(html: string): string {
  return DOMPurify.sanitize(html, CONFIG);
}

/** Shows service markup (an answer's `msg`, a symptom's description) as formatted text. */
export function RichText({ html, class: className }: { html: string | undefined; class?: string }) {
  const clean = useMemo(() => (html ? sanitize(html) : ''), [html]);
  return (
    <div class={`rich-text${className ? ` ${className}` : ''}`} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
