// The one road from a payment code (scanned, read over NFC or opened as a link) to the send
// flow. It stays light: the app root holds it from the start, and the flow is fetched only when
// a code is paid.
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import { describeError } from "../../core/change-notifier";
import { debugLog } from "../../core/log";
import type { WalletStore } from "../../data/wallet-store";
import { localiseLedgerError } from "../../l10n/ledger-errors";
import { type Contact, canonicalHandle } from "../../models/contact";
import { LedgerException } from "../../models/ledger-exception";
import type { PaymentCode } from "../../models/payment-code";
import type { PaymentRequest } from "../../models/payment-request";
import { isolate } from "../../widgets/data-text";
import type { ScreenContext } from "../../widgets/screen-context";
import { showFailure } from "../../widgets/show-failure";
import { openSendFlow } from "../send/open-send-flow";

export interface PayScannedCodeOptions {
  biometrics: BiometricService;
  code: PaymentCode;
  pins: PinStore;
  store: WalletStore;
}

/**
 * Finds who a code pays and opens the send flow for them, or says in one short message why it
 * cannot be paid. Completes after that message, or once the send flow has closed.
 */
export async function payScannedCode(
  context: ScreenContext,
  { biometrics, code, pins, store }: PayScannedCodeOptions,
): Promise<void> {
  const t = context.t;
  let recipient: Contact;
  let request: PaymentRequest | undefined;
  try {
    if (code.kind === "request") {
      request = await store.fetchPaymentRequest(code);
      recipient = request.payee;
    } else {
      const found = await store.resolve(canonicalHandle(code.handle));
      if (found === undefined)
        throw new LedgerException(t.qrNoAccountFor(isolate(code.label || code.handle)));
      if (found.phone === store.me.phone) throw new LedgerException(t.qrOwnCode);
      recipient = found;
    }
  } catch (error) {
    if (!context.mounted()) return;
    if (error instanceof LedgerException) {
      showFailure(context.nav, localiseLedgerError(t, error));
    } else {
      debugLog("pay", `code not payable: ${describeError(error)}`);
      showFailure(context.nav, t.errGeneric);
    }
    return;
  }
  if (!context.mounted()) return;
  await openSendFlow(context.nav, {
    store,
    pins,
    biometrics,
    recipient,
    amount: request?.amount,
    note: request?.note,
    requestCode: request?.code,
  });
}
