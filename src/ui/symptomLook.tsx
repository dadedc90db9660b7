import { imageSource } from './imageSource';

/** A symptom's icon. It repeats the name beside it, so it is decorative. */
export function SymptomIcon({ src, class: className }: { src: string | undefined; class?: string }) {
  const safe = imageSource(src);
  return safe ? <img class={className} src={safe} alt="" width={40} height={40} /> : null;
}
