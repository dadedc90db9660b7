import '@preact/signals';
import type { ReadonlySignal } from '@preact/signals-core';
import { useEffect, useRef } from 'preact/hooks';
import { defineScreen } from '../shell/screen';
import { RichText } from '../ui/RichText';
import { colourName, cssColour } from '../ui/symptomLook';
import { AdviceController, type SymptomCard } from './AdviceController';
import './symtomdetails.css';

interface CardProps {
  n: SymptomCard;
  shown: boolean;
  name: ReadonlySignal<string>;
  code: ReadonlySignal<string>;
  description: ReadonlySignal<string>;
  back?: () => void;
  next: () => void;
  nextLabel: string;
}

function Arrow({ dir, label, onClick }: { dir: 'left' | 'right'; label: string; onClick: () => void }) {
  return (
    <button type="button" class={`symptom-arrow symptom-arrow-${dir}`} aria-label={label} onClick={onClick}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path d={dir === 'left' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} />
      </svg>
    </button>
  );
}

function Card({ n, shown, name, code, description, back, next, nextLabel }: CardProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  const first = useRef(true);
  // The arrow that was pressed hides with its card: focus follows to the card now shown.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (shown) heading.current?.focus();
  }, [shown]);
  const colour = cssColour(code.value);
  return (
    <article class="card symptom-card" hidden={!shown} aria-labelledby={`symptom-title-${n}`}>
      <h2 id={`symptom-title-${n}`} class="symptom-card-title" tabIndex={-1} ref={heading}>
        <span class="visually-hidden">{`Symptom ${n} of 3: `}</span>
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
      <RichText class="symptom-description" html={description.value} />
    </article>
  );
}

function DetailsView({ controller: c }: { controller: AdviceController }) {
  const shown = c.shownCard.value;
  return (
    <section class="symptom-details">
      <h1 class="screen-title">Symptom Details</h1>
      <Card
        n={1}
        shown={shown === 1}
        name={c.symptom_name1}
        code={c.symptom_color_code1}
        description={c.symptom_description1new}
        next={c.show2ndsympt}
        nextLabel="Next symptom"
      />
      <Card
        n={2}
        shown={shown === 2}
        name={c.symptom_name2}
        code={c.symptom_color_code2}
        description={c.symptom_description2new}
        back={c.show1stsympt}
        next={c.show3ndsympt}
        nextLabel="Next symptom"
      />
      <Card
        n={3}
        shown={shown === 3}
        name={c.symptom_name3}
        code={c.symptom_color_code3}
        description={c.symptom_description3new}
        back={c.show2ndsympt}
        next={c.gotoadvice}
        nextLabel="See the advice"
      />
    </section>
  );
}

export default defineScreen({
  title: 'Symptom Details',
  controller: (ctx) => new AdviceController(ctx),
  View: DetailsView,
});
