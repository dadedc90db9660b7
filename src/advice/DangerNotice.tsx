import type { Ref } from 'preact';
import { EmergencyCall } from './EmergencyCall';
import './dangerNotice.css';

/** "Chest pain", "Chest pain and Seizure", "Chest pain, Seizure and Fainting". */
export function namesInWords(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/**
 * What a danger sign among the picks says: which pick it is, that it can be an emergency on its own (or
 * which picks can be one together), and the call. An alert, so that a screen reader says it the moment
 * it comes, but no dialog: the person may well go on with the triage.
 */
export function DangerNotice({
  names,
  together = [],
  number,
  onCall,
  after,
  noticeRef,
}: {
  /** The picks that are danger signs, in slot order. */
  names: readonly string[];
  /** The picks that are a danger sign together, in slot order. */
  together?: readonly string[];
  number: string;
  onCall: () => void;
  /** What comes after the call, in words: going on to the advice, or the advice below. */
  after: string;
  noticeRef?: Ref<HTMLDivElement>;
}) {
  const one = names.length === 1;
  return (
    <div class="danger-notice" role="alert" ref={noticeRef}>
      {names.length > 0 && (
        <p class="danger-notice-title">
          {`${namesInWords(names)} can be ${one ? 'an emergency' : 'emergencies'}`}
        </p>
      )}
      {together.length > 0 && (
        <p class="danger-notice-title">{`${namesInWords(together)} together can be an emergency`}</p>
      )}
      <p class="danger-notice-text">{`Call now if it is happening. ${after}`}</p>
      <EmergencyCall number={number} onCall={onCall} strong />
    </div>
  );
}
