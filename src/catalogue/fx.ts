// Exact money arithmetic between francs and euro cents, and the exchange fees. Everything is
// integers: the parity is held in thousandths of a franc, and products go through BigInt since
// amount × 100000 passes 2^53 long before the amount itself does.
import { Money } from "../models/money";

/** 1 EUR = 655.957 XOF, in thousandths of a franc. */
export const kXofPerEurThousandths = 655957;

const parity = BigInt(kXofPerEurThousandths);
const thousandthsPerHundred = 100000n;
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);

function whole(amount: number, what: string): bigint {
  if (!Number.isSafeInteger(amount)) throw new RangeError(`not a whole ${what}: ${amount}`);
  return BigInt(amount);
}

function safe(value: bigint, what: string): number {
  if (value > maxSafe || value < -maxSafe) throw new RangeError(`${what} out of range: ${value}`);
  return Number(value);
}

/** Francs to euro cents at the parity, truncated towards zero. */
export function xofToEurCents(francs: number): number {
  return safe((whole(francs, "franc amount") * thousandthsPerHundred) / parity, "euro amount");
}

/** Euro cents to francs at the parity, truncated towards zero; refused beyond the safe range. */
export function eurCentsToXof(cents: number): number {
  return safe((whole(cents, "cent amount") * parity) / thousandthsPerHundred, "franc amount");
}

/** The 100-franc minimum fee in euro cents, rounded up: 16. */
export const kExchangeFeeFloorEurCents: number = Number(
  (100n * thousandthsPerHundred + parity - 1n) / parity,
);

const xofFeeFloor = 100n;

/** 0.2 % rounded up to a whole unit; 0 for nothing or less. */
function feeOf(amount: bigint): bigint {
  return (amount * 20n + 9999n) / 10000n;
}

/** The exchange fee on a franc amount: 0.2 % rounded up, at least 100 francs. */
export function exchangeFeeXof(amount: number): number {
  const value = whole(amount, "franc amount");
  if (value <= 0n) return 0;
  const fee = feeOf(value);
  return Number(fee < xofFeeFloor ? xofFeeFloor : fee);
}

/** The exchange fee on a euro amount in cents: 0.2 % rounded up, at least the floor. */
export function exchangeFeeEurCents(amount: number): number {
  const value = whole(amount, "cent amount");
  if (value <= 0n) return 0;
  const fee = feeOf(value);
  const floor = BigInt(kExchangeFeeFloorEurCents);
  return Number(fee < floor ? floor : fee);
}

/** "1 234,56 €" with narrow no-break spaces; the decimal mark is the language's ("," unless given). */
export function formatEurCents(cents: number, mark: "," | "." = ","): string {
  const value = whole(cents, "cent amount");
  const magnitude = value < 0n ? -value : value;
  const euros = Money.format(Number(magnitude / 100n));
  const rest = (magnitude % 100n).toString().padStart(2, "0");
  return `${value < 0n ? "-" : ""}${euros}${mark}${rest}\u202F€`;
}
