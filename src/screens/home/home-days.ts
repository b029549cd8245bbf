// The day headings of the home screen's latest movements. With the movement rows, this brings
// the date code, so it comes in the movements' own chunk.
import type { AppLocalizations } from "../../l10n/app-localizations";
import { shortDate } from "../../l10n/dates";
import type { JournalEntry } from "../../models/journal";

const kDayMs = 86_400_000;

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Today, yesterday (the day of the moment a day before now), else the day and month; local time. */
function dayLabel(t: AppLocalizations, time: Date, now: Date): string {
  if (sameDay(time, now)) return t.dayToday;
  if (sameDay(time, new Date(now.getTime() - kDayMs))) return t.dayYesterday;
  return shortDate(t, time);
}

export interface DayGroup {
  /** In upper case, as the heading shows it. */
  heading: string;
  entries: JournalEntry[];
}

/** The entries in their order, a new heading wherever the day changes from the entry before. */
export function groupByDay(entries: readonly JournalEntry[], t: AppLocalizations, now: Date): DayGroup[] {
  const groups: DayGroup[] = [];
  let last: string | undefined;
  for (const entry of entries) {
    const label = dayLabel(t, entry.createdAt, now);
    if (label !== last || groups.length === 0) groups.push({ heading: label.toUpperCase(), entries: [] });
    groups[groups.length - 1]?.entries.push(entry);
    last = label;
  }
  return groups;
}
