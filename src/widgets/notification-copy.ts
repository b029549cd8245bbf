// The title and icon of a notification, by its kind (and, for an identity decision, its status).
import type { AppLocalizations } from "../l10n/app-localizations";
import type { TextDirection } from "../l10n/locales";
import { moneyRun } from "../l10n/numbers";
import type { AppNotification } from "../models/notification";
import type { IconName } from "./icons";
import { flowIcon } from "./motion";

export function notificationTitle(t: AppLocalizations, notification: AppNotification): string {
  // Worked out before the kind is known, so a missing amount becomes 0 and a received notification
  // still gets a title. Identity decisions and unknown kinds leave it unused.
  const amount = moneyRun(t, notification.amount ?? 0);
  switch (notification.kind) {
    case "moneyReceived":
      return t.notificationsReceived(amount);
    case "moneySent":
      return t.notificationsSent(amount);
    case "agentCredit":
      return t.notificationsDeposit(amount);
    case "agentDebit":
      return t.notificationsDebit(amount);
    case "kycDecision":
      // Exact, case-sensitive matches: "Approved", "pending" or no status at all drop to the
      // neutral update text, so an unexpected status is not announced as a decision.
      if (notification.status === "approved") return t.notificationsKycApproved;
      if (notification.status === "rejected") return t.notificationsKycRejected;
      if (notification.status === "referred") return t.notificationsKycReferred;
      return t.notificationsUpdate;
    default:
      return t.notificationsUpdate;
  }
}

export function notificationIcon(direction: TextDirection, notification: AppNotification): IconName {
  switch (notification.kind) {
    case "moneyReceived":
      // True asks for the incoming arrow, south_west left to right and south_east right to left;
      // false gives north_east and north_west.
      return flowIcon(direction, true);
    case "moneySent":
      return flowIcon(direction, false);
    case "agentCredit":
      return "add";
    case "agentDebit":
      return "remove";
    case "kycDecision":
      return "badge_outlined";
    default:
      return "notifications";
  }
}
