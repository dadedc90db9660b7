// The one way every browser figure and its anchor are timed, so that the two differ only in the page.
//
// A key goes through the browser's own input pipeline (CDP Input.dispatchKeyEvent, via page.keyboard);
// its start is the key event's own time stamp, taken by the browser when the event was made. Its end is
// the frame that shows the result: once the page shows what the key should give (a condition the bench
// names), the next animation frame is requested, and the end is taken in a task posted from that frame's
// callback, which runs after the frame's style, layout and paint. Nothing here reads layout, so the
// measurement forces none.
//
// A page start is timed the same way from the navigation's start to the frame that shows its first
// usable element.
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** What the page must show before the frame is taken. Evaluated in the page, on every DOM change. */
export type Shows =
  | { kind: 'value'; selector: string; value: string }
  | { kind: 'text'; selector: string; text: string }
  | { kind: 'present'; selector: string };

// Plain script, not a function passed through the bench's TypeScript runner, so that no helper of the
// runner leaks into the page.
export const PROBE = `(() => {
  const b = { armed: false, keyAt: 0, sawInput: false, needsInput: true, framing: false, shows: null,
              resolve: null, startShows: null, started: undefined };
  window.__bench = b;
  const holds = (s) => {
    if (!s) return false;
    const el = document.querySelector(s.selector);
    if (!el) return false;
    if (s.kind === 'value') return el.value === s.value;
    if (s.kind === 'text') return el.textContent === s.text;
    return true;
  };
  const afterFrame = (done) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => done(performance.now());
      ch.port2.postMessage(0);
    });
  const check = () => {
    if (b.startShows && b.started === undefined && holds(b.startShows)) {
      b.started = null;
      afterFrame((t) => {
        b.started = t;
        if (b.focus) document.querySelector(b.focus)?.focus();
        console.debug('__bench started ' + t);
      });
    }
    if (!b.armed || !b.keyAt || (b.needsInput && !b.sawInput) || b.framing || !holds(b.shows)) return;
    b.framing = true;
    afterFrame((t) => {
      b.armed = false;
      b.framing = false;
      console.debug('__bench key ' + (t - b.keyAt));
    });
  };
  addEventListener('keydown', (e) => { if (b.armed && !b.keyAt) b.keyAt = e.timeStamp; }, true);
  // Bubbling to the window, so the page's own handlers and the renders they start have run.
  addEventListener('input', () => { if (b.armed && b.keyAt) { b.sawInput = true; check(); } });
  new MutationObserver(check).observe(document, {
    subtree: true, childList: true, characterData: true, attributes: true,
  });
  // A key that types waits for its input event; one that presses a button (Enter on it) does not.
  b.arm = (shows, needsInput = true) => {
    b.keyAt = 0;
    b.sawInput = false;
    b.needsInput = needsInput;
    b.shows = shows;
    b.armed = true;
  };
  addEventListener('keydown', () => { if (b.armed && !b.needsInput) setTimeout(check, 0); }, true);
  b.watchStart = (shows, focus) => { b.startShows = shows; b.focus = focus; check(); };
})();`;

/** A fresh, cold context of a small phone with the CPU slowed `slowdown` times and the probe in place. */
export async function phone(
  browser: Browser,
  slowdown: number,
  setup?: (context: BrowserContext) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: PROBE });
  await setup?.(context);
  const page = await context.newPage();
  page.on('dialog', (d) => d.dismiss());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page };
}

/**
 * Notes, from the page's first script on, when the frame showing `shows` is done; with `key`, the first
 * key is armed from the start too and its field focused once that frame is out, so that it can be
 * pressed at once.
 */
export async function watchStart(
  context: BrowserContext,
  shows: Shows,
  key?: { focus: string; shows: Shows },
): Promise<void> {
  await context.addInitScript({ content: startScript(shows, key) });
}

/** The page script that `watchStart()` adds, for a page driven without the tools. */
export const startScript = (shows: Shows, key?: { focus: string; shows: Shows }): string =>
  `window.__bench.watchStart(${JSON.stringify(shows)}, ${JSON.stringify(key?.focus)});` +
  (key ? `window.__bench.arm(${JSON.stringify(key.shows)});` : '');

/**
 * The next figure the probe reports. The page is only listened to, never evaluated in, so that the
 * wait adds no work to the page while it starts.
 */
export function reported(page: Page, kind: 'started' | 'key', timeout = 60_000): Promise<number> {
  const prefix = `__bench ${kind} `;
  return page
    .waitForEvent('console', { predicate: (m) => m.text().startsWith(prefix), timeout })
    .then((m) => Number(m.text().slice(prefix.length)));
}

/**
 * Presses `key` and returns the milliseconds from its key event to the frame that shows `shows`; with
 * `typing` false the key presses the focused button, so no input event is waited for.
 */
export async function timedKey(
  page: Page,
  key: string,
  shows: Shows,
  timeout = 30_000,
  typing = true,
): Promise<number> {
  await page.evaluate(
    ([s, t]) => (window as unknown as { __bench: { arm(s: Shows, t: boolean): void } }).__bench.arm(s, t),
    [shows, typing] as const,
  );
  const t = reported(page, 'key', timeout);
  await page.keyboard.press(key);
  const ms = await t;
  await settle(page);
  return ms;
}

/** Let a key's late work (effects, idle tasks) finish before the next key, as between real keystrokes. */
export const settle = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r, 30), 0))),
  );
