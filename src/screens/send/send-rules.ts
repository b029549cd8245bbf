// The send flow's rules that need no screen: what the amount keypad accepts, when an address is
// worth a look-up, and the idempotency keys.
import type { AppLocalizations } from "../../l10n/app-localizations";
import { moneyRun } from "../../l10n/numbers";
import { type Contact, isEmailHandle, looksLikeEmail, normalisePhone } from "../../models/contact";
import { Money } from "../../models/money";
import { kMaxAmountDigits } from "./send-steps";

// ---- amount keypad ----

const kPresetAmounts: readonly number[] = [1000, 5000, 10_000, 25_000, 50_000];
export const kMaxNoteLength = 60;

/** The typed text after a key ("0"–"9" or "000"); undefined when the key is refused. */
export function typedAfterKey(typed: string, key: string): string | undefined {
  const candidate = typed + key;
  if (candidate.length > kMaxAmountDigits) return undefined;
  if (candidate.length > 1 && candidate.startsWith("0")) return undefined;
  return candidate;
}

/** The presets a sendable balance allows, in their order. */
export function presetsUpTo(sendable: number): number[] {
  return kPresetAmounts.filter((value) => value <= sendable);
}

/** Something above 0 and within the sendable balance. */
export function isSendable(typed: string, sendable: number): boolean {
  const value = Money.tryParse(typed);
  return value !== undefined && value > 0 && value <= sendable;
}

/** The line under the amount after a key: only an amount above the sendable balance has one. */
export function amountError(
  t: AppLocalizations,
  typed: string,
  sendable: number,
  fee: number,
): string | undefined {
  const value = Money.tryParse(typed);
  if (value === undefined || value === 0 || value <= sendable) return undefined;
  return t.sendInsufficient(moneyRun(t, sendable), moneyRun(t, fee));
}

// ---- recipient ----

/** A plausible e-mail address, or a phone number of at least 8 digits. */
export function wantsLookup(text: string): boolean {
  if (isEmailHandle(text)) return looksLikeEmail(text);
  return normalisePhone(text).length >= 8;
}

/**
 * What to say when no account answers to the text: an address has none, a full international
 * number is not an account yet; a shorter number may still be half typed, so nothing.
 */
export function noAccountText(t: AppLocalizations, text: string): string | undefined {
  if (isEmailHandle(text)) return t.sendNoAccountForAddress;
  return normalisePhone(text).length >= 11 ? t.errRecipientNotFound : undefined;
}

/** The saved recipients, less those shown among the recent ones. */
export function savedNotRecent(saved: readonly Contact[], recent: readonly Contact[]): Contact[] {
  const recentPhones = new Set(recent.map((c) => c.phone));
  return saved.filter((c) => !recentPhones.has(c.phone));
}

// ---- idempotency keys ----

/** Microseconds since the epoch, as precise as the platform's clock allows. */
function epochMicros(): number {
  const origin = globalThis.performance?.timeOrigin;
  const now = globalThis.performance?.now();
  if (origin === undefined || now === undefined) return Date.now() * 1000;
  return Math.floor((origin + now) * 1000);
}

let lastMicros = 0;
let lastInstance = 0;

/** A number of its own for each flow, the last part of its keys. */
export function nextFlowInstance(): number {
  lastInstance += 1;
  return lastInstance;
}

/**
 * "send-", microseconds since the epoch, "-", the flow's number. The time part never repeats
 * within the process, so two keys drawn in the same microsecond still differ.
 */
export function drawSendKey(instance: number, now: () => number = epochMicros): string {
  const micros = Math.max(now(), lastMicros + 1);
  lastMicros = micros;
  return `send-${micros}-${instance}`;
}
