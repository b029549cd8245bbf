// Renders elements the way the app does: language, palette and effects above, the navigator
// around. For component tests only.
import { render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { loadAppLocalizations } from "../l10n/app-localizations";
import { TavuScope } from "./l10n-context";
import { FakeNavHistory, NavigatorHost, TavuNavigator } from "./navigator";

/**
 * Every option may be left out: the defaults are French, light palette, full effects, animations
 * on and unscaled text.
 */
export interface HarnessOptions {
  locale?: string;
  reducedEffects?: boolean;
  animationsOff?: boolean;
  textScale?: number;
  dark?: boolean;
}

export async function renderInApp(children: ComponentChildren, options: HarnessOptions = {}) {
  // The language table is awaited first, so the render below is synchronous and its texts are
  // there at once.
  const table = await loadAppLocalizations(options.locale ?? "fr");
  const history = new FakeNavHistory();
  const nav = new TavuNavigator(history);
  const view = render(
    <TavuScope
      table={table}
      dark={options.dark ?? false}
      reducedEffects={options.reducedEffects ?? false}
      animationsOff={options.animationsOff ?? false}
      textScale={options.textScale ?? 1}
    >
      <NavigatorHost navigator={nav}>{children}</NavigatorHost>
    </TavuScope>,
  );
  // Returns the library's queries together with the table, navigator and history behind the tree,
  // so a test can compare texts or drive navigation itself.
  return { ...view, t: table, nav, history };
}
