import type { AppConfig } from '../global/config';
import { DoctorService } from './DoctorService';
import { isDangerSign } from './HomeService';
import { formRequest, send, type Transport, type WireValue } from './http';
import { field, first, list, scalar, text } from './read';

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

  /**
   * Answer: `{ symptom_name, color_code, color_id, symptom_description, icon }`, `danger_sign` and
   * `danger_with` on some.
   */
  getsympom(symptomId: string | undefined): Promise<unknown> {
    return send(
      this.transport,
      () => formRequest('POST', this.url('get_symptom'), [['symptom_id', symptomId]]),
      { json: true },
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
    return send(
      this.transport,
      () =>
        formRequest('POST', this.url('get_advice'), [
          ['user_id', userId],
          ['country_id', countryId],
          ['c1', c1],
          ['c2', c2],
          ['c3', c3],
        ]),
      { json: true },
    );
  }

  /** The doctor directory, the very request of `DoctorService.getalldoctor`. */
  getalldoctor(): Promise<unknown> {
    return this.doctors.getalldoctor();
  }
}

/** `getsympom`'s answer; each value is absent when the answer does not hold it as text. */
export interface SymptomAnswer {
  name: string | undefined;
  /** The colour code exactly as sent; views validate it before using it in style. */
  colorCode: string | undefined;
  icon: string | undefined;
  /** Service markup, shown only through the rich-text component. */
  description: string | undefined;
  /** An emergency on its own; false when the answer does not say so. */
  dangerSign: boolean;
  /**
   * The symptom ids that make this symptom a danger sign when picked beside it; empty from a service that
   * names none, and elements that are not ids are left out.
   */
  dangerWith: readonly string[];
}

export function readSymptom(answer: unknown): SymptomAnswer {
  return {
    name: text(answer, 'symptom_name'),
    colorCode: text(answer, 'color_code'),
    icon: text(answer, 'icon'),
    description: text(answer, 'symptom_description'),
    dangerSign: isDangerSign(answer),
    dangerWith: (list(field(answer, 'danger_with')) ?? []).flatMap((id) => text(id) ?? []),
  };
}

/**
 * `getcountrycode`'s answer: `known` when the service knows the name; then `record` tells whether the
 * country's record came with it, and `id` is its id with its JSON type kept (absent when unreadable).
 */
export interface CountryAnswer {
  known: boolean;
  record: boolean;
  id: string | number | undefined;
}

export function readCountry(answer: unknown): CountryAnswer {
  if (field(answer, 'status') !== 'Success') return { known: false, record: false, id: undefined };
  const found = first(field(answer, 'country_list'));
  return { known: true, record: found !== undefined, id: scalar(found, 'country_id') };
}

/** `getadvice`'s answer. */
export interface AdviceAnswer {
  /** The advice label, which also decides where the advice button leads. */
  advice: string | undefined;
  emergencyNo: string | undefined;
}

export function readAdvice(answer: unknown): AdviceAnswer {
  return { advice: text(answer, 'advice'), emergencyNo: text(answer, 'emergency_no') };
}
