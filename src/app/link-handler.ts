// Incoming app links. An invitation link only records its code. A payment link opens the
// payment of its code, in remote mode only for a signed-in customer with a verified address;
// one that arrives while the gate is locked waits until it opens. Anything else is dropped.
import { PaymentCode, pendingReferralCode, referralCodeFromUri } from "../models/payment-code";
import type { WalletSessionView } from "./content-choice";

export interface LinkHandlerOptions {
  /** The remote wallet store; absent in pilot mode, where links are paid without a session test. */
  session?: WalletSessionView | undefined;
  /** Whether there is a navigator to open the payment on. */
  hasContext: () => boolean;
  /** Opens the payment of the code; completes when it is done with. */
  pay: (code: PaymentCode) => Promise<void>;
  webHosts?: readonly string[];
}

export class LinkHandler {
  private open = false;
  /** The last payment link that arrived while locked. */
  private waiting: string | undefined;

  constructor(private readonly options: LinkHandlerOptions) {}

  /** The gate opened or locked; a link held while locked is handled as it opens. */
  setOpen(open: boolean): void {
    this.open = open;
    if (!open || this.waiting === undefined) return;
    const uri = this.waiting;
    this.waiting = undefined;
    void this.onLink(uri);
  }

  readonly onLink = async (uri: string): Promise<void> => {
    const referral = referralCodeFromUri(uri);
    if (referral !== undefined) {
      pendingReferralCode.value = referral;
      return;
    }
    const code = this.options.webHosts
      ? PaymentCode.tryParse(uri, this.options.webHosts)
      : PaymentCode.tryParse(uri);
    if (code === undefined) return;
    if (!this.open) {
      this.waiting = uri;
      return;
    }
    if (!this.options.hasContext()) return;
    const session = this.options.session;
    if (session !== undefined && (session.token === undefined || !session.emailVerified)) return;
    await this.options.pay(code);
  };
}
