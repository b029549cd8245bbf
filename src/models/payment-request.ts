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
  /** When the service made it or answered about it, by the service's own clock. */
  createdAt?: Date | undefined;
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
  /** The service's own time when it made the request (or answered): undefined when unknown. */
  readonly createdAt: Date | undefined;
  readonly payee: Contact;

  constructor(init: PaymentRequestInit) {
    this.id = init.id;
    this.token = init.token;
    this.amount = init.amount;
    this.note = init.note;
    this.status = init.status;
    this.expiresAt = init.expiresAt;
    this.createdAt = init.createdAt;
    this.payee = init.payee;
    Object.freeze(this);
  }

  /** Still payable at `now` (milliseconds or a date; the system clock by default). */
  open(now: number | Date = systemClock.now()): boolean {
    const at = typeof now === "number" ? now : now.getTime();
    return this.status === "open" && this.expiresAt.getTime() > at;
  }

  /**
   * How long the service granted it, both ends by the service's clock: the phone's clock may be
   * hours off. Undefined when the service gave no time of its own.
   */
  get lifetimeMs(): number | undefined {
    return this.createdAt === undefined ? undefined : this.expiresAt.getTime() - this.createdAt.getTime();
  }

  get code(): PaymentRequestCode {
    return new PaymentRequestCode(this.id, this.token);
  }

  get uri(): string {
    return this.code.uri;
  }
}
