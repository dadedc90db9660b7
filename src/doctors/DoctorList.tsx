import { type ReadonlySignal, type Signal, useSignal } from '@preact/signals';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import avatar from '../assets/avatar.svg';
import { readDirectoryDoctor } from '../services/DoctorService';
import type { Obj } from '../services/read';
import { ArrowIcon, DoctorIcon, PinIcon, SearchIcon } from '../ui/icons';
import { cardName } from './name';
import { DirectorySearch } from './search';
import './DoctorList.css';

/** First guess at one card's slot, in rem, until the cards drawn have been measured. */
const ROW_REM = 16.75;
/** Space left between two cards, in rem. */
const GAP_REM = 0.75;
/** Cards kept rendered above and below the visible ones. */
const OVERSCAN = 2;

export interface DoctorListProps {
  /** The directory's list answer as received; absent while it is outstanding. */
  list: ReadonlySignal<unknown>;
  /** The search text, when the screen's controller keeps it; otherwise the list keeps its own. */
  search?: Signal<string | undefined>;
  /** Called with the card's directory id. */
  onPick: (id: unknown) => void;
  /** `button`: only "Contact Doctor" picks; `card`: a tap anywhere on the card does. */
  pickBy: 'button' | 'card';
}

/** The doctor directory: title bar, search field and the matching doctors' cards. */
export function DoctorList({ list, search, onPick, pickBy }: DoctorListProps) {
  const own = useSignal<string | undefined>(undefined);
  const query = search ?? own;
  const directory = useMemo(() => new DirectorySearch(list, query), [list, query]);
  const shown = directory.shown.value;
  return (
    <section class="doctors" aria-labelledby="doctors-title">
      <header class="doctors-bar">
        <ArrowIcon />
        <h1 id="doctors-title">Search Doctors</h1>
      </header>
      {/* Enter would otherwise reload the page; the list already follows every keystroke. */}
      <form class="doctors-search" onSubmit={(e) => e.preventDefault()}>
        <label for="doctor-search" class="visually-hidden">
          Search doctors
        </label>
        <input
          id="doctor-search"
          type="search"
          autocomplete="off"
          placeholder="SEARCH DOCTOR"
          value={query.value ?? ''}
          onInput={(e) => {
            query.value = e.currentTarget.value;
          }}
        />
        <SearchIcon />
      </form>
      <p class="visually-hidden" role="status">
        {list.value === undefined ? '' : `${shown.length} ${shown.length === 1 ? 'doctor' : 'doctors'}`}
      </p>
      <DoctorCards records={directory.records.value} shown={shown} onPick={onPick} pickBy={pickBy} />
    </section>
  );
}

/**
 * The height of a card's slot. Cards are as tall as their content, so the slot is the tallest card drawn
 * at the current width and text size, plus the gap; it is measured again whenever either changes, so at
 * a large text size no card is drawn over the one below it.
 */
function useRowHeight(scroller: { current: HTMLElement | null }): number {
  const [row, setRow] = useState(() => ROW_REM * rootFontPx());
  const [, remeasure] = useState(0);
  const seen = useRef({ width: -1, font: -1, tallest: 0 });
  const cards = useRef<ResizeObserver | null>(null);

  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    cards.current = new ResizeObserver(() => remeasure((t) => t + 1));
    return () => cards.current?.disconnect();
  }, []);

  useLayoutEffect(() => {
    const list = scroller.current?.firstElementChild;
    if (!list) return;
    const font = rootFontPx();
    const width = list.clientWidth;
    const s = seen.current;
    if (s.width !== width || s.font !== font) seen.current = { width, font, tallest: 0 };
    let tallest = seen.current.tallest;
    for (const card of list.children) {
      cards.current?.observe(card);
      tallest = Math.max(tallest, (card as HTMLElement).offsetHeight);
    }
    seen.current.tallest = tallest;
    if (tallest === 0) return;
    const next = Math.ceil(tallest + GAP_REM * font);
    if (next !== row) setRow(next);
  });
  return row;
}

function rootFontPx(): number {
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px : 16;
}

interface CardsProps {
  records: readonly Obj[];
  shown: Uint32Array;
  onPick: (id: unknown) => void;
  pickBy: 'button' | 'card';
}

/**
 * Only the cards in and near view are in the page; the list's height is that of all cards, so the
 * scroll bar and screen readers' "n of m" count the whole result. Tab from a card's button to the next
 * card brings that card in, so keyboard users walk every card in order.
 */
function DoctorCards({ records, shown, onPick, pickBy }: CardsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const row = useRowHeight(scroller);
  const [top, setTop] = useState(0);
  const [height, setHeight] = useState(() => window.innerHeight);
  const [focusPos, setFocusPos] = useState(-1);
  const pendingFocus = useRef(-1);
  const n = shown.length;

  // A new result is read from its start. Noticed while rendering, so that a keystroke costs one render.
  const lastShown = useRef(shown);
  const fresh = lastShown.current !== shown;
  lastShown.current = shown;
  const viewTop = fresh ? 0 : top;
  useLayoutEffect(() => {
    if (!fresh) return;
    if (scroller.current) scroller.current.scrollTop = 0;
    if (top !== 0) setTop(0);
    if (focusPos !== -1) setFocusPos(-1);
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight || window.innerHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => {
    const p = pendingFocus.current;
    if (p < 0) return;
    pendingFocus.current = -1;
    buttonAt(scroller.current, p)?.focus();
  });

  const reveal = (p: number) => {
    const el = scroller.current;
    if (!el) return;
    const y = p * row;
    const view = el.clientHeight || height;
    if (y < el.scrollTop) el.scrollTop = y;
    else if (y + row > el.scrollTop + view) el.scrollTop = y + row - view;
    setTop(el.scrollTop);
  };

  const posOf = (target: EventTarget | null): number => {
    const item = target instanceof Element ? target.closest('[data-pos]') : null;
    return item ? Number(item.getAttribute('data-pos')) : -1;
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
    const p = posOf(e.target);
    if (p < 0) return;
    const next = e.shiftKey ? p - 1 : p + 1;
    // Past either end, focus leaves the list the usual way.
    if (next < 0 || next >= n) return;
    e.preventDefault();
    reveal(next);
    const ready = buttonAt(scroller.current, next);
    if (ready) ready.focus();
    else pendingFocus.current = next;
    setFocusPos(next);
  };

  const from = Math.max(0, Math.floor(viewTop / row) - OVERSCAN);
  const to = Math.min(n, Math.ceil((viewTop + height) / row) + OVERSCAN);
  const focused = fresh ? -1 : focusPos;
  const positions: number[] = [];
  // The focused card stays in the page while scrolled away, so focus is not dropped.
  if (focused >= 0 && focused < from) positions.push(focused);
  for (let p = from; p < to; p++) positions.push(p);
  if (focused >= to && focused < n) positions.push(focused);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: key and focus events come up from the cards' buttons
    <div
      ref={scroller}
      class="doctors-scroll"
      onScroll={(e) => setTop(e.currentTarget.scrollTop)}
      onKeyDown={onKeyDown}
      onFocusIn={(e) => {
        const p = posOf(e.target);
        if (p < 0) return;
        setFocusPos(p);
        reveal(p);
      }}
      onFocusOut={(e) => {
        if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) setFocusPos(-1);
      }}
    >
      <ul aria-label="Doctors" class="doctors-list" style={{ height: `${n * row}px` }}>
        {positions.map((p) => {
          const i = shown[p]!;
          const record = records[i]!;
          return (
            // Keyed by place, so a new result refills the cards already in the page.
            <DoctorCard
              key={p}
              record={record}
              pos={p}
              size={n}
              top={p * row}
              onPick={onPick}
              pickBy={pickBy}
            />
          );
        })}
      </ul>
    </div>
  );
}

function buttonAt(root: HTMLElement | null, pos: number): HTMLButtonElement | null {
  return root?.querySelector<HTMLButtonElement>(`[data-pos="${pos}"] button`) ?? null;
}

interface CardProps {
  record: Obj;
  pos: number;
  size: number;
  top: number;
  onPick: (id: unknown) => void;
  pickBy: 'button' | 'card';
}

function DoctorCard({ record, pos, size, top, onPick, pickBy }: CardProps) {
  const doctor = readDirectoryDoctor(record);
  const pick = () => onPick(doctor.id);
  const nameId = `doctor-name-${pos}`;
  return (
    // The card-wide tap is a pointer shortcut; its button is the same action for keyboard and readers.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's button carries the keyboard path
    <li
      aria-setsize={size}
      aria-posinset={pos + 1}
      data-pos={pos}
      class={pickBy === 'card' ? 'doctor-card doctor-card-tap' : 'doctor-card'}
      style={{ top: `${top}px` }}
      onClick={pickBy === 'card' ? pick : undefined}
    >
      <img class="doctor-photo" src={avatar} alt="" width={64} height={64} />
      <div class="doctor-body">
        <h2 class="doctor-name" id={nameId}>
          {cardName(doctor.first, doctor.mid, doctor.last)}
        </h2>
        <p class="doctor-lines">
          MBBS,DOMS,MS - Ophthalmology
          <br />
          Ophthalmologist
          <br />
          26 years of experience
        </p>
        <p class="doctor-meta">
          <DoctorIcon /> 1 Doctor <PinIcon /> {doctor.address ?? ''}
        </p>
      </div>
      <p class="doctor-tags">
        <span>LASIK Eye Sur…</span> <span>Anterior Seg…</span> <span>+2 More</span>
      </p>
      <button
        type="button"
        class="btn btn-block doctor-contact"
        aria-describedby={nameId}
        onClick={pickBy === 'button' ? pick : undefined}
      >
        Contact Doctor
      </button>
    </li>
  );
}
