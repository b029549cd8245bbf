// What the QR tab decides without drawing anything: the text of its code, the minutes a request
// has left, which history entries count as money received, and what NFC allows.
import type { NfcStatus } from "../../data/nfc-service";
import type { WalletStore } from "../../data/wallet-store";
import type { Contact } from "../../models/contact";
import { AddressCode } from "../../models/payment-code";
import type { PaymentRequest } from "../../models/payment-request";

/** Whole minutes of the milliseconds left, truncated, at least 1. */
export function minutesLeft(msLeft: number): number {
  return Math.max(1, Math.trunc(msLeft / 60_000));
}

/** Whether a request with this much time left can still be shown: up to, not at, its expiry. */
export function beforeExpiry(msLeft: number | null): boolean {
  return msLeft !== null && msLeft > 0;
}

/** The customer's address: the e-mail address, or the phone number without one. */
export function addressOf(me: Contact): string {
  return me.email ?? me.phone;
}

/** The text drawn as the QR symbol and presented over NFC. */
export function codeText(me: Contact, request: PaymentRequest | null): string {
  return request ? request.uri : AddressCode.uriFor(me);
}

/** Ids of the history entries that credit the customer's account. */
export function incomingIds(store: Pick<WalletStore, "history" | "currentAccountId">): Set<string> {
  const account = store.currentAccountId;
  const ids = new Set<string>();
  for (const entry of store.history) if (entry.amountFor(account) > 0) ids.add(entry.id);
  return ids;
}

/** The ids in `now` that were not in `before`. */
export function newIds(before: ReadonlySet<string>, now: ReadonlySet<string>): string[] {
  return [...now].filter((id) => !before.has(id));
}

export const NfcRules = {
  /** A code is handed to the NFC service only when the phone can present it now. */
  presents(status: NfcStatus): boolean {
    return status.canPresent && status.enabled;
  },

  /** The line under the code card: none without NFC. */
  presentingLine(status: NfcStatus): "active" | "off" | null {
    if (!status.supported) return null;
    return NfcRules.presents(status) ? "active" : "off";
  },

  payEnabled(status: NfcStatus, busy: boolean): boolean {
    return !busy && status.supported;
  },

  /** The note under the NFC-pay button. */
  payNote(status: NfcStatus): "unsupported" | "off" | null {
    if (!status.supported) return "unsupported";
    return status.enabled ? null : "off";
  },
} as const;
