import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/** axe-core over the whole page; only serious and critical findings are returned. */
export async function seriousViolations(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.join(' ')) }));
}

/** Visible controls whose box is smaller than 44 by 44 CSS pixels (inline links in running text excepted). */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [tabindex="0"]',
    );
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      // A link inside a sentence is exempt, as WCAG's target-size rule allows.
      if (el.tagName === 'A' && el.closest('p, li, .rich-text')) continue;
      // A native checkbox or radio counts with its label, which is the target people press.
      const input = el as HTMLInputElement;
      if (
        el.tagName === 'INPUT' &&
        (input.type === 'checkbox' || input.type === 'radio') &&
        input.labels?.length
      ) {
        const lb = input.labels[0]!.getBoundingClientRect();
        if (lb.width >= 44 && lb.height >= 44) continue;
      }
      if (box.width < 43.5 || box.height < 43.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        found.push(
          `${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return found;
  });
}

/**
 * Walks the page with the Tab key and returns the controls that took focus without a visible focus mark
 * (an outline or a box shadow), and how many controls were reached.
 */
export async function tabWalk(page: Page, max = 60): Promise<{ reached: number; unmarked: string[] }> {
  const unmarked: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const info = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const style = getComputedStyle(el);
      const marked =
        (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0) ||
        (style.boxShadow !== 'none' && style.boxShadow !== '');
      const path = `${el.tagName}:${el.id}:${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30)}`;
      return { path, marked };
    });
    if (!info) continue;
    if (seen.has(info.path)) break;
    seen.add(info.path);
    if (!info.marked) unmarked.push(info.path);
  }
  return { reached: seen.size, unmarked };
}

export interface Sweep {
  /** Needed text cut by its box: overflow hidden, a line clamp, an ellipsis, a placeholder or a choice. */
  cut: string[];
  /** Controls outside the box that clips them, or covered by a bar that stays over the page. */
  unreachable: string[];
  /** Text and controls that run past the side of the screen, and how far the page scrolls sideways. */
  wide: string[];
  scroll: number;
  /** Text or an icon drawn past the edge of the painted box (a pill, a card, a badge) it sits in. */
  spilled: string[];
  /**
   * Words broken across lines inside the word ("INFORMATI/ON"), other than after a hyphen or a slash. A
   * word excepted is one that, even set as body text, is wider than the whole box it stands in (a long
   * e-mail address): a heading or a label can step down to fit, body text cannot.
   */
  broken: string[];
}

/** A sweep that found nothing lost. */
export const CLEAN: Sweep = { cut: [], unreachable: [], wide: [], scroll: 0, spilled: [], broken: [] };

/** The clipping sweep with a sideways scroll of a pixel or less (a rounding) counted as none. */
export async function settledSweep(page: Page): Promise<Sweep> {
  const found = await clippingSweep(page);
  return { ...found, scroll: found.scroll > 1 ? found.scroll : 0 };
}

/**
 * Looks for what a person reading at a large text size loses: text cut off, controls they cannot get at,
 * and a page that runs off the side. Scrolls every control into view to see whether anything covers it.
 */
export async function clippingSweep(page: Page): Promise<Sweep> {
  return page.evaluate(() => {
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/)[0]}` : ''} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)}"`;
    const hiddenOnPurpose = (el: Element) =>
      !!el.closest('[aria-hidden="true"], [inert], [hidden], .visually-hidden');
    const shown = (el: HTMLElement) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const clipsX = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' && !scrolls(s.overflowX);
    const clipsY = (s: CSSStyleDeclaration) => s.overflowY !== 'visible' && !scrolls(s.overflowY);
    const ownText = (el: Element) => (el.textContent ?? '').trim().length > 0;

    const cut: string[] = [];
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      if (!shown(el) || hiddenOnPurpose(el) || !ownText(el)) continue;
      const s = getComputedStyle(el);
      const clamp = s.getPropertyValue('-webkit-line-clamp');
      const overX = el.scrollWidth > el.clientWidth + 1;
      const overY = el.scrollHeight > el.clientHeight + 1;
      if ((clipsX(s) && overX) || (clipsY(s) && overY) || (clamp && clamp !== 'none' && overY))
        cut.push(
          `${name(el)} ${el.clientWidth}x${el.clientHeight} holds ${el.scrollWidth}x${el.scrollHeight}`,
        );
    }
    // A placeholder and the shown choice of a select do not wrap: they are cut where the box ends.
    const ruler = document.createElement('canvas').getContext('2d')!;
    const fits = (el: HTMLElement, text: string, reserve: number, pseudo?: string) => {
      const s = getComputedStyle(el);
      const f = pseudo ? getComputedStyle(el, pseudo) : s;
      ruler.font = `${f.fontWeight} ${f.fontSize} ${f.fontFamily}`;
      const room =
        el.clientWidth - Number.parseFloat(s.paddingLeft) - Number.parseFloat(s.paddingRight) - reserve;
      return ruler.measureText(text).width <= room + 1;
    };
    for (const el of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input[placeholder], textarea[placeholder]',
    )) {
      if (!shown(el) || hiddenOnPurpose(el) || el.value || el instanceof HTMLTextAreaElement) continue;
      if (!fits(el, el.placeholder, 0, '::placeholder'))
        cut.push(`placeholder "${el.placeholder}" of ${name(el)}`);
    }
    for (const el of document.querySelectorAll<HTMLSelectElement>('select')) {
      // A select drawn as ordinary boxes wraps its choice; the overflow check above covers it.
      if (getComputedStyle(el).getPropertyValue('appearance') === 'base-select') continue;
      const chosen = el.selectedOptions[0]?.textContent?.trim() ?? '';
      // The menu arrow takes about one line height at the right.
      const arrow = Number.parseFloat(getComputedStyle(el).fontSize) * 1.2;
      if (shown(el) && !hiddenOnPurpose(el) && chosen && !fits(el, chosen, arrow))
        cut.push(`chosen "${chosen.slice(0, 30)}" of ${name(el)}`);
    }

    const width = document.documentElement.clientWidth;
    const wide: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(
      'button, a, input, select, textarea, h1, h2, h3, p, label, li',
    )) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && (box.right > width + 1 || box.left < -1) && !hiddenOnPurpose(el))
        wide.push(`${name(el)} ${Math.round(box.left)}..${Math.round(box.right)}`);
    }
    const scroll = document.documentElement.scrollWidth - width;

    const unreachable: string[] = [];
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [tabindex="0"]',
      ),
    ].filter((el) => shown(el) && !hiddenOnPurpose(el));
    for (const el of controls) {
      const before = el.getBoundingClientRect();
      if (before.right <= 0 || before.left >= width) continue;
      // Inside a box that cuts it off without scrolling, the control cannot be got at.
      let clipped = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (!clipsX(s) && !clipsY(s)) continue;
        const box = a.getBoundingClientRect();
        const out =
          (clipsY(s) && (before.top < box.top - 1 || before.bottom > box.bottom + 1)) ||
          (clipsX(s) && (before.left < box.left - 1 || before.right > box.right + 1));
        if (out) {
          unreachable.push(`${name(el)} outside the box of ${name(a)}`);
          clipped = true;
          break;
        }
      }
      if (clipped) continue;
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = el.getBoundingClientRect();
      const height = window.innerHeight;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
      const points = [box.top + 4, box.top + box.height / 2, box.bottom - 4].map((y) =>
        Math.min(Math.max(y, 0), height - 1),
      );
      for (const y of points) {
        const hit = document.elementFromPoint(x, y);
        const own =
          hit &&
          (el.contains(hit) ||
            hit.contains(el) ||
            ((el as HTMLInputElement).labels?.length &&
              [...(el as HTMLInputElement).labels!].some((l) => l.contains(hit))));
        if (!own) {
          unreachable.push(`${name(el)} covered by ${hit ? name(hit) : 'nothing'} at ${Math.round(y)}`);
          break;
        }
      }
    }
    // What is drawn is measured, not the boxes: the lines of each text and each icon, against the
    // nearest box around it that paints a background or a border. A box that scrolls or clips between
    // them decides what shows instead (the cut check above looks at those).
    const spilled: string[] = [];
    const painted = (el: Element) => {
      const s = getComputedStyle(el);
      const fill = s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent';
      const border = ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) =>
          Number.parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
          s.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none',
      );
      return fill || border || s.backgroundImage !== 'none' || s.boxShadow !== 'none';
    };
    const paintedBoxOf = (from: Element | null): Element | undefined => {
      for (let a = from; a && a !== document.body && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (painted(a)) return a;
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') return undefined;
      }
      return undefined;
    };
    const spills = (what: string, drawn: DOMRect, inside: Element | null) => {
      const box = paintedBoxOf(inside);
      if (!box || drawn.width === 0 || drawn.height === 0) return;
      const edge = box.getBoundingClientRect();
      const over = Math.max(
        edge.left - drawn.left,
        drawn.right - edge.right,
        edge.top - drawn.top,
        drawn.bottom - edge.bottom,
      );
      if (over > 1) spilled.push(`${what} ${Math.round(over)} px past ${name(box)}`);
    };
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || hiddenOnPurpose(parent) || !shown(parent)) continue;
      if (parent.closest('svg, script, style, template')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects())
        spills(`text "${node.textContent.trim().slice(0, 30)}"`, line, parent);
    }
    // An icon that paints its own shape (the footer's raised doctor badge, with its shadow) is its own box.
    for (const icon of document.body.querySelectorAll('svg')) {
      if (icon.parentElement?.closest('svg') || hiddenOnPurpose(icon.parentElement ?? icon)) continue;
      spills(`icon in ${name(icon.parentElement ?? icon)}`, icon.getBoundingClientRect(), icon);
    }
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      const text = node.textContent ?? '';
      if (!holder || !text.trim() || hiddenOnPurpose(holder) || !shown(holder)) continue;
      if (holder.closest('script, style, svg, select, option')) continue;
      // The box the text is laid out in: its nearest block.
      let block: HTMLElement = holder;
      while (block.parentElement && getComputedStyle(block).display.startsWith('inline'))
        block = block.parentElement;
      const bs = getComputedStyle(block);
      const room = block.clientWidth - Number.parseFloat(bs.paddingLeft) - Number.parseFloat(bs.paddingRight);
      const hs = getComputedStyle(holder);
      ruler.font = `400 ${getComputedStyle(document.documentElement).fontSize} ${hs.fontFamily}`;
      // Words, each cut after a hyphen, a dash or a slash, where a line may end.
      for (const m of text.matchAll(/[^\s\-\u2010-\u2014/]+[-\u2010-\u2014/]?/g)) {
        const word = m[0];
        if (word.length < 2) continue;
        range.setStart(node, m.index);
        range.setEnd(node, m.index + word.length);
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (lines.size < 2) continue;
        // A heading, a control's words and a label step down to fit: only body text is excepted.
        const steps = holder.closest('h1, h2, h3, h4, h5, h6, button, label, legend, a');
        if (!steps && ruler.measureText(word).width > room + 1) continue;
        broken.push(`"${word}" in ${name(block)}`);
      }
    }
    window.scrollTo(0, 0);
    return { cut, unreachable, wide, scroll, spilled, broken };
  });
}
