import '@preact/signals';
import { defineScreen } from '../shell/screen';
import { Icon } from '../ui/icons';
import { AdviceController, FALLBACK_EMERGENCY_NO } from './AdviceController';
import { CARD_FIGURE } from './cardFigure';
import './getadvice.css';

function CallView({ controller: c }: { controller: AdviceController }) {
  const number = c.emergency_no.value;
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
          aria-label={
            number === ''
              ? `call : ${FALLBACK_EMERGENCY_NO}, the emergency number, until your local number is known`
              : undefined
          }
          onClick={() => c.callus(number)}
        >
          <Icon name="phone" size={32} />
          {`call : ${number}`}
        </button>
      </div>
    </section>
  );
}

export default defineScreen({
  title: 'Emergency call',
  controller: (ctx) => new AdviceController(ctx),
  View: CallView,
});
