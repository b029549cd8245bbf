// The send flow, until the money-movement screens land: a page that shows what it was opened
// with (recipient, amount, note) and sends nothing.
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import type { WalletStore } from "../../data/wallet-store";
import type { Contact } from "../../models/contact";
import { Money } from "../../models/money";
import type { PaymentRequestCode } from "../../models/payment-code";
import { DataText } from "../../widgets/data-text";
import { useL10n } from "../../widgets/l10n-context";
import { PlaceholderPage } from "../shell/placeholder-page";

export interface SendFlowProps {
  store: WalletStore;
  pins: PinStore;
  biometrics: BiometricService;
  recipient?: Contact | undefined;
  /** Whole francs. */
  amount?: number | undefined;
  note?: string | undefined;
  /** A phone number or e-mail address still to be looked up. */
  address?: string | undefined;
  /** The payment request this transfer pays. */
  requestCode?: PaymentRequestCode | undefined;
}

export function SendFlow({ recipient, amount, note, address }: SendFlowProps) {
  const t = useL10n();
  // Label, value, and whether the value comes from data.
  const rows: Array<[string, string, boolean]> = [];
  if (recipient) {
    rows.push([t.sendRowRecipient, recipient.name, true]);
    rows.push([recipient.email ? t.sendRowEmail : t.sendRowPhone, recipient.email ?? recipient.phone, true]);
  } else if (address) {
    rows.push([t.sendRowRecipient, address, true]);
  }
  if (amount !== undefined) rows.push([t.sendStepAmount, Money.formatWithCurrency(amount), false]);
  if (note) rows.push([t.sendRowNote, note, true]);
  return (
    <PlaceholderPage title={t.homeActionSend}>
      <dl class="placeholder-rows">
        {rows.map(([label, value, fromData]) => (
          <div key={label} class="placeholder-row">
            <dt>{label}</dt>
            <dd>{fromData ? <DataText text={value} /> : value}</dd>
          </div>
        ))}
      </dl>
    </PlaceholderPage>
  );
}
