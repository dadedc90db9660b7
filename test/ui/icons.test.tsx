// @vitest-environment jsdom
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { escapeMarkup, Icon, type IconName, iconMarkup } from '../../src/ui/icons';

/** The elements and attributes under `root`, in order, so that two trees can be compared whatever their markup. */
function shape(root: Element): unknown[] {
  // Attributes become an object so that their order does not matter in the comparison. The
  // namespace is included because an `svg` element outside the SVG namespace has the right name
  // but is not drawn.
  return [...root.querySelectorAll('*')].map((el) => [
    el.namespaceURI,
    el.localName,
    Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])),
  ]);
}

describe('icons written as markup', () => {
  it.each<[IconName, number]>([
    ['symptom', 24],
    ['doctor', 24],
    ['close', 28],
  ])('draws %s at %d px as the component does', (name, size) => {
    const fromView = document.createElement('div');
    render(<Icon name={name} size={size} />, fromView);
    const fromMarkup = document.createElement('div');
    // The HTML parser places an `svg` tag and its children in the SVG namespace by itself, so the
    // markup can match the component's tree even though the two are built in different ways.
    fromMarkup.innerHTML = iconMarkup(name, size);
    expect(shape(fromMarkup)).toEqual(shape(fromView));
  });

  it('escapes what would end an attribute or start a tag', () => {
    // The text holds both kinds of quote, angle brackets and a ready-made entity. The entity must
    // come back as the same five characters, so the ampersand has to be escaped too.
    const text = `"><img src=x onerror='alert(1)'>&amp;`;
    const box = document.createElement('div');
    // The same escaping has to work in two places: a stray quote would end the attribute, and a
    // stray `<` would open a tag in the content.
    box.innerHTML = `<span title="${escapeMarkup(text)}">${escapeMarkup(text)}</span>`;
    expect(box.querySelectorAll('img')).toHaveLength(0);
    expect(box.firstElementChild?.getAttribute('title')).toBe(text);
    expect(box.textContent).toBe(text);
  });
});
