// Amounts are whole XOF francs held as JS numbers that are safe integers. Anything outside that
// range is refused rather than rounded, so a figure on screen is always the figure booked.

const narrowNoBreakSpace = "\u202F";
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);

/** Digit groups of three separated by U+202F, "-" in front when negative. */
function format(amount: number): string {
  if (!Number.isInteger(amount)) throw new RangeError(`not a whole amount: ${amount}`);
  // BigInt writes every digit of a large integer, where String() would switch to exponents.
  const big = BigInt(amount);
  const digits = (big < 0n ? -big : big).toString();
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += narrowNoBreakSpace;
    out += digits[i];
  }
  return big < 0n ? `-${out}` : out;
}

function formatWithCurrency(amount: number): string {
  return `${format(amount)} XOF`;
}

/** "+" for zero and credits; debits already carry their "-". */
function formatSigned(amount: number): string {
  return amount < 0 ? format(amount) : `+${format(amount)}`;
}

/**
 * Reads a typed amount: ASCII digits only once blanks and group spaces are removed.
 * Gives undefined for anything else, and for values beyond the safe-integer range.
 */
function tryParse(text: string): number | undefined {
  const compact = text.replace(/[\s\u00A0\u202F]/g, "");
  if (compact === "" || !/^[0-9]+$/.test(compact)) return undefined;
  const value = BigInt(compact);
  if (value > maxSafe) return undefined;
  return Number(value);
}

export const Money = { format, formatWithCurrency, formatSigned, tryParse } as const;
