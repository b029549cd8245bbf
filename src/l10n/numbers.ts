// How numbers with a fraction, and figures with their unit, are written in the running language.
import { Money } from "../models/money";
import { languageCodeOf, textDirection } from "./locales";

/**
 * The decimal mark: a point in English, Hausa and Arabic (whose app writes Western digits), the
 * comma of French in French and in the languages that show the French texts.
 */
export function decimalMark(code: string): "," | "." {
  const language = languageCodeOf(code);
  return language === "en" || language === "ha" || language === "ar" ? "." : ",";
}

/** `value` with exactly `digits` decimals and the language's mark: 16,00 in French, 16.00 in English. */
export function formatDecimal(code: string, value: number, digits: number): string {
  return value.toFixed(digits).replace(".", decimalMark(code));
}

/**
 * A figure with its unit (an amount and its currency, a rate, a date range) kept as one
 * left-to-right run: in a right-to-left language it is set between a left-to-right isolate and
 * its closing mark, so "1 XOF ≈ 0,0016 USD" is not drawn backwards; elsewhere it stays as is.
 */
export function figureRun(code: string, text: string): string {
  return textDirection(code) === "rtl" ? `\u2066${text}\u2069` : text;
}

/** An amount of francs with its currency ("1 000 XOF"), as one run in the language of `t`. */
export function moneyRun(t: { readonly languageCode: string }, amount: number): string {
  return figureRun(t.languageCode, Money.formatWithCurrency(amount));
}
