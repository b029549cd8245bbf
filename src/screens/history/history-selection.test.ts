/*
 * Checks how the history is narrowed by kind, period and search, how its totals are added up, and
 * how periods are written and read back. Small in-memory stores are built from entries and
 * contacts, and the ids that come out are compared in order. Searches run both afresh and through
 * a HistoryIndex, which has to give the same answer as the direct functions. Dates are built from
 * local parts, so the expected days hold in whatever time zone the tests run.
 */
import { describe, expect, it } from "vitest";
import type { HistoryFilter } from "../../data/wallet-store";
import { frenchMessages } from "../../l10n/fr";
import { Contact } from "../../models/contact";
import { entryOf, JournalStore, kMe } from "../../testing/journal-store";
import {
  dayOfIso,
  dayRange,
  HistoryIndex,
  isNarrowed,
  periodText,
  pickerBounds,
  rangeLabel,
  rangeOfValue,
  searchText,
  summarise,
  visibleEntries,
} from "./history-selection";

const awa = new Contact({ phone: "+22790112233", email: "awa@tavu.ne", name: "Awa Issa" });
const ousmane = new Contact({ phone: "+22791445566", name: "Ousmane Garba" });

/**
 * An entry's `other` is looked up among these two account ids, which is how a search can match a
 * contact's name, phone or e-mail. Entries made without `other` have no party.
 */
function storeOf(...entries: ReturnType<typeof entryOf>[]) {
  return new JournalStore(entries, [
    ["acc-awa", awa],
    ["acc-ousmane", ousmane],
  ]);
}

const ids = (entries: readonly { id: string }[]) => entries.map((e) => e.id);

describe("visibleEntries by kind", () => {
  // Sign alone does not decide the kind: "shop" and "cash" are both negative, yet neither counts
  // as sent, and "deposit" is positive without counting as received.
  const store = storeOf(
    entryOf({ id: "in", amount: 5000, other: "acc-awa" }),
    entryOf({ id: "out", amount: -2000, fee: 600, other: "acc-awa" }),
    entryOf({ id: "shop", amount: -3000, type: "storePayment", other: "acc-ousmane" }),
    entryOf({ id: "deposit", amount: 10000, type: "adminCredit" }),
    entryOf({ id: "cash", amount: -4000, type: "cashOut" }),
  );

  it.each([
    ["all", ["in", "out", "shop", "deposit", "cash"]],
    ["received", ["in"]],
    ["sent", ["out"]],
    ["deposits", ["deposit"]],
  ] as const)("%s keeps %j (a store payment only under all)", (filter, expected) => {
    expect(ids(visibleEntries(store, { filter: filter as HistoryFilter, query: "" }))).toEqual(expected);
  });
});

describe("visibleEntries by period", () => {
  // Months count from 0, so 2 is March.
  const day = (d: number, h: number, m: number) => new Date(2025, 2, d, h, m);
  const store = storeOf(
    entryOf({ id: "before", amount: 1, at: day(6, 23, 59) }),
    entryOf({ id: "midnight", amount: 1, at: day(7, 0, 0) }),
    entryOf({ id: "late", amount: 1, at: day(7, 23, 59) }),
    entryOf({ id: "next", amount: 1, at: day(8, 0, 0) }),
  );

  it("a range of one day keeps that whole local day, 23:59 included, and drops the next midnight", () => {
    // Both ends are 15:00 on the 7th, so keeping the entries at 00:00 and 23:59 shows that the
    // time of day in a chosen date is ignored.
    const range = dayRange(day(7, 15, 0), day(7, 15, 0));
    expect(ids(visibleEntries(store, { filter: "all", query: "", range }))).toEqual(["midnight", "late"]);
  });

  it("a range chosen end first still runs from the earlier day", () => {
    // Swapping the ends is not enough: "before" (the 6th, 23:59) and "next" (the 8th, 00:00) are
    // both kept because each end also widens to its whole day.
    const range = dayRange(day(8, 10, 0), day(6, 10, 0));
    expect(ids(visibleEntries(store, { filter: "all", query: "", range }))).toEqual([
      "before",
      "midnight",
      "late",
      "next",
    ]);
  });
});

describe("visibleEntries by search", () => {
  // Most ids repeat the entry's amount, so the expected lists below show which amounts matched.
  // The digits 1000 are found inside 10000 and 21000 but not in 1600.
  const store = storeOf(
    entryOf({ id: "1000", amount: -1000, fee: 600, other: "acc-awa", description: "Transfert" }),
    entryOf({ id: "10000", amount: 10000, type: "adminCredit" }),
    entryOf({ id: "21000", amount: 21000, other: "acc-ousmane" }),
    entryOf({ id: "500", amount: -500, other: "acc-ousmane", note: "Loyer de mars" }),
    entryOf({ id: "1600", amount: -1600, other: "acc-awa", description: "Marché" }),
  );
  // One index serves the whole table of queries, so an answer must not depend on the searches made
  // before it.
  const index = new HistoryIndex(store);
  const search = (query: string) => ids(visibleEntries(store, { filter: "all", query }));
  const searchIndexed = (query: string) => ids(visibleEntries(store, { filter: "all", query }, index));

  it.each([
    ["1 000 by the digits of the amount, not its texts", "1 000", ["1000", "10000", "21000"]],
    ["an amount without its fee: 1 600 is not the 1 000 sent with 600", "1600", ["1600"]],
    ["a name in any case", "OUSMANE", ["21000", "500"]],
    ["an e-mail address", "awa@tavu", ["1000", "1600"]],
    ["a phone number as stored", "+22791445566", ["21000", "500"]],
    ["a note", "loyer", ["500"]],
    ["across the end of one text and the start of the next", "mars ousmane", ["500"]],
    ["the query trimmed", "  loyer ", ["500"]],
    ["nothing", "personne", []],
  ])("finds %s, afresh and through the index of the store's state", (_, query, expected) => {
    expect(search(query)).toEqual(expected);
    expect(searchIndexed(query)).toEqual(expected);
  });

  // Filtering uses the trimmed query, while isNarrowed looks at the query as typed; the two
  // disagree on purpose for blank input.
  it("a query of spaces filters nothing but still narrows the screen", () => {
    expect(search("   ")).toHaveLength(5);
    expect(isNarrowed({ filter: "all", query: "   " })).toBe(true);
  });

  it.each([
    [{ filter: "all", query: "" }, false],
    [{ filter: "sent", query: "" }, true],
    [{ filter: "all", query: "", range: dayRange(new Date(), new Date()) }, true],
  ] as const)("isNarrowed(%j) is %s", (selection, expected) => {
    expect(isNarrowed(selection)).toBe(expected);
  });
});

describe("HistoryIndex", () => {
  // A capital sigma lower-cases to ς at the end of a word and to σ elsewhere. Text lower-cased
  // piece by piece can therefore differ from text lower-cased whole, if the joining changes where
  // a word ends.
  const sigma = new Contact({ phone: "+22792000000", name: "ΟΔΥΣΣΕΑΣ" });
  const store = new JournalStore(
    [
      entryOf({ amount: 5000, other: "acc-awa", description: "Transfert", note: "Loyer DE Mars" }),
      entryOf({ amount: -1000, fee: 600, other: "acc-ousmane" }),
      entryOf({ amount: 2500, type: "adminCredit", description: "Dépôt ESPÈCES" }),
      entryOf({ amount: -300, other: "acc-sigma", note: "ΧΑΡΤΙΑ" }),
      entryOf({ amount: -4000, type: "cashOut" }),
    ],
    [
      ["acc-awa", awa],
      ["acc-ousmane", ousmane],
      ["acc-sigma", sigma],
    ],
  );

  it("gives each entry the search text made afresh (with and without a party, note or e-mail)", () => {
    const index = new HistoryIndex(store);
    for (const entry of store.history) expect(index.text(entry)).toBe(searchText(entry, store));
  });

  it.each(["all", "received", "sent", "deposits"] as const)(
    "gives the list and totals of %s as the store and summarise do",
    (filter) => {
      const index = new HistoryIndex(store);
      // The index is given only the store, while summarise is told whose account to count for;
      // equal totals mean that both count from the side of kMe.
      expect(index.entries(filter)).toEqual(store.historyWhere(filter));
      expect(index.summary(index.entries(filter))).toEqual(summarise(store.historyWhere(filter), kMe));
    },
  );
});

describe("summarise", () => {
  const sum = (...entries: ReturnType<typeof entryOf>[]) => summarise(entries, kMe);

  it("1 000 sent with a 600 fee counts 1 000 out", () => {
    expect(sum(entryOf({ amount: -1000, fee: 600, other: "acc-awa" }))).toEqual({
      count: 1,
      moneyIn: 0,
      moneyOut: 1000,
    });
  });

  // In: 5000 + 2500 = 7500; out: 300, held as a positive number. The entry of 0 still counts,
  // hence 4.
  it("adds what came in and what went out separately; a net of 0 adds nothing", () => {
    expect(
      sum(
        entryOf({ amount: 5000, other: "acc-awa" }),
        entryOf({ amount: 2500, type: "adminCredit" }),
        entryOf({ amount: -300, other: "acc-awa" }),
        entryOf({ amount: 0, other: "acc-awa" }),
      ),
    ).toEqual({ count: 4, moneyIn: 7500, moneyOut: 300 });
  });
});

describe("period texts", () => {
  const march = dayRange(new Date(2025, 2, 1), new Date(2025, 2, 31));

  it.each([
    [undefined, "tout"],
    [march, "20250301-20250331"],
  ] as const)("the statement's period of %j is %s", (range, text) => {
    expect(periodText(range, "tout")).toBe(text);
  });

  it.each([
    ["fr", "01/03 – 31/03"],
    ["en", "3/1 – 3/31"],
    ["ha", "01/03 – 31/03"],
    // Western digits, the whole range one left-to-right run in the right-to-left page.
    ["ar", "\u20661/3 – 31/3\u2069"],
  ])("the period chip in %s reads %s", (code, label) => {
    expect(rangeLabel(code, march, "Période")).toBe(label);
  });

  it("the period chip without a range reads its own label", () => {
    expect(rangeLabel(frenchMessages("fr"), undefined, "Période")).toBe("Période");
  });

  // 2025 less five is 2020, taken from its first day; the last bound keeps the time of day of
  // `now`.
  it("the picker offers 1 January five years back to now", () => {
    const now = new Date(2025, 6, 14, 10, 30);
    expect(pickerBounds(now)).toEqual({ first: new Date(2020, 0, 1), last: now });
  });
});

describe("the calendar's values", () => {
  it.each([
    ["2025-03-01/2025-03-31", [new Date(2025, 2, 1), new Date(2025, 2, 31)]],
    ["2025-03-31/2025-03-01", [new Date(2025, 2, 1), new Date(2025, 2, 31)]],
    ["2025-03-07/2025-03-07", [new Date(2025, 2, 7), new Date(2025, 2, 7)]],
  ])("%s is a range of whole days", (value, [start, end]) => {
    // Both ends are local midnights: `end` is the start of the last day, not the midnight after
    // it.
    expect(rangeOfValue(value)).toEqual({ start, end });
  });

  // 30 February has the right shape but must be refused, since the Date constructor would quietly
  // roll it over to 2 March. Missing ends, unpadded parts and a third part are refused too.
  it.each(["", "2025-03-01", "2025-03-01/", "2025-02-30/2025-03-01", "2025-3-1/2025-3-2", "a/b/c"])(
    "%j is no range",
    (value) => {
      expect(rangeOfValue(value)).toBeUndefined();
    },
  );

  it("a day reads back as written", () => {
    // Expects local midnight. Passing the same text to the Date constructor would give midnight
    // UTC, which falls on the day before in zones west of it.
    expect(dayOfIso("2024-02-29")).toEqual(new Date(2024, 1, 29));
  });
});
