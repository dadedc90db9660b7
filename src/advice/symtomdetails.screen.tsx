/*
 * Steps through the picked symptoms one card at a time. DetailsView renders a Card for each slot
 * and hides those that do not match the controller's shownCard. The arrows call controller methods
 * chosen by steps, so no card keeps its own position: what is visible follows that one signal.
 * While choices are missing, a prompt to choose symptoms takes the place of the cards.
 */
import '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { defineScreen } from '../shell/screen';
import { ChooseSymptoms } from '../ui/ChooseSymptoms';
import { colourName, cssColour } from '../ui/colour';
import { RichText } from '../ui/RichText';
import { AdviceController, type SymptomCard, type SymptomSlot } from './AdviceController';
import { EmergencyCall } from './EmergencyCall';
import './symtomdetails.css';

interface CardProps {
  slot: SymptomSlot;
  /** The number the call dials, shown on the cards whose symptom can be an emergency. */
  number: string;
  onCall: () => void;
  shown: boolean;
  /**
   * Absent on the first card, where an empty spacer stands in the strip instead of the left arrow.
   */
  back?: () => void;
  next: () => void;
  nextLabel: string;
}

/** The left arrow names itself to assistive technology; the forward one shows where it leads. */
function Arrow({ dir, label, onClick }: { dir: 'left' | 'right'; label: string; onClick: () => void }) {
  const glyph = (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d={dir === 'left' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} />
    </svg>
  );
  if (dir === 'left')
    return (
      <button type="button" class="symptom-arrow symptom-arrow-left" aria-label={label} onClick={onClick}>
        {glyph}
      </button>
    );
  return (
    <button type="button" class="symptom-arrow symptom-arrow-right" onClick={onClick}>
      <span class="symptom-arrow-label">{label}</span>
      {glyph}
    </button>
  );
}

function Card({ slot, number, onCall, shown, back, next, nextLabel }: CardProps) {
  // Apart from n, these are signals: reading their values during render subscribes this card, so a
  // changed name or description redraws it without a render of the parent.
  const { n, name, colorCode: code, description } = slot;
  const heading = useRef<HTMLHeadingElement>(null);
  // True until the effect has run once, so that opening the screen does not pull focus to a
  // heading. A ref, because changing it needs no render.
  const first = useRef(true);
  // The arrow that was pressed hides with its card: focus follows to the card now shown.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Going from card 1 to card 2 runs this in both: card 1 now has shown false and does nothing,
    // card 2 has it true and takes the focus. The heading accepts focus from script because of its
    // tabIndex of -1.
    if (shown) heading.current?.focus();
  }, [shown]);
  // When the code gives no colour, the strip gets neither an inline background nor a colour word.
  const colour = cssColour(code.value);
  return (
    <article class="card symptom-card" hidden={!shown} aria-labelledby={`symptom-title-${n}`}>
      <h2 id={`symptom-title-${n}`} class="symptom-card-title" tabIndex={-1} ref={heading}>
        <span class="symptom-step">
          {`Symptom ${n} of 3`}
          <span class="visually-hidden">: </span>
        </span>
        {name.value}
      </h2>
      <div class="symptom-strip" style={colour ? { backgroundColor: colour } : undefined}>
        {back ? (
          <Arrow dir="left" label="Previous symptom" onClick={back} />
        ) : (
          <span class="symptom-arrow-gap" />
        )}
        {colour && <span class="symptom-colour-word">{colourName(colour)}</span>}
        <Arrow dir="right" label={nextLabel} onClick={next} />
      </div>
      {slot.callNow.value && (
        <div class="symptom-call">
          <EmergencyCall number={number} onCall={onCall} />
        </div>
      )}
      <RichText class="symptom-description" html={description.value} />
    </article>
  );
}

/** Where each card's arrows lead: back to the previous card, on to the next or to the advice. */
function steps(c: AdviceController, n: SymptomCard): Pick<CardProps, 'back' | 'next' | 'nextLabel'> {
  if (n === 1) return { next: c.show2ndsympt, nextLabel: 'Next symptom' };
  if (n === 2) return { back: c.show1stsympt, next: c.show3ndsympt, nextLabel: 'Next symptom' };
  // Whatever is not 1 or 2 counts as the last card, whose forward arrow leaves for the advice.
  return { back: c.show2ndsympt, next: c.gotoadvice, nextLabel: 'See the advice' };
}

function DetailsView({ controller: c }: { controller: AdviceController }) {
  const shown = c.shownCard.value;
  // No Card is mounted while the prompt shows, so cards that appear afterwards start with a fresh
  // first-run guard and take no focus.
  if (c.choicesMissing.value)
    return (
      <section class="symptom-details">
        <h1 class="screen-title">Symptom Details</h1>
        <ChooseSymptoms onChoose={c.choosesymptoms} />
      </section>
    );
  return (
    <section class="symptom-details">
      <h1 class="screen-title">Symptom Details</h1>
      {c.slots.map((slot) => {
        const { back, next, nextLabel } = steps(c, slot.n);
        // Hidden cards stay mounted under their slot's key. Rendering only the shown one would
        // mount it anew on each step, and its first-run guard would then skip the focus move.
        return (
          <Card
            key={slot.n}
            slot={slot}
            number={c.dialNumber.value}
            onCall={() => c.callus(c.dialNumber.value)}
            shown={shown === slot.n}
            back={back}
            next={next}
            nextLabel={nextLabel}
          />
        );
      })}
    </section>
  );
}

export default defineScreen({
  title: 'Symptom Details',
  controller: (ctx) => new AdviceController(ctx),
  triage: 'call',
  View: DetailsView,
});
