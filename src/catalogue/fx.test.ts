/*
 * Exercises the money functions where integer arithmetic changes its result: at the fee floors, at
 * rounding steps, around zero and at the largest safe integer. Fees round up while conversions
 * truncate towards zero, so the two groups expect opposite behaviour from a remainder. Amounts
 * that are not safe integers must end in a RangeError, as must a conversion whose result leaves
 * the safe range.
 */
import { describe, expect, it } from "vitest";
import {
  eurCentsToXof,
  exchangeFeeEurCents,
  exchangeFeeXof,
  formatEurCents,
  kExchangeFeeFloorEurCents,
  kXofPerEurThousandths,
  xofToEurCents,
} from "./fx";

/**
 * 2^53 − 1, the largest amount accepted. max + 1 is still an integer that BigInt would take, so it
 * is the safe-integer check that refuses it.
 */
const max = Number.MAX_SAFE_INTEGER;
/**
 * Written as an escape because it looks like an ordinary space in source and in failure output.
 */
const nnbsp = "\u202F";

describe("exchange fees", () => {
  it.each([
    [0, 0],
    [-1, 0],
    [-max, 0],
    [1, 100],
    [10000, 100],
    [50000, 100],
    [50001, 101],
    [50500, 101],
    [50501, 102],
    [1000000, 2000],
    // 0.2 % of the largest amount is 18014398509481.982; a double product would already be off.
    [max, 18014398509482],
  ])("in francs: %d gives %d", (amount, fee) => {
    // The rate meets the 100-franc floor at 50000. One franc more gives (50001 × 20 + 9999) /
    // 10000 = 101 after truncation, the first fee above the floor.
    expect(exchangeFeeXof(amount)).toBe(fee);
  });

  it.each([
    [0, 0],
    [-100, 0],
    [1, 16],
    [100, 16],
    [8000, 16],
    [8001, 17],
    [10000, 20],
    [10001, 21],
    [max, 18014398509482],
  ])("in cents: %d gives %d", (amount, fee) => {
    // Here the floor of 16 holds up to 8000 cents; 8001 gives 170019 / 10000, truncated to 17.
    expect(exchangeFeeEurCents(amount)).toBe(fee);
  });

  it("has a euro floor of 100 francs rounded up to a cent", () => {
    expect(kExchangeFeeFloorEurCents).toBe(16);
    // 15 cents are worth 98 francs and 16 are worth 104, so 16 is the smallest whole number of
    // cents that covers the franc minimum.
    expect(eurCentsToXof(kExchangeFeeFloorEurCents - 1)).toBeLessThan(100);
    expect(eurCentsToXof(kExchangeFeeFloorEurCents)).toBeGreaterThanOrEqual(100);
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, max + 1])("refuses the amount %d", (amount) => {
    expect(() => exchangeFeeXof(amount)).toThrow(RangeError);
    expect(() => exchangeFeeEurCents(amount)).toThrow(RangeError);
  });
});

describe("the euro parity", () => {
  it("is 655.957 francs in thousandths", () => {
    expect(kXofPerEurThousandths).toBe(655957);
  });

  it.each([
    [0, 0],
    [1, 0],
    [6, 0],
    [7, 1],
    [655957, 100000],
    [10000, 1524],
    [-10000, -1524],
    [max, 1373138674446799],
  ])("%d francs are %d cents", (francs, cents) => {
    // 6 francs give 600000 / 655957, which truncates to 0, and 7 are the first to reach a cent.
    // Negative amounts truncate towards zero too, so −10000 mirrors 10000.
    expect(xofToEurCents(francs)).toBe(cents);
  });

  it.each([
    [0, 0],
    [1, 6],
    [100, 655],
    [100000, 655957],
    [1524, 9996],
    [-1524, -9996],
    // the last cent amount whose francs still fit a safe integer
    [1373138674446799, 9007199254740989],
  ])("%d cents are %d francs", (cents, francs) => {
    expect(eurCentsToXof(cents)).toBe(francs);
  });

  it("loses a few francs on the way there and back", () => {
    // Each direction truncates: 10000 francs become 1524 cents, and 1524 × 655957 / 100000 is
    // 9996.78, cut to 9996. A round trip must therefore not be used to recover an amount.
    expect(eurCentsToXof(xofToEurCents(10000))).toBe(9996);
    expect(eurCentsToXof(xofToEurCents(max))).toBe(9007199254740989);
  });

  it.each([1373138674446800, max, -max])("refuses %d cents whose francs pass the safe range", (cents) => {
    // These cents are safe integers themselves and pass the input check; it is the converted
    // result that is refused.
    expect(() => eurCentsToXof(cents)).toThrow(RangeError);
  });

  it.each([0.5, Number.NaN, max + 1])("refuses the amount %d", (amount) => {
    expect(() => xofToEurCents(amount)).toThrow(RangeError);
    expect(() => eurCentsToXof(amount)).toThrow(RangeError);
  });
});

describe("formatEurCents", () => {
  it.each([
    [0, `0,00${nnbsp}€`],
    [5, `0,05${nnbsp}€`],
    [10, `0,10${nnbsp}€`],
    [100, `1,00${nnbsp}€`],
    [123456, `1${nnbsp}234,56${nnbsp}€`],
    [-150, `-1,50${nnbsp}€`],
    [-5, `-0,05${nnbsp}€`],
    [max, `90${nnbsp}071${nnbsp}992${nnbsp}547${nnbsp}409,91${nnbsp}€`],
    [-max, `-90${nnbsp}071${nnbsp}992${nnbsp}547${nnbsp}409,91${nnbsp}€`],
  ])("writes %d as %j", (cents, text) => {
    // The sign is written apart from the digits. For −5 cents the euro part is 0, which could not
    // carry a minus by itself.
    expect(formatEurCents(cents)).toBe(text);
  });

  it("refuses a fraction of a cent", () => {
    expect(() => formatEurCents(1.5)).toThrow(RangeError);
  });
});
