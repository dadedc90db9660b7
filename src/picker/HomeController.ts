import { computed, signal } from '@preact/signals-core';
import { readSymptom } from '../services/AdviceService';
import { readSearch, type SearchRecord } from '../services/HomeService';
import { type Controller, type ControllerContext, ignore } from '../shell/context';
import { SLOT_KEYS, slotKeys } from '../state/keys';
import { captureLocation } from './LocationCapture';

/** One symptom of the catalogue as the search lists it. */
export type { SearchRecord };

export type Slot = 1 | 2 | 3;

/** 0 is the main panel; 1 to 3 are the search panels of the three slots. */
export type Panel = 0 | Slot;

export const EMPTY_HEADING = 'Symptom';

const MISSING_CHOICE: Record<Slot, string> = {
  1: 'Please select First symptom',
  2: 'Please select second symptom',
  3: 'Please select third symptom',
};

/**
 * The symptom picker. Each visit starts a new triage: the nine choice keys go, the three slots are
 * filled one after another from a live search of the catalogue, and "Proceed" hands them to the service
 * before the details screen opens.
 */
export class HomeController implements Controller {
  readonly syptomhead1 = signal(EMPTY_HEADING);
  readonly syptomhead2 = signal(EMPTY_HEADING);
  readonly syptomhead3 = signal(EMPTY_HEADING);
  readonly symptom_icon1 = signal<string | undefined>(undefined);
  readonly symptom_icon2 = signal<string | undefined>(undefined);
  readonly symptom_icon3 = signal<string | undefined>(undefined);
  /** The search field's text as typed; one text shared by the three search panels. */
  readonly sysptom = signal('');
  /** The latest search answer, in its order; one list shared by the three search panels. */
  readonly systomlist = signal<readonly SearchRecord[]>([]);
  readonly mmsg = signal('');

  readonly panel = signal<Panel>(0);
  /** How far the main panel is revealed: 1 shows slot card 1 only, 2 and 3 add the next cards, 4 "Proceed". */
  readonly revealed = signal(1);

  /** The rows to offer: a symptom already named on a slot card is never offered again. */
  readonly listed = computed(() => {
    const headings = [this.syptomhead1.value, this.syptomhead2.value, this.syptomhead3.value];
    return this.systomlist.value.filter((r) => !headings.includes(r.symptom_name));
  });

  private searched = '';
  /** The symptom each slot holds now, so that an icon answer for an earlier choice is not shown on it. */
  private readonly chosen: Record<Slot, string | undefined> = { 1: undefined, 2: undefined, 3: undefined };
  private live = true;

  constructor(private readonly ctx: ControllerContext) {}

  start(): void {
    for (const key of SLOT_KEYS) this.ctx.store.remove(key);
    captureLocation(this.ctx);
  }

  stop(): void {
    this.live = false;
  }

  heading(slot: Slot) {
    return slot === 1 ? this.syptomhead1 : slot === 2 ? this.syptomhead2 : this.syptomhead3;
  }

  icon(slot: Slot) {
    return slot === 1 ? this.symptom_icon1 : slot === 2 ? this.symptom_icon2 : this.symptom_icon3;
  }

  firstsymptom = (): void => this.open(1);
  secondsymptom = (): void => this.open(2);
  thirdsymptom = (): void => this.open(3);

  /** Opens a slot's search panel. The search text and its rows stay as they were. */
  open = (slot: Slot): void => {
    this.panel.value = slot;
  };

  hidesymtom = (): void => {
    this.panel.value = 0;
  };

  /**
   * Every change of the search field. One request per change of the trimmed text, none for a change in
   * blanks only; nothing is delayed or cancelled, and each answer replaces the list when it arrives.
   */
  findsyston = (value: string): void => {
    this.sysptom.value = value;
    const q = value.trim();
    if (q === this.searched) return;
    this.searched = q;
    this.ctx.services.home.loadsysptom(q).then((answer) => {
      this.systomlist.value = this.sysptom.peek().trim() === '' ? [] : readSearch(answer);
    }, ignore);
  };

  selectsysptom = (symptomId: string, colorId: string, name: string): void =>
    this.choose(1, symptomId, colorId, name);
  selectsysptom2 = (symptomId: string, colorId: string, name: string): void =>
    this.choose(2, symptomId, colorId, name);
  selectsysptom3 = (symptomId: string, colorId: string, name: string): void =>
    this.choose(3, symptomId, colorId, name);

  private choose(slot: Slot, symptomId: string, colorId: string, name: string): void {
    const keys = slotKeys(slot);
    const { store, services } = this.ctx;
    store.set(keys.color, colorId);
    store.set(keys.symptom, symptomId);
    store.set(keys.name, name);
    this.panel.value = 0;
    this.heading(slot).value = name;
    this.sysptom.value = '';
    this.systomlist.value = [];
    this.searched = '';
    this.revealed.value = Math.max(this.revealed.peek(), slot + 1);
    this.chosen[slot] = symptomId;
    // The earlier symptom's icon must not stand next to the new name while the new one is on its way.
    const icon = this.icon(slot);
    icon.value = undefined;
    services.advice.getsympom(symptomId).then((answer) => {
      if (this.chosen[slot] === symptomId) icon.value = readSymptom(answer).icon;
    }, ignore);
  }

  /** "Proceed": all three colour ids must be stored; then the service is told, and its answer moves on. */
  getsymptomdetails = (): void => {
    const { store, services, nav } = this.ctx;
    const userId = store.get('user_id');
    const [s1, s2, s3] = [1, 2, 3].map((n) => store.get(slotKeys(n as Slot).symptom));
    for (const slot of [1, 2, 3] as const) {
      const colour = store.get(slotKeys(slot).color);
      if (colour === undefined || colour === '') {
        this.mmsg.value = MISSING_CHOICE[slot];
        return;
      }
    }
    services.doctor.send_adminemail(s1, s2, s3, userId).then(() => {
      // A late answer must not pull the user away from a screen they have moved on to.
      if (this.live) nav.go('/symtomdetails');
    }, ignore);
  };
}
