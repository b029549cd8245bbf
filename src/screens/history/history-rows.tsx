// The history's rows, drawn only around what is on screen: a long history keeps a few dozen
// rows in the page however far it is scrolled, and rows that leave the window are released.
// The window follows the page's own scrolling box; the rows stand in the list's flow (they may
// wrap onto more lines) between paddings that stand for the rows not drawn, sized by the rows'
// measured heights. The row that has the focus stays drawn, so the keyboard never loses it.
import type { ComponentChild } from "preact";
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import type { JournalEntry } from "../../models/journal";
import { scrollerOf } from "../../widgets/pull-to-refresh";
import { RowHeights } from "./row-heights";

/** A row's height at the usual text size, with the gap under it, until rows are measured. */
const kRowEstimatePx = 74;
/** How far past each edge of the screen rows are drawn, so they are there before they scroll in. */
const kAheadPx = 800;
/** Less than this drawn past an edge, and the window moves. */
const kAheadMinPx = 400;
/** More than this drawn past an edge, and the window is trimmed. */
const kAheadMaxPx = 2 * kAheadPx;

interface HistoryRowsProps {
  entries: readonly JournalEntry[];
  /** Changes when the selection does: the list starts again from its first row. */
  selectionKey: string;
  /** The list's accessible name. */
  label: string;
  /** Draws one row; rows drawn already are kept until the entries or this function change. */
  renderRow: (entry: JournalEntry) => ComponentChild;
}

/**
 * The rows drawn, by index: kept as rows rather than lengths, so heights measured since leave
 * them where they are until the window moves.
 */
interface Drawn {
  key: string;
  first: number;
  last: number;
}

/**
 * The part of the list its box shows: from `top` (in the list's own lengths) for `height`,
 * with the box's scrolling offset then.
 */
interface View {
  top: number;
  height: number;
  scrolled: number;
}

/** A screen's height, for a box not laid out (yet). */
const screenHeight = () => (typeof innerHeight === "number" && innerHeight > 0 ? innerHeight : 800);

/** The rows that have any part between `from` and `to`, in the list's own lengths. */
function rowsOver(key: string, heights: RowHeights, from: number, to: number): Drawn {
  return { key, first: heights.indexAt(from), last: heights.indexAt(to) };
}

/**
 * Where the box's viewport falls on the list. Read from the layout, which is clean when the box
 * scrolls or resizes; a list not laid out (no layout engine) counts from the box's top.
 */
function viewOf(list: Element, box: Element): View {
  const page = box === document.scrollingElement;
  const height = box.clientHeight > 0 ? box.clientHeight : screenHeight();
  const scrolled = box.scrollTop;
  const at = list.getBoundingClientRect();
  if (at.height === 0 && at.top === 0) return { top: scrolled, height, scrolled };
  const boxTop = page ? 0 : box.getBoundingClientRect().top + box.clientTop;
  return { top: boxTop - at.top, height, scrolled };
}

export function HistoryRows({ entries, selectionKey, label, renderRow }: HistoryRowsProps) {
  const list = useRef<HTMLUListElement>(null);
  const box = useRef<Element | null>(null);
  const focused = useRef(-1);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [heights] = useState(() => new RowHeights(kRowEstimatePx));
  const keyedFor = useRef<readonly JournalEntry[] | null>(null);
  const entriesNew = keyedFor.current !== entries;
  if (entriesNew) {
    keyedFor.current = entries;
    heights.setKeys(entries.map((entry) => entry.id));
  }
  const count = entries.length;

  /** The view as last read, to tell where the rows on screen start. */
  const seen = useRef<View>({ top: 0, height: screenHeight(), scrolled: 0 });

  // A new selection starts from the first row, drawing what fills the screen: the page's first
  // frame a screen's height of rows, before anything is read of its layout (they fill the screen
  // wherever the list starts on it), a later selection the part of the list its box shows. The
  // rows ahead come in the next frame, so a tap pays for the rows it shows. New entries of the
  // same selection (the journal grew) are drawn around where the screen was.
  const drawnWindow = useRef<Drawn | null>(null);
  const view = seen.current;
  if (drawnWindow.current?.key !== selectionKey) {
    const reach = box.current ? Math.min(view.top, 0) + view.height : screenHeight() - 1;
    drawnWindow.current = rowsOver(selectionKey, heights, 0, reach);
  } else if (entriesNew) {
    const reach = box.current ? view.top + view.height + kAheadPx : screenHeight() - 1;
    drawnWindow.current = rowsOver(selectionKey, heights, view.top - kAheadPx, reach);
  }
  const first = Math.min(drawnWindow.current.first, count - 1);
  const last = Math.min(drawnWindow.current.last, count - 1);

  // The focused row and its two neighbours stay drawn wherever the page scrolls, so the
  // keyboard goes on from there to the next row or the one before.
  const indexes: number[] = [];
  const keep = focused.current;
  const keepFrom = keep >= 0 && keep < count ? Math.max(0, keep - 1) : -1;
  const keepTo = keepFrom >= 0 ? Math.min(count - 1, keep + 1) : -2;
  for (let i = keepFrom; i <= keepTo && i < first; i++) if (i >= 0) indexes.push(i);
  for (let i = Math.max(first, 0); i <= last; i++) indexes.push(i);
  for (let i = Math.max(keepFrom, last + 1); i <= keepTo; i++) indexes.push(i);

  // What the handlers below read of the latest render.
  const now = useRef({ entries, selectionKey, first, last, top: 0, bottom: 0 });
  const top = indexes.length > 0 ? heights.start(indexes[0] as number) : 0;
  const bottom = indexes.length > 0 ? heights.total - heights.start((indexes.at(-1) as number) + 1) : 0;
  now.current = { entries, selectionKey, first, last, top, bottom };

  /** Moves the window when the rows drawn no longer reach far enough past the screen, or too far. */
  const follow = () => {
    const el = list.current;
    const at = box.current;
    const shownNow = now.current;
    if (!el || !at || shownNow.entries.length === 0) return;
    const view = viewOf(el, at);
    seen.current = view;
    const end = view.top + view.height;
    // Where the rows drawn start and end now: heights measured since they were drawn move them.
    const from = heights.start(shownNow.first);
    const to = heights.start(shownNow.last + 1);
    const covered =
      from <= Math.max(view.top - kAheadMinPx, 0) &&
      to >= Math.min(end + kAheadMinPx, heights.total) &&
      from >= view.top - kAheadMaxPx &&
      to <= end + kAheadMaxPx;
    if (covered) return;
    drawnWindow.current = rowsOver(shownNow.selectionKey, heights, view.top - kAheadPx, end + kAheadPx);
    redraw(0);
  };
  const followNow = useRef(follow);
  followNow.current = follow;

  // What sizes bring is drawn at the next frame: rows drawn while sizes are told would be
  // measured a frame late, which the browser reports as an error.
  const frame = useRef(0);
  const nextFrame = () => {
    if (frame.current !== 0 || typeof requestAnimationFrame !== "function") return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      followNow.current();
      redraw(0);
    });
  };

  // Heights arrive once rows are laid out. A row above those on screen that turns out taller
  // or shorter than counted would move them: the box scrolls by as much, before that is painted.
  // A page scrolled to the list's end stays at its end.
  const observer = useRef<ResizeObserver | null>(null);
  /** The rows on the page when it was last painted (not counting the focused row's). */
  const painted = useRef({ first: -1, last: -1 });
  const onSizes = (seenSizes: ResizeObserverEntry[]) => {
    const at = box.current;
    const atEnd = seen.current.top + seen.current.height >= heights.total - 1;
    // The row at the screen's top holds still; where that was blank (a row not drawn yet,
    // reached by a long fling), the first row that was painted below it does.
    let anchor = heights.indexAt(seen.current.top);
    const shown = painted.current;
    if (anchor < shown.first && heights.start(shown.first) < seen.current.top + seen.current.height) {
      anchor = shown.first;
    }
    const anchorAt = () => (atEnd ? heights.total : heights.start(anchor));
    const anchorWas = anchorAt();
    let moved = false;
    let boxResized = false;
    for (const size of seenSizes) {
      const row = size.target as HTMLElement;
      if (row === at) {
        boxResized = true;
        continue;
      }
      const index = Number(row.dataset.index);
      const height = size.borderBoxSize?.[0]?.blockSize ?? row.getBoundingClientRect().height;
      if (heights.measure(index, height)) moved = true;
    }
    if (moved) heights.settleEstimate();
    // The paddings stand for the rows not drawn: set at once, so the box can scroll to where
    // the rows on screen now are, and drawn again with the rest.
    const el = list.current;
    const rows = el?.children;
    const firstDrawn = rows?.[0] as HTMLElement | undefined;
    const lastDrawn = rows?.[rows.length - 1] as HTMLElement | undefined;
    if (el && firstDrawn && lastDrawn) {
      const shownNow = now.current;
      const topNow = heights.start(Number(firstDrawn.dataset.index));
      const bottomNow = heights.total - heights.start(Number(lastDrawn.dataset.index) + 1);
      if (Math.abs(topNow - shownNow.top) >= 0.5 || Math.abs(bottomNow - shownNow.bottom) >= 0.5) {
        el.style.paddingBlockStart = `${topNow}px`;
        el.style.paddingBlockEnd = `${bottomNow}px`;
        nextFrame();
      }
    }
    // From where the box was: it may have been held in already by a list grown shorter.
    const shift = anchorAt() - anchorWas;
    if (at && seen.current.top > 0 && Math.abs(shift) >= 0.5) {
      const was = seen.current;
      at.scrollTop = was.scrolled + shift;
      seen.current = { ...was, top: was.top + shift, scrolled: was.scrolled + shift };
    }
    if (boxResized) nextFrame();
    painted.current = { first: now.current.first, last: now.current.last };
  };
  const onSizesNow = useRef(onSizes);
  onSizesNow.current = onSizes;

  // Each row drawn is measured once laid out, and again when it shows another entry.
  const watched = useRef(new Map<Element, JournalEntry>());
  const watchRows = () => {
    const watching = observer.current;
    const el = list.current;
    if (!watching || !el) return;
    const before = watched.current;
    const after = new Map<Element, JournalEntry>();
    for (const row of el.children) {
      const entry = now.current.entries[Number((row as HTMLElement).dataset.index)];
      if (!entry) continue;
      const was = before.get(row);
      if (was !== entry) {
        if (was) watching.unobserve(row);
        watching.observe(row);
      }
      before.delete(row);
      after.set(row, entry);
    }
    for (const gone of before.keys()) watching.unobserve(gone);
    watched.current = after;
  };
  useLayoutEffect(watchRows);

  // The box is found, and its scrolling followed, once the first frame is up: the page opens
  // without reading its layout.
  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once for the list's life; what it calls reads the latest render through refs
  useEffect(() => {
    const el = list.current;
    const at = scrollerOf(el);
    box.current = at;
    if (!el || !at) return;
    // The page's own scrolling is told to the document.
    const target: EventTarget = at === document.scrollingElement ? document : at;
    const onScroll = (event: Event) => {
      if (event.target === at || event.target === document) followNow.current();
    };
    target.addEventListener("scroll", onScroll, { passive: true, capture: true });
    // The box's first size, told once it is laid out, brings the rows ahead of the screen.
    if (typeof ResizeObserver === "function") {
      observer.current = new ResizeObserver((seenSizes) => onSizesNow.current(seenSizes));
      observer.current.observe(at);
      watchRows();
    } else {
      followNow.current();
    }
    return () => {
      target.removeEventListener("scroll", onScroll, { capture: true });
      observer.current?.disconnect();
      observer.current = null;
      cancelAnimationFrame(frame.current);
    };
  }, []);

  // A new selection is read from its first row: a page scrolled past the list's start goes back
  // to it, one scrolled less stays where it is.
  const lastKey = useRef(selectionKey);
  // biome-ignore lint/correctness/useExhaustiveDependencies: run for each selection; nextFrame reads only refs
  useLayoutEffect(() => {
    if (lastKey.current === selectionKey) return;
    lastKey.current = selectionKey;
    focused.current = -1;
    // The rows ahead of the screen follow in the next frame.
    nextFrame();
    const el = list.current;
    const at = box.current;
    if (!el || !at || seen.current.top <= 0) return;
    const view = viewOf(el, at);
    if (view.top <= 0) {
      seen.current = view;
      return;
    }
    at.scrollTop = view.scrolled - view.top;
    seen.current = { ...view, top: 0, scrolled: view.scrolled - view.top };
  }, [selectionKey]);

  // The window moves, and heights arrive, without the rows themselves changing: the same
  // drawing of a row is handed back, so it is not compared again.
  const slots = useRef(new Map<number, number>());
  const nextSlot = useRef(0);
  const drawn = useRef({ entries, renderRow, rows: new Map<JournalEntry, ComponentChild>() });
  const keptRows = drawn.current.entries === entries && drawn.current.renderRow === renderRow;
  const rowsBefore = keptRows ? drawn.current.rows : undefined;
  const rowsNow = new Map<JournalEntry, ComponentChild>();
  drawn.current = { entries, renderRow, rows: rowsNow };
  const rowOf = (entry: JournalEntry) => {
    let row = rowsBefore?.get(entry);
    if (row === undefined) row = renderRow(entry);
    rowsNow.set(entry, row);
    return row;
  };

  // Rows keep their element while drawn; a row that comes into the window takes the element of
  // one that left it, rewritten rather than built anew (less for the page to lay out and collect).
  const slotsBefore = slots.current;
  const slotsNow = new Map<number, number>();
  const free: number[] = [];
  const staying = new Set(indexes);
  for (const [index, slot] of slotsBefore) if (!staying.has(index)) free.push(slot);
  for (const index of indexes) {
    const slot = slotsBefore.get(index) ?? free.pop() ?? nextSlot.current++;
    slotsNow.set(index, slot);
  }
  slots.current = slotsNow;

  let next = indexes[0] ?? 0;
  return (
    <ul
      ref={list}
      aria-label={label}
      class="history-list"
      style={{ paddingBlockStart: `${top}px`, paddingBlockEnd: `${bottom}px` }}
      onFocusIn={(event) => {
        const row = (event.target as Element).closest<HTMLElement>("[data-index]");
        focused.current = row ? Number(row.dataset.index) : -1;
      }}
      onFocusOut={(event) => {
        const to = event.relatedTarget;
        if (!(to instanceof Node) || !list.current?.contains(to)) focused.current = -1;
      }}
    >
      {indexes.map((index) => {
        const entry = entries[index] as JournalEntry;
        // Rows not drawn between two drawn ones (the focused row's, far from the screen).
        const gap = index > next ? heights.start(index) - heights.start(next) : 0;
        next = index + 1;
        return (
          // Keyed by slot: a row that stays in the window keeps its element (and the focus), and
          // a new selection rewrites the rows drawn instead of building new ones.
          <li
            key={slotsNow.get(index)}
            class="history-row"
            data-index={index}
            aria-setsize={count}
            aria-posinset={index + 1}
            style={gap > 0 ? { marginBlockStart: `${gap}px` } : undefined}
          >
            {rowOf(entry)}
          </li>
        );
      })}
    </ul>
  );
}
