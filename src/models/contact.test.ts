import { describe, expect, it } from "vitest";
import {
  Contact,
  canonicalHandle,
  canonicalPhone,
  formatPhone,
  isEmailHandle,
  looksLikeEmail,
  normalisePhone,
} from "./contact";

describe("Contact.initials", () => {
  it.each([
    ["Awa Moussa", "AM"],
    ["awa ibrahim moussa", "AM"],
    ["  Awa\t\n Moussa  ", "AM"],
    ["Moussa", "MO"],
    ["a", "A"],
    ["…", "…"],
    ["", "?"],
    ["   ", "?"],
    ["élodie ñandu", "ÉÑ"],
  ])("%j gives %j", (name, initials) => {
    expect(new Contact({ phone: "", name }).initials).toBe(initials);
  });
});

describe("normalisePhone", () => {
  it.each([
    ["", ""],
    ["+227 90 12-34.56", "22790123456"],
    ["٠١٢٣ 45", "45"], // Arabic-Indic digits are dropped, not converted
    ["abc", ""],
  ])("%j gives %j", (text, digits) => {
    expect(normalisePhone(text)).toBe(digits);
  });
});

describe("canonicalPhone", () => {
  it.each([
    // eight digits without "+": a Niger number, however it is spaced
    ["91111111", "+22791111111"],
    ["96 00 00 01", "+22796000001"],
    ["96-00-00-01", "+22796000001"],
    ["  96 00-00 01 ", "+22796000001"],
    ["96\u00A000\u00A000\u00A001", "+22796000001"],
    // written internationally, it stays the number it is
    ["+227 96 00 00 01", "+22796000001"],
    ["+22796000001", "+22796000001"],
    ["22796000001", "+22796000001"],
    ["+33 6 12 34 56 78", "+33612345678"],
    // a "+" before eight digits is the customer's own calling code
    ["+96000001", "+96000001"],
    // other lengths are not guessed at
    ["9600000", "+9600000"],
    ["960000012", "+960000012"],
    // only blanks and dashes may stand between the eight digits
    ["96.00.00.01", "+96000001"],
    ["", ""],
    ["  ", ""],
  ])("%j is %j", (typed, canonical) => {
    expect(canonicalPhone(typed)).toBe(canonical);
  });

  it.each([
    [" Awa@Tavu.ne ", " Awa@Tavu.ne "],
    ["90 00 00 02", "+22790000002"],
  ])("the handle %j is looked up as %j", (typed, canonical) => {
    expect(canonicalHandle(typed)).toBe(canonical);
  });
});

describe("formatPhone", () => {
  it.each([
    ["22790123456", "+227 90 12 34 56"],
    ["+227 9012-3456", "+227 90 12 34 56"],
    ["+33 6 12 34 56 78", "+336 12 34 56 78"], // the first group always has three digits
    ["2279012345678", "+227 90 12 34 56 78"],
    ["227901234567", "+227 90 12 34 56 7"],
    ["+227 90-12 34 5", "+227 90-12 34 5"], // ten digits: unchanged, blanks and dashes included
    ["", ""],
  ])("%j shows as %j", (text, shown) => {
    expect(formatPhone(text)).toBe(shown);
  });
});

describe("e-mail handles", () => {
  it.each([
    ["awa@example.org", true],
    ["  awa@example.org \n", true],
    ["a@b.c", true],
    ["a.b@c.d.e", true],
    ["awa @example.org", false],
    ["awa@exa mple.org", false],
    ["awa@@example.org", false],
    ["a@b@c.d", false],
    ["awa@example", false],
    ["awa@.org", false],
    ["awa@example.", false],
    ["@example.org", false],
    ["awa.example.org", false],
    ["", false],
    ["a@b..", true],
    ["a@.b.c", true],
    ["awa@example.org\u00a0x", false],
  ])("looksLikeEmail(%j) is %s", (text, expected) => {
    expect(looksLikeEmail(text)).toBe(expected);
  });

  // Longer than any address: refused before any scan, which keeps a crafted text cheap.
  it.each([
    ["254 characters is an address", `${"a".repeat(64)}@${"b".repeat(185)}.org`, true],
    ["255 characters is too long", `${"a".repeat(64)}@${"b".repeat(186)}.org`, false],
    ["50 000 characters of dotted labels are too long", `a@${"b.".repeat(25_000)}org`, false],
  ])("looksLikeEmail: %s", (_name, text, expected) => {
    expect(looksLikeEmail(text)).toBe(expected);
  });

  it.each([
    ["@", true],
    ["not an address @", true],
    ["+22790123456", false],
  ])("isEmailHandle(%j) is %s", (text, expected) => {
    expect(isEmailHandle(text)).toBe(expected);
  });
});
