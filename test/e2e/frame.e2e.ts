import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { seriousViolations } from './support/a11y';
import { closeBrowser, closeContexts, phone, seedStore, snap } from './support/browser';

afterEach(closeContexts);
afterAll(closeBrowser);

const SIGNED_IN = { user_id: '1', loadintroscreen: '1' };

async function shell(route: string): Promise<Page> {
  const context = await phone();
  await seedStore(context, SIGNED_IN);
  const page = await context.newPage();
  await page.goto(`/indexnew.html#${route}`);
  await page.getByRole('button', { name: 'Menu' }).waitFor();
  return page;
}

const footer = (page: Page) => page.getByRole('navigation', { name: 'Main' });

describe('footer bar and the window height', () => {
  it('stays when the window gets shorter with no field focused, and hides for a keyboard on a field', async () => {
    const page = await shell('/support');
    await page.getByRole('heading', { name: 'NOTICES BOARD' }).waitFor();

    await page.setViewportSize({ width: 375, height: 640 });
    await page.waitForFunction(() => window.visualViewport?.height === 640);
    // Give the resize handler its turn before looking.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    expect(await footer(page).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Menu' }).isVisible()).toBe(true);

    // Back to full height, then the keyboard's drop while the message field has focus.
    await page.setViewportSize({ width: 375, height: 812 });
    await page.getByLabel('Message').focus();
    await page.setViewportSize({ width: 375, height: 420 });
    await footer(page).waitFor({ state: 'detached' });
    await page.setViewportSize({ width: 375, height: 812 });
    await footer(page).waitFor();
  });
});

describe('a screen whose code cannot be loaded', () => {
  it('says so in place of the old screen and reloads the page at that route on "Try again"', async () => {
    const page = await shell('/myprofile');
    await page.getByRole('button', { name: 'Sign Out' }).waitFor();
    await page.evaluate(() => {
      (window as unknown as { marker: number }).marker = 7;
    });
    // A redeploy: every chunk not loaded yet is gone from the server.
    const gone = (route: { fulfill(r: { status: number; body: string }): Promise<void> }) =>
      route.fulfill({ status: 404, body: 'Not Found' });
    await page.route('**/assets/**', gone);

    await footer(page).getByRole('button', { name: 'Support' }).click();
    await page.waitForURL((u) => u.hash === '#/support');
    const failed = page.getByRole('alert').filter({ hasText: 'This screen could not be loaded' });
    await failed.waitFor();
    expect(await page.getByRole('button', { name: 'Sign Out' }).count()).toBe(0);
    // The title follows the screen once it is painted, so it is waited for rather than read at once.
    await expect.poll(() => page.evaluate(() => document.title)).toContain('could not be loaded');
    expect(await seriousViolations(page)).toEqual([]);
    await snap(page, 'screen-load-failed');

    await page.unroute('**/assets/**', gone);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('heading', { name: 'NOTICES BOARD' }).waitFor();
    expect(new URL(page.url()).hash).toBe('#/support');
    // A full page load: nothing of the page before survives.
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBeUndefined();
  });
});

describe("the shell page's policy", () => {
  it('refuses a picture from another host and lets one from the service through', async () => {
    const page = await shell('/colorcode');
    const outcome = (src: string) =>
      page.evaluate(
        (s) =>
          new Promise<string>((done) => {
            document.addEventListener('securitypolicyviolation', (e) => {
              if (e.blockedURI.startsWith(s)) done(`refused ${e.violatedDirective}`);
            });
            const img = new Image();
            img.onload = () => done('loaded');
            // A refusal's report may come after the error; only a long silence means it failed otherwise.
            img.onerror = () => setTimeout(() => done('failed'), 10_000);
            img.src = s;
          }),
        src,
      );
    expect(await outcome('https://tracker.test/pixel.png')).toBe('refused img-src');
    expect(await outcome(new URL('/api/symptom_icon/1.svg', page.url()).href)).toBe('loaded');
  });
});

describe('footer bar tabs', () => {
  it('marks the tab of the screen on view, for readers and by sight, and none on other screens', async () => {
    const page = await shell('/support');
    await page.getByRole('heading', { name: 'NOTICES BOARD' }).waitFor();
    const marked = () =>
      footer(page)
        .locator('button')
        .evaluateAll((buttons) =>
          buttons
            .filter((b) => b.getAttribute('aria-current') === 'page')
            .map((b) => ({
              name: b.textContent,
              bar: getComputedStyle(b, '::before').content !== 'none',
            })),
        );
    expect(await marked()).toEqual([{ name: 'Support', bar: true }]);
    await footer(page).getByRole('button', { name: 'Doctors' }).click();
    await expect.poll(marked).toEqual([{ name: 'Doctors', bar: true }]);
    await page.evaluate(() => {
      location.hash = '#/colorcode';
    });
    await expect.poll(marked).toEqual([]);
    // The centre button opens the menu; it is captioned, not a tab.
    expect(await footer(page).getByRole('button', { name: 'Menu' }).textContent()).toBe('Menu');
  });
});

describe('moving between screens', () => {
  it('shows the next screen from its top, however far the last one was scrolled', async () => {
    // Both screens loaded once, so that the next one is drawn at once in place of the last.
    const page = await shell('/support');
    await page.getByRole('heading', { name: 'NOTICES BOARD' }).waitFor();
    await page.evaluate(() => {
      location.hash = '#/colorcode';
    });
    await page.locator('.legend-row').first().waitFor();
    const scrolled = () => page.evaluate(() => window.scrollY);
    // Scrolled until it stays scrolled: the screen's own style sheet, loaded with it, may still be on its
    // way, and the page is only as tall as its list once that is in.
    await expect
      .poll(async () => {
        await page.evaluate(() => window.scrollTo(0, 10_000));
        return scrolled();
      })
      .toBeGreaterThan(0);
    await footer(page).getByRole('button', { name: 'Support' }).click();
    await page.getByRole('heading', { name: 'NOTICES BOARD' }).waitFor();
    await expect.poll(scrolled).toBe(0);
  });
});

describe('style sheets of the shell', () => {
  it('starts on one sheet, and a screen loaded on demand adds its own without the shared rules again', async () => {
    const page = await shell('/home');
    const sheets = () =>
      page.evaluate(() =>
        [...document.styleSheets].map((s) => ({
          href: s.href,
          // The shared rules are the ones that carry the font.
          shared: [...s.cssRules].some((r) => r instanceof CSSFontFaceRule),
        })),
      );
    const first = await sheets();
    expect(first).toHaveLength(1);
    expect(first[0]!.shared).toBe(true);

    await page.evaluate(() => {
      location.hash = '#/myprofile';
    });
    await page.getByRole('button', { name: 'Sign Out' }).waitFor();
    const later = await sheets();
    expect(later.length).toBeGreaterThan(1);
    expect(later.filter((s) => s.shared)).toEqual([first[0]]);
  });
});
