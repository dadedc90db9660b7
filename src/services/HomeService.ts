import type { AppConfig } from '../global/config';
import { formRequest, send, type Transport } from './http';

/** The symptom picker's search. */
export class HomeService {
  constructor(
    private readonly transport: Transport,
    private readonly config: AppConfig,
  ) {}

  /** Answer: a list of `{ symptom_id, color_id, symptom_name }`, possibly empty. */
  loadsysptom(q: string | undefined): Promise<unknown> {
    return send(this.transport, () =>
      formRequest('POST', `${this.config.globalUrl.baseurl}search_symptom`, [['q', q]]),
    );
  }
}
