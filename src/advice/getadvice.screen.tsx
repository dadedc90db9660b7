import '@preact/signals';
import { defineScreen, type ScreenProps } from '../shell/screen';
import { ChooseSymptoms } from '../ui/ChooseSymptoms';
import { ColourBadge } from '../ui/colour';
import { Icon } from '../ui/icons';
import { SymptomIcon } from '../ui/symptomLook';
import { AdviceController, type SymptomSlot } from './AdviceController';
import { CARD_FIGURE } from './cardFigure';
import { type CareCard, careCardOf, urgentWhen } from './careCards';
import { DangerNotice } from './DangerNotice';
import { EmergencyCall } from './EmergencyCall';
import './getadvice.css';

/** As the hint asks: a tap on a row opens that symptom's details. */
function SymptomRow({ slot, onOpen }: { slot: SymptomSlot; onOpen: () => void }) {
  return (
    <li class="symptom-row-item">
      <button type="button" class="symptom-row" onClick={onOpen}>
        <ColourBadge code={slot.colorCode.value} />
        <SymptomIcon src={slot.icon.value} class="symptom-row-icon" />
        <span class="symptom-row-name">{slot.name.value}</span>
        <svg
          class="symptom-row-go"
          viewBox="0 0 24 24"
          width="20"
          height="20"
          aria-hidden="true"
          focusable="false"
        >
          <path
            d="M9 5l7 7-7 7"
            fill="none"
            stroke="currentColor"
            stroke-width="2.4"
            stroke-linecap="round"
          />
        </svg>
      </button>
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
function CareCardView({ card, picks }: { card: CareCard; picks: readonly string[] }) {
  const urgent = urgentWhen(card.level, picks);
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
      {urgent && <p class="care-urgent">{urgent}</p>}
    </section>
  );
}

function AdviceView({ controller: c, requests }: ScreenProps<AdviceController>) {
  const label = c.advice.value;
  // Once the wait has failed, the failed state above says so: no "getting" under it.
  const waiting = requests?.state.value !== 'failed';
  const card = careCardOf(label);
  const danger = c.dangerPicks.value;
  const together = c.dangerTogether.value;
  const call = () => c.callus(c.dialNumber.value);
  return (
    <section class="advice-screen" aria-labelledby="advice-heading">
      {/* A danger sign makes the call the first thing to do, whatever the advice's level. */}
      {(danger.length > 0 || together.length > 0) && (
        <DangerNotice
          names={danger}
          together={together}
          number={c.dialNumber.value}
          onCall={call}
          after="Do not wait for a doctor."
        />
      )}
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
            card && <CareCardView card={card} picks={c.pickNames.value} />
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
        {danger.length === 0 && together.length === 0 && (
          <EmergencyCall number={c.dialNumber.value} onCall={call} />
        )}
      </div>
      <ul class="symptom-rows" aria-label="Your symptoms" hidden={c.choicesMissing.value}>
        {c.slots.map((slot) => (
          <SymptomRow key={slot.n} slot={slot} onOpen={() => c.opensymptom(slot.n)} />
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
