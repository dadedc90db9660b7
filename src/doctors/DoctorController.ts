import { signal } from '@preact/signals-core';
import { text } from '../services/read';
import type { Controller, ControllerContext } from '../shell/context';

/** Said on the symptom picker to a person sent there by "Contact Doctor" before any triage. */
export const PICK_SYMPTOMS_FIRST = 'Pick your symptoms first, then choose a doctor';

/** The doctor search: the whole directory, and a doctor's details only once three symptoms are picked. */
export class DoctorController implements Controller {
  /** The directory's answer exactly as received; absent until it arrives. */
  readonly doctorList = signal<unknown>(undefined);
  /** The search field's text; absent until something is typed. */
  readonly search = signal<string | undefined>(undefined);
  private left = false;

  constructor(private readonly ctx: ControllerContext) {}

  start(): void {
    this.loaddoctor();
  }

  stop(): void {
    this.left = true;
  }

  loaddoctor = (): void => {
    // A long directory shows its first cards while the rest of it is still on its way.
    let early: unknown[] | undefined;
    this.ctx.services.doctor
      .getalldoctor((first) => {
        if (this.left) return;
        early = first;
        this.doctorList.value = first;
      })
      .then(
        (answer) => {
          if (!this.left) this.doctorList.value = answer;
        },
        () => {
          // An answer that broke off shows nothing, as one that never came.
          if (!this.left && early !== undefined && this.doctorList.peek() === early)
            this.doctorList.value = undefined;
        },
      );
  };

  /**
   * "Contact Doctor" on a card. Without all three symptom names stored (an empty name counts as stored)
   * the user is sent to pick symptoms first, and the chosen doctor is not kept.
   */
  selectdocdetails = (id: unknown): void => {
    const { store, nav } = this.ctx;
    if (
      store.get('cname1') === undefined ||
      store.get('cname2') === undefined ||
      store.get('cname3') === undefined
    ) {
      this.ctx.notice?.leave('/home', PICK_SYMPTOMS_FIRST);
      nav.go('/home');
      return;
    }
    const docId = text(id);
    // A card without a readable id has nothing to open; the details screen would show the last doctor.
    if (docId === undefined) return;
    store.set('doc_id', docId);
    nav.go('/docdetaisl');
  };
}
