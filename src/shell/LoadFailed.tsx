import type { Controller } from './context';
import { defineScreen, type ScreenDef } from './screen';

export const LOAD_FAILED_TITLE = 'This screen could not be loaded';

export interface LoadFailedController extends Controller {
  retry(): void;
}

function LoadFailedView({ controller: c }: { controller: LoadFailedController }) {
  return (
    <section class="load-failed">
      <h1 class="screen-title">Screen not loaded</h1>
      <p role="alert">{`${LOAD_FAILED_TITLE}. Check the connection and try again.`}</p>
      <button type="button" class="btn btn-block" onClick={c.retry}>
        Try again
      </button>
    </section>
  );
}

/** Shown in place of a routed screen whose code could not be loaded. */
export function loadFailedScreen(path: string): ScreenDef<LoadFailedController> {
  return defineScreen({
    title: LOAD_FAILED_TITLE,
    // A failed chunk stays failed in the page that asked for it (and after a redeploy its name no longer
    // exists), so trying again is a fresh load of the page at the same route.
    controller: (ctx) => ({ retry: () => ctx.nav.loadPage('indexnew', path) }),
    View: LoadFailedView,
  });
}
