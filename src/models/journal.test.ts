/*
 * Checks the arithmetic of ledger entries and the mapping between entry kinds and their wire
 * texts. Small hand-made postings go through the `entry` helper, and the sums, fee and net amounts
 * are compared with figures worked out by hand. The last group reads wire texts into kinds and
 * back again.
 */
import { describe, expect, it } from "vitest";
import { EntryType, JournalEntry, kCashFloat, kFeeTreasury, type Posting } from "./journal";

/**
 * Id and time are fixed because no case here depends on them; only the postings and, if given, the
 * kind vary.
 */
function entry(postings: Posting[], type: EntryType = "transfer"): JournalEntry {
  return new JournalEntry({ id: "e1", createdAt: new Date(0), type, postings });
}

// A transfer of 1 000 with a fee of 600, as the ledger books it.
const transfer = entry([
  { accountId: "alice", amount: -1600 },
  { accountId: "bob", amount: 1000 },
  { accountId: kFeeTreasury, amount: 600 },
]);

describe("JournalEntry", () => {
  it.each([
    ["alice", -1600, -1000],
    ["bob", 1000, 1000],
    [kFeeTreasury, 600, 600],
    ["carol", 0, 0],
  ])("for %s: amount %d, net %d", (account, amount, net) => {
    expect(transfer.amountFor(account)).toBe(amount);
    // Only a negative sum has the fee added back: Alice's -1600 + 600 gives -1000, while Bob's
    // 1000 stays as it is.
    expect(transfer.netAmountFor(account)).toBe(net);
    expect(transfer.fee).toBe(600);
  });

  it("without a fee posting has fee 0 and net equal to amount", () => {
    const deposit = entry([
      { accountId: kCashFloat, amount: -5000 },
      { accountId: "alice", amount: 5000 },
    ]);
    expect(deposit.fee).toBe(0);
    expect(deposit.netAmountFor(kCashFloat)).toBe(-5000);
  });

  it("counts a fee given back as a positive fee", () => {
    const refund = entry([
      { accountId: kFeeTreasury, amount: -600 },
      { accountId: "alice", amount: 600 },
    ]);
    // The treasury's own sum is -600 here; the fee is its absolute value.
    expect(refund.fee).toBe(600);
    expect(refund.netAmountFor("alice")).toBe(600);
    // The treasury is the debited side this time, so the fee is added to its own sum: -600 + 600 =
    // 0.
    expect(refund.netAmountFor(kFeeTreasury)).toBe(0);
  });

  it("sums an account that occurs in several postings", () => {
    const e = entry([
      { accountId: "alice", amount: -300 },
      { accountId: "bob", amount: 300 },
      { accountId: "alice", amount: 100 },
    ]);
    // -300 + 100; Bob's posting between the two must not end the sum early.
    expect(e.amountFor("alice")).toBe(-200);
    expect(e.touches("alice")).toBe(true);
    expect(e.touches("carol")).toBe(false);
  });

  it("keeps its postings from later changes by the caller", () => {
    const postings: Posting[] = [{ accountId: "alice", amount: 5 }];
    const e = entry(postings);
    // The entry copied the postings when it was built, so this second 5 must not turn the sum into
    // 10.
    postings.push({ accountId: "alice", amount: 5 });
    expect(e.amountFor("alice")).toBe(5);
    expect(e.description).toBe("");
    expect(e.note).toBeUndefined();
  });

  it.each([
    [[{ accountId: "a", amount: 1.5 }]],
    [[{ accountId: "a", amount: 2 ** 53 }]],
    [
      [
        { accountId: "a", amount: Number.MAX_SAFE_INTEGER },
        { accountId: "a", amount: 1 },
      ],
    ],
  ])("refuses amounts whose sums could not be exact: %j", (postings) => {
    // In the last case both amounts are safe integers alone, but their running total reaches 2 **
    // 53 and is refused.
    expect(() => entry(postings)).toThrow(RangeError);
  });
});

describe("EntryType.parse", () => {
  it.each([
    ["transfer", "transfer"],
    ["admin_credit", "adminCredit"],
    ["admin_debit", "adminDebit"],
    ["reversal", "reversal"],
    ["branch_float", "branchFloat"],
    ["agent_float", "agentFloat"],
    ["cash_in", "cashIn"],
    ["cash_out", "cashOut"],
    ["store_payment", "storePayment"],
    ["settlement", "settlement"],
    ["Transfer", "unknown"],
    ["adminCredit", "unknown"],
    ["", "unknown"],
    ["unknown", "unknown"],
  ])("%j is %s", (text, type) => {
    // "adminCredit" is the kind's name in code, not its wire text, so it is not recognised.
    expect(EntryType.parse(text)).toBe(type);
  });

  it("round-trips every wire text", () => {
    for (const type of EntryType.values) {
      const text = EntryType.wireText(type);
      // "unknown" has no wire text and is skipped. Two kinds sharing a text would fail here, since
      // the reverse map keeps only the later one.
      if (text !== undefined) expect(EntryType.parse(text)).toBe(type);
    }
    expect(EntryType.values[0]).toBe("transfer");
    expect(EntryType.values.at(-1)).toBe("unknown");
  });
});
