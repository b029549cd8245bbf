// For component tests of the preview screens: a wallet store whose balance, customer and
// referral figures the test sets, and whose every operation is recorded and refused, so a test
// sees that a preview wrote nothing and asked the service nothing.
import type { SendTransferOptions } from "../data/wallet-store";
import { WalletStore } from "../data/wallet-store";
import { Contact } from "../models/contact";
import type { JournalEntry } from "../models/journal";
import type { PaymentRequestCode } from "../models/payment-code";
import type { PaymentRequest } from "../models/payment-request";

export class PreviewStore extends WalletStore {
  me = new Contact({ phone: "+22790000001", email: "awa@tavu.ne", name: "Awa Issa" });
  balance = 10000;
  referral: string | undefined = undefined;
  referredCount = 0;
  /** Every operation a screen started, by name. */
  readonly calls: string[] = [];

  get currentAccountId(): string {
    return "acct-awa";
  }
  get transferFee(): number {
    return 600;
  }
  get unusualAmountLimit(): number {
    return 1009;
  }
  get history(): readonly JournalEntry[] {
    return [];
  }
  override get referralCode(): string | undefined {
    return this.referral;
  }

  /** Changes the balance as a refresh would, and tells the listeners. */
  setBalance(balance: number): void {
    this.balance = balance;
    this.notifyListeners();
  }

  counterpartyOf(): Contact | undefined {
    return undefined;
  }

  private refuse(name: string): Promise<never> {
    this.calls.push(name);
    return Promise.reject(new Error(`a preview called ${name}`));
  }

  async refresh(): Promise<void> {
    this.calls.push("refresh");
  }
  resolve(_: string): Promise<Contact | undefined> {
    return this.refuse("resolve");
  }
  override sendTransfer(_: SendTransferOptions): Promise<JournalEntry> {
    return this.refuse("sendTransfer");
  }
  protected postTransfer(): Promise<JournalEntry> {
    return this.refuse("sendTransfer");
  }
  reportUnusualTransfer(_: number, __: Contact): Promise<boolean> {
    return this.refuse("reportUnusualTransfer");
  }
  createPaymentRequest(_: number, __: string): Promise<PaymentRequest> {
    return this.refuse("createPaymentRequest");
  }
  fetchPaymentRequest(_: PaymentRequestCode): Promise<PaymentRequest> {
    return this.refuse("fetchPaymentRequest");
  }
  cancelPaymentRequest(_: string): Promise<void> {
    return this.refuse("cancelPaymentRequest");
  }
}
