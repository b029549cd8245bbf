// The steps of the send flow, which comes first for a set of presets, and where back leads.
// Small on purpose: the openers carry it in the first download, the flow itself loads later.
import type { AppLocalizations } from "../../l10n/app-localizations";

export type SendStep = "recipient" | "amount" | "confirm" | "success";

/** Which presets the flow was opened with. */
export interface SendPresets {
  recipient: boolean;
  amount: boolean;
}

/** The amount keypad takes at most this many digits. */
export const kMaxAmountDigits = 9;

/**
 * A preset amount as the flow takes it: only one the amount step could have typed (whole
 * francs, above 0, at most nine digits). Any other, as a payment request from the service may
 * carry, is no preset at all: the customer types the amount.
 */
export function usablePresetAmount(amount: number | undefined): number | undefined {
  if (amount === undefined || !Number.isSafeInteger(amount) || amount <= 0) return undefined;
  return String(amount).length <= kMaxAmountDigits ? amount : undefined;
}

/** A usable preset amount counts whatever its value against the balance. */
export function firstStep({ recipient, amount }: SendPresets): SendStep {
  if (!recipient) return "recipient";
  return amount ? "confirm" : "amount";
}

/**
 * Where back leads from a step: an earlier step of the flow, or out of it. A step reached
 * through a preset has no earlier step to go back to.
 */
export function backTarget(step: SendStep, { recipient, amount }: SendPresets): SendStep | "close" {
  switch (step) {
    case "amount":
      return recipient ? "close" : "recipient";
    case "confirm":
      return amount ? "close" : "amount";
    default:
      return "close";
  }
}

/** The page title of a step; the success step has none. */
export function stepTitle(t: AppLocalizations, step: SendStep): string {
  switch (step) {
    case "recipient":
      return t.sendStepRecipient;
    case "amount":
      return t.sendStepAmount;
    case "confirm":
      return t.sendStepConfirm;
    case "success":
      return "";
  }
}
