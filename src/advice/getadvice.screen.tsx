import '@preact/signals';
import { defineScreen, type ScreenProps } from '../shell/screen';
import { ChooseSymptoms } from '../ui/ChooseSymptoms';
import { ColourBadge } from '../ui/colour';
import { Icon } from '../ui/icons';
import { SymptomIcon } from '../ui/symptomLook';
import { AdviceController, type SymptomSlot } from './AdviceController';
import { CARD_FIGURE } from './cardFigure';
import { type CareCard, careCardOf } from './careCards';
import { EmergencyCall } from './EmergencyCall';
import './getadvice.css';

function SymptomRow({ slot }: { slot: SymptomSlot }) {
  return (
    <li class="symptom-row">
      <ColourBadge code={slot.colorCode.value} />
      <SymptomIcon src={slot.icon.value} class="symptom-row-icon" />
      <span class="symptom-row-name">{slot.name.value}</span>
    </li>
  );
}

/** How urgent the advice label is, for its look: an emergency, a doctor, or the chemist. */
function urgencyOf(label: string): 'emergency' | 'doctor' | 'chemist' | undefined {
  if (label === 'Emergency') return 'emergency';
  if (label === 'Ask Chemist') return 'chemist';
  return label === '' ? undefined : 'doctor';
}

/** The advice in words: its level (colour and heading, which also name the card), then what to do. */
function CareCardView({ card }: { card: CareCard }) {
  return (
    <section
      class="care-card"
      data-level={card.level}
      aria-label={`${card.levelWords}: ${card.heading}`}
      aria-describedby="care-sentence"
    >
      <h2 class="care-heading">
        <span class="care-level">{card.levelWords}</span> {card.heading}
      </h2>
      <p id="care-sentence" class="care-sentence">
        {card.sentence}
      </p>
    </section>
  );
}

function AdviceView({ controller: c, requests }: ScreenProps<AdviceController>) {
  const label = c.advice.value;
  // Once the wait has failed, the failed state above says so: no "getting" under it.
  const waiting = requests?.state.value !== 'failed';
  const card = careCardOf(label);
  return (
    <section class="advice-screen" aria-labelledby="advice-heading">
      <div class="card advice-card">
        <img class="advice-figure" src={CARD_FIGURE} alt="" width={96} height={96} />
        <p class="advice-hint">
          Please click on the symptoms
          <br />
          tabs to view more
          <br />
          information regarding this.
        </p>
        <h1 id="advice-heading" class="advice-heading">
          ADVICE
        </h1>
        {/* Said as it arrives: first that it is on its way, then its level and what to do. */}
        <div class="advice-answer" aria-live="polite">
          {c.choicesMissing.value ? (
            <ChooseSymptoms onChoose={c.choosesymptoms} />
          ) : label === '' ? (
            waiting && <p class="advice-waiting">Getting your advice…</p>
          ) : (
            card && <CareCardView card={card} />
          )}
        </div>
        {/* No pill without a caption: the button comes with the label it acts on. */}
        {label !== '' && (
          <button
            type="button"
            class="btn btn-block advice-button"
            data-urgency={urgencyOf(label)}
            onClick={() => c.cheknextpage(label)}
          >
            {label === 'Emergency' && <Icon name="phone" size={32} />}
            <span class="advice-button-label">{label}</span>
          </button>
        )}
        <EmergencyCall number={c.dialNumber.value} onCall={() => c.callus(c.dialNumber.value)} />
      </div>
      <ul class="symptom-rows" aria-label="Your symptoms" hidden={c.choicesMissing.value}>
        {c.slots.map((slot) => (
          <SymptomRow key={slot.n} slot={slot} />
        ))}
      </ul>
    </section>
  );
}

export default defineScreen({
  title: 'Advice',
  controller: (ctx) => new AdviceController(ctx),
  triage: 'own call',
  View: AdviceView,
});
