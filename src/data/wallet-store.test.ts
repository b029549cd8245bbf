/*
 * Checks the ledger rules shared by wallet stores, and how a payment request expires and names
 * itself, against one small hand-made history. The fixtures are built once at module level and
 * read by most of the tests, so changing an amount, an account or the position of an entry shifts
 * several expectations at once. The filter, counterparty and recipient functions are first called
 * directly; a minimal concrete store then shows that the base class passes its own history and
 * account id to the same functions. The payment request cases stand apart and borrow only a
 * contact.
 */
import { describe, expect, it } from "vitest";
import { Contact } from "../models/contact";
import { type EntryType, JournalEntry, kCashFloat, kFeeTreasury, type Posting } from "../models/journal";
import type { PaymentRequestCode } from "../models/payment-code";
import { PaymentRequest } from "../models/payment-request";
import {
  counterpartyFrom,
  filterHistory,
  type HistoryFilter,
  isUnusualAmount,
  kDefaultTransferFee,
  kDefaultUnusualAmountLimit,
  recentRecipientsOf,
  WalletStore,
} from "./wallet-store";

const me = "user_me";
let nextId = 0;

/**
 * Every entry gets the same epoch date, so order in any result comes from array position alone.
 * Postings keep the order of the arguments, which matters because the counterparty is the first
 * eligible one.
 */
function entry(type: EntryType, ...postings: Array<[string, number]>): JournalEntry {
  const legs: Posting[] = postings.map(([accountId, amount]) => ({ accountId, amount }));
  return new JournalEntry({ id: `e${++nextId}`, createdAt: new Date(0), type, postings: legs });
}

const awa = new Contact({ phone: "+22790000001", name: "Awa" });
/**
 * Same phone as `awa` under another name and account: recipients are merged by phone, not by
 * account id.
 */
const awaAgain = new Contact({ phone: "+22790000001", name: "Awa M." });
const bala = new Contact({ phone: "+22790000002", name: "Bala" });
const parties = new Map([
  ["user_awa", awa],
  ["user_awa2", awaAgain],
  ["user_bala", bala],
]);
/**
 * Gives undefined for an account outside the map, such as "admin" or "stranger".
 */
const contactFor = (account: string) => parties.get(account);

/**
 * The legs sum to zero: 1600 leaves the user, 1000 reaches the recipient and 600 goes to the fee
 * treasury.
 */
const sentToAwa = entry("transfer", [me, -1600], ["user_awa", 1000], [kFeeTreasury, 600]);
const fromBala = entry("transfer", ["user_bala", -700], [me, 500], [kFeeTreasury, 200]);
const adminCredit = entry("adminCredit", [me, 5000], ["admin", -5000]);
const adminDebit = entry("adminDebit", [me, -100], ["admin", 100]);
/**
 * Credits the user 1600, yet belongs under deposits: the entry type decides there, not the sign.
 */
const reversal = entry("reversal", [me, 1600], ["user_awa", -1000], [kFeeTreasury, -600]);
/**
 * The two legs on the user's account cancel out, so this transfer counts as neither received nor
 * sent.
 */
const toSelf = entry("transfer", [me, -500], [me, 500]);
/**
 * Matches no filter except "all", since none of the others accepts the cashIn type.
 */
const cashIn = entry("cashIn", [me, 2000], [kCashFloat, -2000]);
const sentToAwaAgain = entry("transfer", [me, -300], ["user_awa2", 300]);
const sentToBala = entry("transfer", [me, -200], ["user_bala", 200]);
const history = [
  sentToAwa,
  fromBala,
  adminCredit,
  adminDebit,
  reversal,
  toSelf,
  cashIn,
  sentToAwaAgain,
  sentToBala,
];

describe("filterHistory", () => {
  it("gives the list itself for all", () => {
    // Identity, not equality: "all" must hand back the caller's own array without copying it.
    expect(filterHistory(history, "all", me)).toBe(history);
  });

  it.each<[HistoryFilter, JournalEntry[]]>([
    ["received", [fromBala]],
    ["sent", [sentToAwa, sentToAwaAgain, sentToBala]],
    ["deposits", [adminCredit, adminDebit, reversal]],
  ])("%s keeps only its entries, in order", (filter, expected) => {
    const got = filterHistory(history, filter, me);
    expect(got).toEqual(expected);
    expect(Object.isFrozen(got)).toBe(true);
  });
});

describe("counterpartyFrom and recentRecipientsOf", () => {
  it.each([
    ["the receiver of a transfer sent", sentToAwa, awa],
    ["the sender of a transfer received", fromBala, bala],
    ["nobody for a cash deposit", cashIn, undefined],
    ["nobody for a transfer to oneself", toSelf, undefined],
    ["nobody when the first other account is unknown", adminCredit, undefined],
    [
      "nobody when only a later account is known",
      entry("transfer", [me, -10], ["stranger", 5], ["user_bala", 5]),
      undefined,
    ],
  ])("give %s", (_, e, contact) => {
    expect(counterpartyFrom(e, me, contactFor)).toBe(contact);
  });

  it("list each recipient of a sent transfer once, the first contact per phone kept", () => {
    // Three sent transfers qualify. The second one to Awa's phone is skipped as already seen,
    // which leaves Awa then Bala.
    const recipients = recentRecipientsOf(history, me, (e) => counterpartyFrom(e, me, contactFor));
    expect(recipients).toEqual([awa, bala]);
    expect(recipients[0]).toBe(awa);
  });
});

/**
 * Plain fields stand in for the abstract getters. Inside the class a bare `me` or `history` still
 * means the module-level constant, so `currentAccountId` is "user_me" while `this.me` is a
 * Contact.
 */
class TestStore extends WalletStore {
  balance = 0;
  transferFee = kDefaultTransferFee;
  unusualAmountLimit = kDefaultUnusualAmountLimit;
  readonly me = new Contact({ phone: "+22790000000", name: "Moi" });
  readonly currentAccountId = me;
  readonly history = history;
  readonly referredCount = 0;
  counterpartyOf(e: JournalEntry) {
    return counterpartyFrom(e, me, contactFor);
  }
  refresh = async () => {};
  resolve = async () => undefined;
  protected async postTransfer(): Promise<JournalEntry> {
    return sentToAwa;
  }
  reportUnusualTransfer = async () => false;
  createPaymentRequest = async (): Promise<PaymentRequest> => {
    throw new Error("not here");
  };
  fetchPaymentRequest = async (_: PaymentRequestCode): Promise<PaymentRequest> => {
    throw new Error("not here");
  };
  cancelPaymentRequest = async () => {};
}

describe("WalletStore shared rules", () => {
  // With the default fee of 600, a balance of 1600 leaves 1000; 100 would give -500 and is raised
  // to 0.
  it.each([
    [600, 0],
    [100, 0],
    [0, 0],
    [1600, 1000],
  ])("with a balance of %d the sendable balance is %d", (balance, sendable) => {
    const store = new TestStore();
    store.balance = balance;
    expect(store.sendableBalance).toBe(sendable);
  });

  it.each([
    [1009, false],
    [1010, true],
    [0, false],
  ])("isUnusualAmount(%d) is %s at the default limit", (amount, unusual) => {
    expect(isUnusualAmount(new TestStore(), amount)).toBe(unusual);
  });

  it("read history, recipients and the optional members through the shared rules", () => {
    const store = new TestStore();
    expect(store.historyWhere("all")).toBe(history);
    expect(store.historyWhere("received")).toEqual([fromBala]);
    expect(store.recentRecipients).toEqual([awa, bala]);
    // `TestStore` overrides none of these three, so the base class defaults answer.
    expect([store.referralCode, store.syncError, store.kyc]).toEqual([undefined, undefined, undefined]);
  });
});

describe("PaymentRequest", () => {
  const expiresAt = new Date(Date.UTC(2026, 0, 15, 10, 0, 0));
  const make = (status: string) =>
    new PaymentRequest({ id: "r1", token: "tok", status, expiresAt, payee: awa, amount: 500 });

  // Open needs the exact lower-case status and a moment strictly before expiry; the expiry instant
  // itself is already too late.
  it.each([
    ["open", expiresAt.getTime() - 1000, true],
    ["open", expiresAt.getTime(), false],
    ["open", expiresAt.getTime() + 1000, false],
    ["paid", expiresAt.getTime() - 1000, false],
    ["Open", expiresAt.getTime() - 1000, false],
  ])("status %j at %d is open: %s", (status, now, open) => {
    expect(make(status).open(now)).toBe(open);
    // The moment may be given as milliseconds or as a Date, with the same answer.
    expect(make(status).open(new Date(now))).toBe(open);
  });

  it("gives its code and link", () => {
    const request = make("open");
    expect(request.code).toMatchObject({ kind: "request", id: "r1", t: "tok" });
    expect(request.uri).toBe(request.code.uri);
    expect(request.uri).toContain("/pay?v=1&id=r1&t=tok");
  });
});
