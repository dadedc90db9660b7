/*
 * Shows one button that dials the emergency number, taking the number from an `AdviceController`
 * and handing the tap back to it. The number is a computed signal, so the label follows when the
 * service's answer replaces the stored country's number.
 */
import '@preact/signals';
import { defineScreen } from '../shell/screen';
import { Icon } from '../ui/icons';
import { AdviceController } from './AdviceController';
import { CARD_FIGURE } from './cardFigure';
import './getadvice.css';

function CallView({ controller: c }: { controller: AdviceController }) {
  // Shown and dialled alike from the first frame: the stored country's number until the service names one.
  const number = c.dialNumber.value;
  return (
    <section class="advice-screen" aria-labelledby="call-heading">
      <div class="card advice-card">
        <img class="advice-figure" src={CARD_FIGURE} alt="" width={96} height={96} />
        <h1 id="call-heading" class="advice-heading">
          Call
        </h1>
        <button
          type="button"
          class="btn btn-block advice-button call-button"
          onClick={() => c.callus(number)}
        >
          <Icon name="phone" size={32} />
          <span class="advice-button-label">
            {'call : '}
            <span class="call-number">{number}</span>
          </span>
        </button>
      </div>
    </section>
  );
}

export default defineScreen({
  title: 'Emergency call',
  // Starts with an empty service number: a stored "United Kingdom" gives 999, and no stored
  // country gives 112.
  controller: (ctx) => new AdviceController(ctx),
  triage: 'own call',
  View: CallView,
});
