// The history's rows, drawn only around what is on screen: a long history keeps a few dozen
// rows in the page however far it is scrolled, and rows that leave the window are released.
// The window follows the page's own scrolling box, measures each row as drawn (rows may wrap
// onto more lines), and always keeps the row that has the focus, so the keyboard never loses it.
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer } from "@tanstack/virtual-core";
import type { ComponentChild } from "preact";
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import type { JournalEntry } from "../../models/journal";
import { scrollerOf } from "../../widgets/pull-to-refresh";

/** A row's height at the usual text size, with the gap under it; rows are measured once drawn. */
const kRowEstimatePx = 74;
/** Rows drawn beyond each edge of the screen, so they are there before they scroll in. */
const kOverscanRows = 8;
/** At the first frame of a list, only what is on screen, and just past it. */
const kFirstFrameOverscan = 2;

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
 * A drawn row's height as the resize observer reports it, after layout; until then, and for a
 * row not laid out, what was known of it. Never read from the page here: that would lay the
 * page out once more at every change of the window.
 */
function rowHeight(
  el: HTMLElement,
  seen: ResizeObserverEntry | undefined,
  of: Virtualizer<Element, HTMLElement>,
) {
  const height = seen?.borderBoxSize?.[0]?.blockSize;
  if (height !== undefined && height > 0) return height;
  const key = of.options.getItemKey(of.indexFromElement(el));
  return of.itemSizeCache.get(key) ?? kRowEstimatePx;
}

/** A screen's height, for a box not laid out (yet). */
const screenHeight = () => (typeof innerHeight === "number" && innerHeight > 0 ? innerHeight : 800);

/** The scrolling box's size as the virtualizer reads it; a box with no height yet counts a screen. */
function observeBox(
  of: Virtualizer<Element, HTMLElement>,
  seen: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(of, (rect) => seen(rect.height > 0 ? rect : { ...rect, height: screenHeight() }));
}

/** The list's top within its scrolling box's content. */
function offsetIn(list: HTMLElement, scroller: Element): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export function HistoryRows({ entries, selectionKey, label, renderRow }: HistoryRowsProps) {
  const list = useRef<HTMLUListElement>(null);
  const scroller = useRef<Element | null>(null);
  const focused = useRef(-1);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [margin, setMargin] = useState(0);
  const entriesNow = useRef(entries);
  entriesNow.current = entries;

  // The same functions at every render: the virtualizer works its rows' places out again
  // whenever one of them changes.
  const [fixed] = useState(() => ({
    getScrollElement: () => scroller.current,
    estimateSize: () => kRowEstimatePx,
    getItemKey: (index: number) => entriesNow.current[index]?.id ?? index,
    measureElement: rowHeight,
    observeElementRect: observeBox,
    observeElementOffset,
    scrollToFn: elementScroll,
    // The focused row and its two neighbours stay drawn wherever the page scrolls, so the
    // keyboard goes on from there to the next row or the one before.
    rangeExtractor: (range: { startIndex: number; endIndex: number; overscan: number; count: number }) => {
      const start = Math.max(range.startIndex - range.overscan, 0);
      const end = Math.min(range.endIndex + range.overscan, range.count - 1);
      const drawn = new Set<number>();
      for (let i = start; i <= end; i++) drawn.add(i);
      const keep = focused.current;
      if (keep >= 0) {
        for (let i = keep - 1; i <= keep + 1; i++) if (i >= 0 && i < range.count) drawn.add(i);
      }
      return [...drawn].sort((a, b) => a - b);
    },
    onChange: () => redraw(0),
    initialRect: { width: 0, height: screenHeight() },
  }));
  // A new list shows what is on screen first; the rows ahead follow one frame later.
  const [ahead, setAhead] = useState({ key: selectionKey, rows: kFirstFrameOverscan });
  const overscan = ahead.key === selectionKey ? ahead.rows : kFirstFrameOverscan;
  useEffect(() => {
    if (overscan !== kOverscanRows) setAhead({ key: selectionKey, rows: kOverscanRows });
  }, [selectionKey, overscan]);
  const options = { ...fixed, count: entries.length, scrollMargin: margin, overscan };
  const [virtualizer] = useState(() => new Virtualizer<Element, HTMLElement>(options));
  virtualizer.setOptions(options);

  // A new selection is read from its first row: a page scrolled past the list's start goes back
  // to it before the rows are chosen, one scrolled less stays where it is.
  const lastKey = useRef(selectionKey);
  if (lastKey.current !== selectionKey) {
    lastKey.current = selectionKey;
    focused.current = -1;
    const box = scroller.current;
    if (box && box.scrollTop > margin) {
      box.scrollTop = margin;
      virtualizer.scrollOffset = margin;
    }
  }

  useEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    if (list.current && !scroller.current) scroller.current = scrollerOf(list.current);
    virtualizer._willUpdate();
  });

  // Where the list starts in its box: read after layout whenever something above it changes
  // size (the summary line coming or going, larger text), never in the middle of a change.
  const marginNow = useRef(margin);
  marginNow.current = margin;
  // biome-ignore lint/correctness/useExhaustiveDependencies: watched again for each selection, as the lines above the list come and go with it
  useEffect(() => {
    const el = list.current;
    const box = scroller.current;
    if (!el || !box || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => {
      const top = offsetIn(el, box);
      if (Math.abs(top - marginNow.current) >= 1) setMargin(top);
    });
    for (let at: Element | null = el; at && at !== box; at = at.parentElement) {
      for (let above = at.previousElementSibling; above; above = above.previousElementSibling) {
        observer.observe(above);
      }
    }
    return () => observer.disconnect();
  }, [selectionKey]);

  // Each drawn row is watched; its height arrives once it is laid out.
  useLayoutEffect(() => {
    for (const el of list.current?.children ?? []) {
      if (el instanceof HTMLElement && el.dataset.index !== undefined) virtualizer.measureElement(el);
    }
  });

  // The window moves, and the rows' heights arrive, without the rows themselves changing: the
  // same drawing of a row is handed back so it is not compared again.
  const drawn = useRef({ entries, renderRow, rows: new Map<JournalEntry, ComponentChild>() });
  if (drawn.current.entries !== entries || drawn.current.renderRow !== renderRow) {
    drawn.current = { entries, renderRow, rows: new Map() };
  }
  const rowOf = (entry: JournalEntry) => {
    const rows = drawn.current.rows;
    let row = rows.get(entry);
    if (row === undefined) {
      row = renderRow(entry);
      rows.set(entry, row);
    }
    return row;
  };

  const items = virtualizer.getVirtualItems();
  const total = entries.length;
  return (
    <ul
      ref={list}
      aria-label={label}
      class="history-list"
      style={{ blockSize: `${virtualizer.getTotalSize()}px` }}
      onFocusIn={(event) => {
        const row = (event.target as Element).closest<HTMLElement>("[data-index]");
        focused.current = row ? Number(row.dataset.index) : -1;
      }}
      onFocusOut={(event) => {
        const next = event.relatedTarget;
        if (!(next instanceof Node) || !list.current?.contains(next)) focused.current = -1;
      }}
    >
      {items.map((item) => {
        const entry = entries[item.index];
        if (!entry) return null;
        return (
          // Keyed by place in the list: a row that stays in the window keeps its element (and
          // the focus), and a new selection rewrites the rows drawn instead of building new ones.
          <li
            key={item.index}
            class="history-row"
            data-index={item.index}
            aria-setsize={total}
            aria-posinset={item.index + 1}
            style={{ transform: `translateY(${item.start - margin}px)` }}
          >
            {rowOf(entry)}
          </li>
        );
      })}
    </ul>
  );
}
