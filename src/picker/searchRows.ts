import type { SearchRecord } from './HomeController';

/**
 * The search's rows, kept by hand rather than by the view's diff: an answer comes with every key, and
 * on a slow phone the diff of some fifty rows (building and tearing down each row's parts) cost more
 * than the rows' own layout. Each symptom keeps its row element while the panel is open, so a wider
 * answer puts back the rows a narrower one took away; a row that stays listed stays where it is.
 */
export class SearchRowList {
  /** Row elements by key; a symptom listed twice has a second key for its repeat. */
  private readonly rows = new Map<string, HTMLLIElement>();
  private readonly records = new WeakMap<Element, SearchRecord>();
  private readonly keys = new WeakMap<Element, string>();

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
    const keys = records.map((record) => {
      const n = seen.get(record.symptom_id) ?? 0;
      seen.set(record.symptom_id, n + 1);
      return n === 0 ? record.symptom_id : `${record.symptom_id}#${n}`;
    });
    // The rows that leave go first, so that those that stay are already in place. Moving a row would
    // take it out and put it back: the browser then styles and lays it out afresh, and a focused row
    // loses its focus.
    const wanted = new Set(keys);
    for (let node: ChildNode | null = list.firstChild; node; ) {
      const next: ChildNode | null = node.nextSibling;
      const key = node instanceof Element ? this.keys.get(node) : undefined;
      if (key === undefined || !wanted.has(key)) node.remove();
      node = next;
    }
    // What is left are rows the answer lists, so each is passed over in its place or moved before it.
    let at: ChildNode | null = list.firstChild;
    records.forEach((record, i) => {
      const row = this.row(keys[i]!, record);
      // A row already in its place stays untouched; a row that comes is put in, and one that the answer
      // ranks anew is moved.
      if (row === at) at = at.nextSibling;
      else list.insertBefore(row, at);
    });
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
      this.keys.set(row, key);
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
