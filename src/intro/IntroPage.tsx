/*
 * Draws the onboarding carousel from the signals of an `IntorController` and sends clicks and keys
 * back to its actions. The panel number picks one entry from a table of contents and neighbour
 * actions, and that entry supplies both the arrow buttons and the arrow keys. An action changes
 * the number, the keyed panel element is replaced, and a layout effect then moves focus. The
 * request state with its retry stands above the content of each panel, while the acceptance switch
 * and "Proceed" appear on panel 5 alone.
 */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { Legend } from '../ui/Legend';
import { MessageLine } from '../ui/MessageLine';
import { RequestState } from '../ui/RequestState';
import { RichText } from '../ui/RichText';
import { type IntorController, type IntroPanel, PANEL_HEADINGS } from './IntorController';
import './intro.css';

interface PanelDef {
  content: ComponentChildren;
  /**
   * Absent at an end of the row: the arrow button is then not drawn and the matching key does
   * nothing.
   */
  prev?: () => void;
  next?: () => void;
}

const Arrow = ({ left }: { left?: boolean }) => (
  <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path
      d={left ? 'M15 4l-8 8 8 8' : 'M9 4l8 8-8 8'}
      fill="none"
      stroke="currentColor"
      stroke-width="3"
      stroke-linecap="round"
      stroke-linejoin="round"
    />
  </svg>
);

function AcceptanceBar({ controller: c }: { controller: IntorController }) {
  return (
    <div class="intro-accept">
      <MessageLine text={c.notsns.value} id="intro-refusal" />
      <div class="intro-accept-row">
        <label class="intro-switch">
          <input
            type="checkbox"
            role="switch"
            aria-checked={c.tc.value === true}
            checked={c.tc.value === true}
            aria-describedby="intro-refusal"
            onChange={(e) => {
              // Stores a plain true or false, so switching on and off again leaves false, not the
              // untouched `undefined`; `proceed` lets only true through.
              c.tc.value = e.currentTarget.checked;
            }}
          />
          <span class="intro-switch-track" aria-hidden="true" />
          <span class="intro-switch-text">I ACCEPT ABOVE T&amp;C OF THIS APP</span>
        </label>
        <button type="button" class="btn" onClick={c.proceed}>
          Proceed
        </button>
      </div>
    </div>
  );
}

/**
 * The onboarding carousel: one panel at a time, each with its own arrows. A panel change moves focus to
 * the new panel's heading (the pressed arrow went away with its panel) and is announced; the left and
 * right arrow keys page too.
 */
export function IntroPage({
  controller: c,
  call,
  legendNote,
}: {
  controller: IntorController;
  /** The emergency call, at the top of every panel. */
  call?: ComponentChildren;
  /** Under the legend: the person's own emergency number. */
  legendNote?: ComponentChildren;
}) {
  // Each action must lead to the neighbouring number, because the button labels are worked out
  // separately as `n - 1` and `n + 1`. On panel 3, "Previous: WHY ZORVI" calls `showwhymzorvi1`,
  // which sets 2, and "Next: Color code" calls `showcolorcode`, which sets 4.
  const panels: Record<IntroPanel, PanelDef> = {
    1: { content: <RichText html={c.information.value} />, next: c.showzorvi },
    2: { content: <RichText html={c.whyzorvi.value} />, prev: c.showinfor, next: c.showinstra },
    3: { content: <RichText html={c.instructions.value} />, prev: c.showwhymzorvi1, next: c.showcolorcode },
    4: {
      content: (
        <>
          <Legend />
          {legendNote}
        </>
      ),
      prev: c.showwhintrstnew,
      next: c.showdicra,
    },
    5: { content: <RichText html={c.disclaimer.value} />, prev: c.showcolorcode1 },
  };
  const n = c.panel.value;
  const panel = panels[n];
  const heading = useRef<HTMLHeadingElement>(null);
  // True until the effect has run once, so that opening the page does not pull focus to the
  // heading.
  const first = useRef(true);
  // `key={n}` gives each panel a new heading element, and a layout effect runs once the ref points
  // to it. With `n` as the dependency, a text arriving or the switch being touched does not move
  // focus.
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    heading.current?.focus();
  }, [n]);

  const onKeyDown = (e: KeyboardEvent) => {
    const target = e.target as HTMLElement | null;
    // Keys pressed in a form field keep their own meaning. The acceptance switch is an `input`
    // inside this section, so ArrowLeft does not leave panel 5 while the switch has focus.
    if (target?.closest('input, textarea, select')) return;
    // The default action is stopped only when there is a panel to go to: ArrowRight on panel 5 and
    // ArrowLeft on panel 1 pass through untouched.
    if (e.key === 'ArrowRight' && panel.next) {
      e.preventDefault();
      panel.next();
    } else if (e.key === 'ArrowLeft' && panel.prev) {
      e.preventDefault();
      panel.prev();
    }
  };
  const name = (k: IntroPanel) => PANEL_HEADINGS[k];

  return (
    <main class="intro-page">
      <h1 class="visually-hidden">Welcome to Dr. Zorvi App</h1>
      {call}
      <section
        class="intro-carousel"
        aria-roledescription="carousel"
        aria-label="Getting started"
        onKeyDown={onKeyDown}
      >
        <p class="visually-hidden" aria-live="polite" aria-atomic="true">
          {`Panel ${n} of 5: ${name(n)}`}
        </p>
        {/* biome-ignore lint/a11y/useSemanticElements: a carousel slide is a labelled group, not a form fieldset */}
        <div
          key={n}
          class={`intro-panel intro-panel-${n}`}
          role="group"
          aria-roledescription="slide"
          aria-label={`${n} of 5: ${name(n)}`}
        >
          <h2 class="intro-heading" ref={heading} tabIndex={-1}>
            {name(n)}
          </h2>
          <section class="intro-content" aria-label={`${name(n)} text`}>
            <RequestState state={c.requests.state} failure={c.requests.failure} onRetry={c.retry} />
            {panel.content}
          </section>
          <nav class="intro-arrows" aria-label="Panels">
            {panel.prev && (
              <button type="button" class="intro-arrow intro-prev" onClick={panel.prev}>
                <Arrow left />
                <span class="visually-hidden">{`Previous: ${name((n - 1) as IntroPanel)}`}</span>
              </button>
            )}
            {panel.next && (
              <button type="button" class="intro-arrow intro-next" onClick={panel.next}>
                <Arrow />
                <span class="visually-hidden">{`Next: ${name((n + 1) as IntroPanel)}`}</span>
              </button>
            )}
          </nav>
        </div>
        {n === 5 && <AcceptanceBar controller={c} />}
      </section>
    </main>
  );
}
