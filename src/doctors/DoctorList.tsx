import { type ReadonlySignal, type Signal, useComputed, useSignal } from '@preact/signals';
import { Component, Fragment } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import avatar from '../assets/avatar.svg';
import { readDirectoryDoctor } from '../services/DoctorService';
import type { Obj } from '../services/read';
import { DoctorIcon, PinIcon, SearchIcon } from '../ui/icons';
import { CARD_QUALIFICATION, CARD_SPECIALITY, ownCredentials } from './credentials';
import { cardName } from './name';
import { parseQuery } from './plainFilter';
import { DirectorySearch } from './search';
import './DoctorList.css';

/** Height of one card's slot until a card has been measured, in rem so that larger text starts taller. */
const ROW_REM = 16.75;
/** Space between one card and the next, in rem. */
const GAP_REM = 0.75;
/** Cards kept rendered above and below the visible ones. */
const OVERSCAN = 1;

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
  useEffect(() => () => directory.dispose(), [directory]);
  // Bound to the field itself, so a keystroke does not render the bar and the form again.
  const text = useComputed(() => query.value ?? '');
  return (
    <section class="doctors" aria-labelledby="doctors-title">
      {/* No arrow beside the title: it would answer no tap, and looked like a way back. */}
      <header class="doctors-bar">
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
          value={text}
          onInput={(e) => {
            query.value = e.currentTarget.value;
          }}
        />
        <SearchIcon />
      </form>
      <Results directory={directory} list={list} query={query} onPick={onPick} pickBy={pickBy} />
    </section>
  );
}

interface ResultsProps {
  directory: DirectorySearch;
  list: ReadonlySignal<unknown>;
  query: Signal<string | undefined>;
  onPick: (id: unknown) => void;
  pickBy: 'button' | 'card';
}

/** The count line and the cards: the part of the screen that a keystroke changes. */
function Results({ directory, list, query, onPick, pickBy }: ResultsProps) {
  const shown = directory.shown.value;
  const typed = (query.value ?? '').trim();
  return (
    <>
      <p class="visually-hidden doctors-count" role="status">
        {list.value === undefined ? '' : `${shown.length} ${shown.length === 1 ? 'doctor' : 'doctors'}`}
      </p>
      {list.value !== undefined && shown.length === 0 && typed !== '' && (
        <p class="doctors-none">{`No doctor matches \u201c${typed}\u201d`}</p>
      )}
      <DoctorCards
        records={directory.records.value}
        shown={shown}
        search={query.value}
        onPick={onPick}
        pickBy={pickBy}
      />
    </>
  );
}

function rootFontPx(): number {
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px : 16;
}

interface CardsProps {
  records: readonly Obj[];
  shown: Uint32Array;
  /** The search text `shown` answers; while a long list is indexed, its result grows without changing. */
  search: string | undefined;
  onPick: (id: unknown) => void;
  pickBy: 'button' | 'card';
}

/**
 * Only the cards in and near view are in the page; the list's height is that of all cards, so the
 * scroll bar and screen readers' "n of m" count the whole result. Tab from a card's button to the next
 * card brings that card in, so keyboard users walk every card in order.
 */
function DoctorCards({ records, shown, search, onPick, pickBy }: CardsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const cardList = useRef<HTMLUListElement>(null);
  const [row, setRow] = useState(() => ROW_REM * rootFontPx());
  const [top, setTop] = useState(0);
  /** Where the list was last scrolled to, as its scroll events told; never read from the page. */
  const scrolled = useRef(0);
  const [height, setHeight] = useState(() => window.innerHeight);
  const [focusPos, setFocusPos] = useState(-1);
  const pendingFocus = useRef(-1);
  const n = shown.length;

  // A new result is read from its start. Noticed while rendering, so that a keystroke costs one render;
  // a result that only grew (more of the list indexed) is the same result and keeps its place.
  // A blank-only text is no search: going from one to another keeps the full list where it is.
  // The whole directory after its first records is the same list, longer: it keeps its place too.
  const last = useRef({ records, search });
  const before = last.current.records;
  const grown = records.length > before.length && before.length > 0 && records[0] === before[0];
  const fresh =
    (before !== records && !grown) ||
    (last.current.search !== search &&
      (parseQuery(search) !== undefined || parseQuery(last.current.search) !== undefined));
  last.current = { records, search };
  const viewTop = fresh ? 0 : top;
  useLayoutEffect(() => {
    if (!fresh) return;
    // Writing scrollTop lays the page out there and then; at the top already, there is nothing to write.
    if (scroller.current && scrolled.current !== 0) {
      scroller.current.scrollTop = 0;
      scrolled.current = 0;
    }
    if (top !== 0) setTop(0);
    if (focusPos !== -1) setFocusPos(-1);
  });

  // Slots follow the cards' own height, measured as the browser lays them out (text size, styles), so a
  // larger text never makes cards overlap. A resize observer reports after layout and forces none.
  const sizes = useRef<{ ro: ResizeObserver; watched: WeakSet<Element> } | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const heights = new Map<Element, number>();
    const watched = new WeakSet<Element>();
    const drop = (el: Element) => {
      heights.delete(el);
      watched.delete(el);
      ro.unobserve(el);
    };
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) {
        const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
        if (e.target.isConnected && h > 0) heights.set(e.target, h);
        else drop(e.target);
      }
      let tallest = 0;
      for (const [el, h] of heights) {
        if (el.isConnected) tallest = Math.max(tallest, h);
        else drop(el);
      }
      if (tallest === 0) return;
      const next = tallest + GAP_REM * rootFontPx();
      setRow((r) => (Math.abs(r - next) < 0.5 ? r : next));
    });
    sizes.current = { ro, watched };
    return () => {
      ro.disconnect();
      sizes.current = null;
    };
  }, []);
  useEffect(() => {
    const ul = cardList.current;
    if (!sizes.current || !ul) return;
    const { ro, watched } = sizes.current;
    for (const card of ul.children) {
      if (watched.has(card)) continue;
      watched.add(card);
      ro.observe(card);
    }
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
    scrolled.current = el.scrollTop;
    setTop(scrolled.current);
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
  const cards = positions.map((p) => {
    const i = shown[p]!;
    const record = records[i]!;
    return (
      // Keyed by place, so a new result refills the cards already in the page.
      <DoctorCard key={p} record={record} pos={p} size={n} top={p * row} onPick={onPick} pickBy={pickBy} />
    );
  });
  // While a search finds nothing, the last cards stay in the page, hidden and unchanged, so that the next
  // result refills them rather than building every card again.
  const lastCards = useRef<typeof cards>([]);
  if (records.length === 0) lastCards.current = [];
  const kept = cards.length === 0 && lastCards.current.length > 0 ? lastCards.current : undefined;
  if (cards.length > 0) lastCards.current = cards;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: key and focus events come up from the cards' buttons
    <div
      ref={scroller}
      class="doctors-scroll"
      onScroll={(e) => {
        scrolled.current = e.currentTarget.scrollTop;
        setTop(scrolled.current);
      }}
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
      <ul
        ref={cardList}
        aria-label="Doctors"
        class={kept ? 'doctors-list doctors-list-kept' : 'doctors-list'}
        style={{ height: `${n * row}px` }}
      >
        {kept ? kept : cards}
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
  const pick = () => onPick(readDirectoryDoctor(record).id);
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
      {PHOTO}
      <CardText record={record} nameId={nameId} />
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

interface CardTextProps {
  record: Obj;
  nameId: string;
}

/**
 * A card's own texts. Drawn again only when its place shows another record: a key that keeps a card's
 * doctor (a longer result, or the same one counted again) leaves its text, and so its layout, alone.
 */
class CardText extends Component<CardTextProps> {
  override shouldComponentUpdate(next: CardTextProps): boolean {
    return next.record !== this.props.record || next.nameId !== this.props.nameId;
  }

  override render({ record, nameId }: CardTextProps) {
    const doctor = readDirectoryDoctor(record);
    const own = ownCredentials(doctor);
    return (
      <>
        <div class="doctor-body">
          <h2 class="doctor-name" id={nameId}>
            {cardName(doctor.first, doctor.mid, doctor.last)}
          </h2>
          {own ? <CredentialLines lines={own} /> : FIXED_LINES}
          <p class="doctor-meta">
            {DOCTOR_MARK}
            {' 1 Doctor '}
            {PIN_MARK}
            {` ${doctor.address ?? ''}`}
          </p>
        </div>
        {/* The fixed tags name eye surgery: they go with the fixed lines, never with a doctor's own. */}
        {!own && FIXED_TAGS}
      </>
    );
  }
}

/** A doctor's own qualification and speciality, then the experience line that every card shows. */
function CredentialLines({ lines }: { lines: readonly string[] }) {
  return (
    <p class="doctor-lines">
      {lines.map((line) => (
        <Fragment key={line}>
          {line}
          <br />
        </Fragment>
      ))}
      26 years of experience
    </p>
  );
}

// The parts of a card that are the same on every card. One element each, reused by every card: the
// renderer skips an element it has already drawn, so a keystroke does not go through them again.
const FIXED_LINES = (
  <p class="doctor-lines">
    {CARD_QUALIFICATION}
    <br />
    {CARD_SPECIALITY}
    <br />
    26 years of experience
  </p>
);
const FIXED_TAGS = (
  <p class="doctor-tags">
    <span>LASIK Eye Sur…</span> <span>Anterior Seg…</span> <span>+2 More</span>
  </p>
);
const PHOTO = <img class="doctor-photo" src={avatar} alt="" width={64} height={64} />;
const DOCTOR_MARK = <DoctorIcon />;
const PIN_MARK = <PinIcon />;
