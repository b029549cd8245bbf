// How one camera capture is read: its codes in the order found, empty texts skipped, the first
// payment code of this system taken and nothing after it looked at.
import { PaymentCode } from "../../models/payment-code";

export interface CaptureReading {
  /** The first payment code of the capture, if any. */
  readonly code: PaymentCode | undefined;
  /** A code of another kind came before it (or anywhere, when there is none). */
  readonly foreign: boolean;
}

export function readCapture(
  values: readonly string[],
  parse: (text: string) => PaymentCode | undefined = (text) => PaymentCode.tryParse(text),
): CaptureReading {
  let foreign = false;
  for (const value of values) {
    if (value === "") continue;
    const code = parse(value);
    if (code) return { code, foreign };
    foreign = true;
  }
  return { code: undefined, foreign };
}
