/*
 * Checks the two steps a cash form needs before it sends anything: turning typed text into an
 * exact positive amount, and drawing a key that is not repeated.
 */
import { describe, expect, it } from "vitest";
import { drawCounterKey, readCounterAmount } from "./counter-operation";

describe("readCounterAmount", () => {
  // The last row is 2^53 - 1, the largest integer up to which a number stays exact.
  it.each([
    ["digits", "25000", 25_000],
    ["digits among other signs", "25 000 XOF", 25_000],
    ["leading zeros", "000150", 150],
    ["the largest exact amount", "9007199254740991", 9_007_199_254_740_991],
  ])("reads %s", (_what, text, amount) => {
    expect(readCounterAmount(text)).toBe(amount);
  });

  // 9007199254740992 is one past that limit. Arabic-Indic digits fall outside 0-9, so they are
  // stripped and leave nothing to read.
  it.each([
    ["nothing", ""],
    ["no digit at all", "XOF"],
    ["zero", "0"],
    ["only zeros", "000"],
    ["an amount past the exact range", "9007199254740992"],
    ["twenty digits, past 64 bits", "12345678901234567890"],
    ["Arabic-Indic digits", "٢٥٠٠"],
  ])("refuses %s", (_what, text) => {
    expect(readCounterAmount(text)).toBeUndefined();
  });
});

describe("drawCounterKey", () => {
  it("writes the prefix and the microseconds since the epoch", () => {
    expect(drawCounterKey("cashin", Date.UTC(2030, 0, 1))).toBe(`cashin-${Date.UTC(2030, 0, 1) * 1000}`);
  });

  // The last value drawn is kept across tests, so this date must lie after the one used above.
  it("never gives the same key twice, even within one millisecond", () => {
    const at = Date.UTC(2031, 0, 1);
    const keys = [drawCounterKey("cashout", at), drawCounterKey("cashout", at), drawCounterKey("cashin", at)];
    // The prefix is removed first, so the numbers themselves must differ, even between a deposit
    // and a withdrawal.
    expect(new Set(keys.map((k) => k.replace(/^\w+-/, ""))).size).toBe(3);
    expect(keys[0]).toMatch(/^cashout-\d{16}$/);
  });
});
