/** Where a triage screen has no stored symptoms to work from: what to do instead, and the way there. */
export function ChooseSymptoms({ onChoose }: { onChoose: () => void }) {
  return (
    <section class="card choose-symptoms" aria-labelledby="choose-symptoms-heading">
      <h2 id="choose-symptoms-heading" class="choose-symptoms-heading">
        Choose your symptoms
      </h2>
      <p>
        No symptoms are chosen on this device yet. Pick your three symptoms to see their details and advice.
      </p>
      <button type="button" class="btn btn-block" onClick={onChoose}>
        Choose your symptoms
      </button>
    </section>
  );
}
