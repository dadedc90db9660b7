/** How long work put off this way waits at most for the page to have a moment to spare. */
const IDLE_WAIT_MS = 200;

/** The work put off from the frame now being drawn, in the order it was put off. */
let queued: (() => void)[] = [];

/**
 * Runs `fn` once the frame now being drawn is out and the page has nothing more pressing to do: work
 * that the screen on view does not need for its first frame, put after it. Where the browser has no
 * idle callbacks, it runs in a task of its own after the frame; where there are no frames at all, soon.
 *
 * Everything put off from one frame runs in one go, in order: the shell's start and the first screen's
 * start-up ask for the device's position in the same task, so that the second joins the first request.
 */
export function afterFirstFrame(fn: () => void): void {
  queued.push(fn);
  if (queued.length > 1) return;
  const run = () => {
    const batch = queued;
    queued = [];
    for (const f of batch) {
      try {
        f();
      } catch (e) {
        // One piece of work that fails keeps none of the others from running; its error is still told.
        setTimeout(() => {
          throw e;
        }, 0);
      }
    }
  };
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(idle);
  else setTimeout(run, 0);
}
