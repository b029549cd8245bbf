// What the counter's forms share before they move money: reading a typed amount, and drawing the
// idempotency key of a cash operation.
import { Money } from "../../models/money";

/**
 * The amount typed, from its digits alone; undefined when there are none, when it is 0, or when
 * it lies beyond the amounts the app can hold exactly.
 */
export function readCounterAmount(text: string): number | undefined {
  const amount = Money.tryParse(text.replace(/[^0-9]/g, ""));
  return amount === undefined || amount === 0 ? undefined : amount;
}

export type CounterKeyPrefix = "cashin" | "cashout";

let lastMicros = 0;

/**
 * "cashin-" or "cashout-" and the microseconds since the epoch. Never the same twice in one run,
 * even for two keys drawn within one millisecond.
 */
export function drawCounterKey(prefix: CounterKeyPrefix, nowMs: number = Date.now()): string {
  const micros = Math.max(Math.floor(nowMs * 1000), lastMicros + 1);
  lastMicros = micros;
  return `${prefix}-${micros}`;
}
