// What the exchange preview shows for a typed amount and a pair of currencies. Between XOF and
// EUR the figures are exact, in whole francs or cents at the fixed parity with the exchange
// fee; every other pair gets an indicative figure from the table's rates and no fee.
import { type CurrencyInfo, kCurrencies } from "../../catalogue/currencies";
import {
  eurCentsToXof,
  exchangeFeeEurCents,
  exchangeFeeXof,
  formatEurCents,
  kExchangeFeeFloorEurCents,
  kXofPerEurThousandths,
  xofToEurCents,
} from "../../catalogue/fx";
import type { AppLocalizations } from "../../l10n/app-localizations";
import { decimalMark, figureRun, formatDecimal } from "../../l10n/numbers";
import { Money } from "../../models/money";

/** The amount field keeps at most this many digits. */
const kExchangeMaxDigits = 15;

/** The text as typed, with any digit past the limit dropped. */
export function clampDigits(text: string, max = kExchangeMaxDigits): string {
  let digits = 0;
  let out = "";
  for (const ch of text) {
    if (ch >= "0" && ch <= "9") {
      if (digits === max) continue;
      digits++;
    }
    out += ch;
  }
  return out;
}

export function currencyByCode(code: string): CurrencyInfo {
  return kCurrencies.find((c) => c.code === code) ?? (kCurrencies[0] as CurrencyInfo);
}

/**
 * An amount in the currency: euro cents as euros and cents, any other as units and its code; in
 * the language of `code` (its decimal mark, one left-to-right run in Arabic).
 */
function formatIn(amount: number, currency: CurrencyInfo, code: string): string {
  return figureRun(
    code,
    currency.code === "EUR"
      ? formatEurCents(amount, decimalMark(code))
      : `${Money.format(amount)} ${currency.code}`,
  );
}

export interface SummaryLine {
  label: string;
  value: string;
  emphasised: boolean;
  dim: boolean;
}

export interface ExchangeView {
  exact: boolean;
  /** Francs, cents or units of the source; undefined for an empty, unreadable or 0 amount. */
  input: number | undefined;
  fee: number;
  net: number;
  /** The receiving side's figure. */
  converted: string;
  /** Under the receiving figure. */
  receiveCaption: string;
  problem: string | undefined;
  rateLine: SummaryLine;
  feeLine: SummaryLine;
  /** Shown when the fee is the minimum. */
  minimum: string | undefined;
  total: SummaryLine | undefined;
  note: string;
}

/**
 * The euro amount typed, in cents, while it and its value in francs stay exact integers; a
 * larger amount (some fourteen digits of euros) reads as no amount.
 */
function centsOf(euros: number): number | undefined {
  const cents = euros * 100;
  if (!Number.isSafeInteger(cents)) return undefined;
  try {
    eurCentsToXof(cents);
    return cents;
  } catch {
    return undefined;
  }
}

function exactInput(text: string, source: CurrencyInfo): number | undefined {
  const value = Money.tryParse(text);
  if (value === undefined || value === 0) return undefined;
  return source.code === "EUR" ? centsOf(value) : value;
}

/** Two decimals under 100 (with the language's mark), else a whole number in groups; no code. */
function indicativeFigure(code: string, value: number): string {
  if (value >= 100) return Money.format(Math.sign(value) * Math.round(Math.abs(value)));
  return formatDecimal(code, value, 2);
}

function exactRateText(code: string): string {
  const whole = Math.trunc(kXofPerEurThousandths / 1000);
  const thousandths = kXofPerEurThousandths % 1000;
  return figureRun(code, `1 EUR = ${Money.format(whole)}${decimalMark(code)}${thousandths} XOF`);
}

export function exchangeView(
  t: AppLocalizations,
  text: string,
  source: CurrencyInfo,
  target: CurrencyInfo,
  balance: number,
): ExchangeView {
  const language = t.languageCode;
  const exact =
    (source.code === "XOF" || source.code === "EUR") && target.convertible && source.code !== target.code;
  if (!exact) {
    const ratio = target.perXof / source.perXof;
    const value = Money.tryParse(text);
    return {
      exact,
      input: undefined,
      fee: 0,
      net: 0,
      converted: value === undefined ? "—" : indicativeFigure(language, value * ratio),
      receiveCaption: t.exchangeBalance(figureRun(language, `0 ${target.code}`)),
      problem: undefined,
      rateLine: {
        label: t.exchangeIndicativeRate,
        value: figureRun(language, `1 ${source.code} ≈ ${formatDecimal(language, ratio, 4)} ${target.code}`),
        emphasised: true,
        dim: false,
      },
      feeLine: { label: t.exchangeFee, value: t.exchangeTbd, emphasised: false, dim: true },
      minimum: undefined,
      total: undefined,
      note: t.exchangeNote,
    };
  }

  const fromEur = source.code === "EUR";
  const input = exactInput(text, source);
  const fee = input === undefined ? 0 : fromEur ? exchangeFeeEurCents(input) : exchangeFeeXof(input);
  const floorFee = fromEur ? kExchangeFeeFloorEurCents : 100;
  const net = (input ?? 0) - fee;
  let converted = "—";
  if (input !== undefined && net > 0) {
    converted = formatIn(fromEur ? eurCentsToXof(net) : xofToEurCents(net), target, language);
  }
  let problem: string | undefined;
  if (input !== undefined) {
    if (net <= 0) problem = t.exchangeAmountTooSmall;
    else if (!fromEur && input > balance)
      problem = t.exchangeOverBalance(figureRun(language, Money.formatWithCurrency(balance)));
  }
  return {
    exact,
    input,
    fee,
    net,
    converted,
    receiveCaption: t.exchangeReceiveNet,
    problem,
    rateLine: { label: t.exchangeFixedRate, value: exactRateText(language), emphasised: true, dim: false },
    feeLine: {
      label: t.exchangeFeePercent,
      value: input === undefined ? t.exchangeTbd : formatIn(fee, source, language),
      emphasised: false,
      dim: false,
    },
    minimum:
      input !== undefined && fee === floorFee
        ? t.exchangeMinimumFee(formatIn(floorFee, source, language))
        : undefined,
    total:
      input === undefined
        ? undefined
        : {
            label: t.exchangeTotalDebited,
            value: formatIn(input, source, language),
            emphasised: true,
            dim: false,
          },
    note: t.exchangePegNote,
  };
}
