import { effect, useComputed } from '@preact/signals';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { DangerNotice } from '../advice/DangerNotice';
import { EmergencyCall } from '../advice/EmergencyCall';
import { afterFirstFrame } from '../shell/afterFirstFrame';
import { defineScreen } from '../shell/screen';
import { MessageLine } from '../ui/MessageLine';
import { RequestState } from '../ui/RequestState';
import { EMPTY_HEADING, HomeController, type Slot } from './HomeController';
import { SearchRowList } from './searchRows';
import './homenew.css';
import { SymptomIcon } from '../ui/symptomLook';

const ORDINAL: Record<Slot, string> = { 1: '1st', 2: '2nd', 3: '3rd' };

function Picker({ controller: c }: { controller: HomeController }) {
  const panel = c.panel.value;
  const cards = useRef<(HTMLButtonElement | null)[]>([]);
  const lastPanel = useRef(0);
  const notice = useRef<HTMLDivElement>(null);
  const warned = useRef('');
  // The cards not revealed yet and "Proceed" hold their places unseen; they are added once the panel's
  // first frame is out, so that the cards that can be tapped show a little sooner.
  const [placesHeld, holdPlaces] = useState(false);
  useEffect(() => afterFirstFrame(() => holdPlaces(true)), []);

  const dangerNames = [...c.dangerPicks.value, ...c.dangerTogether.value].join('\n');
  useEffect(() => {
    // Back on the main panel, focus returns to the card of the slot that was being searched; but a
    // danger sign just picked keeps its notice on view, above the cards, which at large text are below it.
    const fresh = panel === 0 && dangerNames !== '' && dangerNames !== warned.current;
    if (panel === 0 && lastPanel.current !== 0)
      cards.current[lastPanel.current]?.focus({ preventScroll: fresh });
    if (fresh) notice.current?.scrollIntoView?.({ block: 'nearest' });
    if (panel === 0) warned.current = dangerNames;
    lastPanel.current = panel;
  }, [panel, dangerNames]);

  if (panel !== 0) return <SearchPanel controller={c} slot={panel} />;
  const revealed = c.revealed.value;
  const danger = c.dangerPicks.value;
  const together = c.dangerTogether.value;
  const none = c.noOtherSymptom.value;
  return (
    <section class="picker" aria-labelledby="picker-title">
      <h1 id="picker-title" class="screen-title picker-title">
        SYMPTOMS
      </h1>
      <p class="picker-why" role="status">
        {c.whyHere.value}
      </p>
      <MessageLine text={c.mmsg.value} />
      {c.placeNote.value && (
        <p class="place-note" role="status">
          {c.placeNote.value}
        </p>
      )}
      {(danger.length > 0 || together.length > 0) && (
        <DangerNotice
          noticeRef={notice}
          names={danger}
          together={together}
          number={c.dialNumber.value}
          onCall={c.callus}
          after="You can still go on."
        />
      )}
      {danger.length === 0 && together.length === 0 && (
        <EmergencyCall number={c.dialNumber.value} onCall={c.callus} small />
      )}
      <ul class="slot-cards">
        {c.slots.map(({ n: slot, heading, icon }) => {
          const shown = slot <= revealed;
          if (!shown && !placesHeld) return null;
          return (
            <li key={slot} class="slot-card-item" style={shown ? undefined : { visibility: 'hidden' }}>
              <button
                ref={(el) => {
                  cards.current[slot] = el;
                }}
                type="button"
                class="slot-card"
                disabled={!shown}
                onClick={() => c.open(slot)}
              >
                <span class="slot-caption">{`${ORDINAL[slot]} Symptom`}</span>
                <span class="slot-heading">{heading.value}</span>
                <SymptomIcon src={icon.value} class="slot-icon" />
              </button>
              {/* Its own control: the search never lists a name that a slot heading shows. */}
              {shown && none && slot > 1 && heading.value === EMPTY_HEADING && (
                <button type="button" class="btn btn-secondary slot-none" onClick={() => c.choosenone(slot)}>
                  {none.symptom_name}
                </button>
              )}
            </li>
          );
        })}
      </ul>
      {(revealed > 3 || placesHeld) && (
        <button
          id="proceed"
          type="button"
          class="btn btn-block proceed"
          style={revealed > 3 ? undefined : { visibility: 'hidden' }}
          disabled={revealed <= 3}
          onClick={c.getsymptomdetails}
        >
          Proceed
        </button>
      )}
      <RequestState
        state={c.proceeding.state}
        failure={c.proceeding.failure}
        onRetry={c.getsymptomdetails}
        call={<EmergencyCall number={c.dialNumber.value} onCall={c.callus} />}
      />
    </section>
  );
}

function SearchPanel({ controller: c, slot }: { controller: HomeController; slot: Slot }) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), [slot]);
  const fieldId = `symptom-search-${slot}`;
  return (
    <section class="search-panel" aria-labelledby="search-title">
      <header class="search-head">
        <h1 id="search-title" class="screen-title search-title">{`${ORDINAL[slot]} Symptoms`}</h1>
        <button type="button" class="search-close" aria-label="Close search" onClick={c.hidesymtom}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" />
          </svg>
        </button>
      </header>
      <div class="search-field">
        <label class="visually-hidden" for={fieldId}>
          {`Search symptom for the ${ORDINAL[slot]} symptom`}
        </label>
        <svg
          class="search-glyph"
          width="20"
          height="20"
          viewBox="0 0 24 24"
          aria-hidden="true"
          focusable="false"
        >
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2.2" />
          <path d="m15.5 15.5 5 5" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" />
        </svg>
        <input
          ref={field}
          id={fieldId}
          type="search"
          placeholder="SEARCH SYMPTOM"
          autocomplete="off"
          autocapitalize="off"
          spellcheck={false}
          enterKeyHint="search"
          aria-controls="symptom-results"
          // Bound to the field itself, so a keystroke renders neither the panel nor the rows again.
          value={c.sysptom}
          onInput={(e) => c.findsyston(e.currentTarget.value)}
        />
      </div>
      <Found controller={c} />
      <RequestState
        state={c.searching.state}
        failure={c.searching.failure}
        onRetry={c.searchagain}
        call={<EmergencyCall number={c.dialNumber.value} onCall={c.callus} />}
      />
      <SearchRows controller={c} slot={slot} />
    </section>
  );
}

/**
 * The count read out as the rows change, and on screen the words for a search that found nothing: texts
 * bound to their signals, so that neither a key nor an answer redraws them.
 */
function Found({ controller: c }: { controller: HomeController }) {
  const text = useComputed(() => {
    const n = c.listed.value.length;
    if (c.searching.state.value === 'failed') return '';
    return c.sysptom.value.trim() === '' ? '' : n === 1 ? '1 symptom found' : `${n} symptoms found`;
  });
  const none = useComputed(() => {
    const typed = c.sysptom.value.trim();
    // "No match" only once the service has answered so: not while it is asked, nor when it failed.
    const answered = c.searching.state.value === 'quiet' && c.searching.answered.value;
    return answered && typed !== '' && c.listed.value.length === 0
      ? `No symptom matches \u201c${typed}\u201d`
      : '';
  });
  const noneHidden = useComputed(() => none.value === '');
  return (
    <>
      <p class="visually-hidden" role="status" aria-live="polite">
        {text}
      </p>
      <p class="search-none" hidden={noneHidden}>
        {none}
      </p>
    </>
  );
}

/**
 * The rows of the latest answer. A key changes only the field and the count; an answer redraws only this
 * list, where each row keeps its element for as long as its symptom stays listed.
 */
function SearchRows({ controller: c, slot }: { controller: HomeController; slot: Slot }) {
  const list = useRef<HTMLUListElement>(null);
  useLayoutEffect(() => {
    const select = c.slot(slot).select;
    const rows = new SearchRowList(list.current!, (r) =>
      select(r.symptom_id, r.color_id, r.symptom_name, r.dangerSign),
    );
    const stop = effect(() => rows.show(c.listed.value));
    return () => {
      stop();
      rows.stop();
    };
  }, [c, slot]);
  return <ul ref={list} id="symptom-results" class="search-results" aria-label="Symptoms found" />;
}

export default defineScreen({
  title: 'Symptoms',
  controller: (ctx) => new HomeController(ctx),
  triage: 'call',
  View: Picker,
});
