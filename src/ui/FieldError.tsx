import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { hasOwn } from '../services/read';
import './fieldError.css';

/**
 * Which field a form's message is about, by its exact text. A form has one message line; it is drawn at
 * the field its message names, and where the message names no field, at the line's own place.
 */
export type FieldOf<F extends string> = Readonly<Record<string, F>>;

function fieldOf<F extends string>(map: FieldOf<F>, message: string): F | undefined {
  return message && hasOwn(map, message) ? map[message] : undefined;
}

/** The id of a field's message, which its input is described by. */
export const errorId = (fieldId: string) => `${fieldId}-error`;

/** The message at its field: read out when it appears, and marked by more than its colour. */
export function FieldMessage({ fieldId, text }: { fieldId: string; text: string }) {
  return (
    <p id={errorId(fieldId)} class="field-error" role="alert" aria-live="assertive">
      {text}
    </p>
  );
}

/**
 * The long forms' summary at their top: what is wrong, as a link that takes the person to its field, so
 * that someone who starts reading at the top learns of a field far down the form. Nothing without a field.
 */
export function ErrorSummary({
  id,
  fieldId,
  text,
}: {
  id: string;
  fieldId: string | undefined;
  text: string;
}) {
  if (fieldId === undefined) return null;
  return (
    <section class="error-summary" aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`} class="error-summary-title">
        There is a problem
      </h2>
      <ul>
        <li>
          <a
            href={`#${fieldId}`}
            onClick={(e) => {
              // The shell routes by the address's hash, so the link moves focus itself.
              e.preventDefault();
              const field = document.getElementById(fieldId);
              field?.focus({ preventScroll: true });
              field?.closest('.field')?.scrollIntoView({ block: 'center' });
            }}
          >
            {text}
          </a>
        </li>
      </ul>
    </section>
  );
}

/** Scrolls the form's first marked field, or its message line, to the middle of the screen. */
function reveal(form: HTMLElement | null): void {
  const first = form?.querySelector('.field-invalid') ?? form?.querySelector('.message-line:not(:empty)');
  first?.scrollIntoView({ block: 'center' });
}

/**
 * Brings a form's first error into view: whenever its message changes (an answer may set it later), and
 * after every press, since the same check failing twice leaves the message as it was.
 */
export function useErrorInView<T extends HTMLElement>(
  message: string,
): {
  ref: RefObject<T>;
  pressed: () => void;
} {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (message) reveal(ref.current);
  }, [message]);
  return { ref, pressed: () => requestAnimationFrame(() => reveal(ref.current)) };
}

/**
 * A form's one message placed: the field it names (`at`; none for a message about the whole form), the
 * message as that field's error and no other's, and the form's handle for bringing it into view.
 */
export function useFormMessage<F extends string>(map: FieldOf<F>, message: string) {
  const at = fieldOf(map, message);
  const view = useErrorInView<HTMLFormElement>(message);
  return { at, view, errorOf: (field: F) => (at === field ? message : undefined) };
}
