import { computed, type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import { storedEmergencyNumber } from '../advice/emergencyNumber';
import { placeCall } from '../platform/call';
import { readSymptom } from '../services/AdviceService';
import { NO_OTHER_SYMPTOM, readSearch, type SearchRecord } from '../services/HomeService';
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
  /** Whether the chosen symptom is a danger sign on its own. */
  readonly dangerSign: Signal<boolean>;
  /** Fills the slot with a search row's symptom. */
  readonly select: (symptomId: string, colorId: string, name: string, dangerSign?: boolean) => void;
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
  /** Why the person was sent here, when the screen that sent them said; read out once it is on view. */
  readonly whyHere = signal('');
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

  /** The names of the picks that are danger signs, in slot order: each brings the call forward. */
  readonly dangerPicks: ReadonlySignal<readonly string[]> = computed(() =>
    this.slots.filter((s) => s.dangerSign.value).map((s) => s.heading.value),
  );
  /**
   * The picks that are an emergency together though neither is on its own, in slot order: a pick whose
   * symptom answer names another slot's symptom, or is named by it. "No other symptom" is in no pair.
   */
  readonly dangerTogether: ReadonlySignal<readonly string[]> = computed(() => {
    const picks = this.slots
      .map((s) => ({ name: s.heading.value, ...this.paired[s.n].value }))
      .filter((p) => p.id !== undefined && p.name !== NO_OTHER_SYMPTOM);
    return picks
      .filter((p) => picks.some((q) => q.id !== p.id && (p.with.includes(q.id!) || q.with.includes(p.id!))))
      .map((p) => p.name);
  });
  /** The stored country's emergency number (112 when none is known), as the call screen finds it. */
  readonly dialNumber: Signal<string>;
  private readonly noOther = signal<SearchRecord | undefined>(undefined);
  /**
   * The catalogue's "No other symptom", offered on the empty slots once one is filled; absent until the
   * service has named it, and for good from a service that has no such entry.
   */
  readonly noOtherSymptom: ReadonlySignal<SearchRecord | undefined> = this.noOther;
  private noOtherAsked = false;

  /** The rows to offer: a symptom already named on a slot card is never offered again. */
  readonly listed = computed(() => {
    const headings = this.slots.map((s) => s.heading.value);
    return this.systomlist.value.filter((r) => !headings.includes(r.symptom_name));
  });

  private searched = '';
  /** The symptom each slot holds now, so that an icon answer for an earlier choice is not shown on it. */
  private readonly chosen: Record<Slot, string | undefined> = { 1: undefined, 2: undefined, 3: undefined };
  /** Each slot's symptom and the symptoms its answer pairs it with, empty until that answer is in. */
  private readonly paired: Record<Slot, Signal<{ id?: string; with: readonly string[] }>> = {
    1: signal({ with: [] }),
    2: signal({ with: [] }),
    3: signal({ with: [] }),
  };
  private live = true;

  constructor(private readonly ctx: ControllerContext) {
    this.dialNumber = signal(storedEmergencyNumber(ctx.store));
  }

  start(): void {
    for (const key of SLOT_KEYS) this.ctx.store.remove(key);
    const why = this.ctx.notice?.take('/home');
    // The position is asked once the screen's first frame is out: the request costs the page a moment
    // that frame does not need, and nothing on it waits for the answer.
    afterFirstFrame(() => {
      if (!this.live) return;
      // Set once the screen is there, so that its status line is heard saying it.
      if (why) this.whyHere.value = why;
      // A country found now changes the number the call dials from here on.
      captureLocation(
        this.ctx,
        onceGeocoderFailed((note) => {
          if (this.live) this.placeNote.value = note;
        }),
      ).then(() => {
        if (this.live) this.dialNumber.value = storedEmergencyNumber(this.ctx.store);
      });
    });
  }

  stop(): void {
    this.live = false;
    this.searching.stop();
    this.proceeding.stop();
  }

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
      dangerSign: signal(false),
      select: (symptomId, colorId, name, dangerSign = false) =>
        this.choose(n, symptomId, colorId, name, dangerSign),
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

  /** Back with a search panel open closes the panel, as its close button does. */
  takeBack(): boolean {
    if (this.panel.peek() === 0) return false;
    this.hidesymtom();
    return true;
  }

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

  /** "No other symptom" on an empty slot: picked as a row is, and never a danger sign. */
  choosenone = (slot: Slot): void => {
    const none = this.noOther.peek();
    if (none) this.choose(slot, none.symptom_id, none.color_id, none.symptom_name, false);
  };

  /** The emergency call, with the stored country's number. */
  callus = (): void => {
    placeCall(this.ctx.platform, this.dialNumber.peek());
  };

  private choose(slot: Slot, symptomId: string, colorId: string, name: string, dangerSign: boolean): void {
    const keys = slotKeys(slot);
    const { store, services } = this.ctx;
    store.set(keys.color, colorId);
    store.set(keys.symptom, symptomId);
    store.set(keys.name, name);
    this.panel.value = 0;
    this.heading(slot).value = name;
    this.bySlot[slot].dangerSign.value = dangerSign;
    this.sysptom.value = '';
    this.systomlist.value = [];
    this.searched = '';
    this.searching.reset();
    this.revealed.value = Math.max(this.revealed.peek(), slot + 1);
    this.chosen[slot] = symptomId;
    // The earlier symptom's icon must not stand next to the new name while the new one is on its way.
    const icon = this.icon(slot);
    icon.value = undefined;
    const paired = this.paired[slot];
    paired.value = { id: symptomId, with: [] };
    services.advice.getsympom(symptomId).then((answer) => {
      if (this.chosen[slot] !== symptomId) return;
      const symptom = readSymptom(answer);
      icon.value = symptom.icon;
      paired.value = { id: symptomId, with: symptom.dangerWith };
    }, ignore);
    this.findNoOther();
  }

  /**
   * Asks the catalogue for "No other symptom" through the search itself, so that it is offered only by a
   * service that has it, by that exact name; once, and again at the next pick should the asking fail.
   */
  private findNoOther(): void {
    if (this.noOtherAsked) return;
    this.noOtherAsked = true;
    this.ctx.services.home.loadsysptom(NO_OTHER_SYMPTOM).then(
      (answer) => {
        const found = readSearch(answer).find((r) => r.symptom_name === NO_OTHER_SYMPTOM);
        if (found && this.live) this.noOther.value = { ...found, dangerSign: false };
      },
      () => {
        this.noOtherAsked = false;
      },
    );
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
