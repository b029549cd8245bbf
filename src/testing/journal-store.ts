// For tests of the screens that read the history: a wallet store over the entries and parties a
// test gives, the customer's account being "acc-me". Moving money is not part of it.
import { counterpartyFrom, WalletStore } from "../data/wallet-store";
import { Contact } from "../models/contact";
import { type EntryType, JournalEntry, kFeeTreasury } from "../models/journal";

export const kMe = "acc-me";

export class JournalStore extends WalletStore {
  entries: JournalEntry[];
  readonly parties: Map<string, Contact>;
  meContact = new Contact({ phone: "+22790000000", email: "moi@tavu.ne", name: "Moi Même" });
  refreshes = 0;

  constructor(entries: JournalEntry[] = [], parties: Iterable<[string, Contact]> = []) {
    super();
    this.entries = entries;
    this.parties = new Map(parties);
  }

  get me() {
    return this.meContact;
  }
  get currentAccountId() {
    return kMe;
  }
  get balance() {
    return this.entries.reduce((sum, e) => sum + e.amountFor(kMe), 0);
  }
  get transferFee() {
    return 600;
  }
  get unusualAmountLimit() {
    return 1009;
  }
  get history() {
    return this.entries;
  }
  get referredCount() {
    return 0;
  }
  counterpartyOf(entry: JournalEntry) {
    return counterpartyFrom(entry, kMe, (id) => this.parties.get(id));
  }
  async refresh() {
    this.refreshes++;
    this.notifyListeners();
  }
  async resolve() {
    return undefined;
  }
  protected postTransfer(): Promise<JournalEntry> {
    throw new Error("not in this store");
  }
  async reportUnusualTransfer() {
    return false;
  }
  createPaymentRequest(): never {
    throw new Error("not in this store");
  }
  fetchPaymentRequest(): never {
    throw new Error("not in this store");
  }
  async cancelPaymentRequest() {}
}

interface EntryShape {
  id?: string;
  type?: EntryType;
  at?: Date;
  /** Francs for the customer: positive in, negative out (before the fee). */
  amount: number;
  fee?: number;
  /** The other party's account. */
  other?: string;
  description?: string;
  note?: string;
}

let counter = 0;

/** One entry of the customer's with the postings a ledger would book. */
export function entryOf(shape: EntryShape): JournalEntry {
  const fee = shape.fee ?? 0;
  const other = shape.other ?? "cash_float";
  const postings =
    shape.amount < 0
      ? [
          { accountId: kMe, amount: shape.amount - fee },
          { accountId: other, amount: -shape.amount },
          ...(fee > 0 ? [{ accountId: kFeeTreasury, amount: fee }] : []),
        ]
      : [
          { accountId: other, amount: -shape.amount },
          { accountId: kMe, amount: shape.amount },
        ];
  counter++;
  return new JournalEntry({
    id: shape.id ?? `je_${counter}`,
    createdAt: shape.at ?? new Date(2025, 2, 7, 9, 5),
    type: shape.type ?? "transfer",
    description: shape.description ?? "",
    note: shape.note,
    postings,
  });
}
