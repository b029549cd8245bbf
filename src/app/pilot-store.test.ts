/*
 * Checks the seeded demo ledger at two fixed instants, the first of March and New Year's Day, so
 * that both the month and the year roll back. Amounts are read from the pilot user's side.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../core/clock";
import { buildPilotStore } from "./pilot-store";

/** Local wall-clock time of an entry, as "YYYY-MM-DD hh:mm". */
function local(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  // Local getters mirror the local Date constructor used for seeding, so an entry seeded at 09:15
  // reads back as 09:15; getMonth counts from 0, hence the + 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

describe("buildPilotStore", () => {
  it("books the six demo entries around the current day, the calendar rolling back over a month", () => {
    // 1 March 2026, 08:00 in Niamey: yesterday is the last day of February.
    const store = buildPilotStore(new FakeClock(new Date("2026-03-01T07:00:00Z")));
    const booked = store.audit.map((event) => event.description);
    expect(booked).toHaveLength(6);
    const times = store.history.map((e) => `${local(e.createdAt)} ${e.amountFor("user_zalo")}`);
    // The pilot user sees four: newest first, transfers with their 600 fee.
    expect(times).toEqual([
      "2026-03-01 14:02 25000",
      "2026-03-01 11:37 -13100",
      "2026-02-28 09:15 100000",
      "2026-02-27 16:40 -8100",
    ]);
    // 100000 + 25000 received, less 12500 + 600 and 7500 + 600 sent, leaves 103800.
    expect(store.balance).toBe(103_800);
  });

  it("credits the other demo users too", () => {
    const store = buildPilotStore(new FakeClock(new Date("2026-01-01T10:00:00Z")));
    const credits = store.audit.filter(
      (e) => e.description.includes("->") && !e.description.includes("frais"),
    );
    expect(credits.map((e) => e.description.replace(/ \(.*\)$/, ""))).toEqual([
      "100000 XOF -> user_zalo",
      "60000 XOF -> user_miran",
      "40000 XOF -> user_tobel",
    ]);
    // The last entry is the oldest, seeded two days back: 1 January 2026 becomes 30 December 2025.
    expect(local(store.history.at(-1)?.createdAt as Date)).toBe("2025-12-30 16:40");
  });
});
