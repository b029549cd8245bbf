/*
 * Exercises `afterFirstPaint` with a stubbed `PerformanceObserver`, a stubbed page visibility and
 * fake timers, so a paint is reported only when a test says so. A call that has to wait constructs
 * an observer, which adds itself to a static list, where the test finds it and feeds it entry
 * names. That list and the supported entry types outlive a test, so both are put back before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstPaint } from "./marks";

/** A paint-timing observer the test feeds by hand. */
class FakeObserver {
  static supportedEntryTypes: readonly string[] = ["paint", "mark"];
  static live: FakeObserver[] = [];
  observed = false;
  disconnected = false;
  constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
    FakeObserver.live.push(this);
  }
  observe() {
    this.observed = true;
  }
  disconnect() {
    this.disconnected = true;
  }
  report(...names: string[]) {
    // Bare names stand in for entries: after `report("first-paint")` a lookup of
    // "first-contentful-paint" gives an empty array.
    this.callback({ getEntriesByName: (name) => names.filter((n) => n === name) });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeObserver.live = [];
  FakeObserver.supportedEntryTypes = ["paint", "mark"];
  vi.stubGlobal("PerformanceObserver", FakeObserver);
  vi.stubGlobal("document", { visibilityState: "visible" });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("afterFirstPaint", () => {
  it("waits for the first contentful paint to be reported, once", () => {
    const run = vi.fn();
    afterFirstPaint(run);
    const [observer] = FakeObserver.live;
    expect(observer?.observed).toBe(true);
    observer?.report("first-paint");
    expect(run).not.toHaveBeenCalled();
    observer?.report("first-contentful-paint");
    // The fake still delivers after `disconnect`, so only the waiting flag in `afterFirstPaint`
    // stops a second run.
    observer?.report("first-contentful-paint");
    // A fallback timer left pending would fire here and make the count two.
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
    expect(observer?.disconnected).toBe(true);
  });

  it("runs after a while when no report comes", () => {
    const run = vi.fn();
    afterFirstPaint(run);
    // One short of the 1000 ms wait, so the next millisecond fires the fallback.
    vi.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(FakeObserver.live[0]?.disconnected).toBe(true);
  });

  it.each([
    ["a browser without paint timing", () => (FakeObserver.supportedEntryTypes = ["mark"])],
    ["a page in the background", () => vi.stubGlobal("document", { visibilityState: "hidden" })],
  ])("runs at once in %s", (_, arrange) => {
    // Support and visibility are read during the call, so they must be set before it.
    arrange();
    const run = vi.fn();
    afterFirstPaint(run);
    expect(run).toHaveBeenCalledTimes(1);
    expect(FakeObserver.live).toHaveLength(0);
  });

  it("runs nothing once undone", () => {
    const run = vi.fn();
    const undo = afterFirstPaint(run);
    undo();
    FakeObserver.live[0]?.report("first-contentful-paint");
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    expect(FakeObserver.live[0]?.disconnected).toBe(true);
  });
});
