import type { AppConfig } from '../global/config';
import { DoctorService } from './DoctorService';
import { formRequest, send, type Transport, type WireValue } from './http';

/** Symptom details, the country lookup and the advice. */
export class AdviceService {
  private readonly doctors: DoctorService;

  constructor(
    private readonly transport: Transport,
    private readonly config: AppConfig,
  ) {
    this.doctors = new DoctorService(transport, config);
  }

  private url(path: string): string {
    return this.config.globalUrl.baseurl + path;
  }

  /** Answer: `{ symptom_name, color_code, color_id, symptom_description, icon }`. */
  getsympom(symptomId: string | undefined): Promise<unknown> {
    return send(this.transport, () =>
      formRequest('POST', this.url('get_symptom'), [['symptom_id', symptomId]]),
    );
  }

  /** Answer: `{ status, country_list: [{ country_id }] }`; `status` is "Success" when the name is known. */
  getcountrycode(countryname: string | undefined): Promise<unknown> {
    return send(this.transport, () =>
      formRequest('POST', this.url('get_country_byname'), [['countryname', countryname]]),
    );
  }

  /**
   * `countryId` is the lookup's `country_id` or the number 1. Answer: `{ advice, emergency_no, msg,
   * currency }`.
   */
  getadvice(
    c1: string | undefined,
    c2: string | undefined,
    c3: string | undefined,
    userId: string | undefined,
    countryId: WireValue,
  ): Promise<unknown> {
    return send(this.transport, () =>
      formRequest('POST', this.url('get_advice'), [
        ['user_id', userId],
        ['country_id', countryId],
        ['c1', c1],
        ['c2', c2],
        ['c3', c3],
      ]),
    );
  }

  /** The doctor directory, the very request of `DoctorService.getalldoctor`. */
  getalldoctor(): Promise<unknown> {
    return this.doctors.getalldoctor();
  }
}
