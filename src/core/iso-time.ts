// A strict ISO 8601 reader. Date.parse is not used: it reads date-only texts as UTC and
// accepts many non-ISO forms without complaint.

export class TimeFormatError extends Error {
  override name = "TimeFormatError";
}

const pattern =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Reads an ISO 8601 date or date-time; an offset or "Z" gives that instant, no zone means local time. */
export function parseIsoTime(text: string): Date {
  const m = pattern.exec(text.trim());
  if (!m) throw new TimeFormatError("not an ISO 8601 time");
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12) throw new TimeFormatError("month out of range");
  if (day < 1 || day > daysInMonth(year, month)) throw new TimeFormatError("day out of range");
  if (hour > 23 || minute > 59 || second > 59) throw new TimeFormatError("time out of range");
  const zone = m[8];
  let result: Date;
  if (zone === undefined) {
    result = new Date(2000, 0, 1);
    result.setFullYear(year, month - 1, day);
    result.setHours(hour, minute, second, millis);
  } else {
    let utc = Date.UTC(2000, 0, 1);
    const d = new Date(utc);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millis);
    utc = d.getTime();
    if (zone !== "Z" && zone !== "z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const offH = Number(digits.slice(0, 2));
      const offM = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (offH > 23 || offM > 59) throw new TimeFormatError("offset out of range");
      utc -= sign * (offH * 60 + offM) * 60_000;
    }
    result = new Date(utc);
  }
  if (Number.isNaN(result.getTime())) throw new TimeFormatError("time out of range");
  return result;
}

/** Like parseIsoTime but gives undefined instead of failing. */
export function tryParseIsoTime(text: string): Date | undefined {
  try {
    return parseIsoTime(text);
  } catch {
    return undefined;
  }
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const httpDatePattern =
  /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/**
 * An HTTP "Date" header in its one current form ("Sun, 06 Nov 1994 08:49:37 GMT"); undefined for
 * anything else, the obsolete forms included.
 */
export function tryParseHttpDate(text: string): Date | undefined {
  const m = httpDatePattern.exec(text.trim());
  if (!m) return undefined;
  const month = months.indexOf(m[2] ?? "") + 1;
  const day = Number(m[1]);
  const year = Number(m[3]);
  const hour = Number(m[4]);
  const minute = Number(m[5]);
  const second = Number(m[6]);
  if (month < 1 || day < 1 || day > daysInMonth(year, month)) return undefined;
  // 60 is a leap second: read as the one before.
  if (hour > 23 || minute > 59 || second > 60) return undefined;
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, Math.min(second, 59), 0);
  return d;
}
