// The wallet store over the remote wallet service. Failures reach callers as ledger errors
// with the service's code. A 401 from any call ends the session, as a sign-out does, and a
// session ended in one tab of the profile ends in the others.
import { type Clock, systemClock } from "../../core/clock";
import {
  type JsonObject,
  optArray,
  optBool,
  optInt,
  optObject,
  optString,
  reqArray,
  reqInt,
  reqObject,
  reqString,
} from "../../core/wire";
import { AssistantAction, AssistantReply, type AssistantTurn } from "../../models/assistant";
import { Contact, isEmailHandle, normalisePhone } from "../../models/contact";
import type { JournalEntry } from "../../models/journal";
import { KycDecision, KycState } from "../../models/kyc";
import { LedgerException, OfflineException, UnauthorizedException } from "../../models/ledger-exception";
import { AppNotification } from "../../models/notification";
import type { PaymentRequestCode } from "../../models/payment-code";
import type { PaymentRequest } from "../../models/payment-request";
import { platformName } from "../../platform/package-info";
import type { TabChannel } from "../../platform/tab-channel";
import { forgetLastEmail } from "../last-sign-in";
import { SecureStore } from "../secure-store";
import { UnknownOutcomes } from "../unknown-outcomes";
import {
  counterpartyFrom,
  kDefaultTransferFee,
  kDefaultUnusualAmountLimit,
  type TransferSent,
  WalletStore,
} from "../wallet-store";
import { ApiClient, pathSegment } from "./api-client";
import type { FetchLike } from "./envelope";
import { parseJournalEntry } from "./journal-reader";
import { ApiSession, PhoneCodeRequest, parseContact, parsePaymentRequest, ResetCodeRequest } from "./records";

/** Where the session token lives in secret storage. */
export const kSessionTokenKey = "api_session_token";

/** What a refresh records when a reply has the wrong shape. */
export const kOfflineBalanceMessage = "Serveur injoignable — solde hors ligne.";

export interface ApiWalletLimits {
  /** Reads, updates, deletes and writes that name no other limit. */
  readonly requestMs: number;
  readonly signupMs: number;
  readonly assistantMs: number;
  readonly uploadMs: number;
  readonly kycSubmitMs: number;
}

const kApiWalletLimits: ApiWalletLimits = {
  requestMs: 10_000,
  signupMs: 30_000,
  assistantMs: 45_000,
  uploadMs: 60_000,
  kycSubmitMs: 120_000,
};

export interface ApiWalletStoreOptions {
  /** Where the session token is kept; `SecureStore.instance` when absent. */
  readonly secureStore?: SecureStore;
  readonly fetch?: FetchLike;
  readonly limits?: Partial<ApiWalletLimits>;
  /** The operating system in lower case ("android"); read from the platform by default. */
  readonly platform?: string;
  readonly clock?: Clock;
  /** The other tabs of the profile, told when the session ends here and telling when it ends there. */
  readonly tabs?: TabChannel<SessionMessage>;
}

/**
 * What the tabs of the profile say to each other about the session: the customer signed out
 * (or closed the account), or the service no longer takes the token. Only a sign-out forgets
 * the transfers whose outcome is unknown; after an expiry they wait for the next sign-in.
 */
export type SessionMessage = "signedOut" | "expired";

export interface NotificationPage {
  readonly notifications: readonly AppNotification[];
  /** How many of the user's notifications are unread on the service. */
  readonly unread: number;
}

export interface PushPreferences {
  /** The service can deliver push messages. */
  readonly live: boolean;
  readonly preferences: ReadonlyMap<string, boolean>;
}

export interface SignupOptions {
  email: string;
  name: string;
  password: string;
  phone: string;
  referralCode: string;
}

export interface KycSubmissionOptions {
  backUrl?: string | undefined;
  documentType: string;
  frontUrl: string;
  selfieUrl?: string | undefined;
}

const placeholderMe = new Contact({ phone: "", name: "…" });

export class ApiWalletStore extends WalletStore {
  private readonly client: ApiClient;
  private readonly givenSecureStore: SecureStore | undefined;
  private readonly limits: ApiWalletLimits;
  private readonly clock: Clock;
  private readonly platform: string;

  private _token: string | undefined;
  /** Bumped whenever a session begins or ends, so replies asked for another session are dropped. */
  private session = 0;
  private id = "";
  private _me: Contact = placeholderMe;
  private _balance = 0;
  private _transferFee = kDefaultTransferFee;
  private _emailVerified = true;
  private _referralCode: string | undefined;
  private _referredCount = 0;
  private _unusualAmountLimit = kDefaultUnusualAmountLimit;
  private _history: readonly JournalEntry[] = Object.freeze([]);
  private parties = new Map<string, Contact>();
  private _syncError: string | undefined;
  private _kyc: KycState | undefined;
  private readonly tabs: TabChannel<SessionMessage> | undefined;
  /** The sign-out request is on its way: its own 401 changes nothing, the sign-out follows. */
  private leaving = false;

  constructor(baseUrl: string, options: ApiWalletStoreOptions = {}) {
    // A transfer in doubt outlives the page and the app: it is kept on the device.
    super(
      new UnknownOutcomes({
        storage: () => options.secureStore ?? SecureStore.instance,
        ...(options.clock ? { clock: options.clock } : {}),
      }),
    );
    this.givenSecureStore = options.secureStore;
    this.tabs = options.tabs;
    this.tabs?.listen((message) => void this.endedElsewhere(message));
    this.limits = { ...kApiWalletLimits, ...options.limits };
    this.clock = options.clock ?? systemClock;
    this.platform = options.platform ?? platformName();
    this.client = new ApiClient({
      baseUrl,
      token: () => this._token,
      readTimeoutMs: this.limits.requestMs,
      writeTimeoutMs: this.limits.requestMs,
      ...(options.fetch ? { fetch: options.fetch } : {}),
      onUnauthorized: (sent) => this.unauthorized(sent),
    });
  }

  private get secureStore(): SecureStore {
    return this.givenSecureStore ?? SecureStore.instance;
  }

  // ---- state ----

  /** The session token; a session exists exactly while it is set. */
  get token(): string | undefined {
    return this._token;
  }

  get emailVerified(): boolean {
    return this._emailVerified;
  }

  /** The operating system's name with a capital, sent as "device" when a session opens. */
  get deviceLabel(): string {
    return this.platform.charAt(0).toUpperCase() + this.platform.slice(1);
  }

  get me(): Contact {
    return this._me;
  }
  get currentAccountId(): string {
    return this.id;
  }
  get balance(): number {
    return this._balance;
  }
  get transferFee(): number {
    return this._transferFee;
  }
  get unusualAmountLimit(): number {
    return this._unusualAmountLimit;
  }
  get history(): readonly JournalEntry[] {
    return this._history;
  }
  override get referralCode(): string | undefined {
    return this._referralCode;
  }
  get referredCount(): number {
    return this._referredCount;
  }
  override get syncError(): string | undefined {
    return this._syncError;
  }
  override get kyc(): KycState | undefined {
    return this._kyc;
  }

  counterpartyOf(entry: JournalEntry): Contact | undefined {
    return counterpartyFrom(entry, this.id, (accountId) => this.parties.get(accountId));
  }

  // ---- session and authentication ----

  /** Start-up: takes the saved token (moving an old plain copy into secret storage) and refreshes. */
  async restore(): Promise<void> {
    const saved = await this.secureStore.migrate(kSessionTokenKey);
    if (saved === undefined) {
      this.notifyListeners();
      return;
    }
    this._token = saved;
    this.session++;
    await this.refresh();
  }

  /**
   * A failure outside the ledger family (a reply of the wrong shape) falls back to a sign-in
   * with the same credentials; when that fails too, the sign-up's own failure is raised.
   */
  async signup(options: SignupOptions): Promise<void> {
    let reply: JsonObject;
    try {
      const referral = options.referralCode.trim().toUpperCase();
      reply = await this.client.post(
        "/auth/signup",
        {
          name: options.name.trim(),
          phone: options.phone.trim(),
          email: options.email.trim(),
          password: options.password,
          ...(referral !== "" ? { referralCode: referral } : {}),
          device: this.deviceLabel,
        },
        undefined,
        this.limits.signupMs,
      );
    } catch (error) {
      if (error instanceof LedgerException) throw error;
      try {
        await this.login(options.email, options.password);
      } catch {
        throw error;
      }
      return;
    }
    await this.adopt(reply);
  }

  async login(email: string, password: string): Promise<void> {
    const reply = await this.client.post("/auth/login", {
      email: email.trim(),
      password,
      device: this.deviceLabel,
    });
    await this.adopt(reply);
  }

  async startPhoneLogin(phone: string): Promise<PhoneCodeRequest> {
    return PhoneCodeRequest.fromJson(await this.client.post("/auth/phone/start", { phone: phone.trim() }));
  }

  async verifyPhoneCode(options: { code: string; name?: string | undefined; phone: string }): Promise<void> {
    const name = options.name?.trim();
    const reply = await this.client.post("/auth/phone/verify", {
      phone: options.phone.trim(),
      code: options.code.trim(),
      ...(name ? { name } : {}),
      device: this.deviceLabel,
    });
    await this.adopt(reply);
  }

  async requestPasswordReset(handle: string): Promise<ResetCodeRequest> {
    return ResetCodeRequest.fromJson(
      await this.client.post("/auth/forgot-password", { handle: handle.trim() }),
    );
  }

  async resetPassword(options: { code: string; handle: string; newPassword: string }): Promise<void> {
    const reply = await this.client.post("/auth/reset-password", {
      handle: options.handle.trim(),
      code: options.code.trim(),
      newPassword: options.newPassword,
      device: this.deviceLabel,
    });
    await this.adopt(reply);
  }

  async verifyEmail(code: string): Promise<void> {
    const session = this.session;
    await this.client.post("/auth/verify-email", { code: code.trim() });
    if (session !== this.session) return;
    this._emailVerified = true;
    await this.refresh();
  }

  async resendVerification(): Promise<void> {
    await this.client.post("/auth/resend-verification", {});
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.client.post("/auth/change-password", { currentPassword, newPassword });
  }

  /** A refusal (a wrong password, money left) keeps the session. */
  async closeAccount(password: string): Promise<void> {
    await this.client.post("/auth/close-account", { password });
    // Its address goes with it, before the sign-in page comes back and would offer it again.
    await forgetLastEmail();
    await this.transfersInDoubt.forget(this.outcomesAccount);
    await this.signOut();
    this.notifyListeners();
    this.tabs?.post("signedOut");
  }

  /** Always ends signed out: the service's answer, or its absence, does not matter. */
  async logout(): Promise<void> {
    this.leaving = true;
    try {
      await this.client.post("/auth/logout", {});
    } catch {
      // Signing out must work offline too.
    } finally {
      this.leaving = false;
    }
    await this.transfersInDoubt.forget(this.outcomesAccount);
    await this.signOut();
    this.notifyListeners();
    this.tabs?.post("signedOut");
  }

  async sessions(): Promise<ApiSession[]> {
    const reply = await this.client.get("/auth/sessions");
    return reqArray(reply, "sessions").map(ApiSession.fromJson);
  }

  async revokeSession(id: string): Promise<void> {
    await this.client.delete(`/auth/sessions/${pathSegment(id)}`);
  }

  /** The whole reply is read before anything changes, so a malformed one leaves the store as it was. */
  private async adopt(reply: JsonObject): Promise<void> {
    const token = reqString(reply, "token");
    const user = reqObject(reply, "user");
    const id = reqString(user, "id");
    const phone = reqString(user, "phone");
    const email = optString(user, "email");
    const name = reqString(user, "name");
    const emailVerified = optBool(user, "emailVerified") ?? true;
    this._token = token;
    this.session++;
    this.id = id;
    this._me = new Contact({ phone, email, name });
    this._emailVerified = emailVerified;
    await this.secureStore.write(kSessionTokenKey, token);
    await this.refresh();
  }

  /** Forgets the token, here and on the device, and everything of the account. */
  private async signOut(): Promise<void> {
    this.endHere();
    await this.secureStore.delete(kSessionTokenKey);
  }

  /**
   * The service no longer takes the token a request carried: when it is this session's, the
   * session ends as at a sign-out, before the caller hears of the 401. A late 401 for a session
   * already ended changes nothing.
   */
  private async unauthorized(sent: string | undefined): Promise<void> {
    if (sent === undefined || sent !== this._token || this.leaving) return;
    this.endHere();
    try {
      // The saved token goes only when it is this one: another tab may have saved a newer one.
      if ((await this.secureStore.readOrFail(kSessionTokenKey)) === sent) {
        await this.secureStore.delete(kSessionTokenKey);
      }
    } catch {
      // Unreadable: the token is worthless anyway, and the next start asks the service again.
    }
    // The transfers in doubt stay: their outcome is still unknown.
    this.notifyListeners();
    this.tabs?.post("expired");
  }

  /**
   * Another tab of the profile signed out, closed the account or met a 401: the session ends
   * here too, and a sign-out's clean-up runs here as well (that tab cleared the device already).
   */
  private async endedElsewhere(message: SessionMessage): Promise<void> {
    if (this._token === undefined) return;
    const account = this.outcomesAccount;
    this.endHere();
    this.notifyListeners();
    if (message === "signedOut") await this.transfersInDoubt.forget(account);
  }

  /** Forgets the token and everything of the account, so a shared phone shows nothing of it. */
  private endHere(): void {
    this._token = undefined;
    this.session++;
    this.id = "";
    this._me = placeholderMe;
    this._balance = 0;
    this._transferFee = kDefaultTransferFee;
    this._emailVerified = true;
    this._referralCode = undefined;
    this._referredCount = 0;
    this._unusualAmountLimit = kDefaultUnusualAmountLimit;
    this._history = Object.freeze([]);
    this.parties = new Map();
    this._syncError = undefined;
    this._kyc = undefined;
  }

  // ---- wallet, history, transfers, directory, payment requests ----

  /**
   * Never fails: why it could not load is kept in `syncError`, and a 401 signs out. Replies
   * that arrive after their session ended are dropped.
   */
  async refresh(): Promise<void> {
    if (this._token === undefined) return;
    const session = this.session;
    try {
      const wallet = await this.client.get("/wallet");
      const history = await this.client.get("/wallet/history");
      if (session !== this.session) return;
      this.takeWallet(wallet);
      const entries = reqArray(history, "entries").map(parseJournalEntry);
      this._history = Object.freeze(entries);
      const partiesJson = reqObject(history, "parties");
      const parties = new Map<string, Contact>();
      for (const [accountId, contact] of Object.entries(partiesJson)) {
        parties.set(accountId, parseContact(contact));
      }
      this.parties = parties;
      this._syncError = undefined;
    } catch (error) {
      // A 401 has ended the session already, and said so.
      if (session !== this.session) return;
      if (error instanceof UnauthorizedException) {
        await this.signOut();
      } else if (error instanceof LedgerException) {
        this._syncError = error.message;
      } else {
        this._syncError = kOfflineBalanceMessage;
      }
      this.notifyListeners();
      return;
    }
    try {
      const kyc = KycState.fromJson(await this.client.get("/kyc"));
      if (session !== this.session) return;
      this._kyc = kyc;
    } catch {
      if (session !== this.session) return;
      // The identity check is optional for the wallet screens; the old state stays.
    }
    this.notifyListeners();
  }

  /** Member by member, in the reply's table order; absent optional members keep their values. */
  private takeWallet(json: JsonObject): void {
    this.id = optString(json, "id") ?? this.id;
    this._balance = reqInt(json, "balance");
    this._transferFee = optInt(json, "transferFee") ?? this._transferFee;
    this._emailVerified = optBool(json, "emailVerified") ?? this._emailVerified;
    this._referralCode = optString(json, "referralCode") ?? this._referralCode;
    this._referredCount = optInt(json, "referredCount") ?? this._referredCount;
    this._unusualAmountLimit = optInt(json, "unusualAmountLimit") ?? this._unusualAmountLimit;
    const phone = reqString(json, "phone");
    const email = optString(json, "email");
    const name = reqString(json, "name");
    this._me = new Contact({ phone, email, name });
  }

  /**
   * Looks locally first (the user, then the parties of the history), then asks the directory.
   * A 401 is passed on: the session has ended, which is not "no such account".
   */
  async resolve(handle: string): Promise<Contact | undefined> {
    let path: string;
    if (isEmailHandle(handle)) {
      const email = handle.trim().toLowerCase();
      if (email === "") return undefined;
      if (this._me.email?.toLowerCase() === email) return this._me;
      for (const contact of this.parties.values()) {
        if (contact.email?.toLowerCase() === email) return contact;
      }
      path = `/directory/${pathSegment(email)}`;
    } else {
      const digits = normalisePhone(handle);
      if (digits === "") return undefined;
      if (normalisePhone(this._me.phone) === digits) return this._me;
      for (const contact of this.parties.values()) {
        if (normalisePhone(contact.phone) === digits) return contact;
      }
      path = `/directory/+${digits}`;
    }
    try {
      return parseContact(await this.client.get(path));
    } catch (error) {
      if (error instanceof OfflineException || error instanceof UnauthorizedException) throw error;
      if (error instanceof LedgerException) return undefined;
      throw error;
    }
  }

  /** The key travels as "idempotency-key", so a retried request is never booked twice. */
  protected async postTransfer(key: string, transfer: TransferSent): Promise<JournalEntry> {
    const { amount, note, recipient, request } = transfer;
    const target = request
      ? { requestId: request.id, requestToken: request.t }
      : { toPhone: recipient.phone };
    const reply = await this.client.post(
      "/transfers",
      { ...target, amount, ...(note !== "" ? { note } : {}) },
      key,
    );
    return parseJournalEntry(reqObject(reply, "entry"));
  }

  /** The balance and history after a transfer; a refresh problem never fails the transfer. */
  protected override transferDone(): Promise<void> {
    return this.refresh();
  }

  /** Best effort: the alert must never stand in the way of the transfer. */
  async reportUnusualTransfer(amount: number, recipient: Contact): Promise<boolean> {
    try {
      await this.client.post("/transfers/unusual-alert", {
        amount,
        toName: recipient.name,
        toPhone: recipient.phone,
      });
      return true;
    } catch {
      // Ignored on purpose, but then no alert can be said to be on its way.
      return false;
    }
  }

  async setUnusualAmountLimit(limit: number): Promise<void> {
    const session = this.session;
    const reply = await this.client.put("/wallet/unusual-limit", { limit });
    if (session !== this.session) return;
    this._unusualAmountLimit = optInt(reply, "unusualAmountLimit") ?? limit;
    this.notifyListeners();
  }

  async createPaymentRequest(amount: number, note: string): Promise<PaymentRequest> {
    const trimmed = note.trim();
    const { reply, date } = await this.client.postDated("/payment-requests", {
      amount,
      ...(trimmed !== "" ? { note: trimmed } : {}),
    });
    return parsePaymentRequest(reply, (json) => reqString(json, "token"), date);
  }

  async fetchPaymentRequest(code: PaymentRequestCode): Promise<PaymentRequest> {
    // The id comes from a link.
    const id = pathSegment(
      code.id,
      () =>
        new LedgerException(
          "Ce QR code n'est pas une demande de paiement TAVU Money valide.",
          "invalid_payment_code",
        ),
    );
    const reply = await this.client.get(`/payment-requests/${id}?token=${encodeURIComponent(code.t)}`);
    return parsePaymentRequest(reply, () => code.t);
  }

  async cancelPaymentRequest(id: string): Promise<void> {
    await this.client.post(`/payment-requests/${pathSegment(id)}/cancel`, {});
  }

  // ---- identity verification, notifications, devices, assistant ----

  async kycState(): Promise<KycState> {
    const session = this.session;
    const state = KycState.fromJson(await this.client.get("/kyc"));
    if (session === this.session) {
      this._kyc = state;
      this.notifyListeners();
    }
    return state;
  }

  /** Sends one image; gives the address where the service keeps it. */
  async uploadKycImage(image: Blob, path: string): Promise<string> {
    const fileName = path.split("/").pop() ?? path;
    const typed = new Blob([image], { type: imageMediaType(path) });
    const reply = await this.client.upload("/kyc/documents", typed, fileName, this.limits.uploadMs);
    return reqString(reply, "url");
  }

  async submitKyc(options: KycSubmissionOptions): Promise<KycDecision> {
    const session = this.session;
    const reply = await this.client.post(
      "/kyc/submissions",
      {
        documentType: options.documentType,
        frontUrl: options.frontUrl,
        ...(options.backUrl !== undefined ? { backUrl: options.backUrl } : {}),
        ...(options.selfieUrl !== undefined ? { selfieUrl: options.selfieUrl } : {}),
      },
      undefined,
      this.limits.kycSubmitMs,
    );
    const decision = KycDecision.fromJson(reply);
    const previous = this._kyc;
    if (previous !== undefined && session === this.session) {
      this._kyc = new KycState(
        decision.status,
        decision.tier,
        decision.limits,
        previous.nextTier,
        previous.acceptedDocuments,
        decision.submission,
      );
      this.notifyListeners();
    }
    return decision;
  }

  /** One page, newest first; with `since`, only entries newer than that instant. */
  readonly fetchNotifications = async (
    options: { since?: Date | undefined; limit?: number } = {},
  ): Promise<NotificationPage> => {
    let path = `/notifications?limit=${options.limit ?? 50}`;
    if (options.since !== undefined) path += `&since=${encodeURIComponent(options.since.toISOString())}`;
    const reply = await this.client.get(path);
    const notifications = (optArray(reply, "notifications") ?? []).map((item) =>
      AppNotification.fromJson(item, this.clock),
    );
    return { notifications, unread: optInt(reply, "unread") ?? 0 };
  };

  /** Marks the given entries read, or all of them without ids; gives the new unread count. */
  readonly markNotificationsRead = async (ids?: readonly string[]): Promise<number> => {
    const reply = await this.client.post("/notifications/read", ids !== undefined ? { ids: [...ids] } : {});
    return optInt(reply, "unread") ?? 0;
  };

  async pushPreferences(): Promise<PushPreferences> {
    const reply = await this.client.get("/devices/preferences");
    const live = optBool(reply, "live") ?? false;
    const preferences = new Map<string, boolean>();
    for (const [name, value] of Object.entries(optObject(reply, "preferences") ?? {})) {
      preferences.set(name, value === true);
    }
    return { live, preferences };
  }

  async registerDevice(options: { locale: string; token: string }): Promise<boolean> {
    const reply = await this.client.post("/devices", {
      token: options.token,
      platform: this.platform,
      locale: options.locale,
    });
    return optBool(reply, "live") ?? false;
  }

  /** Sends the whole chat but the typing placeholder and empty bubbles; the service answers the last user turn. */
  async askAssistant(turns: readonly AssistantTurn[], locale: string): Promise<AssistantReply> {
    const messages = turns.filter((t) => !t.pending && t.content.trim() !== "").map((t) => t.toJson());
    const reply = await this.client.post(
      "/assistant/chat",
      { locale, messages },
      undefined,
      this.limits.assistantMs,
    );
    const text = optString(reply, "reply")?.trim() ?? "";
    const actions = (optArray(reply, "actions") ?? [])
      .map((a) => AssistantAction.tryParse(a))
      .filter((a): a is AssistantAction => a !== undefined);
    optBool(reply, "live");
    return new AssistantReply(text, actions);
  }
}

/** By the path's extension: png and webp by name, everything else as JPEG. */
export function imageMediaType(path: string): string {
  const lower = path.toLowerCase();
  const dot = lower.lastIndexOf(".");
  const extension = dot < 0 ? "" : lower.slice(dot + 1);
  if (extension === "png") return "image/png";
  if (extension === "webp") return "image/webp";
  return "image/jpeg";
}
