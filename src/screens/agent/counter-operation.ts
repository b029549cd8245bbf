// What the counter's forms share before they move money: reading a typed amount, and the
// idempotency key of a cash operation with the rule that decides when it may be drawn anew.
import { outcomeUnknown } from "../../models/ledger-exception";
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

/**
 * The keys of one form's cash operations. A key belongs to one operation, the customer's number
 * (or the withdrawal code) and the amount: another number or amount draws its own key, and going
 * back to an operation whose outcome is still unknown sends its key again, so the service never
 * records it twice.
 */
export class CounterKeys {
  private readonly keys = new Map<string, string>();

  constructor(private readonly prefix: CounterKeyPrefix) {}

  /** The key drawn for this operation before, else a new one. */
  keyFor(target: string, amount: number): string {
    const operation = operationOf(target, amount);
    let key = this.keys.get(operation);
    if (key === undefined) {
      key = drawCounterKey(this.prefix);
      this.keys.set(operation, key);
    }
    return key;
  }

  /** After a failure: only a refusal by the service frees the operation's key. */
  failed(target: string, amount: number, failure: unknown): void {
    if (!outcomeUnknown(failure)) this.keys.delete(operationOf(target, amount));
  }
}

const operationOf = (target: string, amount: number) => `${amount} ${target}`;
