import '@preact/signals';
import { type ReadonlySignal, useComputed } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { FAILURE_WORDS, type FailureKind, STILL_TRYING } from '../services/failure';
import type { WatchState } from '../shell/RequestWatch';
import './requestState.css';

/** What a watched wait shows: nothing while it goes well, that it is still trying, or how it failed. */
export interface RequestStateProps {
  state: ReadonlySignal<WatchState>;
  failure: ReadonlySignal<FailureKind | undefined>;
  /** Asks again what failed: the screen's start-up, or the press that failed. */
  onRetry: () => void;
  /** On the triage screens the emergency call (`EmergencyCall`), which stays one tap away. */
  call?: ComponentChildren;
}

export function RequestState({ state, failure, onRetry, call }: RequestStateProps) {
  // A wait that goes well shows nothing, so its start and end redraw nothing either: on the search a
  // request starts and ends with every key, and a redraw there would delay the rows.
  const now = useComputed(() => (state.value === 'waiting' ? 'quiet' : state.value)).value;
  const kind = failure.value;
  return (
    <div class="request-state">
      {/* Always there, so that "still trying" is read out when it comes. */}
      <p class="request-still" role="status">
        {now === 'slow' ? STILL_TRYING : ''}
      </p>
      {now === 'failed' && kind && (
        <section class="card request-failed" aria-label="Not loaded">
          <p class="request-failed-words" role="alert">
            {FAILURE_WORDS[kind]}
          </p>
          <button type="button" class="btn btn-block request-retry" onClick={onRetry}>
            Try again
          </button>
          {call}
        </section>
      )}
    </div>
  );
}
