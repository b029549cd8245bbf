// The currencies the exchange and multi-currency screens can show. Only XOF and EUR convert
// exactly (a fixed parity); every other rate is indicative and only ever shown, never booked.
import type { AppLocalizations } from "../l10n/app-localizations";

type CurrencyNameKey =
  | "currencyXof"
  | "currencyUsd"
  | "currencyEur"
  | "currencyGmd"
  | "currencyAed"
  | "currencySar"
  | "currencyQar"
  | "currencyOmr"
  | "currencyKwd"
  | "currencyJod"
  | "currencyIqd"
  | "currencySyp";

const nameKeys: Readonly<Record<string, CurrencyNameKey>> = {
  XOF: "currencyXof",
  USD: "currencyUsd",
  EUR: "currencyEur",
  GMD: "currencyGmd",
  AED: "currencyAed",
  SAR: "currencySar",
  QAR: "currencyQar",
  OMR: "currencyOmr",
  KWD: "currencyKwd",
  JOD: "currencyJod",
  IQD: "currencyIqd",
  SYP: "currencySyp",
};

export class CurrencyInfo {
  constructor(
    /** ISO 4217 code. */
    readonly code: string,
    /** Two regional-indicator letters. */
    readonly flag: string,
    /** Units of this currency one franc is worth; indicative except for XOF and EUR. */
    readonly perXof: number,
  ) {
    Object.freeze(this);
  }

  /** True for the two currencies with a fixed parity between them. */
  get convertible(): boolean {
    return this.code === "XOF" || this.code === "EUR";
  }

  /** The localised name; a code outside the list reads as the CFA franc. */
  name(t: AppLocalizations): string {
    const key = Object.hasOwn(nameKeys, this.code) ? nameKeys[this.code] : undefined;
    return t[key ?? "currencyXof"];
  }
}

/** In picker order, which is also the order of the accounts list. */
export const kCurrencies: readonly CurrencyInfo[] = Object.freeze([
  new CurrencyInfo("XOF", "🇳🇪", 1.0),
  new CurrencyInfo("USD", "🇺🇸", 0.0016),
  // The nearest double to 1 / 655.957: for indicative figures only, never for the exact path.
  new CurrencyInfo("EUR", "🇪🇺", 0.0015244901723741038),
  new CurrencyInfo("GMD", "🇬🇲", 0.115),
  new CurrencyInfo("AED", "🇦🇪", 0.0059),
  new CurrencyInfo("SAR", "🇸🇦", 0.006),
  new CurrencyInfo("QAR", "🇶🇦", 0.0058),
  new CurrencyInfo("OMR", "🇴🇲", 0.00062),
  new CurrencyInfo("KWD", "🇰🇼", 0.00049),
  new CurrencyInfo("JOD", "🇯🇴", 0.0011),
  new CurrencyInfo("IQD", "🇮🇶", 2.09),
  new CurrencyInfo("SYP", "🇸🇾", 20.8),
]);
