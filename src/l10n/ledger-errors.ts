// The one place where wire codes of the wallet service become words.
import type { LedgerException, LedgerParams } from "../models/ledger-exception";
import { Money } from "../models/money";
import type { AppLocalizations } from "./app-localizations";

/** What a login lock lasts when the service does not say. */
const kDefaultLockMinutes = 15;

/**
 * Reads a parameter as a whole number: an integer as it is, a real number truncated toward zero,
 * a text holding a decimal integer ("7", "-3", " 12 "). Anything else, an absent key, or a value
 * outside the safe-integer range gives undefined.
 */
export function intParam(params: LedgerParams, key: string): number | undefined {
  const value = Object.hasOwn(params, key) ? params[key] : undefined;
  let n: number | undefined;
  if (typeof value === "number") n = Number.isFinite(value) ? Math.trunc(value) : undefined;
  else if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) n = Number(value.trim());
  return n !== undefined && Number.isSafeInteger(n) ? (n === 0 ? 0 : n) : undefined;
}

function amountParam(params: LedgerParams, key: string): string | undefined {
  const n = intParam(params, key);
  return n === undefined ? undefined : Money.formatWithCurrency(n);
}

/** The text a screen shows for a failed store operation, in the table's language. */
export function localiseLedgerError(l10n: AppLocalizations, error: LedgerException): string {
  const p = error.params;
  switch (error.code) {
    case "offline":
      return l10n.serverUnreachable;
    case "invalid_credentials":
      return l10n.errInvalidCredentials;
    case "login_locked":
      return l10n.errLoginLocked(intParam(p, "minutes") ?? kDefaultLockMinutes);
    case "unauthorized":
      return l10n.errUnauthorized;
    case "not_found":
      return l10n.errNotFound;
    case "validation_error":
      // The service words these itself, field by field.
      return error.message;
    case "invalid_amount":
      return l10n.errInvalidAmount;
    case "recipient_not_found":
      return l10n.errRecipientNotFound;
    case "self_transfer":
      return l10n.errSelfTransfer;
    case "insufficient_funds":
      return l10n.errInsufficientFunds;
    case "account_frozen":
      return l10n.errAccountFrozen;
    case "transfer_limit": {
      const limit = amountParam(p, "limit");
      if (limit !== undefined) return l10n.errTransferLimit(limit);
      break;
    }
    case "transfer_daily_limit": {
      const limit = amountParam(p, "limit");
      if (limit !== undefined) return l10n.errTransferDailyLimit(limit);
      break;
    }
    case "transfer_daily_count": {
      const count = intParam(p, "limit");
      if (count !== undefined) return l10n.errTransferDailyCount(count);
      break;
    }
    case "email_taken":
      return l10n.errEmailTaken;
    case "phone_taken":
      return l10n.errPhoneTaken;
    case "wrong_password":
      return l10n.errWrongPassword;
    case "balance_not_empty": {
      const balance = amountParam(p, "balance");
      if (balance !== undefined) return l10n.errBalanceNotEmpty(balance);
      break;
    }
    case "already_closed":
      return l10n.errAlreadyClosed;
    case "email_not_verified":
      return l10n.errEmailNotVerified;
    case "invalid_code":
      return l10n.errInvalidCode;
    case "code_attempts_exceeded":
      return l10n.errCodeAttemptsExceeded;
    case "file_too_large":
      return l10n.errFileTooLarge;
    case "upload_failed":
      return l10n.errUploadFailed;
    case "not_whatsapp":
      return l10n.errNotWhatsApp;
    case "kyc_already_verified":
      return l10n.errKycAlreadyVerified;
    case "kyc_in_progress":
      return l10n.errKycInProgress;
    case "kyc_back_required":
      return l10n.errKycBackRequired;
    case "already_verified":
      return l10n.errAlreadyVerified;
    case "whatsapp_unavailable":
      return l10n.errWhatsAppUnavailable;
    case "account_not_found":
      return l10n.errAccountNotFound;
    case "code_delivery_failed":
      return l10n.errCodeDeliveryFailed;
    case "code_too_soon":
      return l10n.errCodeTooSoon;
    case "name_required":
      return l10n.errNameRequired;
    case "invalid_payment_code":
      return l10n.errInvalidPaymentCode;
    case "payment_code_expired":
      return l10n.errPaymentCodeExpired;
    case "payment_code_closed":
      return l10n.errPaymentCodeClosed;
    case "paying_own_code":
      return l10n.errPayingOwnCode;
    case "payment_amount_mismatch":
      return l10n.errPaymentAmountMismatch;
    case "threshold_positive":
      return l10n.errThresholdPositive;
  }
  // Unknown codes, and the guarded rows above without a readable value, show the service's words.
  return error.message !== "" ? error.message : l10n.errGeneric;
}
