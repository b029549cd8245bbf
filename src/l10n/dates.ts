// Dates and clock times in the running language. Dates use the French, Arabic or English date data;
// the other five languages write their dates the French way.
import type { AppLocalizations } from "./app-localizations";
import { languageCodeOf } from "./locales";

export type DateLanguage = "fr" | "ar" | "en";

/** A table, or the language code of one. */
export type LanguageRef = Pick<AppLocalizations, "languageCode"> | string;

interface DatePatterns {
  /** The months' full names, as a date writes them, January first. */
  readonly months: readonly string[];
  /** Numeric day and month. */
  readonly md: string;
  /** Day and full month name. */
  readonly mmmmd: string;
  /** Day, full month name and year. */
  readonly ymmmmd: string;
  /** 24-hour hour and minute. */
  readonly hm: string;
}

// The month names are those of date-fns' locales (the tests hold them to it); only these
// twelve words of each locale are ever written, so they come without the rest of its data.
const patterns: Readonly<Record<DateLanguage, DatePatterns>> = {
  fr: {
    months: [
      "janvier",
      "février",
      "mars",
      "avril",
      "mai",
      "juin",
      "juillet",
      "août",
      "septembre",
      "octobre",
      "novembre",
      "décembre",
    ],
    md: "dd/MM",
    mmmmd: "d MMMM",
    ymmmmd: "d MMMM y",
    hm: "HH:mm",
  },
  en: {
    months: [
      "January",
      "February",
      "March",
      "April",
      "May",
      "June",
      "July",
      "August",
      "September",
      "October",
      "November",
      "December",
    ],
    md: "M/d",
    mmmmd: "MMMM d",
    ymmmmd: "MMMM d, y",
    hm: "HH:mm",
  },
  // The Arabic app writes the Western digits of its amounts and keypads in its dates and times
  // too, so a line never mixes two sets; a numeric date is then one left-to-right run, day first.
  ar: {
    months: [
      "يناير",
      "فبراير",
      "مارس",
      "أبريل",
      "مايو",
      "يونيو",
      "يوليو",
      "أغسطس",
      "سبتمبر",
      "أكتوبر",
      "نوفمبر",
      "ديسمبر",
    ],
    md: "d/M",
    mmmmd: "d MMMM",
    ymmmmd: "d MMMM y",
    hm: "HH:mm",
  },
};

/** The language whose date data writes dates: the app's for French, Arabic and English, else French. */
export function dateLanguage(ref: LanguageRef): DateLanguage {
  const code = languageCodeOf(typeof ref === "string" ? ref : ref.languageCode);
  return code === "ar" || code === "en" ? code : "fr";
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The date written by a pattern of the few fields the app's patterns use, read as date-fns
 * reads them: d and dd the day, M and MM the month's number, MMMM its name in the language's
 * date data, y the year, HH and mm the 24-hour clock; other letters are refused, the rest is
 * written as it stands.
 * Only these: the whole of date-fns' format would come with the first screen's code.
 */
export function writePattern(date: Date, pattern: string, language: DateLanguage): string {
  return pattern.replace(/([A-Za-z])\1*/g, (field) => {
    switch (field) {
      case "d":
        return String(date.getDate());
      case "dd":
        return two(date.getDate());
      case "M":
        return String(date.getMonth() + 1);
      case "MM":
        return two(date.getMonth() + 1);
      case "MMMM":
        return patterns[language].months[date.getMonth()] as string;
      case "y":
        return String(date.getFullYear());
      case "HH":
        return two(date.getHours());
      case "mm":
        return two(date.getMinutes());
      default:
        throw new Error(`the date field ${field} is not written here`);
    }
  });
}

function write(ref: LanguageRef, date: Date, pick: (p: DatePatterns) => string): string {
  const language = dateLanguage(ref);
  return writePattern(date, pick(patterns[language]), language);
}

/** 05/03 in French, 3/5 in English. */
export function numericDate(ref: LanguageRef, date: Date): string {
  return write(ref, date, (p) => p.md);
}

/** 5 mars in French, March 5 in English. */
export function shortDate(ref: LanguageRef, date: Date): string {
  return write(ref, date, (p) => p.mmmmd);
}

/** 14:07 */
export function clock(ref: LanguageRef, time: Date): string {
  return write(ref, time, (p) => p.hm);
}

/** 5 mars 2025 · 14:07 in French, March 5, 2025 · 14:07 in English. */
export function fullDateTime(ref: LanguageRef, time: Date): string {
  return `${write(ref, time, (p) => p.ymmmmd)} · ${clock(ref, time)}`;
}

const kDayMs = 86_400_000;

/** The same calendar day in local time. */
function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * "aujourd’hui 14:07" for a time today, "hier" for the day of the moment a day before now, else
 * the day and month without a year (also for another year, or the future). Local time throughout.
 */
export function relativeWhen(l10n: AppLocalizations, time: Date, now: Date): string {
  if (isSameDay(time, now)) return l10n.whenTodayAt(clock(l10n, time));
  if (isSameDay(time, new Date(now.getTime() - kDayMs))) return l10n.whenYesterday;
  return shortDate(l10n, time);
}
