/*
 * Checks how exchangeView turns a typed amount, two currencies and a balance into the figures
 * shown, and how clampDigits shortens what is typed. Between francs and euros the rate is fixed,
 * and fee, net amount, total and problems are worked out; other pairs get an indicative conversion
 * with the fee left open. The French table is loaded once before the tests and read by view, while
 * the language tests load their own.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type AppLocalizations, loadAppLocalizations } from "../../l10n/app-localizations";
import { clampDigits, currencyByCode, exchangeView } from "./exchange-figures";

/**
 * Filled in beforeAll, after the it.each tables have been built, so those tables hold keys or
 * plain strings and look texts up inside the test.
 */
let t: AppLocalizations;
beforeAll(async () => {
  t = await loadAppLocalizations("fr");
});

/**
 * The narrow no-break space that the output puts between groups of digits and before the euro
 * sign. Typed amounts use ordinary spaces.
 */
const N = "\u202F";
const view = (text: string, from: string, to: string, balance = 1_000_000) =>
  exchangeView(t, text, currencyByCode(from), currencyByCode(to), balance);

describe("exchangeView, exact pairs", () => {
  // The fee is 0.2 % rounded up, at least 100 francs: 10 000 gives 20, raised to 100, and 9 900 ÷
  // 655,957 is cut to 15,09. 50 001 gives 100,002, so 101. In euros the minimum is 100 francs
  // rounded up to the cent, 0,16. For 100 francs the fee leaves nothing, and the received figure
  // is a dash.
  it.each([
    // text, from, to, fee text, minimum shown, receiving, total
    ["10 000", "XOF", "EUR", `100 XOF`, true, `15,09${N}€`, `10${N}000 XOF`],
    ["100", "XOF", "EUR", "100 XOF", true, "—", "100 XOF"],
    ["50 001", "XOF", "EUR", "101 XOF", false, `76,07${N}€`, `50${N}001 XOF`],
    ["100", "EUR", "XOF", `0,20${N}€`, false, `65${N}464 XOF`, `100,00${N}€`],
    ["1", "EUR", "XOF", `0,16${N}€`, true, "551 XOF", `1,00${N}€`],
  ])("%s %s to %s", (text, from, to, fee, minimum, received, total) => {
    const v = view(text, from, to);
    expect(v.exact).toBe(true);
    expect(v.rateLine).toMatchObject({ label: t.exchangeFixedRate, value: "1 EUR = 655,957 XOF" });
    expect(v.feeLine).toMatchObject({ label: t.exchangeFeePercent, value: fee, dim: false });
    expect(v.minimum).toBe(
      minimum ? t.exchangeMinimumFee(from === "EUR" ? `0,16${N}€` : "100 XOF") : undefined,
    );
    expect(v.converted).toBe(received);
    expect(v.receiveCaption).toBe(t.exchangeReceiveNet);
    expect(v.total).toMatchObject({ label: t.exchangeTotalDebited, value: total });
    expect(v.note).toBe(t.exchangePegNote);
  });

  it("takes the fee out of the amount: 10 000 francs send 9 900", () => {
    expect(view("10 000", "XOF", "EUR")).toMatchObject({ input: 10000, fee: 100, net: 9900 });
  });

  // 6 000 is over a balance of 5 000, but exactly 5 000 passes. 100 francs equal the minimum fee,
  // so the amount is too small however large the balance.
  it.each([
    ["the fee takes it all", "100", "XOF", 1_000_000, "exchangeAmountTooSmall"],
    ["above the balance", "6 000", "XOF", 5000, "over"],
    ["the whole balance passes", "5 000", "XOF", 5000, undefined],
    ["a euro amount is never checked against the balance", "100", "EUR", 0, undefined],
    ["an empty field", "", "XOF", 0, undefined],
  ])("problem: %s", (_, text, from, balance, problem) => {
    const to = from === "XOF" ? "EUR" : "XOF";
    const expected =
      problem === "over"
        ? t.exchangeOverBalance(`5${N}000 XOF`)
        : problem && t[problem as "exchangeAmountTooSmall"];
    expect(view(text, from, to, balance).problem).toBe(expected);
  });

  // Zero is treated like no amount: the fee reads as still to be set, not as the minimum, and no
  // problem is raised.
  it.each([
    ["empty", ""],
    ["0", "0"],
    ["not a number", "12a"],
  ])("an exact pair with %s shows no figures yet", (_, text) => {
    const v = view(text, "XOF", "EUR");
    expect(v.converted).toBe("—");
    expect(v.feeLine.value).toBe(t.exchangeTbd);
    expect(v.minimum).toBeUndefined();
    expect(v.total).toBeUndefined();
    expect(v.problem).toBeUndefined();
  });
});

describe("exchangeView, indicative pairs", () => {
  // 10 000 × 0,0016 gives 16,00, while 1 000 × 1,0495 = 1 049,5 is shown as 1 050, so large
  // figures lose their decimals. Zero converts to 0,00, unlike an empty field, which shows a dash.
  it.each([
    // text, from, to, receiving, rate
    // Decimals with the French comma, as the French table's other figures (158,24 €) have it.
    ["10 000", "XOF", "USD", "16,00", "1 XOF ≈ 0,0016 USD"],
    ["10 000", "USD", "XOF", `6${N}250${N}000`, "1 USD ≈ 625,0000 XOF"],
    ["10 000", "XOF", "XOF", `10${N}000`, "1 XOF ≈ 1,0000 XOF"],
    ["99", "XOF", "XOF", "99,00", "1 XOF ≈ 1,0000 XOF"],
    ["0", "XOF", "USD", "0,00", "1 XOF ≈ 0,0016 USD"],
    ["", "XOF", "USD", "—", "1 XOF ≈ 0,0016 USD"],
    // A euro amount is not turned into cents on an indicative pair, nor euro to euro exact.
    ["10", "EUR", "EUR", "10,00", "1 EUR ≈ 1,0000 EUR"],
    ["1 000", "EUR", "USD", `1${N}050`, "1 EUR ≈ 1,0495 USD"],
  ])("%s %s to %s", (text, from, to, received, rate) => {
    // With a balance of 0 these amounts exceed it, yet an indicative pair must report no problem.
    const v = view(text, from, to, 0);
    expect(v.exact).toBe(false);
    expect(v.converted).toBe(received);
    expect(v.rateLine).toMatchObject({ label: t.exchangeIndicativeRate, value: rate });
    expect(v.feeLine).toMatchObject({ label: t.exchangeFee, value: t.exchangeTbd, dim: true });
    expect(v.minimum).toBeUndefined();
    expect(v.total).toBeUndefined();
    expect(v.problem).toBeUndefined();
    expect(v.receiveCaption).toBe(t.exchangeBalance(`0 ${to}`));
    expect(v.note).toBe(t.exchangeNote);
  });
});

describe("the largest amounts", () => {
  it("keeps fifteen digits of francs exact", () => {
    // 0.2 % is 1 999 999 999 999,998, rounded up to the fee below. Multiplying the net by 100000
    // goes far past the largest exact integer of a number, so ordinary arithmetic would lose the
    // last digits.
    const v = view("999 999 999 999 999", "XOF", "EUR", Number.MAX_SAFE_INTEGER);
    expect(v.fee).toBe(2_000_000_000_000);
    expect(v.net).toBe(997_999_999_999_999);
    // 997 999 999 999 999 × 100000 ÷ 655957, truncated.
    expect(v.converted).toBe(`1${N}521${N}441${N}192${N}029,35${N}€`);
  });

  // Euros are counted in cents. Thirteen digits make about 10^15 cents, within the exact integers
  // of a number; fifteen make about 10^17, beyond them, and the amount is then treated as missing.
  it.each([
    ["13 digits of euros still convert", "9 999 999 999 999", `6${N}546${N}450${N}859${N}999${N}344 XOF`],
    ["beyond the exact range an amount reads as none", "999 999 999 999 999", "—"],
  ])("%s", (_, text, received) => {
    expect(view(text, "EUR", "XOF").converted).toBe(received);
  });
});

// Fifteen digits are kept and spaces do not count. In the third row the space after the fifteenth
// digit stays and the 6 behind it is dropped.
describe("clampDigits", () => {
  it.each([
    ["10 000", "10 000"],
    ["1234567890123456", "123456789012345"],
    ["123 456 789 012 345 6", "123 456 789 012 345 "],
    ["", ""],
  ])("%j keeps %j", (text, kept) => {
    expect(clampDigits(text)).toBe(kept);
  });
});

describe("figures in the customer's language", () => {
  // U+2066 opens a left-to-right isolate and U+2069 closes it. Inside Arabic text they keep a
  // number and its unit in order; the bare converted figure has no unit and carries no marks.
  const L = "\u2066";
  const P = "\u2069";
  it.each([
    // language, indicative figure, indicative rate, exact rate, minimum fee of a euro amount
    ["fr", "16,00", "1 XOF ≈ 0,0016 USD", "1 EUR = 655,957 XOF", `0,16${N}€`],
    ["ha", "16.00", "1 XOF ≈ 0.0016 USD", "1 EUR = 655.957 XOF", `0.16${N}€`],
    ["en", "16.00", "1 XOF ≈ 0.0016 USD", "1 EUR = 655.957 XOF", `0.16${N}€`],
    // Western digits and the point, each figure with its unit one left-to-right run.
    ["ar", "16.00", `${L}1 XOF ≈ 0.0016 USD${P}`, `${L}1 EUR = 655.957 XOF${P}`, `${L}0.16${N}€${P}`],
  ])("%s writes its decimals and keeps each figure whole", async (language, figure, rate, exact, floor) => {
    const table = await loadAppLocalizations(language);
    const at = (text: string, from: string, to: string) =>
      exchangeView(table, text, currencyByCode(from), currencyByCode(to), 1_000_000);
    expect(at("10 000", "XOF", "USD").converted).toBe(figure);
    expect(at("10 000", "XOF", "USD").rateLine.value).toBe(rate);
    expect(at("1", "EUR", "XOF").rateLine.value).toBe(exact);
    expect(at("1", "EUR", "XOF").feeLine.value).toBe(floor);
  });
});
