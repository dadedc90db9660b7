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
