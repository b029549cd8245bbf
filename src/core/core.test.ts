/*
 * Exercises the small pieces for notifying listeners, faking time and parsing dates. Each test
 * builds its own notifier, emitter or clock; the log sink is the one shared thing, replaced where
 * a listener fails on purpose and restored afterwards. Parser results are compared as epoch
 * milliseconds from Date.UTC, so only texts without a zone depend on the local time zone.
 */
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier, ValueNotifier } from "./change-notifier";
import { FakeClock } from "./clock";
import { Emitter } from "./emitter";
import { parseIsoTime, tryParseHttpDate, tryParseIsoTime } from "./iso-time";
import { setLogSink } from "./log";

describe("ChangeNotifier", () => {
  it("bumps the revision and keeps calling listeners after one fails", () => {
    const restore = setLogSink(() => {});
    const n = new ChangeNotifier();
    const seen: string[] = [];
    // Added first because listeners run in the order they were added: an uncaught throw here would
    // keep "second" from being called.
    n.addListener(() => {
      throw new Error("boom");
    });
    n.addListener(() => seen.push("second"));
    n.notifyListeners();
    expect(seen).toEqual(["second"]);
    // The revision counts notifications, not listeners: two listeners and one call give 1.
    expect(n.revision).toBe(1);
    restore();
  });

  it("lets a listener remove itself while notified", () => {
    const n = new ChangeNotifier();
    const calls: number[] = [];
    // Kept in a constant because removeListener finds a listener by identity. The walk goes over a
    // copy of the list, so removal during it is allowed, and the second notification finds nobody.
    const once = () => {
      calls.push(1);
      n.removeListener(once);
    };
    n.addListener(once);
    n.notifyListeners();
    n.notifyListeners();
    expect(calls).toEqual([1]);
  });

  it("ValueNotifier notifies only on a different value", () => {
    const v = new ValueNotifier<string | null>(null);
    const listener = vi.fn();
    v.addListener(listener);
    // Setting null over null is silent, the first "A" notifies, and the second "A" is silent
    // again, which leaves one call.
    v.value = null;
    v.value = "A";
    v.value = "A";
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("Emitter", () => {
  it("does not replay, and one failing listener does not stop the rest", () => {
    const restore = setLogSink(() => {});
    const e = new Emitter<number>();
    // Sent before anyone listens, so 1 is lost; 3 comes after the cancel, which leaves only 2.
    e.emit(1);
    const got: number[] = [];
    e.listen(() => {
      throw new Error("x");
    });
    const cancel = e.listen((n) => got.push(n));
    e.emit(2);
    cancel();
    e.emit(3);
    expect(got).toEqual([2]);
    restore();
  });
});

describe("FakeClock", () => {
  it("fires timeouts and intervals in due order", () => {
    const clock = new FakeClock(0);
    const fired: string[] = [];
    // Due at 20, 40 and 60, so advancing to 45 fires it twice. The clock is set to each due time
    // before the callback runs, which is why the callbacks read 20, 25 and 40 rather than 45.
    clock.setInterval(() => fired.push(`i${clock.now()}`), 20);
    const t = clock.setTimeout(() => fired.push("never"), 30);
    clock.setTimeout(() => fired.push(`t${clock.now()}`), 25);
    clock.clearTimeout(t);
    clock.advance(45);
    expect(fired).toEqual(["i20", "t25", "i40"]);
    // Time ends at the requested target, not at the last timer fired.
    expect(clock.now()).toBe(45);
  });
});

describe("parseIsoTime", () => {
  // Digits past the millisecond are cut, so .123456 gives 123. An offset is subtracted to reach
  // UTC: 12:30 at +01:00 is 11:30, and at -0230 it is 15:00.
  it.each([
    ["2026-03-01T12:30:00Z", Date.UTC(2026, 2, 1, 12, 30, 0)],
    ["2026-03-01T12:30:00.250Z", Date.UTC(2026, 2, 1, 12, 30, 0, 250)],
    ["2026-03-01T12:30:00.123456Z", Date.UTC(2026, 2, 1, 12, 30, 0, 123)],
    ["2026-03-01T12:30:00+01:00", Date.UTC(2026, 2, 1, 11, 30, 0)],
    ["2026-03-01T12:30:00-0230", Date.UTC(2026, 2, 1, 15, 0, 0)],
    ["2026-03-01 12:30Z", Date.UTC(2026, 2, 1, 12, 30, 0)],
    ["2024-02-29T00:00:00Z", Date.UTC(2024, 1, 29)],
  ])("%s is that instant", (text, millis) => {
    expect(parseIsoTime(text).getTime()).toBe(millis);
  });

  it("reads a text without zone as local time (Niamey is UTC+1)", () => {
    expect(parseIsoTime("2026-03-01T12:30:00").getTime()).toBe(Date.UTC(2026, 2, 1, 11, 30, 0));
    // A bare date is local midnight, hence 23:00 UTC the day before; JavaScript's own Date parser
    // would take it as UTC midnight.
    expect(parseIsoTime("2026-03-01").getTime()).toBe(Date.UTC(2026, 1, 28, 23, 0, 0));
  });

  // Impossible dates are refused, not rolled over into the next month. So is 24:00:00, which
  // JavaScript's own parser accepts as the following midnight.
  it.each([
    "",
    "yesterday",
    "2026-13-01T00:00:00Z",
    "2026-02-30T00:00:00Z",
    "2025-02-29",
    "2026-03-01T24:00:00Z",
    "2026-03-01T12:60Z",
    "2026-3-1",
    "Sun, 01 Mar 2026 12:00:00 GMT",
    "2026-03-01T12:00:00+25:00",
  ])("refuses %j", (text) => {
    expect(() => parseIsoTime(text)).toThrow();
    expect(tryParseIsoTime(text)).toBeUndefined();
  });
});

describe("tryParseHttpDate", () => {
  // Only the form with a short day name and GMT is read, with outer spaces allowed. A leap second,
  // :60, is read as :59, and 29 February needs a leap year: 2028 passes, 2029 does not.
  it.each<[string, number | undefined]>([
    ["Sun, 06 Nov 1994 08:49:37 GMT", Date.UTC(1994, 10, 6, 8, 49, 37)],
    ["Thu, 31 Dec 2026 23:59:60 GMT", Date.UTC(2026, 11, 31, 23, 59, 59)],
    [" Wed, 29 Feb 2028 00:00:00 GMT ", Date.UTC(2028, 1, 29)],
    ["Thu, 29 Feb 2029 00:00:00 GMT", undefined],
    ["Sunday, 06-Nov-94 08:49:37 GMT", undefined],
    ["Sun Nov  6 08:49:37 1994", undefined],
    ["Sun, 06 Nov 1994 08:49:37 +0000", undefined],
    ["Sun, 06 Nov 1994 24:00:00 GMT", undefined],
    ["Sun, 06 Foo 1994 08:49:37 GMT", undefined],
    ["", undefined],
  ])("%j reads as %s", (text, time) => {
    expect(tryParseHttpDate(text)?.getTime()).toBe(time);
  });
});

describe("FakeClock's two clocks", () => {
  it("moves the phone's clock by its offset and leaves the monotonic one alone", () => {
    const clock = new FakeClock(1_000_000);
    clock.wallOffsetMs = 2 * 3_600_000;
    expect(clock.now()).toBe(1_000_000 + 7_200_000);
    expect(clock.monotonic()).toBe(1_000_000);
    clock.advance(500);
    // The offset of two hours, 7,200,000 ms, survives the advance: with it taken off, both clocks
    // have moved by the same 500 ms.
    expect([clock.now() - 7_200_000, clock.monotonic()]).toEqual([1_000_500, 1_000_500]);
  });
});
