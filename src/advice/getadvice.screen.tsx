import '@preact/signals';
import { defineScreen } from '../shell/screen';
import { CARD_FIGURE, ColourBadge, SymptomIcon } from '../ui/symptomLook';
import { AdviceController } from './AdviceController';
import './getadvice.css';

function SymptomRow({ name, code, icon }: { name: string; code: string; icon: string }) {
  return (
    <li class="symptom-row">
      <ColourBadge code={code} />
      <SymptomIcon src={icon} class="symptom-row-icon" />
      <span class="symptom-row-name">{name}</span>
    </li>
  );
}

function AdviceView({ controller: c }: { controller: AdviceController }) {
  const label = c.advice.value;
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
        <button type="button" class="btn btn-block advice-button" onClick={() => c.cheknextpage(label)}>
          {label}
          {label === '' && <span class="visually-hidden">Advice not known yet</span>}
        </button>
      </div>
      <ul class="symptom-rows" aria-label="Your symptoms">
        <SymptomRow
          name={c.symptom_name1.value}
          code={c.symptom_color_code1.value}
          icon={c.symptom_icon1.value}
        />
        <SymptomRow
          name={c.symptom_name2.value}
          code={c.symptom_color_code2.value}
          icon={c.symptom_icon2.value}
        />
        <SymptomRow
          name={c.symptom_name3.value}
          code={c.symptom_color_code3.value}
          icon={c.symptom_icon3.value}
        />
      </ul>
    </section>
  );
}

export default defineScreen({
  title: 'Advice',
  controller: (ctx) => new AdviceController(ctx),
  View: AdviceView,
});
