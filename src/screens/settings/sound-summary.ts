import { SoundGroup } from "../../data/sound/sound-cue";
import type { SoundPrefs } from "../../data/sound/sound-prefs";
import type { AppLocalizations } from "../../l10n/app-localizations";

/** One line on the state of the sounds, for the profile page. */
export function soundSummary(t: AppLocalizations, prefs: SoundPrefs): string {
  if (!prefs.enabled) return t.soundSummaryOff;
  const total = SoundGroup.values.length;
  const on = SoundGroup.values.filter((group) => prefs.isGroupOn(group)).length;
  if (on === total) return t.soundSummaryAll;
  if (on === 0) return t.soundSummaryOff;
  return t.soundSummarySome(on, total);
}
