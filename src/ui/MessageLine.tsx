/**
 * A screen's message line: its latest check or answer message, announced to screen readers. The red line
 * shows errors; `kind="success"` gives the green line.
 */
export function MessageLine({
  text,
  kind = 'error',
  id,
}: {
  text: string;
  kind?: 'error' | 'success';
  id?: string;
}) {
  return (
    <p
      id={id}
      class={kind === 'error' ? 'message-line' : 'success-line'}
      role={kind === 'error' ? 'alert' : 'status'}
      aria-live={kind === 'error' ? 'assertive' : 'polite'}
    >
      {text}
    </p>
  );
}
