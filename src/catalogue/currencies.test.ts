/*
 * Pins the currency list and its localised names to literal values, so a change to a rate, a flag
 * or the picker order has to be made here too. The four language tables are loaded once before the
 * tests and then only read. The checks on the list need no table, while the naming checks fetch
 * one by language code.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type AppLocalizations, loadAppLocalizations } from "../l10n/app-localizations";
import { CurrencyInfo, kCurrencies } from "./currencies";

/**
 * Empty until beforeAll has run, so a table may be read inside a test body but not while the rows
 * are being collected.
 */
const tables: Record<string, AppLocalizations> = {};

beforeAll(async () => {
  for (const code of ["fr", "ha", "ar", "en"]) tables[code] = await loadAppLocalizations(code);
});

const table = (code: string) => tables[code] as AppLocalizations;

describe("kCurrencies", () => {
  it("lists the twelve codes in picker order with their rates", () => {
    expect(kCurrencies.map((c) => [c.code, c.perXof])).toEqual([
      ["XOF", 1],
      ["USD", 0.0016],
      ["EUR", 0.0015244901723741038],
      ["GMD", 0.115],
      ["AED", 0.0059],
      ["SAR", 0.006],
      ["QAR", 0.0058],
      ["OMR", 0.00062],
      ["KWD", 0.00049],
      ["JOD", 0.0011],
      ["IQD", 2.09],
      ["SYP", 20.8],
    ]);
  });

  it("keeps the euro rate the nearest double to one over the parity", () => {
    // toBe wants the identical double, not a close one. Index 2 is the euro's place in picker
    // order.
    expect(kCurrencies[2]?.perXof).toBe(1 / 655.957);
  });

  it("flags each currency with the regional letters of its country", () => {
    // Regional indicators run from U+1F1E6 for A, and 65 is the code of "A": U+1F1F3 is 13 further
    // on, 13 + 65 = 78, "N". Spreading walks code points, so a surrogate pair is not cut in two.
    const letters = (flag: string) =>
      [...flag].map((ch) => String.fromCharCode((ch.codePointAt(0) ?? 0) - 0x1f1e6 + 65)).join("");
    expect(kCurrencies.map((c) => letters(c.flag))).toEqual([
      "NE",
      "US",
      "EU",
      "GM",
      "AE",
      "SA",
      "QA",
      "OM",
      "KW",
      "JO",
      "IQ",
      "SY",
    ]);
  });

  it("converts exactly only between XOF and EUR", () => {
    expect(kCurrencies.filter((c) => c.convertible).map((c) => c.code)).toEqual(["XOF", "EUR"]);
  });

  it("cannot be changed", () => {
    // Freezing is shallow, so the array and its entries are checked separately.
    expect(Object.isFrozen(kCurrencies)).toBe(true);
    expect(Object.isFrozen(kCurrencies[0])).toBe(true);
  });
});

describe("CurrencyInfo.name", () => {
  it.each([
    ["fr", "XOF", "Franc CFA"],
    ["fr", "EUR", "Euro"],
    ["fr", "KWD", "Dinar koweïtien"],
    ["en", "XOF", "CFA franc"],
    ["en", "EUR", "Euro"],
    ["en", "AED", "UAE dirham"],
    ["ha", "XOF", "Franc CFA"],
    ["ar", "XOF", "الفرنك الأفريقي"],
    // codes outside the list read as the franc
    ["fr", "GBP", "Franc CFA"],
    ["en", "xof", "CFA franc"],
    ["en", "constructor", "CFA franc"],
  ])("in %s names %s %j", (lang, code, name) => {
    // name() reads just the code, so flag and rate are fillers. "constructor" is a key every plain
    // object inherits: a lookup without the own-property check would find a function instead of
    // falling back to the franc.
    expect(new CurrencyInfo(code, "", 1).name(table(lang))).toBe(name);
  });

  it("has a distinct name for every listed currency in every table", () => {
    for (const lang of ["fr", "ha", "ar", "en"]) {
      const names = kCurrencies.map((c) => c.name(table(lang)));
      // A set drops duplicates, so two currencies sharing a name make it smaller than the list.
      // The language is the message shown on failure.
      expect(new Set(names).size, lang).toBe(kCurrencies.length);
    }
  });
});
