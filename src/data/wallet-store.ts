// The one object through which every screen reads the wallet and moves money, and the rules
// both implementations (remote service, pilot ledger) share.
import { ChangeNotifier } from "../core/change-notifier";
import type { JsonObject } from "../core/wire";
import { type Contact, canonicalPhone } from "../models/contact";
import { type JournalEntry, kCashFloat, kFeeTreasury } from "../models/journal";
import type { KycState } from "../models/kyc";
import type { PaymentRequestCode } from "../models/payment-code";
import type { PaymentRequest } from "../models/payment-request";
import { UnknownOutcomes } from "./unknown-outcomes";

/** Fee of one transfer until the service says otherwise. */
export const kDefaultTransferFee = 600;
/** Amounts above this ask for confirmation until the service says otherwise (1009, not 1000). */
export const kDefaultUnusualAmountLimit = 1009;

const historyFilters = ["all", "received", "sent", "deposits"] as const;

export type HistoryFilter = (typeof historyFilters)[number];

export const HistoryFilter = {
  values: historyFilters as readonly HistoryFilter[],
} as const;

export interface SendTransferOptions {
  /** Whole francs. */
  amount: number;
  /**
   * A key drawn for this attempt, used when the transfer is a new one. The same transfer tried
   * before with an outcome still unknown goes out again under that attempt's key instead.
   */
  idempotencyKey: string;
  /** May be blank. */
  note: string;
  recipient: Contact;
  /** Set when the transfer pays a payment request. */
  request?: PaymentRequestCode | undefined;
}

/** A transfer as it goes out, and as it is kept while its outcome is unknown. */
export interface TransferSent extends JsonObject {
  /** Whole francs. */
  readonly amount: number;
  readonly recipient: { readonly phone: string; readonly name: string; readonly email?: string };
  /** Trimmed; empty when there is none. */
  readonly note: string;
  readonly request?: { readonly id: string; readonly t: string };
}

export abstract class WalletStore extends ChangeNotifier {
  /**
   * The transfers whose outcome is unknown, so that one tried again goes out under the same key:
   * kept in memory unless the store keeps them on the device.
   */
  protected readonly transfersInDoubt: UnknownOutcomes;

  constructor(transfersInDoubt: UnknownOutcomes = new UnknownOutcomes()) {
    super();
    this.transfersInDoubt = transfersInDoubt;
  }

  /** The signed-in user's own contact. */
  abstract get me(): Contact;
  /** The user's ledger account id. */
  abstract get currentAccountId(): string;
  /** Francs. */
  abstract get balance(): number;
  abstract get transferFee(): number;
  abstract get unusualAmountLimit(): number;
  abstract get history(): readonly JournalEntry[];
  /** How many people joined with the user's invitation code. */
  abstract get referredCount(): number;

  /** Balance less one transfer fee, never negative. */
  get sendableBalance(): number {
    return Math.max(this.balance - this.transferFee, 0);
  }

  historyWhere(filter: HistoryFilter): readonly JournalEntry[] {
    return filterHistory(this.history, filter, this.currentAccountId);
  }

  /** People the user has sent money to, one per phone number, most recent first as history is. */
  get recentRecipients(): Contact[] {
    return recentRecipientsOf(this.history, this.currentAccountId, (entry) => this.counterpartyOf(entry));
  }

  /** The other party of an entry, when it is known; see `counterpartyFrom`. */
  abstract counterpartyOf(entry: JournalEntry): Contact | undefined;

  /** The user's own invitation code. */
  get referralCode(): string | undefined {
    return undefined;
  }

  /** Why the last refresh failed; undefined after a good one. */
  get syncError(): string | undefined {
    return undefined;
  }

  /** The last identity-verification state read. */
  get kyc(): KycState | undefined {
    return undefined;
  }

  abstract refresh(): Promise<void>;
  /** The wallet behind a phone number or an e-mail address. */
  abstract resolve(handle: string): Promise<Contact | undefined>;

  /**
   * Moves the money once, however often it is tried: a transfer whose earlier attempt has an
   * unknown outcome goes out again under that attempt's key with what it sent, until an answer
   * under the key settles it (a success, or a refusal, after which the same transfer is a new one).
   */
  async sendTransfer(options: SendTransferOptions): Promise<JournalEntry> {
    const fresh = transferSent(options);
    const entry = await this.transfersInDoubt.send(
      this.outcomesAccount,
      sameTransfer(fresh),
      { key: options.idempotencyKey, sent: fresh },
      ({ key, sent }) => this.postTransfer(key, sent),
    );
    await this.transferDone();
    return entry;
  }

  /** Books one transfer under its key; a retry comes with what its first attempt sent. */
  protected abstract postTransfer(key: string, transfer: TransferSent): Promise<JournalEntry>;

  /** After a transfer went through and was settled. */
  protected async transferDone(): Promise<void> {}

  /** Whose transfers in doubt these are: the signed-in account. */
  protected get outcomesAccount(): string {
    return `wallet:${this.currentAccountId}`;
  }

  /**
   * Told before the confirmation of an unusual amount is shown; true once the service took the
   * report, so an alert is on its way to the customer.
   */
  abstract reportUnusualTransfer(amount: number, recipient: Contact): Promise<boolean>;
  abstract createPaymentRequest(amount: number, note: string): Promise<PaymentRequest>;
  abstract fetchPaymentRequest(code: PaymentRequestCode): Promise<PaymentRequest>;
  abstract cancelPaymentRequest(id: string): Promise<void>;
}

/** The transfer as it goes out: the note trimmed, the recipient and request as plain values. */
function transferSent({ amount, note, recipient, request }: SendTransferOptions): TransferSent {
  const { phone, name, email } = recipient;
  return {
    amount,
    recipient: email === undefined ? { phone, name } : { phone, name, email },
    note: note.trim(),
    ...(request ? { request: { id: request.id, t: request.t } } : {}),
  };
}

/** Two attempts are one transfer when they move the same amount to the same place with one note. */
function sameTransfer({ amount, note, recipient, request }: TransferSent): string {
  const to = request ? ["request", request.id, request.t] : ["phone", canonicalPhone(recipient.phone)];
  return JSON.stringify(["transfer", amount, ...to, note]);
}

/** Strictly above the limit: an amount equal to it is not unusual. */
export function isUnusualAmount(store: Pick<WalletStore, "unusualAmountLimit">, amount: number): boolean {
  return amount > store.unusualAmountLimit;
}

/**
 * `all` gives the list itself; the other filters a new frozen list in the given order. Admin
 * credits are deposits, never "received", even when they credit the user.
 */
export function filterHistory(
  entries: readonly JournalEntry[],
  filter: HistoryFilter,
  accountId: string,
): readonly JournalEntry[] {
  if (filter === "all") return entries;
  return Object.freeze(entries.filter((entry) => passes(entry, filter, accountId)));
}

function passes(entry: JournalEntry, filter: Exclude<HistoryFilter, "all">, accountId: string): boolean {
  switch (filter) {
    case "received":
      return entry.type === "transfer" && entry.amountFor(accountId) > 0;
    case "sent":
      return entry.type === "transfer" && entry.amountFor(accountId) < 0;
    case "deposits":
      return entry.type === "adminCredit" || entry.type === "adminDebit" || entry.type === "reversal";
  }
}

/** Recipients of the user's outgoing transfers, in entry order, the first contact per phone kept. */
export function recentRecipientsOf(
  entries: readonly JournalEntry[],
  accountId: string,
  counterpartyOf: (entry: JournalEntry) => Contact | undefined,
): Contact[] {
  const seen = new Set<string>();
  const out: Contact[] = [];
  for (const entry of entries) {
    if (entry.type !== "transfer" || entry.amountFor(accountId) >= 0) continue;
    const contact = counterpartyOf(entry);
    if (contact === undefined || seen.has(contact.phone)) continue;
    seen.add(contact.phone);
    out.push(contact);
  }
  return out;
}

/**
 * The other party of an entry: the first posting, in order, on an account that is neither the
 * user's nor the cash float nor the fee treasury, then whatever contact is known for that
 * account. A later posting is never tried, even when its account is known.
 */
export function counterpartyFrom(
  entry: JournalEntry,
  accountId: string,
  contactFor: (accountId: string) => Contact | undefined,
): Contact | undefined {
  const other = entry.postings.find(
    (p) => p.accountId !== accountId && p.accountId !== kCashFloat && p.accountId !== kFeeTreasury,
  );
  return other === undefined ? undefined : contactFor(other.accountId);
}
