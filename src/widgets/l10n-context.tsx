// What every element reads from above: the current message table (and the gate's few texts,
// there before the table), and the palette with the effects level. Services never travel this
// way; they are handed down as props.
import { type ComponentChildren, createContext } from "preact";
import { useContext, useMemo } from "preact/hooks";
import type { AppLocalizations } from "../l10n/app-localizations";
import type { GateTexts } from "../l10n/gate-texts";
import { type TextDirection, textDirection } from "../l10n/locales";
import { Effects } from "../theme/effects";
import { applyTavuTheme, buildTavuTheme } from "../theme/theme";

const L10nContext = createContext<AppLocalizations | null>(null);
const GateTextsContext = createContext<GateTexts | null>(null);

/**
 * The message table of the current language. Outside a `TavuScope`, or before its table has
 * loaded (only the gate shows then), a programming error.
 */
export function useL10n(): AppLocalizations {
  const table = useContext(L10nContext);
  if (!table) throw new Error("useL10n used outside a TavuScope or before its message table loaded");
  return table;
}

/** The launch gate's texts in the current language: all the gate and its PIN pad read. */
export function useGateTexts(): GateTexts {
  const texts = useContext(GateTextsContext);
  if (!texts) throw new Error("useGateTexts used outside a TavuScope");
  return texts;
}

/** Right to left for Arabic, left to right otherwise. */
export function useTextDirection(): TextDirection {
  return textDirection(useGateTexts().languageCode);
}

let appliedDark: boolean | null = null;

interface TavuScopeProps {
  /** The full table; none while it loads, when only the gate shows. */
  table: AppLocalizations | null;
  /** The gate's texts in the table's language; the table's own when absent. */
  gateTexts?: GateTexts | undefined;
  dark: boolean;
  reducedEffects: boolean;
  animationsOff: boolean;
  textScale?: number;
  children?: ComponentChildren;
}

/** The top of the element tree: language, palette and effects for everything below. */
export function TavuScope({
  table,
  gateTexts,
  dark,
  reducedEffects,
  animationsOff,
  textScale = 1,
  children,
}: TavuScopeProps) {
  const theme = useMemo(() => buildTavuTheme(dark), [dark]);
  // Written while rendering, like the colour holder it updates, so this very render sees it.
  if (appliedDark !== dark) {
    applyTavuTheme(theme);
    appliedDark = dark;
  }
  return (
    <L10nContext.Provider value={table}>
      <GateTextsContext.Provider value={table ?? gateTexts ?? null}>
        <Effects reduced={reducedEffects} animationsOff={animationsOff} textScale={textScale}>
          {children}
        </Effects>
      </GateTextsContext.Provider>
    </L10nContext.Provider>
  );
}
