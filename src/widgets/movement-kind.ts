// What kind of movement an entry is, in words, for the transaction rows and the receipt. Only a
// transfer's wording differs between them, so each passes its own.
import type { AppLocalizations } from "../l10n/app-localizations";
import type { JournalEntry } from "../models/journal";

/** `transfer`: the words for a transfer or a store payment. */
export function movementKind(entry: JournalEntry, t: AppLocalizations, transfer: string): string {
  switch (entry.type) {
    case "transfer":
    case "storePayment":
      return transfer;
    case "adminCredit":
    case "cashIn":
      return t.txnTypeCashDeposit;
    case "cashOut":
      return t.csvTypeWithdrawal;
    case "adminDebit":
      return t.txnTypeAdjustment;
    case "reversal":
      return t.txnTypeReversal;
    case "branchFloat":
    case "agentFloat":
    case "settlement":
    case "unknown":
      return t.txnTypeOperation;
  }
}
