/*
 * Feeds parseJournalEntry one valid entry and variants that each change a single member. Some
 * variants must be read leniently, with a fallback value; the others must be refused with a
 * WireFormatError.
 */
import { describe, expect, it } from "vitest";
import { WireFormatError } from "../../core/wire";
import { parseJournalEntry } from "./journal-reader";

/**
 * The postings balance: -1600 + 1000 + 600 = 0. Cases spread their change over this object, and a
 * member set to undefined counts as missing.
 */
const entry = {
  id: "ent_1",
  createdAt: "2026-03-01T12:30:00Z",
  type: "transfer",
  description: "Transfert",
  note: "loyer",
  postings: [
    { accountId: "acc_1", amount: -1600 },
    { accountId: "acc_2", amount: 1000 },
    { accountId: "fee_treasury", amount: 600 },
  ],
};

describe("parseJournalEntry", () => {
  it("reads the entry with its postings in order", () => {
    const e = parseJournalEntry(entry);
    // The net amount leaves the fee out: -1600 + 600 = -1000.
    expect([e.id, e.type, e.description, e.note, e.fee, e.netAmountFor("acc_1")]).toEqual([
      "ent_1",
      "transfer",
      "Transfert",
      "loyer",
      600,
      -1000,
    ]);
    expect(e.postings.map((p) => p.accountId)).toEqual(["acc_1", "acc_2", "fee_treasury"]);
    // A "Z" time is that instant; Niamey shows it an hour later.
    expect([e.createdAt.getTime(), e.createdAt.getHours()]).toEqual([Date.UTC(2026, 2, 1, 12, 30), 13]);
  });

  it.each([
    ["no description", { description: undefined }, "description", ""],
    ["an unknown type", { type: "bonus" }, "type", "unknown"],
    ["a type in capitals", { type: "Transfer" }, "type", "unknown"],
    ["a wire type", { type: "cash_in" }, "type", "cashIn"],
  ] as const)("reads %s", (_name, change, field, want) => {
    expect(parseJournalEntry({ ...entry, ...change })[field]).toBe(want);
  });

  // 2 ** 53 is one past the largest safe integer. In the two-posting row each amount passes
  // reqInt, and the refusal comes from the RangeError of JournalEntry, which the parser converts.
  // The last row shows that reversesEntryId is type-checked although the entry does not keep it.
  it.each([
    ["no postings", { postings: undefined }],
    ["a fractional amount", { postings: [{ accountId: "a", amount: 1.5 }] }],
    ["an amount past the safe range", { postings: [{ accountId: "a", amount: 2 ** 53 }] }],
    [
      "amounts that together pass the safe range",
      {
        postings: [
          { accountId: "a", amount: -Number.MAX_SAFE_INTEGER },
          { accountId: "b", amount: Number.MAX_SAFE_INTEGER },
        ],
      },
    ],
    ["a posting without account", { postings: [{ amount: 5 }] }],
    ["an unreadable time", { createdAt: "hier" }],
    ["a numeric reversesEntryId", { reversesEntryId: 7 }],
  ])("refuses %s with a type failure", (_name, change) => {
    expect(() => parseJournalEntry({ ...entry, ...change })).toThrow(WireFormatError);
  });
});
