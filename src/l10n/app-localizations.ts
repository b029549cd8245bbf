// The message catalogue: one table per language, French the reference. Only the running language's
// table is loaded, and a change of language loads the new table before use.
import type { frenchMessages } from "./fr";
import { isSupportedLocale, type LocaleCode, parseLocaleTag } from "./locales";

type FrenchShape = ReturnType<typeof frenchMessages>;

/**
 * Every text the screens show. Plain texts are read-only strings; texts with values are functions
 * of those values (already formatted text, or whole numbers for counted texts).
 */
export type AppLocalizations = {
  readonly [K in Exclude<keyof FrenchShape, "languageCode">]: FrenchShape[K];
} & {
  /** The table's language, which picks the plural forms. */
  readonly languageCode: LocaleCode;
};

/** The French table speaks for the languages whose own texts it carries. */
function loadTable(code: LocaleCode): Promise<AppLocalizations> {
  switch (code) {
    case "ha":
      return import("./ha").then((m) => m.hausaMessages);
    case "ar":
      return import("./ar").then((m) => m.arabicMessages);
    case "en":
      return import("./en").then((m) => m.englishMessages("en"));
    default:
      return import("./fr").then((m) => m.frenchMessages(code));
  }
}

const loaded = new Map<LocaleCode, AppLocalizations>();
const loading = new Map<LocaleCode, Promise<AppLocalizations>>();

function unsupported(tag: string): Error {
  const parts = parseLocaleTag(tag);
  const name = parts.region ? `${parts.language}_${parts.region}` : parts.language;
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${name}". ` +
      "Please report this problem together with the settings the message tables were built with.",
  );
}

/**
 * Loads the table of a language (only the language code of the tag counts). A failed load is not
 * remembered, so a later call tries again.
 */
export function loadAppLocalizations(tag: string): Promise<AppLocalizations> {
  const code = parseLocaleTag(tag).language;
  if (!isSupportedLocale(code)) return Promise.reject(unsupported(tag));
  const ready = loaded.get(code);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(code);
  if (!pending) {
    pending = loadTable(code).then(
      (table) => {
        const frozen = Object.freeze(table);
        loaded.set(code, frozen);
        loading.delete(code);
        return frozen;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/**
 * The table of a language that has been loaded. An unsupported language, or one not loaded yet, is
 * a programming error.
 */
export function lookupAppLocalizations(tag: string): AppLocalizations {
  const code = parseLocaleTag(tag).language;
  if (!isSupportedLocale(code)) throw unsupported(tag);
  const table = loaded.get(code);
  if (!table) throw new Error(`AppLocalizations for "${code}" used before it was loaded.`);
  return table;
}
