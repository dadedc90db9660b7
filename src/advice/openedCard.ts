import type { SymptomCard } from './AdviceController';

/**
 * The symptom card that a tap on the advice's symptom row asked for, handed to the details screen that
 * the tap opens. Routes carry no parameters, and this is no key to keep: it lives only until that
 * screen's start-up takes it, or until the page is left.
 */
let opened: SymptomCard | undefined;

export function openCard(card: SymptomCard): void {
  opened = card;
}

/** The card asked for, once; 1 when none was. */
export function takeOpenedCard(): SymptomCard {
  const card = opened ?? 1;
  opened = undefined;
  return card;
}
