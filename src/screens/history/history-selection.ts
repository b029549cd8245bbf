// What the history shows: the store's entries narrowed by a kind, a period of whole local days
// and a search, and the count and totals of what is left.
import type { HistoryFilter, WalletStore } from "../../data/wallet-store";
import { type LanguageRef, numericDate } from "../../l10n/dates";
import { figureRun } from "../../l10n/numbers";
import type { Contact } from "../../models/contact";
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

/** The local midnight that starts the day of `time`. */
function startOfLocalDay(time: Date): Date {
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

/** What narrowing reads of each entry. */
interface EntryLookup {
  text(entry: JournalEntry): string;
  /** The absolute net amount in decimal digits, for a search by amount. */
  digits(entry: JournalEntry): string;
}

type IndexSource = SearchSource & Pick<WalletStore, "historyWhere">;

interface EntryFacts {
  text?: string;
  digits?: string;
}

/**
 * What the history works out of one state of the store, each piece once and when first asked:
 * the entries of each kind, each entry's net amount and search text, and the totals of a list.
 * Changing the kind or typing then reads them instead of going over 5 000 entries' postings and
 * texts again. Make a new one when the store changes.
 */
export class HistoryIndex implements EntryLookup {
  private readonly kinds = new Map<HistoryFilter, readonly JournalEntry[]>();
  // A plain map: the store holds the entries as long as this state lasts, and a weak one of
  // thousands of entries costs each full garbage collection more than it spares.
  private readonly facts = new Map<JournalEntry, EntryFacts>();
  /** The other party's part of the search texts, lower case: a few people share thousands of entries. */
  private readonly partyTexts = new Map<Contact, string>();
  private readonly summaries = new WeakMap<readonly JournalEntry[], HistorySummary>();
  private readonly account: string;

  constructor(private readonly source: IndexSource) {
    this.account = source.currentAccountId;
  }

  /** `historyWhere(filter)` of this state. */
  entries(filter: HistoryFilter): readonly JournalEntry[] {
    let list = this.kinds.get(filter);
    if (!list) {
      list = this.source.historyWhere(filter);
      this.kinds.set(filter, list);
    }
    return list;
  }

  private factsOf(entry: JournalEntry): EntryFacts {
    let facts = this.facts.get(entry);
    if (!facts) {
      facts = {};
      this.facts.set(entry, facts);
    }
    return facts;
  }

  /** `searchText(entry)`. Lower-casing the parts apart gives the same text: spaces join them. */
  text(entry: JournalEntry): string {
    const facts = this.factsOf(entry);
    if (facts.text === undefined) {
      const own = `${entry.description} ${entry.note ?? ""}`.toLowerCase();
      facts.text = `${own} ${this.partyText(this.source.counterpartyOf(entry))}`;
    }
    return facts.text;
  }

  digits(entry: JournalEntry): string {
    const facts = this.factsOf(entry);
    facts.digits ??= String(Math.abs(entry.netAmountFor(this.account)));
    return facts.digits;
  }

  /** `summarise(entries)`, kept for the list it was asked for (a kind's list is asked again). */
  summary(entries: readonly JournalEntry[]): HistorySummary {
    let summary = this.summaries.get(entries);
    if (!summary) {
      summary = summarise(entries, this.account);
      this.summaries.set(entries, summary);
    }
    return summary;
  }

  private partyText(party: Contact | undefined): string {
    if (!party) return "  ";
    let text = this.partyTexts.get(party);
    if (text === undefined) {
      text = `${party.name} ${party.email ?? ""} ${party.phone}`.toLowerCase();
      this.partyTexts.set(party, text);
    }
    return text;
  }
}

function lookupOf(source: SearchSource): EntryLookup {
  return {
    text: (entry) => searchText(entry, source),
    digits: (entry) => String(Math.abs(entry.netAmountFor(source.currentAccountId))),
  };
}

/**
 * The entries of `entries` (already narrowed by kind) that fall in the period and match the
 * query: a text found in the entry's search text, or the query's digits found in the absolute
 * net amount ("1 000" finds 1000, 10000 and 21000).
 */
function narrowEntries(
  entries: readonly JournalEntry[],
  selection: HistorySelection,
  lookup: EntryLookup,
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
  return kept.filter(
    (e) => lookup.text(e).includes(query) || (digits !== "" && lookup.digits(e).includes(digits)),
  );
}

/** What the history lists for this selection, in the store's order; `index` of the store's state. */
export function visibleEntries(
  store: WalletStore,
  selection: HistorySelection,
  index?: HistoryIndex,
): readonly JournalEntry[] {
  if (index) return narrowEntries(index.entries(selection.filter), selection, index);
  return narrowEntries(store.historyWhere(selection.filter), selection, lookupOf(store));
}

export interface HistorySummary {
  readonly count: number;
  /** Francs credited, fees aside. */
  readonly moneyIn: number;
  /** Francs debited, without the fees paid on them. */
  readonly moneyOut: number;
}

export function summarise(entries: readonly JournalEntry[], accountId: string): HistorySummary {
  return summed(entries, (entry) => entry.netAmountFor(accountId));
}

function summed(entries: readonly JournalEntry[], netOf: (entry: JournalEntry) => number): HistorySummary {
  let moneyIn = 0;
  let moneyOut = 0;
  for (const entry of entries) {
    const net = netOf(entry);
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

/** The period chip: its own label without a range, else "05/03 – 12/03" (one left-to-right run). */
export function rangeLabel(ref: LanguageRef, range: DayRange | undefined, none: string): string {
  if (!range) return none;
  const code = typeof ref === "string" ? ref : ref.languageCode;
  return figureRun(code, `${numericDate(ref, range.start)} – ${numericDate(ref, range.end)}`);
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
