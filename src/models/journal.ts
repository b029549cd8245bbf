// Ledger records: an entry and its postings, read-only once built.

/** Collects the fees; its share of an entry is the entry's fee. */
export const kFeeTreasury = "fee_treasury";
/** The counter cash account opposite a cash deposit; never shown as the other party. */
export const kCashFloat = "cash_float";

const entryTypes = [
  "transfer",
  "adminCredit",
  "adminDebit",
  "reversal",
  "branchFloat",
  "agentFloat",
  "cashIn",
  "cashOut",
  "storePayment",
  "settlement",
  "unknown",
] as const;

export type EntryType = (typeof entryTypes)[number];

const wireTexts: Readonly<Record<Exclude<EntryType, "unknown">, string>> = {
  transfer: "transfer",
  adminCredit: "admin_credit",
  adminDebit: "admin_debit",
  reversal: "reversal",
  branchFloat: "branch_float",
  agentFloat: "agent_float",
  cashIn: "cash_in",
  cashOut: "cash_out",
  storePayment: "store_payment",
  settlement: "settlement",
};

const byWireText: ReadonlyMap<string, EntryType> = new Map(
  Object.entries(wireTexts).map(([type, text]) => [text, type as EntryType]),
);

export const EntryType = {
  /** Every kind, in their fixed order. */
  values: entryTypes as readonly EntryType[],
  /** Exact, case-sensitive match; any other text is "unknown". */
  parse(text: string): EntryType {
    return byWireText.get(text) ?? "unknown";
  },
  /** The wire text of a kind; "unknown" has none of its own. */
  wireText(type: EntryType): string | undefined {
    return type === "unknown" ? undefined : wireTexts[type];
  },
} as const;

export interface Posting {
  readonly accountId: string;
  /** Francs: positive credits the account, negative debits it. */
  readonly amount: number;
}

export interface JournalEntryInit {
  id: string;
  createdAt: Date;
  type: EntryType;
  description?: string;
  postings: readonly Posting[];
  note?: string | undefined;
}

export class JournalEntry {
  readonly id: string;
  readonly createdAt: Date;
  readonly type: EntryType;
  /** The ledger's label; empty when it gave none. */
  readonly description: string;
  readonly postings: readonly Posting[];
  readonly note: string | undefined;

  /**
   * Refuses postings that are not safe integers, or whose absolute values together leave the
   * safe range: every per-account sum, fee and net amount then stays exact.
   */
  constructor(init: JournalEntryInit) {
    let total = 0;
    for (const p of init.postings) {
      if (!Number.isSafeInteger(p.amount)) throw new RangeError(`posting amount out of range: ${p.amount}`);
      total += Math.abs(p.amount);
      if (!Number.isSafeInteger(total)) throw new RangeError("entry amounts out of range");
    }
    this.id = init.id;
    this.createdAt = init.createdAt;
    this.type = init.type;
    this.description = init.description ?? "";
    this.postings = Object.freeze(
      init.postings.map((p) => Object.freeze({ accountId: p.accountId, amount: p.amount })),
    );
    this.note = init.note;
    Object.freeze(this);
  }

  /** Sum of the account's postings; 0 when it has none. */
  amountFor(accountId: string): number {
    // Indexed: lists of thousands of entries ask this of each.
    const postings = this.postings;
    let sum = 0;
    for (let i = 0; i < postings.length; i++) {
      const p = postings[i] as Posting;
      if (p.accountId === accountId) sum += p.amount;
    }
    return sum;
  }

  /** Always positive or zero, also when the fee was given back. */
  get fee(): number {
    return Math.abs(this.amountFor(kFeeTreasury));
  }

  /** What the account moved without the fee it paid: -1 600 with a fee of 600 gives -1 000. */
  netAmountFor(accountId: string): number {
    // The account's sum and the fee in one pass over the postings.
    const postings = this.postings;
    let amount = 0;
    let fee = 0;
    for (let i = 0; i < postings.length; i++) {
      const p = postings[i] as Posting;
      if (p.accountId === accountId) amount += p.amount;
      if (p.accountId === kFeeTreasury) fee += p.amount;
    }
    return amount >= 0 ? amount : amount + Math.abs(fee);
  }

  touches(accountId: string): boolean {
    return this.postings.some((p) => p.accountId === accountId);
  }
}
