// What the history shows: the store's entries narrowed by a kind, a period of whole local days
// and a search, and the count and totals of what is left.
import type { HistoryFilter, WalletStore } from "../../data/wallet-store";
import { type LanguageRef, numericDate } from "../../l10n/dates";
import type { JournalEntry } from "../../models/journal";

const kDayMs = 86_400_000;

/** A period of whole days: both are the local midnight that starts the day. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

export interface HistorySelection {
  readonly filter: HistoryFilter;
  /** As typed, spaces included. */
  readonly query: string;
  readonly range?: DayRange | undefined;
}

export const kNoSelection: HistorySelection = Object.freeze({ filter: "all", query: "" });

/** The local midnight that starts the day of `time`. */
export function startOfLocalDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** The range from `a` to `b` (either order), as whole local days. */
export function dayRange(a: Date, b: Date): DayRange {
  const [start, end] = a.getTime() <= b.getTime() ? [a, b] : [b, a];
  return { start: startOfLocalDay(start), end: startOfLocalDay(end) };
}

/** A kind other than all, anything typed (spaces too) or a period. */
export function isNarrowed(selection: HistorySelection): boolean {
  return selection.filter !== "all" || selection.query !== "" || selection.range !== undefined;
}

type SearchSource = Pick<WalletStore, "currentAccountId" | "counterpartyOf">;

/** Description, note and the other party's name, e-mail and phone, joined by spaces, lower case. */
export function searchText(entry: JournalEntry, source: SearchSource): string {
  const party = source.counterpartyOf(entry);
  return [entry.description, entry.note ?? "", party?.name ?? "", party?.email ?? "", party?.phone ?? ""]
    .join(" ")
    .toLowerCase();
}

/**
 * The search texts of one state of the store, each made once: typing a query then reads them
 * instead of rebuilding 5 000 of them at every key. Make a new one when the store changes.
 */
export function searchTexts(source: SearchSource): (entry: JournalEntry) => string {
  const made = new WeakMap<JournalEntry, string>();
  return (entry) => {
    let text = made.get(entry);
    if (text === undefined) {
      text = searchText(entry, source);
      made.set(entry, text);
    }
    return text;
  };
}

/**
 * The entries of `entries` (already narrowed by kind) that fall in the period and match the
 * query: a text found in the entry's search text, or the query's digits found in the absolute
 * net amount ("1 000" finds 1000, 10000 and 21000).
 */
export function narrowEntries(
  entries: readonly JournalEntry[],
  selection: HistorySelection,
  source: SearchSource,
  textOf: (entry: JournalEntry) => string = (entry) => searchText(entry, source),
): readonly JournalEntry[] {
  let kept = entries;
  const range = selection.range;
  if (range) {
    const from = range.start.getTime();
    const until = range.end.getTime() + kDayMs;
    kept = kept.filter((e) => {
      const at = e.createdAt.getTime();
      return at >= from && at < until;
    });
  }
  const query = selection.query.trim().toLowerCase();
  if (query === "") return kept;
  const digits = query.replace(/[^0-9]/g, "");
  const account = source.currentAccountId;
  return kept.filter(
    (e) =>
      textOf(e).includes(query) ||
      (digits !== "" && String(Math.abs(e.netAmountFor(account))).includes(digits)),
  );
}

/** What the history lists for this selection, in the store's order. */
export function visibleEntries(
  store: WalletStore,
  selection: HistorySelection,
  textOf?: (entry: JournalEntry) => string,
): readonly JournalEntry[] {
  return narrowEntries(store.historyWhere(selection.filter), selection, store, textOf);
}

export interface HistorySummary {
  readonly count: number;
  /** Francs credited, fees aside. */
  readonly moneyIn: number;
  /** Francs debited, without the fees paid on them. */
  readonly moneyOut: number;
}

export function summarise(entries: readonly JournalEntry[], accountId: string): HistorySummary {
  let moneyIn = 0;
  let moneyOut = 0;
  for (const entry of entries) {
    const net = entry.netAmountFor(accountId);
    if (net > 0) moneyIn += net;
    else moneyOut -= net;
  }
  return { count: entries.length, moneyIn, moneyOut };
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

function compactDay(day: Date): string {
  return `${day.getFullYear()}${two(day.getMonth() + 1)}${two(day.getDate())}`;
}

/** The statement's period: `all` without a range, else 20250301-20250331. */
export function periodText(range: DayRange | undefined, all: string): string {
  return range ? `${compactDay(range.start)}-${compactDay(range.end)}` : all;
}

/** The period chip: its own label without a range, else "05/03 – 12/03". */
export function rangeLabel(ref: LanguageRef, range: DayRange | undefined, none: string): string {
  return range ? `${numericDate(ref, range.start)} – ${numericDate(ref, range.end)}` : none;
}

/** 2025-03-07, in local time. */
export function isoDay(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** A local day from "2025-03-07"; undefined for anything else. */
export function dayOfIso(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  const day = new Date(y, m - 1, d);
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? day : undefined;
}

/** The calendar's value "start/end" as a range; undefined until both days are chosen. */
export function rangeOfValue(value: string): DayRange | undefined {
  const [a, b, extra] = value.split("/");
  if (a === undefined || b === undefined || extra !== undefined) return undefined;
  const start = dayOfIso(a);
  const end = dayOfIso(b);
  return start && end ? dayRange(start, end) : undefined;
}

/** The days the picker offers: from 1 January five years back to today. */
export function pickerBounds(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear() - 5, 0, 1), last: now };
}
