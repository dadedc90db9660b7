import figure from '../assets/logo.svg';
import { imageSource } from './imageSource';

/** The decorative figure of the advice and call cards. */
export const CARD_FIGURE = figure;

/** A symptom's icon. It repeats the name beside it, so it is decorative. */
export function SymptomIcon({ src, class: className }: { src: string | undefined; class?: string }) {
  const safe = imageSource(src);
  return safe ? <img class={className} src={safe} alt="" width={40} height={40} /> : null;
}
