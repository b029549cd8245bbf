/*
 * Checks the written forms of dates, the words for recent days and the names of languages against
 * fixed expected texts. The setup loads one table per language into a shared record, which the
 * test bodies read by code, so it has to finish before they run. The last group needs no table: it
 * compares the pattern writer with date-fns over a spread of days, then checks that unknown fields
 * throw.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type AppLocalizations, loadAppLocalizations } from "./app-localizations";
import {
  clock,
  type DateLanguage,
  fullDateTime,
  numericDate,
  relativeWhen,
  shortDate,
  writePattern,
} from "./dates";
import { nativeLanguageName, translatedLanguageName } from "./language-names";

// Local times; the tests run in Africa/Niamey.
const at = (y: number, m: number, d: number, h = 14, min = 7) => new Date(y, m - 1, d, h, min);
/**
 * Day and month differ and are both single digits, so a swapped order or a missing zero shows:
 * 05/03 against 3/5.
 */
const fifthOfMarch = at(2025, 3, 5);

const tables: Record<string, AppLocalizations> = {};
// Rows of `it.each` are built before this hook runs, so they carry language codes and the test
// bodies look the tables up. A code missing from this list would read as undefined there, since
// the casts only quiet the type checker.
beforeAll(async () => {
  for (const code of ["fr", "ha", "dje", "ff", "tmh", "kr", "ar", "en"])
    tables[code] = await loadAppLocalizations(code);
});

describe("date formats", () => {
  it.each([
    ["fr", "05/03", "5 mars", "14:07", "5 mars 2025 · 14:07"],
    ["en", "3/5", "March 5", "14:07", "March 5, 2025 · 14:07"],
    ["ha", "05/03", "5 mars", "14:07", "5 mars 2025 · 14:07"],
    ["dje", "05/03", "5 mars", "14:07", "5 mars 2025 · 14:07"],
    ["kr", "05/03", "5 mars", "14:07", "5 mars 2025 · 14:07"],
    // The Western digits of the Arabic app's amounts, so no line mixes two sets.
    ["ar", "5/3", "5 مارس", "14:07", "5 مارس 2025 · 14:07"],
  ])("%s", (code, numeric, short, time, full) => {
    const l10n = tables[code] as AppLocalizations;
    expect([
      numericDate(l10n, fifthOfMarch),
      shortDate(l10n, fifthOfMarch),
      clock(l10n, fifthOfMarch),
    ]).toEqual([numeric, short, time]);
    // Passes the bare code where the calls above pass the table, so both forms of `LanguageRef`
    // are exercised.
    expect(fullDateTime(code, fifthOfMarch)).toBe(full);
  });

  it("takes a language code as well as a table, and the English hour is 24-hour", () => {
    expect(clock("en", at(2025, 3, 5, 9, 5))).toBe("09:05");
    expect(shortDate("de", fifthOfMarch)).toBe("5 mars");
  });
});

describe("relativeWhen", () => {
  // Mid-morning, so 23:00 on the same day is still ahead. One day back from here is 4 March 10:00,
  // and both 00:00 and 23:59 of that date count as yesterday.
  const now = at(2025, 3, 5, 10, 0);
  it.each([
    ["today just after midnight", at(2025, 3, 5, 0, 30), "aujourd’hui 00:30"],
    ["today later than now", at(2025, 3, 5, 23, 0), "aujourd’hui 23:00"],
    ["late yesterday", at(2025, 3, 4, 23, 59), "hier"],
    ["early yesterday", at(2025, 3, 4, 0, 0), "hier"],
    ["two days ago", at(2025, 3, 3, 12, 0), "3 mars"],
    ["a year ago to the day", at(2024, 3, 5, 10, 0), "5 mars"],
    ["tomorrow", at(2025, 3, 6, 9, 0), "6 mars"],
  ])("%s", (_, time, expected) => {
    expect(relativeWhen(tables.fr as AppLocalizations, time, now)).toBe(expected);
  });

  it("reaches back over the new year", () => {
    // 1 January 08:00 less 86,400,000 ms is 31 December 08:00, which shares year, month and day
    // with the 20:00 time.
    expect(relativeWhen(tables.fr as AppLocalizations, at(2025, 12, 31, 20, 0), at(2026, 1, 1, 8, 0))).toBe(
      "hier",
    );
  });

  // Words and months can come from different languages: Hausa has its own words for today and
  // yesterday but takes the French month name.
  it.each([
    ["en", "today 08:15", "yesterday", "March 3"],
    ["ha", "yau da karfe 08:15", "jiya", "3 mars"],
    ["tmh", "aujourd’hui 08:15", "hier", "3 mars"],
    ["ar", "اليوم 08:15", "أمس", "3 مارس"],
  ])("in %s", (code, today, yesterday, earlier) => {
    const l10n = tables[code] as AppLocalizations;
    expect(
      [at(2025, 3, 5, 8, 15), at(2025, 3, 4), at(2025, 3, 3)].map((t) => relativeWhen(l10n, t, now)),
    ).toEqual([today, yesterday, earlier]);
  });
});

describe("language names", () => {
  // "de" has no table and stands for an unknown code, which both name functions answer with
  // French.
  const codes = ["fr", "ha", "dje", "ff", "tmh", "kr", "ar", "en", "de"];

  it("gives each language its own name in every table", () => {
    const expected = [
      "Français",
      "Hausa",
      "Zarmaciine",
      "Fulfulde",
      "Tamashaq",
      "Kanuri",
      "العربية",
      "English",
      "Français",
    ];
    for (const l10n of Object.values(tables))
      expect(codes.map((c) => nativeLanguageName(l10n, c))).toEqual(expected);
  });

  it.each([
    ["fr", ["Français", "Haoussa", "Zarma", "Peul", "Tamasheq", "Kanouri", "Arabe", "Anglais", "Français"]],
    ["en", ["French", "Hausa", "Zarma", "Fulfulde", "Tamasheq", "Kanuri", "Arabic", "English", "French"]],
  ])("names the languages in %s", (code, expected) => {
    expect(codes.map((c) => translatedLanguageName(tables[code] as AppLocalizations, c))).toEqual(expected);
  });

  it("names the national languages and Arabic in Arabic", () => {
    const ar = tables.ar as AppLocalizations;
    expect(["ha", "dje", "ff", "tmh", "kr", "ar"].map((c) => translatedLanguageName(ar, c))).toEqual([
      "الهوسا",
      "الزرمة",
      "الفولفولدي",
      "التماشق",
      "الكانورية",
      "العربية",
    ]);
  });
});

describe("the app's own pattern writer", () => {
  // Every pattern the date data uses, against date-fns' own format, on days and times that
  // differ in their digits, in each month.
  const days = Array.from({ length: 12 }, (_, m) => [
    new Date(2025, m, 1, 0, 5),
    new Date(2025, m, 9, 9, 30),
    new Date(2024, m, 28, 23, 59),
  ]).flat();
  // Each row runs over 36 dates, three per month. The latest day is the 28th because a 31st would
  // roll over into the next month in shorter ones.
  it.each<[DateLanguage, string]>([
    ["fr", "dd/MM"],
    ["fr", "d MMMM"],
    ["fr", "d MMMM y"],
    ["fr", "HH:mm"],
    ["en", "M/d"],
    ["en", "MMMM d"],
    ["en", "MMMM d, y"],
    ["ar", "d/M"],
    ["ar", "d MMMM y"],
  ])("writes %s %j as date-fns does", async (language, pattern) => {
    const { format } = await import("date-fns");
    const locales = await import("date-fns/locale");
    const locale = { fr: locales.fr, en: locales.enUS, ar: locales.ar }[language];
    for (const day of days)
      expect(writePattern(day, pattern, language)).toBe(format(day, pattern, { locale }));
  });

  it("refuses a field it does not write", () => {
    // A run of one repeated letter is read as a single field, so "dddd" is refused whole and not
    // taken as "dd" twice.
    expect(() => writePattern(new Date(2025, 0, 1), "EEEE d", "fr")).toThrow(/EEEE/);
    expect(() => writePattern(new Date(2025, 0, 1), "dddd", "fr")).toThrow(/dddd/);
  });
});
