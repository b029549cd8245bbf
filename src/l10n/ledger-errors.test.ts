/*
 * Pins how a ledger failure becomes a sentence for the user, and how whole numbers are read from
 * its parameters. Most cases build an exception with a small helper, pass it with a loaded table
 * to `localiseLedgerError` and compare the text. They cover codes with a fixed text, codes that
 * need a number, and the fallbacks: the service's own message first, then the generic text. The
 * four tables are loaded once and shared, so they are read only inside test bodies.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { LedgerException, offlineException } from "../models/ledger-exception";
import { type AppLocalizations, loadAppLocalizations } from "./app-localizations";
import { intParam, localiseLedgerError } from "./ledger-errors";

/**
 * Keeps the keys whose value is a plain string: "errNotFound" maps to itself, while a function
 * such as `gateWrongCode` maps to never and drops out of the union. A row below therefore cannot
 * name a text that needs a value.
 */
type PlainKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

let fr: AppLocalizations;
let en: AppLocalizations;
let ha: AppLocalizations;
let ar: AppLocalizations;
beforeAll(async () => {
  fr = await loadAppLocalizations("fr");
  en = await loadAppLocalizations("en");
  ha = await loadAppLocalizations("ha");
  ar = await loadAppLocalizations("ar");
});

/**
 * The default message is a recognisable sentence, so getting it back proves the service's words
 * were used. An empty string is not replaced by the default, which lets cases ask for a failure
 * with no message.
 */
const fail = (
  code: string | undefined,
  params: Record<string, unknown> = {},
  message = "Message du service.",
) => new LedgerException(message, code, params);

describe("localiseLedgerError", () => {
  // Rows name the key and not the text, since the tables are not loaded yet when the rows are
  // built.
  it.each<[string, PlainKey]>([
    ["offline", "serverUnreachable"],
    ["invalid_credentials", "errInvalidCredentials"],
    ["unauthorized", "errUnauthorized"],
    ["not_found", "errNotFound"],
    ["invalid_amount", "errInvalidAmount"],
    ["recipient_not_found", "errRecipientNotFound"],
    ["self_transfer", "errSelfTransfer"],
    ["insufficient_funds", "errInsufficientFunds"],
    ["account_frozen", "errAccountFrozen"],
    ["email_taken", "errEmailTaken"],
    ["phone_taken", "errPhoneTaken"],
    ["wrong_password", "errWrongPassword"],
    ["already_closed", "errAlreadyClosed"],
    ["email_not_verified", "errEmailNotVerified"],
    ["invalid_code", "errInvalidCode"],
    ["code_attempts_exceeded", "errCodeAttemptsExceeded"],
    ["file_too_large", "errFileTooLarge"],
    ["upload_failed", "errUploadFailed"],
    ["not_whatsapp", "errNotWhatsApp"],
    ["kyc_already_verified", "errKycAlreadyVerified"],
    ["kyc_in_progress", "errKycInProgress"],
    ["kyc_back_required", "errKycBackRequired"],
    ["already_verified", "errAlreadyVerified"],
    ["whatsapp_unavailable", "errWhatsAppUnavailable"],
    ["account_not_found", "errAccountNotFound"],
    ["code_delivery_failed", "errCodeDeliveryFailed"],
    ["code_too_soon", "errCodeTooSoon"],
    ["name_required", "errNameRequired"],
    ["invalid_payment_code", "errInvalidPaymentCode"],
    ["payment_code_expired", "errPaymentCodeExpired"],
    ["payment_code_closed", "errPaymentCodeClosed"],
    ["paying_own_code", "errPayingOwnCode"],
    ["payment_amount_mismatch", "errPaymentAmountMismatch"],
    ["threshold_positive", "errThresholdPositive"],
  ])("%s gives %s", (code, key) => {
    // Comparing with the table's own entry checks the choice of key; the wording itself is not
    // pinned here.
    for (const l10n of [fr, en, ar]) expect(localiseLedgerError(l10n, fail(code))).toBe(l10n[key]);
  });

  it("offline shows the unreachable message whatever the service said", () => {
    expect(localiseLedgerError(en, offlineException)).toBe("Server unreachable. Try again.");
    expect(localiseLedgerError(fr, fail("offline", {}, ""))).toBe("Serveur injoignable. Réessayez.");
  });

  // A missing or unreadable value falls back to 15 minutes, while 0 is a real value and must stay
  // 0, so a fallback on any falsy value would break the last row. Fractions are cut, not rounded:
  // 2.9 gives 2.
  it.each([
    [{ minutes: 5 }, "Trop de tentatives. Compte bloqué pendant 5 min."],
    [{}, "Trop de tentatives. Compte bloqué pendant 15 min."],
    [{ minutes: "7" }, "Trop de tentatives. Compte bloqué pendant 7 min."],
    [{ minutes: 2.9 }, "Trop de tentatives. Compte bloqué pendant 2 min."],
    [{ minutes: "soon" }, "Trop de tentatives. Compte bloqué pendant 15 min."],
    [{ minutes: [3] }, "Trop de tentatives. Compte bloqué pendant 15 min."],
    [{ minutes: 1 }, "Trop de tentatives. Compte bloqué pendant 1 min."],
    [{ minutes: 0 }, "Trop de tentatives. Compte bloqué pendant 0 min."],
  ])("login_locked with %j", (params, expected) => {
    expect(localiseLedgerError(fr, fail("login_locked", params))).toBe(expected);
  });

  it("login_locked takes each language's plural form", () => {
    const locked = (l10n: AppLocalizations, minutes: number) =>
      localiseLedgerError(l10n, fail("login_locked", { minutes }));
    expect(locked(en, 1)).toBe("Too many attempts. Account locked for 1 min.");
    expect(locked(ha, 1)).toBe("Ƙoƙari da yawa. An kulle asusu na minti 1.");
    expect(locked(ha, 2)).toBe("Ƙoƙari da yawa. An kulle asusu na tsawon minti 2.");
    // The samples sit on the edges of the Arabic forms: 1 and 2 have words of their own, 3 and 10
    // bound the plural noun, and 11 returns to the singular.
    expect([1, 2, 3, 10, 11].map((n) => locked(ar, n))).toEqual([
      "محاولات كثيرة. الحساب مقفل لمدة دقيقة.",
      "محاولات كثيرة. الحساب مقفل لمدة دقيقتين.",
      "محاولات كثيرة. الحساب مقفل لمدة 3 دقائق.",
      "محاولات كثيرة. الحساب مقفل لمدة 10 دقائق.",
      "محاولات كثيرة. الحساب مقفل لمدة 11 دقيقة.",
    ]);
  });

  // Groups are split by U+202F, the narrow no-break space, in the English and Arabic sentences
  // too; an ordinary space in the expected text would fail. The limit "250000" comes as a string
  // and must read like a number.
  it("formats amounts with grouped francs and the currency", () => {
    expect(localiseLedgerError(fr, fail("transfer_limit", { limit: 500000 }))).toBe(
      "Un transfert ne peut pas dépasser 500\u202F000 XOF.",
    );
    expect(localiseLedgerError(en, fail("transfer_daily_limit", { limit: "250000" }))).toBe(
      "You have reached today’s sending limit (250\u202F000 XOF). Try again tomorrow.",
    );
    expect(localiseLedgerError(ar, fail("balance_not_empty", { balance: 2500 }))).toBe(
      "لا يزال حسابك يحتوي على 2\u202F500 XOF. أفرغه قبل إغلاقه.",
    );
  });

  // The number stands in brackets after the noun, so the sentence stays the same whatever the
  // count.
  it("transfer_daily_count takes the other form in every language, also for 1", () => {
    expect(
      [fr, en, ha, ar].map((l) => localiseLedgerError(l, fail("transfer_daily_count", { limit: 1 }))),
    ).toEqual([
      "Vous avez atteint le nombre maximal de transferts par jour (1). Réessayez demain.",
      "You have reached the maximum number of transfers per day (1). Try again tomorrow.",
      "Ka kai iyakar adadin aikawa na kowace rana (1). Sake gwadawa gobe.",
      "لقد بلغت الحد الأقصى لعدد التحويلات اليومية (1). أعد المحاولة غدًا.",
    ]);
  });

  // Unlike the lock time, these numbers have no default, so the sentence is given up when the
  // value cannot be read. The last row holds a good number under the wrong name:
  // `balance_not_empty` reads `balance`, not `limit`.
  it.each([
    ["transfer_limit", {}],
    ["transfer_limit", { limit: "beaucoup" }],
    ["transfer_daily_limit", { limit: null }],
    ["transfer_daily_count", { limit: { n: 3 } }],
    ["balance_not_empty", { limit: 2500 }],
  ])("%s without a readable value %j gives the service's words, or the generic text", (code, params) => {
    expect(localiseLedgerError(fr, fail(code, params))).toBe("Message du service.");
    expect(localiseLedgerError(en, fail(code, params, ""))).toBe("Something went wrong. Try again.");
  });

  it("validation_error shows the service's message unchanged, even empty", () => {
    // The message stays in French under the English table: it is passed on, not translated.
    expect(localiseLedgerError(en, fail("validation_error", {}, "Le champ « nom » est requis."))).toBe(
      "Le champ « nom » est requis.",
    );
    expect(localiseLedgerError(en, fail("validation_error", {}, ""))).toBe("");
  });

  // Codes match by exact case, so "OFFLINE" is unknown and shows the service's message. A failure
  // without a code is treated the same way, with the generic text when the message is empty.
  it.each([
    ["brand_new_code", "Message du service.", "Message du service."],
    ["brand_new_code", "", "Une erreur est survenue. Réessayez."],
    ["OFFLINE", "Message du service.", "Message du service."],
    [undefined, "Une erreur est survenue.", "Une erreur est survenue."],
    [undefined, "", "Une erreur est survenue. Réessayez."],
  ])("code %s with message %j", (code, message, expected) => {
    expect(localiseLedgerError(fr, fail(code, {}, message))).toBe(expected);
  });
});

describe("intParam", () => {
  // Numbers lose their fraction, but a string must be a whole decimal number, with a sign or outer
  // spaces allowed: 2.9 gives 2, "4.5" gives nothing. A bare `Number()` would accept too much,
  // turning "" into 0, "0x10" into 16 and true into 1. Values too large to be held exactly, such
  // as 1e300, are refused as well.
  it.each([
    [5, 5],
    [-3, -3],
    [2.9, 2],
    [-2.9, -2],
    [-0.5, 0],
    ["7", 7],
    [" 12 ", 12],
    ["+4", 4],
    ["-4", -4],
    ["4.5", undefined],
    ["0x10", undefined],
    ["", undefined],
    ["abc", undefined],
    [true, undefined],
    [null, undefined],
    [[1], undefined],
    [{}, undefined],
    [1e300, undefined],
    ["99999999999999999999", undefined],
  ])("%j reads as %s", (value, expected) => {
    // `toBe` tells 0 from -0, so -0.5 must come out as plain 0, although `Math.trunc` alone would
    // give -0.
    expect(intParam({ n: value }, "n")).toBe(expected);
  });

  it("gives nothing for an absent key, even an inherited one", () => {
    expect(intParam({}, "n")).toBeUndefined();
    // An empty object still inherits `toString` from its prototype, so a plain property read would
    // find a function here.
    expect(intParam({}, "toString")).toBeUndefined();
  });
});
