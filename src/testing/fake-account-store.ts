// For component tests: the part of the remote wallet store the account pages use, with every
// call recorded and its answer set by the test.
import { ChangeNotifier } from "../core/change-notifier";
import type { ApiWalletStore, PushPreferences } from "../data/api/api-wallet-store";
import type { ApiSession } from "../data/api/records";
import { Contact } from "../models/contact";
import { KycState } from "../models/kyc";

/**
 * A function rather than a ready promise, so each call gets its own answer and a test can swap in
 * one that rejects or waits.
 */
type Answer<T> = () => Promise<T>;

export class FakeAccountStore extends ChangeNotifier {
  me = new Contact({ phone: "+22790000001", email: "awa@tavu.ne", name: "Awa Issa" });
  balance = 0;
  unusualAmountLimit = 1009;
  /**
   * One string per call, the arguments after a blank, such as "limit 5000"; written before the
   * answer is asked for, so failed calls are listed too.
   */
  readonly calls: string[] = [];
  /** The identity check as last read. */
  kyc: KycState | undefined = undefined;

  sessionsAnswer: Answer<ApiSession[]> = async () => [];
  revokeAnswer: Answer<void> = async () => {};
  changePasswordAnswer: Answer<void> = async () => {};
  /** The limit the service answers with; the one sent when absent. */
  limitAnswer: (limit: number) => Promise<number> = async (limit) => limit;
  closeAnswer: Answer<void> = async () => {};
  pushAnswer: Answer<PushPreferences> = async () => ({ live: false, preferences: new Map() });
  kycAnswer: Answer<KycState> = async () => KycState.fromJson({});

  /**
   * The cast only satisfies the compiler. A page that uses a store member this class lacks fails
   * when it runs, not when it is type-checked.
   */
  get asStore(): ApiWalletStore {
    return this as unknown as ApiWalletStore;
  }

  sessions(): Promise<ApiSession[]> {
    this.calls.push("sessions");
    return this.sessionsAnswer();
  }

  revokeSession(id: string): Promise<void> {
    this.calls.push(`revoke ${id}`);
    return this.revokeAnswer();
  }

  changePassword(current: string, next: string): Promise<void> {
    this.calls.push(`changePassword ${current} ${next}`);
    return this.changePasswordAnswer();
  }

  async setUnusualAmountLimit(limit: number): Promise<void> {
    this.calls.push(`limit ${limit}`);
    // Keeps what the service answers, which may differ from the limit sent. If the answer rejects,
    // the old limit stays and listeners are not told.
    this.unusualAmountLimit = await this.limitAnswer(limit);
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    this.calls.push("logout");
    // Notifies without changing me or the balance.
    this.notifyListeners();
  }

  async closeAccount(password: string): Promise<void> {
    this.calls.push(`close ${password}`);
    await this.closeAnswer();
    // Emptied only after the answer arrives; a refused password leaves the balance as it was.
    this.balance = 0;
    this.notifyListeners();
  }

  pushPreferences(): Promise<PushPreferences> {
    this.calls.push("pushPreferences");
    return this.pushAnswer();
  }

  async kycState(): Promise<KycState> {
    this.calls.push("kycState");
    // Stored before listeners are told, so a page that renders on the notification already reads
    // the new state.
    this.kyc = await this.kycAnswer();
    this.notifyListeners();
    return this.kyc;
  }
}
