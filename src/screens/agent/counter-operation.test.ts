import { describe, expect, it } from "vitest";
import { LedgerException, offlineException, UnauthorizedException } from "../../models/ledger-exception";
import { CounterKeys, drawCounterKey, readCounterAmount } from "./counter-operation";

describe("readCounterAmount", () => {
  it.each([
    ["digits", "25000", 25_000],
    ["digits among other signs", "25 000 XOF", 25_000],
    ["leading zeros", "000150", 150],
    ["the largest exact amount", "9007199254740991", 9_007_199_254_740_991],
  ])("reads %s", (_what, text, amount) => {
    expect(readCounterAmount(text)).toBe(amount);
  });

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

  it("never gives the same key twice, even within one millisecond", () => {
    const at = Date.UTC(2031, 0, 1);
    const keys = [drawCounterKey("cashout", at), drawCounterKey("cashout", at), drawCounterKey("cashin", at)];
    expect(new Set(keys.map((k) => k.replace(/^\w+-/, ""))).size).toBe(3);
    expect(keys[0]).toMatch(/^cashout-\d{16}$/);
  });
});

describe("CounterKeys", () => {
  const failAll = (keys: CounterKeys, failure: unknown) => {
    keys.failed("+22790000001", 10_000, failure);
  };

  it("keeps one key per number and amount until the service refuses it", () => {
    const keys = new CounterKeys("cashin");
    const first = keys.keyFor("+22790000001", 10_000);
    expect(first).toMatch(/^cashin-\d+$/);
    failAll(keys, offlineException);
    expect(keys.keyFor("+22790000001", 10_000)).toBe(first);
    failAll(keys, new LedgerException("Flotte insuffisante.", "insufficient_float"));
    expect(keys.keyFor("+22790000001", 10_000)).not.toBe(first);
  });

  it.each([
    ["another amount", "+22790000001", 12_000],
    ["another number", "+22790000002", 10_000],
  ])("draws a key of its own for %s, and keeps the first for going back", (_what, target, amount) => {
    const keys = new CounterKeys("cashout");
    const first = keys.keyFor("+22790000001", 10_000);
    const other = keys.keyFor(target, amount);
    expect(other).toMatch(/^cashout-\d+$/);
    expect(other).not.toBe(first);
    expect(keys.keyFor("+22790000001", 10_000)).toBe(first);
  });

  it("frees only the refused operation's key", () => {
    const keys = new CounterKeys("cashin");
    const kept = keys.keyFor("+22790000002", 10_000);
    const refused = keys.keyFor("+22790000001", 10_000);
    failAll(keys, new UnauthorizedException("Session expirée.", "unauthorized"));
    expect(keys.keyFor("+22790000002", 10_000)).toBe(kept);
    expect(keys.keyFor("+22790000001", 10_000)).not.toBe(refused);
  });
});
