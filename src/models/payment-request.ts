// A request to be paid, made by the payee and shown to the payer as a code.
import { systemClock } from "../core/clock";
import type { Contact } from "./contact";
import { PaymentRequestCode } from "./payment-code";

export interface PaymentRequestInit {
  id: string;
  token: string;
  amount?: number | undefined;
  note?: string | undefined;
  status: string;
  expiresAt: Date;
  payee: Contact;
}

export class PaymentRequest {
  readonly id: string;
  /** Secret companion of the id. */
  readonly token: string;
  /** Undefined: the payer chooses the amount. */
  readonly amount: number | undefined;
  readonly note: string | undefined;
  /** "open", "paid" or "cancelled"; any other text counts as not open. */
  readonly status: string;
  readonly expiresAt: Date;
  readonly payee: Contact;

  constructor(init: PaymentRequestInit) {
    this.id = init.id;
    this.token = init.token;
    this.amount = init.amount;
    this.note = init.note;
    this.status = init.status;
    this.expiresAt = init.expiresAt;
    this.payee = init.payee;
    Object.freeze(this);
  }

  /** Still payable at `now` (milliseconds or a date; the system clock by default). */
  open(now: number | Date = systemClock.now()): boolean {
    const at = typeof now === "number" ? now : now.getTime();
    return this.status === "open" && this.expiresAt.getTime() > at;
  }

  get code(): PaymentRequestCode {
    return new PaymentRequestCode(this.id, this.token);
  }

  get uri(): string {
    return this.code.uri;
  }
}
