// A setting the phone could not keep: the customer hears the error cue and reads why, the full
// storage named when that is the cause, instead of a choice that silently does nothing.
import { describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";
import type { AppLocalizations } from "../l10n/app-localizations";
import type { TavuNavigator } from "../navigation/navigator";
import { isStorageFull } from "../platform/key-value-store";
import { showFailure } from "./show-failure";

export function sayNotSaved(nav: TavuNavigator, t: AppLocalizations, area: string, error: unknown): void {
  debugLog(area, `setting not saved: ${describeError(error)}`);
  showFailure(nav, isStorageFull(error) ? t.settingStorageFull : t.settingNotSaved);
}
