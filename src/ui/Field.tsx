import type { Signal } from '@preact/signals-core';
import type { ComponentChildren, JSX, Ref } from 'preact';
import { errorId, FieldMessage } from './FieldError';

/** How a field reads and writes its text. Every form field is bound through one of these. */
export interface Binding {
  readonly value: string;
  set(typed: string): void;
}

/** Binds a field straight to a signal: the field shows it, and every keystroke writes it as typed. */
export function bind(s: Signal<string> | Signal<string | undefined>): Binding {
  return {
    get value() {
      return s.value ?? '';
    },
    set: (typed) => {
      (s as Signal<string>).value = typed;
    },
  };
}

/**
 * The value and input handler that tie an input or a text area to a binding. `Field` uses it, and so does
 * any control a labelled field cannot hold, so every control is bound the same way.
 */
export function bound(b: Binding) {
  return {
    value: b.value,
    onInput: (e: { currentTarget: { value: string } }) => b.set(e.currentTarget.value),
  };
}

type InputProps = Omit<
  JSX.InputHTMLAttributes<HTMLInputElement>,
  'id' | 'value' | 'onInput' | 'ref' | 'icon'
>;

export interface FieldProps extends InputProps {
  id: string;
  label: string;
  bind: Binding;
  /** A decorative icon shown before the input, on one row with it. */
  icon?: ComponentChildren;
  inputRef?: Ref<HTMLInputElement>;
  /** Shown under the input, such as a hint the input is described by. */
  after?: ComponentChildren;
  /** The form's message when it is about this field: shown above the input, which it marks and describes. */
  error?: string | undefined;
}

/**
 * A labelled one-line field: the label above, its message if it has one, the input (with its icon, if
 * any) and what follows it.
 */
export function Field({ id, label, bind: b, icon, inputRef, after, error, ...input }: FieldProps) {
  const marked = error ? { 'aria-invalid': true as const, 'aria-describedby': errorId(id) } : {};
  const el = <input ref={inputRef} id={id} {...input} {...marked} {...bound(b)} />;
  return (
    <div class={`field${icon ? ' icon-field' : ''}${error ? ' field-invalid' : ''}`}>
      <label for={id}>{label}</label>
      {error && <FieldMessage fieldId={id} text={error} />}
      {icon ? (
        <span class="field-row">
          {icon}
          {el}
        </span>
      ) : (
        el
      )}
      {after}
    </div>
  );
}
