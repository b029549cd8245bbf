// The steps of the send flow, which comes first for a set of presets, and where back leads.
// Small on purpose: the openers carry it in the first download, the flow itself loads later.
import type { AppLocalizations } from "../../l10n/app-localizations";

export type SendStep = "recipient" | "amount" | "confirm" | "success";

/** Which presets the flow was opened with. */
export interface SendPresets {
  recipient: boolean;
  amount: boolean;
}

/** A preset amount counts whatever its value. */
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
