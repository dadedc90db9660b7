/*
 * Offers a retry and an emergency call while there is no connection. A press on the retry button
 * runs the controller's tryAgain, and the view turns the resulting retry state into the words of
 * the status line.
 */
import '@preact/signals';
import { EmergencyCall } from '../advice/EmergencyCall';
import { defineScreen } from '../shell/screen';
import { NoInternetController } from './NoInternetController';
import './nointernet.css';

/**
 * Needs one entry for each RetryState, since the view looks the text up by state. The idle entry
 * is empty, so the status element is already in the page when a retry gives it words to announce.
 */
const RETRY_WORDS = {
  idle: '',
  checking: 'Checking your connection…',
  offline: 'Still no connection. Check that mobile data or Wi-Fi is on, then try again.',
} as const;

function NoInternetView({ controller: c }: { controller: NoInternetController }) {
  const state = c.retry.value;
  return (
    <section class="nointernet">
      <svg class="nointernet-picture" viewBox="0 0 320 200" role="img" aria-label="A cloud, disconnected">
        <path
          d="M80 150a35 35 0 0 1 0-70 50 50 0 0 1 95-25 40 40 0 0 1 70 35 30 30 0 0 1 0 60z"
          fill="#dbe8ee"
          stroke="#0a3d5c"
          stroke-width="6"
          stroke-linejoin="round"
        />
        <path d="M70 40l180 140" stroke="#b3261e" stroke-width="10" stroke-linecap="round" />
      </svg>
      <h1 class="nointernet-oops">OOPS</h1>
      <p class="nointernet-line">No internet conaction</p>
      <div class="nointernet-actions">
        <button type="button" class="btn btn-block nointernet-retry" onClick={c.tryAgain}>
          Try again
        </button>
        <p class="nointernet-status" role="status">
          {RETRY_WORDS[state]}
        </p>
        {/* The call needs no internet: the number is the stored country's. */}
        <EmergencyCall number={c.emergencyNumber} onCall={c.callus} />
      </div>
    </section>
  );
}

export default defineScreen({
  title: 'No internet',
  // When visit.first is true, a successful retry goes to /home instead of back in history.
  controller: (ctx, visit) => new NoInternetController(ctx, visit.first),
  View: NoInternetView,
});
