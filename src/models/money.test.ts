/*
 * Pins how amounts are written for the screen and read back from typed text. Formatting must group
 * digits exactly and throw on fractions, while parsing answers undefined for what it cannot take.
 * Both are tried at the edges of the safe-integer range, where rounding would show a wrong figure.
 */
import { describe, expect, it } from "vitest";
import { Money } from "./money";

const nnbsp = "\u202F";
/**
 * Lets expected values be typed with ordinary spaces. It replaces every space, so it does not suit
 * text that ends in " XOF", where the space stays plain.
 */
const g = (text: string) => text.replaceAll(" ", nnbsp);

describe("Money.format", () => {
  it.each([
    [0, "0"],
    [7, "7"],
    [600, "600"],
    [1000, g("1 000")],
    [-999, "-999"],
    [-1000, g("-1 000")],
    [123456, g("123 456")],
    [1234567, g("1 234 567")],
    [-1234567, g("-1 234 567")],
    [Number.MAX_SAFE_INTEGER, g("9 007 199 254 740 991")],
    [-Number.MAX_SAFE_INTEGER, g("-9 007 199 254 740 991")],
  ])("%d is %j", (amount, text) => {
    // For 1234567 a separator goes in where six and then three digits remain, giving 1, 234 and
    // 567. The sign is added afterwards, so -999 gets no separator.
    expect(Money.format(amount)).toBe(text);
  });

  it("refuses what is not a whole number instead of rounding it", () => {
    expect(() => Money.format(1.5)).toThrow(RangeError);
    expect(() => Money.format(Number.NaN)).toThrow(RangeError);
  });

  it("works as a plain callback", () => {
    // map also passes the index and the array; format must ignore them and work without a "this".
    expect([1000, 5].map(Money.format)).toEqual([g("1 000"), "5"]);
  });
});

describe("Money.formatWithCurrency and formatSigned", () => {
  it("puts a plain space before XOF and U+202F inside the number", () => {
    expect(Money.formatWithCurrency(2500)).toBe(`2${nnbsp}500 XOF`);
  });

  it.each([
    [0, "+0"],
    [-600, "-600"],
    [2500, g("+2 500")],
  ])("formatSigned(%d) is %j", (amount, text) => {
    expect(Money.formatSigned(amount)).toBe(text);
  });
});

describe("Money.tryParse", () => {
  it.each([
    ["0", 0],
    ["007", 7],
    ["1000", 1000],
    ["1 000", 1000],
    [`1${nnbsp}000`, 1000],
    ["1\u00A0000", 1000],
    ["  1 000 \n", 1000],
    ["9007199254740991", Number.MAX_SAFE_INTEGER],
    ["0000000000000000000000042", 42],
  ])("%j is %d", (text, amount) => {
    // Size is judged by value, not by length, so 25 digits made mostly of leading zeros still read
    // as 42.
    expect(Money.tryParse(text)).toBe(amount);
  });

  it.each([
    "",
    "   ",
    "-5",
    "+5",
    "1,5",
    "1.5",
    "1000 XOF",
    "1_000",
    "١٠٠", // Arabic-Indic digits
    "９", // full-width digit
    "9007199254740992", // one past the safe range: refused, not rounded
    "12345678901234567890",
  ])("%j is none", (text) => {
    expect(Money.tryParse(text)).toBeUndefined();
  });
});
