import type { AppConfig } from '../global/config';
import { formRequest, send, type Transport } from './http';
import { objects, text } from './read';

/** One row of the symptom search. */
export interface SearchRecord {
  symptom_id: string;
  color_id: string;
  symptom_name: string;
}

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

  /** Answer: a list of `{ symptom_id, color_id, symptom_name }`, possibly empty. */
  loadsysptom(q: string | undefined): Promise<unknown> {
    return send(
      this.transport,
      () => formRequest('POST', `${this.config.globalUrl.baseurl}search_symptom`, [['q', q]]),
      { json: true },
    );
  }
}

/** The search records of an answer; anything that is not a list, or an element without the three fields, gives no row. */
export function readSearch(answer: unknown): SearchRecord[] {
  return (objects(answer) ?? []).flatMap((o): SearchRecord[] => {
    const symptom_id = text(o, 'symptom_id');
    const color_id = text(o, 'color_id');
    const symptom_name = text(o, 'symptom_name');
    return symptom_id !== undefined && color_id !== undefined && symptom_name !== undefined
      ? [{ symptom_id, color_id, symptom_name }]
      : [];
  });
}
