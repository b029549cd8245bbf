// What a receipt says about one entry, worked out from the entry and the store alone.
import type { WalletStore } from "../../data/wallet-store";
import type { AppLocalizations } from "../../l10n/app-localizations";
import type { Contact } from "../../models/contact";
import { formatPhone } from "../../models/contact";
import { type JournalEntry, kFeeTreasury } from "../../models/journal";
import { Money } from "../../models/money";
import { drawableText } from "../../widgets/data-text";
import { movementKind } from "../../widgets/movement-kind";

export interface TransactionFacts {
  /** Signed francs for the customer, a debit without its fee. */
  readonly net: number;
  /** Money came in; a net of 0 counts as going out. */
  readonly incoming: boolean;
  /** The net without its sign. */
  readonly amount: number;
  readonly counterparty: Contact | undefined;
  /** 0 on money that came in. */
  readonly fee: number;
  /** The same transfer can be sent again from here. */
  readonly repeatable: boolean;
}

/** `canSend`: the page was given what the send flow needs (the PIN store and biometrics). */
export function transactionFacts(
  entry: JournalEntry,
  store: Pick<WalletStore, "currentAccountId" | "counterpartyOf">,
  canSend: boolean,
): TransactionFacts {
  const net = entry.netAmountFor(store.currentAccountId);
  const incoming = net > 0;
  const counterparty = store.counterpartyOf(entry);
  const fee = incoming ? 0 : Math.abs(entry.amountFor(kFeeTreasury));
  const repeatable = entry.type === "transfer" && !incoming && counterparty !== undefined && canSend;
  return { net, incoming, amount: Math.abs(net), counterparty, fee, repeatable };
}

/** The receipt's type row. */
export function typeLabel(entry: JournalEntry, incoming: boolean, t: AppLocalizations): string {
  return movementKind(entry, t, incoming ? t.txnTypeTransferReceived : t.txnTypeTransferSent);
}

/** The name under the amount: the other party, else what kind of movement it was. */
export function partyLabel(entry: JournalEntry, facts: TransactionFacts, t: AppLocalizations): string {
  if (facts.counterparty) return drawableText(facts.counterparty.name);
  return entry.type === "adminCredit" ? t.txnTypeAgentCredit : t.txnTypeOperation;
}

export interface ReceiptRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  /** The value came from data (a name, a number, a note, a reference). */
  readonly fromData: boolean;
  /** An amount: written left to right in every language. */
  readonly amount?: boolean;
}

/** The rows of the receipt card, in order; `when` is the entry's date as the receipt writes it. */
export function receiptRows(
  entry: JournalEntry,
  facts: TransactionFacts,
  t: AppLocalizations,
  when: string,
): ReceiptRow[] {
  const rows: ReceiptRow[] = [
    { key: "type", label: t.detailRowType, value: typeLabel(entry, facts.incoming, t), fromData: false },
  ];
  const party = facts.counterparty;
  if (party) {
    rows.push({
      key: "party",
      label: facts.incoming ? t.detailRowFrom : t.detailRowTo,
      value: drawableText(party.name),
      fromData: true,
    });
    rows.push({
      key: "phone",
      label: t.detailRowPhone,
      value: drawableText(formatPhone(party.phone)),
      fromData: true,
    });
  }
  rows.push({ key: "date", label: t.detailRowDate, value: when, fromData: false });
  rows.push({
    key: "fee",
    label: t.detailRowFee,
    value: facts.fee !== 0 ? Money.formatWithCurrency(facts.fee) : t.detailFeeNone,
    fromData: false,
    amount: facts.fee !== 0,
  });
  if (facts.fee > 0) {
    rows.push({
      key: "total",
      label: t.detailRowTotal,
      value: Money.formatWithCurrency(facts.amount + facts.fee),
      fromData: false,
      amount: true,
    });
  }
  if (entry.note !== undefined) {
    rows.push({ key: "note", label: t.detailRowNote, value: drawableText(entry.note), fromData: true });
  }
  rows.push({ key: "reference", label: t.detailRowReference, value: drawableText(entry.id), fromData: true });
  return rows;
}

/**
 * The receipt image's file name: "recu-", the entry id, ".png". The id comes from the service and
 * the name becomes a path on a phone, so anything but ASCII letters, digits, "-" and "_" is "-",
 * and at most 64 characters of it are kept, well inside what a file system takes.
 */
const kReceiptNameIdChars = 64;

export function receiptFileName(entryId: string): string {
  return `recu-${entryId.slice(0, kReceiptNameIdChars).replace(/[^A-Za-z0-9_-]/g, "-")}.png`;
}
