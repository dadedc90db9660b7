import { computed, type Signal, signal } from '@preact/signals-core';
import { storedEmergencyNumber } from '../advice/emergencyNumber';
import { placeCall } from '../platform/call';
import { readSymptom } from '../services/AdviceService';
import { readSearch, type SearchRecord } from '../services/HomeService';
import { afterFirstFrame } from '../shell/afterFirstFrame';
import { type Controller, type ControllerContext, ignore } from '../shell/context';
import { RequestWatch } from '../shell/RequestWatch';
import { SLOT_KEYS, slotKeys } from '../state/keys';
import { captureLocation, onceGeocoderFailed } from './LocationCapture';

/** One symptom of the catalogue as the search lists it. */
export type { SearchRecord };

export type Slot = 1 | 2 | 3;

/** 0 is the main panel; 1 to 3 are the search panels of the three slots. */
export type Panel = 0 | Slot;

export const EMPTY_HEADING = 'Symptom';

/** One of the three slot cards: its heading, its icon, and the choice that fills it. */
export interface PickerSlot {
  readonly n: Slot;
  /** The chosen symptom's name, or "Symptom" while none is chosen. */
  readonly heading: Signal<string>;
  /** The chosen symptom's icon address; absent until it has arrived. */
  readonly icon: Signal<string | undefined>;
  /** Fills the slot with a search row's symptom. */
  readonly select: (symptomId: string, colorId: string, name: string) => void;
}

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
  /** The three slots, in order; the named fields below are the same signals and actions. */
  readonly slots: readonly [PickerSlot, PickerSlot, PickerSlot] = [
    this.newSlot(1),
    this.newSlot(2),
    this.newSlot(3),
  ];
  private readonly bySlot: Readonly<Record<Slot, PickerSlot>> = {
    1: this.slots[0],
    2: this.slots[1],
    3: this.slots[2],
  };
  readonly syptomhead1 = this.slots[0].heading;
  readonly syptomhead2 = this.slots[1].heading;
  readonly syptomhead3 = this.slots[2].heading;
  readonly symptom_icon1 = this.slots[0].icon;
  readonly symptom_icon2 = this.slots[1].icon;
  readonly symptom_icon3 = this.slots[2].icon;
  /** The search field's text as typed; one text shared by the three search panels. */
  readonly sysptom = signal('');
  /** The latest search answer, in its order; one list shared by the three search panels. */
  readonly systomlist = signal<readonly SearchRecord[]>([]);
  readonly mmsg = signal('');
  /**
   * The search of the text on view: a list shows "no match" only once it has answered, and a failure
   * says so, with a retry and the call, in place of an empty list.
   */
  readonly searching = new RequestWatch();
  /** "Proceed": its wait has an end, and its failure is said with a retry and the call. */
  readonly proceeding = new RequestWatch();
  /** Said when the device's place could not be named: which emergency number the call then dials. */
  readonly placeNote = signal('');

  readonly panel = signal<Panel>(0);
  /** How far the main panel is revealed: 1 shows slot card 1 only, 2 and 3 add the next cards, 4 "Proceed". */
  readonly revealed = signal(1);

  /** The rows to offer: a symptom already named on a slot card is never offered again. */
  readonly listed = computed(() => {
    const headings = this.slots.map((s) => s.heading.value);
    return this.systomlist.value.filter((r) => !headings.includes(r.symptom_name));
  });

  private searched = '';
  /** The symptom each slot holds now, so that an icon answer for an earlier choice is not shown on it. */
  private readonly chosen: Record<Slot, string | undefined> = { 1: undefined, 2: undefined, 3: undefined };
  private live = true;

  constructor(private readonly ctx: ControllerContext) {}

  start(): void {
    for (const key of SLOT_KEYS) this.ctx.store.remove(key);
    // The position is asked once the screen's first frame is out: the request costs the page a moment
    // that frame does not need, and nothing on it waits for the answer.
    afterFirstFrame(() => {
      if (!this.live) return;
      captureLocation(
        this.ctx,
        onceGeocoderFailed((note) => {
          if (this.live) this.placeNote.value = note;
        }),
      );
    });
  }

  stop(): void {
    this.live = false;
    this.searching.stop();
    this.proceeding.stop();
  }

  /** The emergency number the failed states offer: the stored country's, or 112. */
  get emergencyNumber(): string {
    return storedEmergencyNumber(this.ctx.store);
  }

  callus = (): void => {
    placeCall(this.ctx.platform, this.emergencyNumber);
  };

  /** "Try again" on a failed search: the same text once more. */
  searchagain = (): void => {
    this.searched = '';
    this.findsyston(this.sysptom.peek());
  };

  private newSlot(n: Slot): PickerSlot {
    return {
      n,
      heading: signal(EMPTY_HEADING),
      icon: signal<string | undefined>(undefined),
      select: (symptomId, colorId, name) => this.choose(n, symptomId, colorId, name),
    };
  }

  /** Slot `n`'s record. */
  slot(n: Slot): PickerSlot {
    return this.bySlot[n];
  }

  heading(slot: Slot) {
    return this.bySlot[slot].heading;
  }

  icon(slot: Slot) {
    return this.bySlot[slot].icon;
  }

  firstsymptom = (): void => this.open(1);
  secondsymptom = (): void => this.open(2);
  thirdsymptom = (): void => this.open(3);

  /** Opens a slot's search panel. The search text and its rows stay as they were. */
  open = (slot: Slot): void => {
    this.ctx.services.home.ready();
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
    const q = value.trim();
    // The request leaves before the field's own update is dealt with, so the answer is not kept waiting.
    if (q !== this.searched) {
      this.searched = q;
      // Only the latest text's search is watched: an earlier one's failure is no longer on view.
      this.searching.reset();
      this.searching.watch(this.ctx.services.home.loadsysptom(q)).then((answer) => {
        this.systomlist.value = this.sysptom.peek().trim() === '' ? [] : readSearch(answer);
      }, ignore);
    }
    this.sysptom.value = value;
  };

  readonly selectsysptom = this.slots[0].select;
  readonly selectsysptom2 = this.slots[1].select;
  readonly selectsysptom3 = this.slots[2].select;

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
    this.searching.reset();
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
    const [s1, s2, s3] = this.slots.map((s) => store.get(slotKeys(s.n).symptom));
    for (const slot of this.slots) {
      const colour = store.get(slotKeys(slot.n).color);
      if (colour === undefined || colour === '') {
        this.mmsg.value = MISSING_CHOICE[slot.n];
        return;
      }
    }
    this.proceeding.reset();
    this.proceeding.watch(services.doctor.send_adminemail(s1, s2, s3, userId)).then(() => {
      // A late answer must not pull the user away from a screen they have moved on to.
      if (this.live) nav.go('/symtomdetails');
    }, ignore);
  };
}
