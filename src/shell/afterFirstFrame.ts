/** How long work put off this way waits at most for the page to have a moment to spare. */
const IDLE_WAIT_MS = 200;

/**
 * Runs `fn` once the frame now being drawn is out and the page has nothing more pressing to do: work
 * that the screen on view does not need for its first frame, put after it. Where the browser has no
 * idle callbacks, it runs in a task of its own after the frame; where there are no frames at all, soon.
 */
export function afterFirstFrame(fn: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: IDLE_WAIT_MS });
    else setTimeout(fn, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(idle);
  else setTimeout(fn, 0);
}
