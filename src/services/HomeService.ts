import type { AppConfig } from '../global/config';
import { formRequest, send, type Transport } from './http';
import { objects, text } from './read';

/** One row of the symptom search. */
export interface SearchRecord {
  symptom_id: string;
  color_id: string;
  symptom_name: string;
  /** An emergency on its own, whatever is picked beside it; false from a service that does not say. */
  dangerSign: boolean;
}

/**
 * The catalogue's entry for a slot with nothing more to tell: a search for this text finds it first, and
 * the app offers it only when the service answers it by exactly this name.
 */
export const NO_OTHER_SYMPTOM = 'No other symptom';

/** The symptom picker's search. */
export class HomeService {
  constructor(
    private readonly transport: Transport,
    private readonly config: AppConfig,
  ) {}

  /** Readies the search's connection for the keys about to come. */
  ready(): void {
    this.transport.prepare?.();
  }

  /** Answer: a list of `{ symptom_id, color_id, symptom_name }`, `danger_sign` on some, possibly empty. */
  loadsysptom(q: string | undefined): Promise<unknown> {
    return send(
      this.transport,
      () => formRequest('POST', `${this.config.globalUrl.baseurl}search_symptom`, [['q', q]]),
      { json: true },
    );
  }
}

/**
 * The search records of an answer; anything that is not a list, or an element without the three fields,
 * gives no row. Only `danger_sign` "1" marks a danger sign: its absence is how every earlier service
 * answers.
 */
export function readSearch(answer: unknown): SearchRecord[] {
  return (objects(answer) ?? []).flatMap((o): SearchRecord[] => {
    const symptom_id = text(o, 'symptom_id');
    const color_id = text(o, 'color_id');
    const symptom_name = text(o, 'symptom_name');
    return symptom_id !== undefined && color_id !== undefined && symptom_name !== undefined
      ? [{ symptom_id, color_id, symptom_name, dangerSign: isDangerSign(o) }]
      : [];
  });
}

/** Whether an answer marks its symptom as a danger sign (`danger_sign` "1", as text or number). */
export function isDangerSign(answer: unknown): boolean {
  return text(answer, 'danger_sign') === '1';
}
