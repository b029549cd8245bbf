// The one place where wire codes of the wallet service become words.
import { wholePartOf } from "../core/wire";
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
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return wholePartOf(Number(value));
  return wholePartOf(value);
}

function amountParam(params: LedgerParams, key: string): string | undefined {
  const n = intParam(params, key);
  return n === undefined ? undefined : Money.formatWithCurrency(n);
}

type Row = (l10n: AppLocalizations, params: LedgerParams, message: string) => string | undefined;

/** A row that applies only when its value reads. */
function guarded<T>(value: T | undefined, text: (value: T) => string): string | undefined {
  return value === undefined ? undefined : text(value);
}

// Wire codes in the order they are tested; undefined means the row does not apply after all.
const rows: ReadonlyMap<string, Row> = new Map<string, Row>([
  ["offline", (l) => l.serverUnreachable],
  ["invalid_credentials", (l) => l.errInvalidCredentials],
  ["login_locked", (l, p) => l.errLoginLocked(intParam(p, "minutes") ?? kDefaultLockMinutes)],
  ["unauthorized", (l) => l.errUnauthorized],
  ["not_found", (l) => l.errNotFound],
  // The service words these itself, field by field.
  ["validation_error", (_, __, message) => message],
  ["invalid_amount", (l) => l.errInvalidAmount],
  ["recipient_not_found", (l) => l.errRecipientNotFound],
  ["self_transfer", (l) => l.errSelfTransfer],
  ["insufficient_funds", (l) => l.errInsufficientFunds],
  ["account_frozen", (l) => l.errAccountFrozen],
  ["transfer_limit", (l, p) => guarded(amountParam(p, "limit"), l.errTransferLimit)],
  ["transfer_daily_limit", (l, p) => guarded(amountParam(p, "limit"), l.errTransferDailyLimit)],
  ["transfer_daily_count", (l, p) => guarded(intParam(p, "limit"), l.errTransferDailyCount)],
  ["email_taken", (l) => l.errEmailTaken],
  ["phone_taken", (l) => l.errPhoneTaken],
  ["wrong_password", (l) => l.errWrongPassword],
  ["balance_not_empty", (l, p) => guarded(amountParam(p, "balance"), l.errBalanceNotEmpty)],
  ["already_closed", (l) => l.errAlreadyClosed],
  ["email_not_verified", (l) => l.errEmailNotVerified],
  ["invalid_code", (l) => l.errInvalidCode],
  ["code_attempts_exceeded", (l) => l.errCodeAttemptsExceeded],
  ["file_too_large", (l) => l.errFileTooLarge],
  ["upload_failed", (l) => l.errUploadFailed],
  ["not_whatsapp", (l) => l.errNotWhatsApp],
  ["kyc_already_verified", (l) => l.errKycAlreadyVerified],
  ["kyc_in_progress", (l) => l.errKycInProgress],
  ["kyc_back_required", (l) => l.errKycBackRequired],
  ["already_verified", (l) => l.errAlreadyVerified],
  ["whatsapp_unavailable", (l) => l.errWhatsAppUnavailable],
  ["account_not_found", (l) => l.errAccountNotFound],
  ["code_delivery_failed", (l) => l.errCodeDeliveryFailed],
  ["code_too_soon", (l) => l.errCodeTooSoon],
  ["name_required", (l) => l.errNameRequired],
  ["invalid_payment_code", (l) => l.errInvalidPaymentCode],
  ["payment_code_expired", (l) => l.errPaymentCodeExpired],
  ["payment_code_closed", (l) => l.errPaymentCodeClosed],
  ["paying_own_code", (l) => l.errPayingOwnCode],
  ["payment_amount_mismatch", (l) => l.errPaymentAmountMismatch],
  ["threshold_positive", (l) => l.errThresholdPositive],
]);

/** The text a screen shows for a failed store operation, in the table's language. Never fails. */
export function localiseLedgerError(l10n: AppLocalizations, error: LedgerException): string {
  const row = error.code === undefined ? undefined : rows.get(error.code);
  const text = row?.(l10n, error.params, error.message);
  if (text !== undefined) return text;
  // Unknown codes, and guarded rows without a readable value, show the service's own words.
  return error.message !== "" ? error.message : l10n.errGeneric;
}
