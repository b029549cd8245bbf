// What the rest of the app uses of the localisation. The message tables themselves are loaded on
// demand by `loadAppLocalizations`; import nothing from the table modules directly.
export {
  type AppLocalizations,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
} from "./app-localizations";
export { clock, fullDateTime, type LanguageRef, numericDate, relativeWhen, shortDate } from "./dates";
export { KycStatusCopy } from "./kyc-status-copy";
export { nativeLanguageName, translatedLanguageName } from "./language-names";
export { intParam, localiseLedgerError } from "./ledger-errors";
export { LocalePrefs } from "./locale-prefs";
export {
  applyDocumentLocale,
  contentLanguage,
  type FrenchTextLocale,
  isSupportedLocale,
  kFallbackLocale,
  kSupportedLocales,
  type LocaleCode,
  type LocaleParts,
  languageCodeOf,
  parseLocaleTag,
  resolveLocale,
  type TextDirection,
  textDirection,
} from "./locales";
export { type PluralCategory, type PluralForms, plural, pluralCategory } from "./plural";
export { type ToolkitTexts, toolkitTexts } from "./toolkit-texts";
