import { defineScreen } from '../shell/screen';
import './nointernet.css';

/** A fixed notice: no controller, no requests. */
export default defineScreen({
  title: 'No internet',
  View: () => (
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
    </section>
  ),
});
