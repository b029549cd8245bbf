// The pilot ledger: a small double-entry journal in memory for one demo user and four others,
// used when no wallet service is configured. Nothing is persisted; every start begins from the
// seeds. Refusals carry the service's wire codes, so screens localise them the same way.
import { type Clock, systemClock } from "../core/clock";
import { Contact, normalisePhone } from "../models/contact";
import { JournalEntry, kCashFloat, kFeeTreasury } from "../models/journal";
import { LedgerException } from "../models/ledger-exception";
import type { PaymentRequestCode } from "../models/payment-code";
import { PaymentRequest } from "../models/payment-request";
import {
  counterpartyFrom,
  kDefaultTransferFee,
  kDefaultUnusualAmountLimit,
  type TransferSent,
  WalletStore,
} from "./wallet-store";

/** The signed-in demo user. */
export const kPilotAccountId = "user_zalo";

const mailDomain = "tavumoney.example";

/** The demo users, in their fixed order. */
export const kPilotUsers: ReadonlyMap<string, Contact> = new Map(
  (
    [
      ["user_zalo", "+22790000000", "Zalo Vandel", "zalo"],
      ["user_miran", "+22791111111", "Miran Kendi", "miran"],
      ["user_tobel", "+22792222222", "Tobel Lorek", "tobel"],
      ["user_soura", "+22793333333", "Soura Pelko", "soura"],
      ["user_kendi", "+22794444444", "Kendi Folo", "kendi"],
    ] as const
  ).map(([id, phone, name, mailbox]) => [
    id,
    new Contact({ phone, name, email: `${mailbox}@${mailDomain}` }),
  ]),
);

/**
 * Charged to the sender on top of the amount: sending 1000 takes 1600 from the balance.
 */
const fee = kDefaultTransferFee;
const requestLifetimeMs = 1800 * 1000;
const refreshDelayMs = 450;

/** One line per commit; kept for inspection, read by no operation. */
export interface AuditEvent {
  /**
   * When the commit ran, by the store's clock. A seeded entry carries its own, usually earlier,
   * `createdAt`, so the two can differ.
   */
  readonly at: Date;
  readonly entryId: string;
  readonly description: string;
}

/**
 * Each pair is message, then code, in the order `LedgerException` takes them. `refuse` unpacks by
 * position, so swapping a pair would send the text out as the code.
 */
const refusals = {
  invalidAmount: ["Le montant doit être supérieur à zéro.", "invalid_amount"],
  recipientNotFound: ["Ce numéro n'est pas encore un compte TAVU Money.", "recipient_not_found"],
  selfTransfer: ["Vous ne pouvez pas envoyer de l'argent à vous-même.", "self_transfer"],
  insufficientFunds: ["Solde insuffisant pour ce transfert.", "insufficient_funds"],
  invalidPaymentCode: [
    "Ce QR code n'est pas une demande de paiement TAVU Money valide.",
    "invalid_payment_code",
  ],
  paymentCodeClosed: ["Ce QR code a déjà été payé ou annulé.", "payment_code_closed"],
  paymentAmountMismatch: [
    "Le montant ne correspond pas à celui demandé par ce QR code.",
    "payment_amount_mismatch",
  ],
  payingOwnCode: [
    "Ce QR code est le vôtre : montrez-le à la personne qui doit vous payer.",
    "paying_own_code",
  ],
} as const;

/**
 * Builds the exception without throwing it. Callers write `throw refuse(...)`, which lets
 * TypeScript see that the path ends and narrow values such as `stored` afterwards.
 */
function refuse(which: keyof typeof refusals): LedgerException {
  const [message, code] = refusals[which];
  return new LedgerException(message, code);
}

/**
 * The journal is the single source for balance and history, and entries enter it through `commit`
 * alone. A transfer runs from the replay lookup to the booking without an `await`, so two sends
 * can't both pass the balance check before one of them is booked. Adding an `await` in between
 * would break that.
 */
export class LedgerStore extends WalletStore {
  /**
   * Entries are appended and never changed or removed; their position is the commit order, which
   * `history` uses to settle ties.
   */
  private readonly journal: JournalEntry[] = [];
  /**
   * Idempotency key to entry id. Seeds are entered too, under `seed-` and their id.
   */
  private readonly idempotency = new Map<string, string>();
  private readonly auditLog: AuditEvent[] = [];
  /**
   * By request id. A change of status puts a new object in place of the old one.
   */
  private readonly requests = new Map<string, PaymentRequest>();
  private readonly unusual: Array<{ amount: number; recipient: Contact }> = [];
  /**
   * The last number drawn; it rises before use, so the first id ends in 000001.
   */
  private counter = 0;
  /**
   * Null means the history must be built again at the next read; `commit` resets it.
   */
  private sortedHistory: readonly JournalEntry[] | null = null;

  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  get me(): Contact {
    return kPilotUsers.get(kPilotAccountId) as Contact;
  }

  get currentAccountId(): string {
    return kPilotAccountId;
  }

  /**
   * Summed from the journal at each read, so there is no stored total that could drift from the
   * entries.
   */
  get balance(): number {
    let sum = 0;
    for (const entry of this.journal) sum += entry.amountFor(kPilotAccountId);
    return sum;
  }

  get transferFee(): number {
    return fee;
  }

  get unusualAmountLimit(): number {
    return kDefaultUnusualAmountLimit;
  }

  get referredCount(): number {
    return 0;
  }

  /**
   * The user's entries, newest first; of entries booked at the same time, the later commit first.
   * Sorted once per change of the journal: screens read it on every render.
   */
  get history(): readonly JournalEntry[] {
    if (this.sortedHistory) return this.sortedHistory;
    // Remembers each entry's place in the journal, which the filtered list no longer shows.
    const order = new Map(this.journal.map((e, i) => [e, i]));
    const mine = this.journal.filter((e) => e.touches(kPilotAccountId));
    // `filter` made a new array, so sorting in place leaves the journal alone. Equal times give 0,
    // and `||` then falls through to the commit order.
    mine.sort(
      (a, b) =>
        b.createdAt.getTime() - a.createdAt.getTime() || (order.get(b) as number) - (order.get(a) as number),
    );
    // Callers share this one array until the next commit; frozen, it can't be reordered or
    // extended by one of them.
    this.sortedHistory = Object.freeze(mine);
    return this.sortedHistory;
  }

  counterpartyOf(entry: JournalEntry): Contact | undefined {
    return counterpartyFrom(entry, kPilotAccountId, (id) => kPilotUsers.get(id));
  }

  /** What `reportUnusualTransfer` received. */
  get unusualReports(): ReadonlyArray<{ readonly amount: number; readonly recipient: Contact }> {
    return this.unusual;
  }

  get audit(): readonly AuditEvent[] {
    return this.auditLog;
  }

  /**
   * Loads nothing, as the data is already in memory. Listeners are told before the promise
   * resolves, so a caller that awaits it continues after them.
   */
  refresh(): Promise<void> {
    return new Promise((resolve) => {
      this.clock.setTimeout(() => {
        this.notifyListeners();
        resolve();
      }, refreshDelayMs);
    });
  }

  async resolve(handle: string): Promise<Contact | undefined> {
    // An at sign decides the kind of handle: with one it is compared as a mail address, without
    // one as a phone number.
    if (handle.includes("@")) {
      const wanted = handle.trim().toLowerCase();
      return [...kPilotUsers.values()].find((c) => c.email?.toLowerCase() === wanted);
    }
    const digits = normalisePhone(handle);
    // Input that normalises to nothing finds nobody, without a search.
    if (digits === "") return undefined;
    return [...kPilotUsers.values()].find((c) => normalisePhone(c.phone) === digits);
  }

  protected async postTransfer(
    key: string,
    { amount, note, recipient, request }: TransferSent,
  ): Promise<JournalEntry> {
    // A retry of a payment that went through gets the entry it made, not a refusal.
    const replay = this.replayOf(key);
    if (replay) return replay;
    let stored: PaymentRequest | undefined;
    if (request) {
      stored = this.requests.get(request.id);
      // An unknown id and a wrong token get the same refusal, so the answer doesn't tell which
      // part was wrong.
      if (!stored || stored.token !== request.t) throw refuse("invalidPaymentCode");
      if (!stored.open(this.clock.now())) throw refuse("paymentCodeClosed");
      // A request without an amount accepts whatever the payer enters; one with an amount takes
      // exactly that.
      if (stored.amount !== undefined && stored.amount !== amount) throw refuse("paymentAmountMismatch");
    }
    const entry = this.transfer(amount, key, note, recipient);
    // Reached only when the transfer was booked. If it is refused, for lack of funds for instance,
    // the request stays open and can be paid later.
    if (stored) this.requests.set(stored.id, withStatus(stored, "paid"));
    return entry;
  }

  /** Kept here; no alert leaves the phone. */
  async reportUnusualTransfer(amount: number, recipient: Contact): Promise<boolean> {
    this.unusual.push({ amount, recipient });
    return false;
  }

  async createPaymentRequest(amount: number, note: string): Promise<PaymentRequest> {
    const id = this.nextId("pr");
    // Draws a second number from the shared counter, so one request moves the ids on by two.
    const token = this.nextId("tok");
    const request = new PaymentRequest({
      id,
      token,
      amount,
      note: keptNote(note),
      status: "open",
      createdAt: new Date(this.clock.now()),
      expiresAt: new Date(this.clock.now() + requestLifetimeMs),
      payee: this.me,
    });
    this.requests.set(id, request);
    this.notifyListeners();
    return request;
  }

  async fetchPaymentRequest(code: PaymentRequestCode): Promise<PaymentRequest> {
    const stored = this.requests.get(code.id);
    if (!stored || stored.token !== code.t) throw refuse("invalidPaymentCode");
    // Before the open test: the user's own closed requests also give this answer.
    if (stored.payee.phone === this.me.phone) throw refuse("payingOwnCode");
    if (!stored.open(this.clock.now())) throw refuse("paymentCodeClosed");
    return stored;
  }

  async cancelPaymentRequest(id: string): Promise<void> {
    const stored = this.requests.get(id);
    // A missing request gives `undefined` here and is refused like a closed one. Past this line
    // `stored` is known to exist.
    if (!stored?.open(this.clock.now())) throw refuse("paymentCodeClosed");
    this.requests.set(id, withStatus(stored, "cancelled"));
    this.notifyListeners();
  }

  /** A cash deposit to `account`; start-up only, nothing is checked. */
  seedCredit(account: string, amount: number, at: Date): JournalEntry {
    // Drawn first because the id also goes into the key and the audit line.
    const id = this.nextId("txn");
    const entry = new JournalEntry({
      id,
      createdAt: at,
      type: "adminCredit",
      description: "Dépôt espèces",
      postings: [
        { accountId: kCashFloat, amount: -amount },
        { accountId: account, amount },
      ],
    });
    this.commit(entry, `seed-${id}`, `${amount} XOF -> ${account} (${id})`);
    return entry;
  }

  /** A transfer with the fee between two accounts; start-up only, nothing is checked. */
  seedTransfer(amount: number, at: Date, from: string, to: string): JournalEntry {
    const id = this.nextId("txn");
    // For 7500 the postings are -8100, +7500 and +600. They must add up to zero, as in each entry
    // booked here.
    const entry = new JournalEntry({
      id,
      createdAt: at,
      type: "transfer",
      description: "Transfert",
      postings: [
        { accountId: from, amount: -(amount + fee) },
        { accountId: to, amount },
        { accountId: kFeeTreasury, amount: fee },
      ],
    });
    this.commit(entry, `seed-${id}`, `${amount} XOF (+${fee} frais) ${from} -> ${to} (${id})`);
    return entry;
  }

  /** A key already used never reaches here: `postTransfer` replays it first. */
  private transfer(
    amount: number,
    key: string,
    note: string,
    recipient: TransferSent["recipient"],
  ): JournalEntry {
    // Only whole francs in the safe range are money; nothing is rounded.
    if (!Number.isSafeInteger(amount) || amount <= 0) throw refuse("invalidAmount");
    // Spreading the map gives pairs of id and contact, so the match by exact phone text yields the
    // account id.
    const account = [...kPilotUsers].find(([, c]) => c.phone === recipient.phone)?.[0];
    if (account === undefined) throw refuse("recipientNotFound");
    if (account === kPilotAccountId) throw refuse("selfTransfer");
    // The fee counts too: with 1000 in the account, 400 can go and 401 can't. The checks stand
    // before `nextId`, so a refused transfer uses up no number.
    if (this.balance < amount + fee) throw refuse("insufficientFunds");
    const id = this.nextId("txn");
    const entry = new JournalEntry({
      id,
      createdAt: new Date(this.clock.now()),
      type: "transfer",
      description: `Transfert vers ${recipient.name}`,
      postings: [
        { accountId: kPilotAccountId, amount: -(amount + fee) },
        { accountId: account, amount },
        { accountId: kFeeTreasury, amount: fee },
      ],
      note: keptNote(note),
    });
    this.commit(entry, key, `${amount} XOF (+${fee} frais) -> ${recipient.phone} (${id})`);
    return entry;
  }

  /**
   * Undefined for a new key, which tells `postTransfer` to go on.
   */
  private replayOf(key: string): JournalEntry | undefined {
    const id = this.idempotency.get(key);
    return id === undefined ? undefined : this.journal.find((e) => e.id === id);
  }

  /**
   * Listeners come last: one that reads `history` or `balance` at once must find the new entry, so
   * the push and the cache reset have to be done by then.
   */
  private commit(entry: JournalEntry, key: string, description: string): void {
    this.journal.push(entry);
    this.sortedHistory = null;
    this.idempotency.set(key, entry.id);
    this.auditLog.push({ at: new Date(this.clock.now()), entryId: entry.id, description });
    this.notifyListeners();
  }

  /** One counter for every prefix, so ids of different kinds never share a number. */
  private nextId(prefix: string): string {
    this.counter += 1;
    // Six digits is a minimum width; longer numbers are kept whole.
    return `${prefix}_${String(this.counter).padStart(6, "0")}`;
  }
}

/**
 * A blank note becomes `undefined`, so entries and requests never hold an empty one.
 */
function keptNote(note: string): string | undefined {
  const trimmed = note.trim();
  return trimmed === "" ? undefined : trimmed;
}

/**
 * Returns a copy, so a request object handed out earlier keeps the status it had then.
 */
function withStatus(request: PaymentRequest, status: string): PaymentRequest {
  return new PaymentRequest({ ...request, status });
}
