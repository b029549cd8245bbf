import type { AppLocalizations } from "../l10n/app-localizations";
import type { TavuNavigator } from "../navigation/navigator";
import { type LinkLauncher, openExternal } from "../platform/link-launcher";
import { showFailure } from "./show-failure";

/**
 * Opens the link outside the app; when nothing could open it and the screen is still shown,
 * says so with the error cue and a short bar. Never fails.
 */
export async function openExternalOrExplain(
  nav: TavuNavigator,
  t: AppLocalizations,
  uri: URL,
  stillShown: () => boolean,
  launch: LinkLauncher = openExternal,
): Promise<void> {
  let opened = false;
  try {
    opened = await launch(uri);
  } catch {
    opened = false;
  }
  if (opened || !stillShown()) return;
  showFailure(nav, t.linkCannotOpen(uri.host || t.linkThisLink));
}
