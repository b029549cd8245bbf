// The eight languages the app offers, and how the app picks the one it runs in.

/** In the order the app offers them; the first is the fallback. */
export const kSupportedLocales = ["fr", "ha", "dje", "ff", "tmh", "kr", "ar", "en"] as const;

export type LocaleCode = (typeof kSupportedLocales)[number];

/** The languages whose table shows the French texts. */
export type FrenchTextLocale = "fr" | "dje" | "ff" | "tmh" | "kr";

export const kFallbackLocale: LocaleCode = "fr";

/** Exact and case-sensitive: "FR" is not a supported code. */
export function isSupportedLocale(code: string): code is LocaleCode {
  return (kSupportedLocales as readonly string[]).includes(code);
}

// Deprecated language subtags and their current ones. None of them touches the eight codes, so
// they only keep a device tag like "iw-IL" from being read as anything but Hebrew.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

export interface LocaleParts {
  /** Lower case, deprecated subtags replaced. */
  readonly language: string;
  /** Upper case, or absent. */
  readonly region?: string;
  /** Title case, or absent. */
  readonly script?: string;
}

/**
 * Reads a language tag as a device or the platform gives it ("en-US", "fr_FR", "zh-Hant-TW", "ha").
 * Only the language, script and region are kept; extensions and variants are dropped.
 */
export function parseLocaleTag(tag: string): LocaleParts {
  const parts = tag.trim().split(/[-_]/);
  const raw = (parts[0] ?? "").toLowerCase();
  const language = deprecatedLanguages[raw] ?? raw;
  let script: string | undefined;
  let region: string | undefined;
  for (const part of parts.slice(1)) {
    if (script === undefined && region === undefined && /^[A-Za-z]{4}$/.test(part)) {
      script = part.charAt(0).toUpperCase() + part.slice(1).toLowerCase();
    } else if (region === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      region = part.toUpperCase();
    } else {
      break;
    }
  }
  return { language, ...(script ? { script } : {}), ...(region ? { region } : {}) };
}

/** The canonical language code of a tag: "EN-us" gives "en", "iw" gives "he". */
export function languageCodeOf(tag: string): string {
  return parseLocaleTag(tag).language;
}

/** True when the tag is a bare language code with nothing after it. */
function isBareLanguage(parts: LocaleParts): boolean {
  return parts.script === undefined && parts.region === undefined;
}

/**
 * The language the app runs in. A saved choice wins (a saved code outside the eight counts as
 * French); otherwise the device's preferred languages, most preferred first, are matched by their
 * language code:
 * - a bare supported code ("ha") is taken at once;
 * - the first device language whose code is supported is taken, except that when it is not the
 *   device's first language, a bare supported code right after it is taken instead;
 * - nothing matches, or the device reports nothing: French.
 */
export function resolveLocale(saved: string | undefined, deviceLanguages: readonly string[]): LocaleCode {
  if (saved !== undefined && saved !== "") {
    const code = languageCodeOf(saved);
    return isSupportedLocale(code) ? code : kFallbackLocale;
  }
  let languageMatch: LocaleCode | undefined;
  for (let i = 0; i < deviceLanguages.length; i++) {
    const parts = parseLocaleTag(deviceLanguages[i] as string);
    if (isBareLanguage(parts) && isSupportedLocale(parts.language)) return parts.language;
    if (languageMatch !== undefined) return languageMatch;
    if (isSupportedLocale(parts.language)) {
      languageMatch = parts.language;
      const next = deviceLanguages[i + 1];
      // The device's first choice counts at once, unless the next one is the same language and
      // might name it exactly.
      if (i === 0 && !(next !== undefined && parseLocaleTag(next).language === parts.language)) {
        return languageMatch;
      }
    }
  }
  return languageMatch ?? kFallbackLocale;
}

export type TextDirection = "ltr" | "rtl";

export function textDirection(code: string): TextDirection {
  return languageCodeOf(code) === "ar" ? "rtl" : "ltr";
}

/** The language of the texts a table shows: French for the four tables that hold the French texts. */
function contentLanguage(code: LocaleCode): "fr" | "ha" | "ar" | "en" {
  return code === "ha" || code === "ar" || code === "en" ? code : "fr";
}

/** Marks the document with the running language and its direction, so Arabic lays out right to left. */
export function applyDocumentLocale(
  code: LocaleCode,
  root: { setAttribute(name: string, value: string): void },
): void {
  root.setAttribute("lang", contentLanguage(code));
  root.setAttribute("dir", textDirection(code));
}
