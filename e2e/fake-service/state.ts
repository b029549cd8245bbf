// What the fake wallet service holds in memory, and the bookkeeping every area of it shares.
import { randomBytes } from "node:crypto";
import type { Reply } from "./http";
import type {
  FakeAccount,
  FakeAgent,
  FakeEntry,
  FakeFloatRequest,
  FakeKycDecision,
  FakeNotification,
  FakePaymentRequest,
  FakeSession,
  FakeUpload,
  FakeWithdrawalCode,
} from "./records";

export class FakeState {
  readonly accounts = new Map<string, FakeAccount>();
  readonly sessions = new Map<string, FakeSession>();
  readonly entries: FakeEntry[] = [];
  readonly notifications: FakeNotification[] = [];
  readonly paymentRequests = new Map<string, FakePaymentRequest>();
  readonly uploads: FakeUpload[] = [];
  readonly kycDecisions = new Map<string, FakeKycDecision>();
  readonly unusualAlerts: { accountId: string; amount: unknown; toName: unknown; toPhone: unknown }[] = [];
  readonly devices: { accountId: string; token: unknown; platform: unknown; locale: unknown }[] = [];
  release: { status: number; body: unknown } = { status: 200, body: { release: null } };
  readonly agents = new Map<string, FakeAgent>();
  /** Agent session tokens to agent ids; apart from the customers' sessions. */
  readonly agentSessions = new Map<string, string>();
  readonly withdrawalCodes = new Map<string, FakeWithdrawalCode>();
  readonly floatRequests: FakeFloatRequest[] = [];
  /** The first reply of each counter operation, by agent and idempotency key. */
  readonly agentReplies = new Map<string, Reply>();
  /** Requests whose next status reads answer "open" whatever they are: a service a moment behind. */
  readonly staleStatus = new Map<string, number>();
  /** The entry of each transfer, by payer and idempotency key. */
  readonly idempotent = new Map<string, FakeEntry>();
  private counter = 0;

  constructor(readonly now: () => number) {}

  /** Back to an empty service: no accounts, sessions, entries or counter records. */
  reset(): void {
    for (const map of [
      this.accounts,
      this.sessions,
      this.paymentRequests,
      this.idempotent,
      this.kycDecisions,
      this.staleStatus,
    ]) {
      map.clear();
    }
    for (const list of [this.entries, this.notifications, this.uploads, this.unusualAlerts, this.devices]) {
      list.length = 0;
    }
    for (const map of [this.agents, this.agentSessions, this.withdrawalCodes, this.agentReplies]) map.clear();
    this.floatRequests.length = 0;
    this.release = { status: 200, body: { release: null } };
  }

  /** A number no other record of the service has taken, for ids and codes. */
  next(): number {
    return ++this.counter;
  }

  iso(): string {
    return new Date(this.now()).toISOString();
  }

  addAccount(
    fields: Partial<Omit<FakeAccount, "id" | "kyc">> & { phone: string; name: string },
  ): FakeAccount {
    const n = this.next();
    const account: FakeAccount = {
      id: `acc_${n}`,
      password: "motdepasse1",
      emailVerified: true,
      balance: 0,
      referralCode: `TAVU${String(n).padStart(4, "0")}`,
      referredCount: 0,
      unusualAmountLimit: 100_000,
      closed: false,
      ...fields,
      kyc: { status: "none", tier: "T0", submission: null },
    };
    this.accounts.set(account.id, account);
    return account;
  }

  /** Opens a session without a sign-in request; gives its token. */
  signIn(accountId: string, device = "Test"): string {
    return this.openSession(this.mustAccount(accountId), device).token;
  }

  /** Books an admin credit (or another entry type) on an account; a test may set its id and note. */
  credit(
    accountId: string,
    amount: number,
    type = "admin_credit",
    description = "Dépôt",
    fields: { id?: string; note?: string } = {},
  ): FakeEntry {
    const account = this.mustAccount(accountId);
    account.balance += amount;
    const entry = this.book(type, description, fields.note, [{ accountId, amount }]);
    if (fields.id !== undefined) entry.id = fields.id;
    return entry;
  }

  addNotification(
    accountId: string,
    fields: Partial<Omit<FakeNotification, "id" | "accountId">> = {},
  ): FakeNotification {
    const notification: FakeNotification = {
      id: `ntf_${this.next()}`,
      accountId,
      kind: "money_received",
      createdAt: this.iso(),
      read: false,
      ...fields,
    };
    this.notifications.push(notification);
    return notification;
  }

  /** The session tokens of an account, so a test can pick its own requests out of the record. */
  tokensOf(accountId: string): string[] {
    return [...this.sessions.values()].filter((s) => s.accountId === accountId).map((s) => s.token);
  }

  // The service takes what it is sent as it is: the app trims what the customer typed and sends
  // a number as "+" and its digits, and a look-up of anything else finds no one.

  /** The account signed up with exactly this address. */
  accountByEmail(email: string): FakeAccount | undefined {
    return [...this.accounts.values()].find((a) => a.email === email);
  }

  /** The account of exactly this number ("+" and digits). */
  accountByPhone(phone: string): FakeAccount | undefined {
    return [...this.accounts.values()].find((a) => a.phone === phone);
  }

  /** The directory keys addresses in lower case: the app asks it in lower case. */
  accountInDirectory(email: string): FakeAccount | undefined {
    return [...this.accounts.values()].find((a) => a.email?.toLowerCase() === email);
  }

  /** An address already held in another case is taken all the same. */
  emailTaken(email: string): boolean {
    return [...this.accounts.values()].some((a) => a.email?.toLowerCase() === email.toLowerCase());
  }

  mustAccount(id: string): FakeAccount {
    const account = this.accounts.get(id);
    if (!account) throw new Error(`no account ${id}`);
    return account;
  }

  openSession(account: FakeAccount, device: string | undefined): FakeSession {
    const session: FakeSession = {
      id: `ses_${this.next()}`,
      token: randomBytes(16).toString("hex"),
      accountId: account.id,
      createdAt: this.iso(),
      lastSeenAt: this.iso(),
      ...(device !== undefined ? { device } : {}),
    };
    this.sessions.set(session.token, session);
    return session;
  }

  book(type: string, description: string, note: string | undefined, postings: FakeEntry["postings"]) {
    const entry: FakeEntry = {
      id: `ent_${this.next()}`,
      createdAt: this.iso(),
      type,
      description,
      ...(note ? { note } : {}),
      postings,
    };
    this.entries.push(entry);
    return entry;
  }
}

/** By time, newest first; of two made in the same millisecond, the later one first. */
export function newestFirst<T extends { createdAt: string }>(items: readonly T[]): T[] {
  return [...items].reverse().sort((x, y) => y.createdAt.localeCompare(x.createdAt));
}

export function contactOf(a: FakeAccount) {
  return { phone: a.phone, ...(a.email !== undefined ? { email: a.email } : {}), name: a.name };
}
