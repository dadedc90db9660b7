// @vitest-environment jsdom
import { render } from 'preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { RichText, sanitize } from '../../src/ui/RichText';
import { HOSTILE_MARKUP, ORDINARY_MARKUP } from './richTextCases';

const DANGEROUS_TAGS =
  'script, svg, math, iframe, frame, object, embed, form, button, style, meta, base, link';
/**
 * Attributes that can carry an address or, with `srcdoc`, a whole document; their values are
 * checked for script and text-data schemes below.
 */
const URL_ATTRS = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'srcdoc'];

/**
 * Parses the sanitised string again, so the checks look at the tree a browser would build from it
 * and not at the text.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

let root: HTMLElement;
// A new root for each test keeps Preact from updating a tree rendered by the previous one.
beforeEach(() => {
  root = document.createElement('div');
  document.body.replaceChildren(root);
});

describe('sanitising service markup', () => {
  it.each(HOSTILE_MARKUP)('defuses %s', (_, html) => {
    const out = parse(sanitize(html));
    expect(out.querySelectorAll(DANGEROUS_TAGS)).toHaveLength(0);
    for (const el of out.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        // Matches a name that begins with `on`, which covers event handlers without listing them,
        // but `style` only as the full name.
        expect(attr.name).not.toMatch(/^on|^style$/i);
        // Leading white space is allowed for because browsers ignore it before a scheme. Only
        // `data:text` is ruled out, so embedded pictures may pass.
        if (URL_ATTRS.includes(attr.name)) expect(attr.value).not.toMatch(/^\s*(javascript|data:text)/i);
      }
      if (el.hasAttribute('href')) expect(el.getAttribute('target')).toBe('_blank');
    }
  });

  it("keeps ids and names of service markup from shadowing the app's", () => {
    // The prefix is added even where the id already resembles it: `content` becomes
    // `user-content-content`. Without it, a named element could be found in place of the app's own
    // element or a document property.
    const out = parse(sanitize('<p id="content">x</p><img name="cookie" src="/a.png">'));
    expect(out.querySelector('p')?.id).toBe('user-content-content');
    expect(out.querySelector('img')?.getAttribute('name')).toBe('user-content-cookie');
  });

  it('sends every link to a new browsing context and drops targets elsewhere', () => {
    // The link's `_top` is replaced and a `rel` is added although the input has none; the
    // paragraph is no link, so its target is dropped.
    const out = parse(sanitize('<a href="https://x.test/" target="_top">more</a><p target="_self">x</p>'));
    const a = out.querySelector('a');
    expect([a?.getAttribute('target'), a?.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    expect(out.querySelector('p')?.hasAttribute('target')).toBe(false);
  });
});

describe('RichText', () => {
  it('shows ordinary markup formatted: paragraphs, bold, lists, non-breaking spaces, pictures', () => {
    render(<RichText html={ORDINARY_MARKUP} class="extra" />, root);
    const box = root.querySelector('.rich-text.extra');
    expect(box?.querySelectorAll('p')).toHaveLength(3);
    expect(box?.querySelector('b')?.textContent).toBe('well');
    expect([...(box?.querySelectorAll('li') ?? [])].map((li) => li.textContent)).toEqual([
      'Fever over 39',
      'Rash',
    ]);
    // The escape makes the non-breaking space visible here; an ordinary space in its place would
    // fail the check.
    expect(box?.textContent).toContain('drink\u00a0water.');
    expect(box?.querySelector('img')?.getAttribute('alt')).toBe('Chart of the symptom');
  });

  it('shows nothing for absent markup and follows new markup', () => {
    render(<RichText html={undefined} />, root);
    expect(root.querySelector('.rich-text')?.innerHTML).toBe('');
    // Rendering into the same root updates the mounted component instead of creating another, so
    // this shows that a changed `html` replaces the old content. The script goes together with its
    // text `x`.
    render(<RichText html="<b>now</b><script>x</script>" />, root);
    expect(root.querySelector('.rich-text')?.innerHTML).toBe('<b>now</b>');
  });
});
