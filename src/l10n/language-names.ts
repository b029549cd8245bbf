// Names of the eight languages, for the language and profile screens.
import type { AppLocalizations } from "./app-localizations";

/** The language's own name, the same in every table; any other code is French. */
export function nativeLanguageName(l10n: AppLocalizations, code: string): string {
  switch (code) {
    case "en":
      return "English";
    case "ar":
      return "العربية";
    case "ha":
      return "Hausa";
    case "dje":
      return l10n.languageNativeZarma;
    case "ff":
      return "Fulfulde";
    case "tmh":
      return l10n.languageNativeTamasheq;
    case "kr":
      return "Kanuri";
    default:
      return "Français";
  }
}

/** The language's name in the table's language; any other code is French. */
export function translatedLanguageName(l10n: AppLocalizations, code: string): string {
  switch (code) {
    case "en":
      return l10n.languageEnglish;
    case "ar":
      return l10n.languageArabic;
    case "ha":
      return l10n.languageHausa;
    case "dje":
      return l10n.languageZarma;
    case "ff":
      return l10n.languageFulfulde;
    case "tmh":
      return l10n.languageTamasheq;
    case "kr":
      return l10n.languageKanuri;
    default:
      return l10n.languageFrench;
  }
}
