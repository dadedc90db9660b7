import type { SearchRecord } from './HomeController';

/**
 * The search's rows, kept by hand rather than by the view's diff: an answer comes with every key, and
 * on a slow phone the diff of some fifty rows (building and tearing down each row's parts) cost more
 * than the rows' own layout. Each symptom keeps its row element while the panel is open, so a wider
 * answer puts back the rows a narrower one took away, and the list is only moved into the answer's order.
 */
export class SearchRowList {
  /** Row elements by key; a symptom listed twice has a second key for its repeat. */
  private readonly rows = new Map<string, HTMLLIElement>();
  private readonly records = new WeakMap<Element, SearchRecord>();

  constructor(
    private readonly list: HTMLUListElement,
    private readonly select: (record: SearchRecord) => void,
  ) {
    list.addEventListener('click', this.onClick);
  }

  /** Shows `records`, in their order, and nothing else. */
  show(records: readonly SearchRecord[]): void {
    const { list } = this;
    const seen = new Map<string, number>();
    let at: ChildNode | null = list.firstChild;
    for (const record of records) {
      const n = seen.get(record.symptom_id) ?? 0;
      seen.set(record.symptom_id, n + 1);
      const row = this.row(n === 0 ? record.symptom_id : `${record.symptom_id}#${n}`, record);
      // A row already in its place stays untouched.
      if (row === at) at = at.nextSibling;
      else list.insertBefore(row, at);
    }
    while (at) {
      const next: ChildNode | null = at.nextSibling;
      at.remove();
      at = next;
    }
  }

  stop(): void {
    this.list.removeEventListener('click', this.onClick);
  }

  private row(key: string, record: SearchRecord): HTMLLIElement {
    let row = this.rows.get(key);
    if (!row) {
      row = document.createElement('li');
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'search-row';
      const box = document.createElement('span');
      box.className = 'check-box';
      box.setAttribute('aria-hidden', 'true');
      button.append(box, document.createElement('span'));
      row.append(button);
      this.rows.set(key, row);
    }
    const button = row.firstChild as HTMLButtonElement;
    const name = button.lastChild as HTMLSpanElement;
    if (name.textContent !== record.symptom_name) name.textContent = record.symptom_name;
    this.records.set(button, record);
    return row;
  }

  private readonly onClick = (event: Event): void => {
    const button = (event.target as Element | null)?.closest?.('button.search-row');
    const record = button && this.records.get(button);
    if (record) this.select(record);
  };
}
