import { computed, type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import { recordDoctorFlag } from '../doctors/personalDoctor';
import { placeCall } from '../platform/call';
import { readAdvice, readCountry, readSymptom } from '../services/AdviceService';
import { readUserDoctor } from '../services/DoctorService';
import { NO_OTHER_SYMPTOM } from '../services/HomeService';
import { text } from '../services/read';
import type { Controller, ControllerContext } from '../shell/context';
import { ignore } from '../shell/context';
import { slotKeys } from '../state/keys';
import { numberToDial } from './emergencyNumber';
import { sentToDoctor } from './notified';
import { openCard, takeOpenedCard } from './openedCard';

/** The advice labels that lead to a doctor: the directory, or the personal doctor when one is recorded. */
const DOCTOR_LABELS: ReadonlySet<string> = new Set([
  'Consult A Doctor',
  'Speak To Doctor',
  'Ask A Nurse Or Doctor',
]);
const CHEMIST_LABEL = 'Ask Chemist';
const EMERGENCY_LABEL = 'Emergency';

/** The country id the service uses when it knows no better. */
const DEFAULT_COUNTRY_ID = 1;

export type SymptomCard = 1 | 2 | 3;

/** What one of the three symptom slots shows, as the service described the chosen symptom. */
export interface SymptomSlot {
  readonly n: SymptomCard;
  readonly name: Signal<string>;
  /** The colour code exactly as the service sent it; views validate it before using it in style. */
  readonly colorCode: Signal<string>;
  readonly icon: Signal<string>;
  /** Service markup: shown only through the rich-text component. */
  readonly description: Signal<string>;
  /** Whether the service marks the symptom as a danger sign on its own. */
  readonly dangerSign: Signal<boolean>;
  /** The symptom ids that make this one a danger sign beside it, as the service names them. */
  readonly dangerWith: Signal<readonly string[]>;
  /** The colour id the picker stored for the slot. */
  readonly colourId: Signal<string>;
  /** An orange symptom or a danger sign: its details say to call now, so the call stands beside them. */
  readonly callNow: ReadonlySignal<boolean>;
}

/** The colour id of the grade that can be an emergency. */
const ORANGE = '1';

function symptomSlot(n: SymptomCard): SymptomSlot {
  const dangerSign = signal(false);
  const colourId = signal('');
  return {
    n,
    name: signal(''),
    colorCode: signal(''),
    icon: signal(''),
    description: signal(''),
    dangerSign,
    dangerWith: signal<readonly string[]>([]),
    colourId,
    callNow: computed(() => dangerSign.value || colourId.value === ORANGE),
  };
}

/**
 * The symptom details, the advice, the doctor list and the emergency call: four screens, one start-up.
 * Every entry to any of them builds a fresh controller that asks for everything again.
 */
export class AdviceController implements Controller {
  /** The three symptom slots, in order; the named fields below are the same signals. */
  readonly slots: readonly [SymptomSlot, SymptomSlot, SymptomSlot] = [
    symptomSlot(1),
    symptomSlot(2),
    symptomSlot(3),
  ];
  readonly symptom_name1 = this.slots[0].name;
  readonly symptom_name2 = this.slots[1].name;
  readonly symptom_name3 = this.slots[2].name;
  readonly symptom_color_code1 = this.slots[0].colorCode;
  readonly symptom_color_code2 = this.slots[1].colorCode;
  readonly symptom_color_code3 = this.slots[2].colorCode;
  readonly symptom_icon1 = this.slots[0].icon;
  readonly symptom_icon2 = this.slots[1].icon;
  readonly symptom_icon3 = this.slots[2].icon;
  readonly symptom_description1new = this.slots[0].description;
  readonly symptom_description2new = this.slots[1].description;
  readonly symptom_description3new = this.slots[2].description;
  /** The country id the advice was asked with; absent until the lookup (if any) has answered. */
  readonly countrycode = signal<string | number | undefined>(undefined);
  readonly advice = signal('');
  readonly emergency_no = signal('');
  /**
   * The number the call buttons show and dial, from the first frame: the service's once it has answered,
   * before that (or when it cannot answer) the stored country's, and 112 when no country is known.
   */
  readonly dialNumber: ReadonlySignal<string> = computed(() =>
    numberToDial(this.emergency_no.value, this.ctx.store),
  );
  /** The names of the picks that are danger signs, in slot order: the call then comes first. */
  readonly dangerPicks: ReadonlySignal<readonly string[]> = computed(() =>
    this.slots.filter((s) => s.dangerSign.value && s.name.value !== '').map((s) => s.name.value),
  );
  /**
   * The picks that are a danger sign together, in slot order: a symptom whose answer names another
   * slot's stored symptom, or is named by it. "No other symptom" is in no pair.
   */
  readonly dangerTogether: ReadonlySignal<readonly string[]> = computed(() => {
    const picks = this.slots
      .map((s) => ({ name: s.name.value, with: s.dangerWith.value, id: this.symptomIds[s.n - 1] }))
      .filter((p) => p.id !== undefined && p.name !== '' && p.name !== NO_OTHER_SYMPTOM);
    return picks
      .filter((p) => picks.some((q) => q.id !== p.id && (p.with.includes(q.id!) || q.with.includes(p.id!))))
      .map((p) => p.name);
  });
  /** The picks by name as far as they have arrived, "No other symptom" left out: what the card names. */
  readonly pickNames: ReadonlySignal<readonly string[]> = computed(() =>
    this.slots.map((s) => s.name.value).filter((name) => name !== '' && name !== NO_OTHER_SYMPTOM),
  );
  private readonly doctors = signal<unknown>(undefined);
  /** The directory's answer exactly as received; absent until it arrives. */
  readonly doctorList: ReadonlySignal<unknown> = this.doctors;
  private readonly card = signal<SymptomCard>(1);
  /** The symptom card shown on the details screen. */
  readonly shownCard: ReadonlySignal<SymptomCard> = this.card;

  /** Symptom ids as read at start-up; the personal doctor's notification sends these. */
  private symptomIds: [string | undefined, string | undefined, string | undefined] = [
    undefined,
    undefined,
    undefined,
  ];
  private left = false;
  /** The personal doctor as the probe found them; unknown until it has answered. */
  private personalDoctor: { fname: string; lname: string } | undefined;
  /**
   * No triage is stored (the picker has cleared it, or the screen was opened by its address): there is
   * nothing to describe or advise on, so nothing is asked with absent ids and the screen leads to the picker.
   */
  readonly choicesMissing = signal(false);

  constructor(private readonly ctx: ControllerContext) {}

  start(): void {
    this.card.value = takeOpenedCard();
    const { store, services } = this.ctx;
    const ids: [string | undefined, string | undefined, string | undefined] = [
      store.get('csystom_1'),
      store.get('csystom_2'),
      store.get('csystom_3'),
    ];
    this.symptomIds = ids;
    const userId = store.get('user_id');
    // The picker writes a slot's colour, id and name together: the ids stand for all three.
    this.choicesMissing.value = ids.some((id) => id === undefined);

    if (!this.choicesMissing.peek()) {
      for (const slot of this.slots) {
        slot.colourId.value = store.get(slotKeys(slot.n).color) ?? '';
        this.loadSymptom(slot, ids[slot.n - 1]);
      }
      this.getadvice(userId);
    }
    services.advice.getalldoctor().then((answer) => {
      if (!this.left) this.doctors.value = answer;
    }, ignore);
    // The probe's keys outlive the screen: they are written whenever the answer comes.
    services.doctor.loaduserdoctor(userId).then((answer) => this.recordPersonalDoctor(answer), ignore);
  }

  stop(): void {
    this.left = true;
  }

  show1stsympt = (): void => {
    this.card.value = 1;
  };

  show2ndsympt = (): void => {
    this.card.value = 2;
  };

  show3ndsympt = (): void => {
    this.card.value = 3;
  };

  gotoadvice = (): void => {
    this.ctx.nav.go('/getadvice');
  };

  /** A tap on a symptom row of the advice: that symptom's card on the details screen. */
  opensymptom = (card: SymptomCard): void => {
    openCard(card);
    this.ctx.nav.go('/symtomdetails');
  };

  /** "Choose your symptoms", where no triage is stored. */
  choosesymptoms = (): void => {
    this.ctx.nav.go('/home');
  };

  /** The advice button: notifies the personal doctor first when one is recorded, then follows the label. */
  cheknextpage = (label: unknown): void => {
    const { store, services } = this.ctx;
    const userId = store.get('user_id');
    if (store.get('user_doctor_new') === undefined) {
      this.follow(label, false);
      return;
    }
    const [s1, s2, s3] = this.symptomIds;
    const told = services.doctor.send_userdocmailemail(s1, s2, s3, userId, store.get('user_doc_id'));
    // Said by the shell, whichever screen the advice leads to, or whether it has already led there.
    const said = () => this.ctx.notice?.say(sentToDoctor(this.personalDoctor));
    // An emergency waits for nobody: the call screen opens at once, and the doctor is told beside it,
    // whether or not that request gets through.
    if (label === EMERGENCY_LABEL) {
      told.then(said, ignore);
      this.follow(label, true);
      return;
    }
    told.then(() => {
      said();
      if (this.left) return;
      // The probe may have answered since the tap: the flag is read again now.
      this.follow(label, store.get('user_doctor_new') !== undefined);
    }, ignore);
  };

  /** Places a call at once. Without a number, the stored country's emergency number (or 112) stands in. */
  callus = (number: unknown): void => {
    placeCall(this.ctx.platform, numberToDial(text(number) ?? '', this.ctx.store));
  };

  /** A tap on a doctor's card on the doctor list. */
  selectdocdetails = (id: unknown): void => {
    const docId = text(id);
    // A card without a readable id has nothing to open; the details screen would show the last doctor.
    if (docId === undefined) return;
    this.ctx.store.set('doc_id', docId);
    this.ctx.nav.go('/docdetaisl');
  };

  private follow(label: unknown, personalDoctor: boolean): void {
    if (typeof label !== 'string') return;
    const { nav, platform } = this.ctx;
    if (DOCTOR_LABELS.has(label)) {
      nav.go(personalDoctor ? '/user_doctordetails' : '/select_doctor');
    } else if (label === CHEMIST_LABEL) {
      platform.browser.open(`${this.ctx.config.chemistSearchHost}/search?q=chemist+near+me`);
    } else if (label === EMERGENCY_LABEL) {
      nav.go('/call_emargency');
    }
  }

  private loadSymptom(slot: SymptomSlot, symptomId: string | undefined): void {
    this.ctx.services.advice.getsympom(symptomId).then((answer) => {
      if (this.left) return;
      const symptom = readSymptom(answer);
      slot.name.value = symptom.name ?? '';
      slot.colorCode.value = symptom.colorCode ?? '';
      slot.icon.value = symptom.icon ?? '';
      slot.description.value = symptom.description ?? '';
      slot.dangerSign.value = symptom.dangerSign;
      slot.dangerWith.value = symptom.dangerWith;
    }, ignore);
  }

  /** Asks the country's id first when a country name is stored, then the advice for the three colours. */
  private getadvice(userId: string | undefined): void {
    const { store, services } = this.ctx;
    const colours = [store.get('c1'), store.get('c2'), store.get('c3')] as const;
    const ask = (countryId: string | number) => {
      if (!this.left) this.countrycode.value = countryId;
      services.advice.getadvice(colours[0], colours[1], colours[2], userId, countryId).then((answer) => {
        if (this.left) return;
        const advice = readAdvice(answer);
        this.advice.value = advice.advice ?? '';
        this.emergency_no.value = advice.emergencyNo ?? '';
      }, ignore);
    };
    const countryName = store.get('country_name');
    if (countryName === undefined) {
      ask(DEFAULT_COUNTRY_ID);
      return;
    }
    // The location capture stores the name as a quoted text.
    services.advice.getcountrycode(countryName.replaceAll('"', '')).then((answer) => {
      ask(countryIdOf(answer));
    }, ignore);
  }

  private recordPersonalDoctor(answer: unknown): void {
    const { store } = this.ctx;
    const doctor = readUserDoctor(answer);
    if (!recordDoctorFlag(store, doctor)) return;
    this.personalDoctor = doctor.doctor;
    if (doctor.id !== undefined) store.set('user_doc_id', doctor.id);
  }
}

/** The looked-up id when the service knows the name, else the default; a known name without an id too. */
function countryIdOf(answer: unknown): string | number {
  const country = readCountry(answer);
  return (country.known ? country.id : undefined) ?? DEFAULT_COUNTRY_ID;
}
