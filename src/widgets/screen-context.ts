// What an operation started from a screen needs of it after an await: the navigator, the
// message table taken when it started, and whether the screen is still there.
import { useMemo } from "preact/hooks";
import type { AppLocalizations } from "../l10n/app-localizations";
import type { TavuNavigator } from "../navigation/navigator";
import { useL10n } from "./l10n-context";
import { useNavigator } from "./navigator-host";
import { useMounted } from "./use-mounted";

export interface ScreenContext {
  readonly nav: TavuNavigator;
  readonly t: AppLocalizations;
  /** False once the screen that started the operation is gone. */
  readonly mounted: () => boolean;
}

export function useScreenContext(): ScreenContext {
  const nav = useNavigator();
  const t = useL10n();
  const mounted = useMounted();
  return useMemo(() => ({ nav, t, mounted }), [t]);
}
