// The QR tab's state and its timers, apart from the drawing: the code shown (personal or a
// payment request), the busy flag, the 3-second payment watch, the request's expiry, the NFC
// status and presenting. It lives as long as the tab; `dispose` stops everything it started.
import { ChangeNotifier, describeError } from "../../core/change-notifier";
import type { Clock, TimerHandle } from "../../core/clock";
import { debugLog } from "../../core/log";
import { type NfcService, NfcStatus } from "../../data/nfc-service";
import type { WalletStore } from "../../data/wallet-store";
import type { PaymentRequest } from "../../models/payment-request";
import type { LifecycleState } from "../../platform/app-lifecycle";
import { beforeExpiry, codeText, incomingIds, NfcRules, newIds } from "./qr-rules";

export const kWatchEveryMs = 3000;

/** The shown request's time: when it arrived, by both of the phone's clocks, and what was granted. */
interface Granted {
  readonly monotonic: number;
  readonly wall: number;
  readonly lifetimeMs: number;
}

/** The QR screens alive, oldest first: the tab, and a page of its own opened from the catalogue. */
const live = new Set<QrState>();

export interface QrStateDeps {
  store: WalletStore;
  nfc: NfcService;
  clock: Clock;
  /** A new incoming credit counted as a payment: the screen says so. */
  paymentReceived(): void;
  /** Creating a request failed; the screen says why. */
  requestFailed(error: unknown): void;
}

export class QrState extends ChangeNotifier {
  /** Null: the personal code is shown. */
  private shown: PaymentRequest | null = null;
  private granted: Granted | null = null;
  private creating = false;
  private status: NfcStatus = NfcStatus.none;
  private seen: Set<string>;
  private watch: TimerHandle | null = null;
  private expiry: TimerHandle | null = null;
  /** The shown request a credit came in for: asked about on each tick until it reads paid. */
  private asking: PaymentRequest | null = null;
  private reading = false;
  private alive = true;

  constructor(private readonly deps: QrStateDeps) {
    super();
    this.seen = incomingIds(deps.store);
    live.add(this);
    deps.store.addListener(this.onWallet);
    void this.initNfc();
  }

  get request(): PaymentRequest | null {
    return this.shown;
  }

  get busy(): boolean {
    return this.creating;
  }

  get nfcStatus(): NfcStatus {
    return this.status;
  }

  /**
   * Milliseconds the shown request has left; null with the personal code. Counted from its
   * arrival on the monotonic clock, so a phone clock set hours off changes nothing; the phone's
   * clock counts only where it moved further, as it does across a sleep the other one skips.
   */
  get msLeft(): number | null {
    const granted = this.granted;
    if (!this.shown || !granted) return null;
    const clock = this.deps.clock;
    const elapsed = Math.max(clock.monotonic() - granted.monotonic, clock.now() - granted.wall);
    return granted.lifetimeMs - elapsed;
  }

  /** False once the tab is gone. */
  get mounted(): boolean {
    return this.alive;
  }

  /** The text of the code on screen: drawn as the symbol, presented over NFC. */
  get codeText(): string {
    return codeText(this.deps.store.me, this.shown);
  }

  dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    this.stopWatch();
    this.clearExpiry();
    this.deps.store.removeListener(this.onWallet);
    live.delete(this);
    void this.deps.nfc.stopPresenting();
    // The phone has one NFC channel: a QR page closing over the tab gives it back to the tab.
    [...live].at(-1)?.presentOverNfc();
  }

  /** Reads the NFC status afresh; null when the tab went away meanwhile. */
  async readNfcStatus(): Promise<NfcStatus | null> {
    const status = await this.deps.nfc.status();
    if (!this.alive) return null;
    this.status = status;
    this.notifyListeners();
    return status;
  }

  /** Reads the status, then presents the code when the phone can. */
  async initNfc(): Promise<void> {
    if ((await this.readNfcStatus()) !== null) this.presentOverNfc();
  }

  /** Hands the code to NFC when the last status allows it; not waited for. */
  presentOverNfc(): void {
    if (!this.alive || !NfcRules.presents(this.status)) return;
    void this.deps.nfc.present(this.codeText);
  }

  /** Before the NFC reader opens: the phone's one NFC channel is needed for reading. */
  stopPresenting(): Promise<void> {
    return this.deps.nfc.stopPresenting();
  }

  readonly lifecycleChanged = (state: LifecycleState): void => {
    if (!this.alive) return;
    if (state === "resumed") {
      // A request that expired while away leaves before anything else happens.
      if (this.shown && !beforeExpiry(this.msLeft)) this.expire(this.shown);
      void this.initNfc();
      if (this.shown) this.startWatch();
    } else if (state === "paused" || state === "hidden") {
      // A browser tells only that the page is hidden; a phone that the app is paused.
      void this.deps.nfc.stopPresenting();
      this.stopWatch();
    }
  };

  /** Creates a request for the amount and shows it in place of what was shown. */
  async ask(amount: number, reason: string): Promise<void> {
    if (!this.alive || this.creating) return;
    this.creating = true;
    this.notifyListeners();
    let created: PaymentRequest;
    try {
      created = await this.deps.store.createPaymentRequest(amount, reason);
    } catch (error) {
      if (!this.alive) return;
      this.creating = false;
      this.notifyListeners();
      this.deps.requestFailed(error);
      return;
    }
    if (!this.alive) return;
    this.creating = false;
    // The service's own span between its time and the expiry; with no time of its own, the
    // expiry against the phone's clock is all there is.
    const lifetimeMs = created.lifetimeMs ?? created.expiresAt.getTime() - this.deps.clock.now();
    // A request shown before is replaced, not cancelled.
    this.show(created, lifetimeMs);
    this.presentOverNfc();
    this.startWatch();
  }

  /** Drops the shown request at once; the service is told, and its answer does not matter. */
  cancel(): void {
    const request = this.shown;
    if (!this.alive || !request) return;
    this.stopWatch();
    this.show(null);
    this.presentOverNfc();
    this.deps.store.cancelPaymentRequest(request.id).catch((error: unknown) => {
      debugLog("qr", `cancel not confirmed: ${describeError(error)}`);
    });
  }

  private show(request: PaymentRequest | null, lifetimeMs = 0): void {
    const clock = this.deps.clock;
    this.shown = request;
    this.granted = request ? { monotonic: clock.monotonic(), wall: clock.now(), lifetimeMs } : null;
    this.asking = null;
    this.clearExpiry();
    if (request) this.armExpiry(request);
    this.notifyListeners();
  }

  private armExpiry(request: PaymentRequest): void {
    const wait = Math.max(0, this.msLeft ?? 0);
    this.expiry = this.deps.clock.setTimeout(() => this.expire(request), wait);
  }

  /** An expired request cannot be paid: the personal code comes back. */
  private expire(request: PaymentRequest): void {
    if (!this.alive || this.shown !== request) return;
    if (beforeExpiry(this.msLeft)) {
      // A timer that ran early: the request still has time.
      this.clearExpiry();
      this.armExpiry(request);
      return;
    }
    this.stopWatch();
    this.show(null);
    this.presentOverNfc();
  }

  private startWatch(): void {
    this.stopWatch();
    this.watch = this.deps.clock.setInterval(() => {
      // A failed read, or an "open" a moment before the service books the payment, is no answer.
      if (this.asking !== null && this.asking === this.shown) void this.checkPaid(this.asking);
      // Ticks do not wait for each other; a failed refresh is the store's to record.
      this.deps.store.refresh().then(
        () => this.tick(),
        () => this.tick(),
      );
    }, kWatchEveryMs);
  }

  /** Redraws the minutes left even when a refresh changed nothing. */
  private tick(): void {
    if (this.alive && this.shown) this.notifyListeners();
  }

  private stopWatch(): void {
    if (this.watch !== null) this.deps.clock.clearInterval(this.watch);
    this.watch = null;
  }

  private clearExpiry(): void {
    if (this.expiry !== null) this.deps.clock.clearTimeout(this.expiry);
    this.expiry = null;
  }

  private readonly onWallet = (): void => {
    const now = incomingIds(this.deps.store);
    const fresh = newIds(this.seen, now);
    // Ids that left the history are forgotten.
    this.seen = now;
    if (fresh.length === 0 || !this.alive) return;
    const request = this.shown;
    if (request) {
      this.asking = request;
      void this.checkPaid(request);
      return;
    }
    this.stopWatch();
    // After the frame that redraws the change, so the screen shows it first.
    this.deps.clock.setTimeout(() => {
      if (this.alive) this.deps.paymentReceived();
    }, 0);
  };

  /**
   * A credit while a request is shown is its payment only when the service says the request
   * is paid: a small transfer from anyone must not read as the amount asked. One read at a time.
   */
  private async checkPaid(request: PaymentRequest): Promise<void> {
    if (this.reading) return;
    this.reading = true;
    let status: string;
    try {
      status = (await this.deps.store.fetchPaymentRequest(request.code)).status;
    } catch (error) {
      debugLog("qr", `request status not read: ${describeError(error)}`);
      return;
    } finally {
      this.reading = false;
    }
    if (!this.alive || this.shown !== request) return;
    // A request the service cancelled will not be paid: nothing more to ask.
    if (status === "cancelled" && this.asking === request) this.asking = null;
    if (status !== "paid") return;
    this.stopWatch();
    this.show(null);
    this.presentOverNfc();
    this.deps.paymentReceived();
  }
}
