/*
 * Checks how one journal entry becomes the wording of a receipt. Entries go through
 * transactionFacts first, and its result is handed to partyLabel or receiptRows, the same order
 * the page follows. Expected labels are read from the same French messages the code receives, so
 * the tests pin which message is chosen and not how it is worded. The shared store is only read,
 * so the cases do not depend on one another.
 */
import { describe, expect, it } from "vitest";
import { frenchMessages } from "../../l10n/fr";
import { Contact } from "../../models/contact";
import { EntryType, JournalEntry } from "../../models/journal";
import { entryOf, JournalStore, kMe } from "../../testing/journal-store";
import { partyLabel, receiptFileName, receiptRows, transactionFacts, typeLabel } from "./transaction-facts";

const t = frenchMessages("fr");
const awa = new Contact({ phone: "+22790112233", name: "Awa Issa" });
/**
 * Only "acc-awa" is known. An entry naming "acc-x", or no other account, therefore has no
 * counterparty.
 */
const store = new JournalStore([], [["acc-awa", awa]]);

describe("transactionFacts", () => {
  // The fee is kept apart from the net: 1000 sent with a fee of 600 gives -1000 and 600, not
  // -1600. Incoming means strictly above 0, so a net of 0 counts as going out.
  it.each([
    ["a transfer received", { amount: 5000, other: "acc-awa" }, { net: 5000, incoming: true, fee: 0 }],
    [
      "a transfer sent with its fee",
      { amount: -1000, fee: 600, other: "acc-awa" },
      { net: -1000, incoming: false, fee: 600 },
    ],
    [
      "a debit without a fee posting",
      { amount: -2000, other: "acc-awa" },
      { net: -2000, incoming: false, fee: 0 },
    ],
    ["a net of 0", { amount: 0, other: "acc-awa" }, { net: 0, incoming: false, fee: 0 }],
  ])("%s", (_, shape, expected) => {
    const facts = transactionFacts(entryOf(shape), store, true);
    expect({ net: facts.net, incoming: facts.incoming, fee: facts.fee }).toEqual(expected);
    expect(facts.amount).toBe(Math.abs(expected.net));
  });

  it("takes no fee on money that came in, even when the ledger posted one", () => {
    // The postings balance: -5600 + 5000 + 600 = 0. The sender bore the 600 and the customer
    // received 5000, so although the entry has a treasury posting, the customer's fee must read 0.
    const entry = new JournalEntry({
      id: "je_in",
      createdAt: new Date(2025, 2, 7),
      type: "transfer",
      postings: [
        { accountId: "acc-awa", amount: -5600 },
        { accountId: kMe, amount: 5000 },
        { accountId: "fee_treasury", amount: 600 },
      ],
    });
    expect(transactionFacts(entry, store, true).fee).toBe(0);
  });

  // The first case meets all the conditions and every other one breaks just one of them:
  // direction, known counterparty, services or type. A failing case thus points at the condition
  // that was lost.
  it.each([
    [
      "an outgoing transfer with a counterparty, PIN store and biometrics",
      { amount: -1000, other: "acc-awa" },
      "transfer",
      true,
      true,
    ],
    ["an incoming transfer", { amount: 1000, other: "acc-awa" }, "transfer", true, false],
    [
      "an outgoing transfer to an unknown account",
      { amount: -1000, other: "acc-x" },
      "transfer",
      true,
      false,
    ],
    [
      "an outgoing transfer opened without the send flow's services",
      { amount: -1000, other: "acc-awa" },
      "transfer",
      false,
      false,
    ],
    ["a store payment", { amount: -1000, other: "acc-awa" }, "storePayment", true, false],
    ["a cash-out", { amount: -1000, other: "acc-awa" }, "cashOut", true, false],
    ["a reversal", { amount: -1000, other: "acc-awa" }, "reversal", true, false],
  ] as const)("repeatable: %s → %s", (_, shape, type, canSend, expected) => {
    expect(transactionFacts(entryOf({ ...shape, type }), store, canSend).repeatable).toBe(expected);
  });
});

describe("typeLabel", () => {
  // Direction comes from the flag and not from the entry: the amount is 1 in every case, yet a
  // transfer with false reads as sent. Store payments share the transfer wording.
  it.each([
    ["transfer", true, t.txnTypeTransferReceived],
    ["transfer", false, t.txnTypeTransferSent],
    ["storePayment", true, t.txnTypeTransferReceived],
    ["storePayment", false, t.txnTypeTransferSent],
    ["adminCredit", true, t.txnTypeCashDeposit],
    ["cashIn", true, t.txnTypeCashDeposit],
    ["cashOut", false, t.csvTypeWithdrawal],
    ["adminDebit", false, t.txnTypeAdjustment],
    ["reversal", false, t.txnTypeReversal],
    ["branchFloat", false, t.txnTypeOperation],
    ["agentFloat", true, t.txnTypeOperation],
    ["settlement", false, t.txnTypeOperation],
    ["unknown", true, t.txnTypeOperation],
  ] as const)("%s (incoming %s) reads %s", (type, incoming, label) => {
    expect(typeLabel(entryOf({ amount: 1, type }), incoming, t)).toBe(label);
  });

  it("covers every entry type", () => {
    // Walks the list of types itself, so a newly added one is covered too, though only for having
    // some text. Its exact label needs a row in the table above.
    for (const type of EntryType.values)
      expect(typeLabel(entryOf({ amount: 1, type }), true, t)).not.toBe("");
  });
});

describe("partyLabel", () => {
  // An admin credit without a counterparty reads as an agent credit here, while its type row reads
  // as a cash deposit. A cash-in gets no wording of its own and falls to the general one.
  it.each([
    ["the counterparty's name", { amount: 1, other: "acc-awa" }, "transfer", "Awa Issa"],
    ["an admin credit without one", { amount: 1 }, "adminCredit", t.txnTypeAgentCredit],
    ["a cash-in without one", { amount: 1 }, "cashIn", t.txnTypeOperation],
    ["a transfer from an unknown account", { amount: 1, other: "acc-x" }, "transfer", t.txnTypeOperation],
  ] as const)("%s", (_, shape, type, label) => {
    const entry = entryOf({ ...shape, type });
    // Facts and entry must belong together: the name is taken from the facts, the fallback wording
    // from the entry's type.
    expect(partyLabel(entry, transactionFacts(entry, store, true), t)).toBe(label);
  });
});

describe("receiptRows", () => {
  // Builds the facts and then the rows, as the page does. The date is a fixed text because
  // receiptRows copies it unchanged, and the true for canSend has no effect on the rows.
  const rowsOf = (shape: Parameters<typeof entryOf>[0]) => {
    const entry = entryOf(shape);
    return receiptRows(entry, transactionFacts(entry, store, true), t, "7 mars 2025 · 09:05");
  };
  // Keeps label and value in row order and drops the key and the flags, so an expected list reads
  // like the printed receipt.
  const view = (rows: ReturnType<typeof rowsOf>) => rows.map((r) => [r.label, r.value]);

  it("an incoming transfer is from its counterparty, with no fee and no total", () => {
    // The phone is stored as +22790112233 and grouped for display. The fee row stays even without
    // a fee, while total and note have no row at all.
    expect(view(rowsOf({ id: "je_a", amount: 5000, other: "acc-awa" }))).toEqual([
      [t.detailRowType, t.txnTypeTransferReceived],
      [t.detailRowFrom, "Awa Issa"],
      [t.detailRowPhone, "+227 90 11 22 33"],
      [t.detailRowDate, "7 mars 2025 · 09:05"],
      [t.detailRowFee, t.detailFeeNone],
      [t.detailRowReference, "je_a"],
    ]);
  });

  it("1 000 sent with a 600 fee shows the fee and a total of 1 600", () => {
    const rows = rowsOf({ amount: -1000, fee: 600, other: "acc-awa" });
    // The total is the unsigned net plus the fee, 1000 + 600, so the minus sign of the entry does
    // not show up in it.
    expect(view(rows).filter(([label]) => label === t.detailRowFee || label === t.detailRowTotal)).toEqual([
      [t.detailRowFee, "600 XOF"],
      [t.detailRowTotal, "1\u202F600 XOF"],
    ]);
    expect(rows.find((r) => r.key === "party")?.label).toBe(t.detailRowTo);
  });

  it.each([
    ["an outgoing entry without a fee posting", { amount: -1000, other: "acc-awa" }, t.detailRowTo],
    ["a net of 0, which reads as going out", { amount: 0, other: "acc-awa" }, t.detailRowTo],
  ])("%s shows no fee and no total", (_, shape, partyRow) => {
    const rows = rowsOf(shape);
    expect(rows.find((r) => r.key === "fee")?.value).toBe(t.detailFeeNone);
    // The total row is added only for a fee above 0; without one it would merely repeat the
    // amount.
    expect(rows.some((r) => r.key === "total")).toBe(false);
    expect(rows.find((r) => r.key === "party")?.label).toBe(partyRow);
  });

  it("an entry without a counterparty has neither the party row nor the phone row", () => {
    const keys = rowsOf({ amount: 25000, type: "adminCredit" }).map((r) => r.key);
    expect(keys).toEqual(["type", "date", "fee", "reference"]);
  });

  // The row depends on the note being defined, not on it having text, so an empty note is kept.
  // Surrounding spaces are not trimmed either.
  it.each([
    ["an empty note keeps its row, empty", "", ["note", ""]],
    ["a note is shown as stored", "  Loyer  ", ["note", "  Loyer  "]],
  ])("%s", (_, note, expected) => {
    const row = rowsOf({ amount: -1000, other: "acc-awa", note }).find((r) => r.key === "note");
    // When the row is missing, the && passes undefined to the comparison, so the test fails on the
    // expectation and not on reading a property.
    expect(row && [row.key, row.value]).toEqual(expected);
  });

  it("an entry without a note has no note row", () => {
    expect(rowsOf({ amount: -1000, other: "acc-awa" }).some((r) => r.key === "note")).toBe(false);
  });
});

describe("what the receipt draws", () => {
  // Each control character or noncharacter used here is replaced by one U+FFFD, so the two at the
  // end of the id become two. The name is checked twice because the party row and the label under
  // the amount clean it separately.
  it("goes into every row and the name the receipt draws", () => {
    const odd = new Contact({ phone: "+22790112233", name: "Awa\u0000 Issa" });
    const oddStore = new JournalStore([], [["acc-odd", odd]]);
    const entry = entryOf({ id: "je\u0001\uFFFE", amount: -1000, other: "acc-odd", note: "Loyer\u0008" });
    const facts = transactionFacts(entry, oddStore, true);
    const values = receiptRows(entry, facts, t, "7 mars 2025 · 09:05").map((r) => r.value);
    expect(values).toContain("Awa\uFFFD Issa");
    expect(values).toContain("Loyer\uFFFD");
    expect(values).toContain("je\uFFFD\uFFFD");
    expect(partyLabel(entry, facts, t)).toBe("Awa\uFFFD Issa");
  });
});

describe("receiptFileName", () => {
  // The id is cut to 64 characters before the replacement, which swaps one character for one dash:
  // 300 accented letters leave 64 dashes. In "../../x" the six dots and slashes become six dashes,
  // after the one that belongs to the prefix.
  it.each([
    [`${"a".repeat(64)}`, `recu-${"a".repeat(64)}.png`],
    [`${"a".repeat(64)}b`, `recu-${"a".repeat(64)}.png`],
    [`${"é".repeat(300)}`, `recu-${"-".repeat(64)}.png`],
    ["txn_000005", "recu-txn_000005.png"],
    ["3f2a-77", "recu-3f2a-77.png"],
    ["../../x", "recu-------x.png"],
    ["a/b\\c d", "recu-a-b-c-d.png"],
  ])("%s gives %s", (id, name) => {
    expect(receiptFileName(id)).toBe(name);
  });
});
