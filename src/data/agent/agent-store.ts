// The agent counter's client of the service's "/agent/" endpoints, and the notifier the counter
// screens and the app root listen to. The agent session token lives in memory only, so an agent
// signs in again after every start of the app. Failures reach callers unchanged: ledger errors
// from the envelope, WireFormatError for a reply of the wrong shape (but the reply of a recorded
// cash operation, whose fields are only logged). A 401 for the session's token also ends the
// session, so the counter never stays open on a token the service refuses. A deposit or
// withdrawal whose outcome is unknown is kept on the device with its key, so the same one tried
// again is booked once.
import { ChangeNotifier, describeError } from "../../core/change-notifier";
import type { Clock } from "../../core/clock";
import { debugLog } from "../../core/log";
import {
  type JsonObject,
  optInt,
  optObject,
  optString,
  reqArray,
  reqObject,
  reqString,
  WireFormatError,
} from "../../core/wire";
import { Agent, AgentCustomer, CounterResult } from "../../models/agent";
import { canonicalPhone } from "../../models/contact";
import type { JournalEntry } from "../../models/journal";
import { LedgerException } from "../../models/ledger-exception";
import { ApiClient, pathSegment } from "../api/api-client";
import type { FetchLike } from "../api/envelope";
import { parseJournalEntry } from "../api/journal-reader";
import { SecureStore } from "../secure-store";
import { UnknownOutcomes } from "../unknown-outcomes";

interface AgentLimitsMs {
  readonly readMs: number;
  readonly writeMs: number;
}

const kAgentLimitsMs: AgentLimitsMs = { readMs: 15_000, writeMs: 20_000 };

/** What the sign-in tells the service about where the session is used. */
const kAgentDevice = "comptoir";

export type FloatMethod = "cash" | "bank_deposit" | "transfer";

export interface AgentStoreOptions {
  /** Where the cash operations in doubt are kept; `SecureStore.instance` when absent. */
  readonly secureStore?: SecureStore;
  readonly fetch?: FetchLike;
  readonly limits?: Partial<AgentLimitsMs>;
  readonly clock?: Clock;
}

export class AgentStore extends ChangeNotifier {
  private readonly client: ApiClient;
  protected _token: string | undefined;
  protected _agent: Agent | undefined;
  protected _history: readonly JournalEntry[] = Object.freeze([]);
  /** Bumped whenever a session begins or ends, so replies asked for another session are dropped. */
  private session = 0;
  /** The sign-out request is on its way: its own 401 changes nothing, the sign-out follows. */
  private leaving = false;
  /** Deposits and withdrawals whose outcome is unknown, kept on the device across restarts. */
  private readonly cashInDoubt: UnknownOutcomes;

  constructor(
    readonly baseUrl: string,
    options: AgentStoreOptions = {},
  ) {
    super();
    const limits = { ...kAgentLimitsMs, ...options.limits };
    this.cashInDoubt = new UnknownOutcomes({
      storage: () => options.secureStore ?? SecureStore.instance,
      ...(options.clock ? { clock: options.clock } : {}),
    });
    this.client = new ApiClient({
      baseUrl,
      token: () => this._token,
      readTimeoutMs: limits.readMs,
      writeTimeoutMs: limits.writeMs,
      ...(options.fetch ? { fetch: options.fetch } : {}),
      ...(options.clock ? { clock: options.clock } : {}),
      onUnauthorized: (sent) => {
        // The counter cannot work on a token the service refuses: it closes, as at a sign-out.
        if (sent !== undefined && sent === this._token && !this.leaving) this.endSession();
      },
    });
  }

  /** The agent session's bearer token; none until a sign-in or an activation succeeds. */
  get token(): string | undefined {
    return this._token;
  }

  /** The signed-in counter; replaced whole at every refresh. */
  get agent(): Agent | undefined {
    return this._agent;
  }

  /** The counter's journal in the order the service sent it; empty when signed out. */
  get history(): readonly JournalEntry[] {
    return this._history;
  }

  /** An agent counts as signed in only while both the token and the agent are held. */
  get signedIn(): boolean {
    return this._token !== undefined && this._agent !== undefined;
  }

  async login({ phone, pin }: { phone: string; pin: string }): Promise<void> {
    this.adopt(await this.client.post("/agent/login", { phone, pin, device: kAgentDevice }));
  }

  async activate({
    activationCode,
    phone,
    pin,
  }: {
    activationCode: string;
    phone: string;
    pin: string;
  }): Promise<void> {
    this.adopt(await this.client.post("/agent/activate", { phone, activationCode, pin }));
  }

  /** Reads the agent again; nothing happens without a session. */
  async refresh(): Promise<void> {
    if (this._token === undefined) return;
    const asked = this.session;
    const reply = await this.client.get("/agent/me");
    const agent = Agent.fromJson(reqObject(reply, "agent"));
    if (asked !== this.session) return;
    this._agent = agent;
    this.notifyListeners();
  }

  /** Reads the counter's journal; nothing happens without a session. */
  async loadHistory(): Promise<void> {
    if (this._token === undefined) return;
    const asked = this.session;
    const reply = await this.client.get("/agent/history");
    const entries = Object.freeze(reqArray(reply, "entries").map(parseJournalEntry));
    if (asked !== this.session) return;
    this._history = entries;
    this.notifyListeners();
  }

  /** The wallet customer with this number, as typed; changes nothing here. */
  async lookup(phone: string): Promise<AgentCustomer> {
    const segment = pathSegment(
      phone,
      () => new LedgerException("Aucun client avec ce numéro.", "customer_not_found"),
    );
    const reply = await this.client.get(`/agent/customers/${segment}`);
    return AgentCustomer.fromJson(reply);
  }

  /**
   * A deposit to the customer with this number, however it is written. `idempotencyKey` is used
   * when the deposit is a new one; the same deposit tried before with an outcome still unknown
   * goes out again under that attempt's key and with what it sent.
   */
  async cashIn({
    amount,
    idempotencyKey,
    phone,
  }: {
    amount: number;
    idempotencyKey: string;
    phone: string;
  }): Promise<CounterResult> {
    const operation = JSON.stringify(["cashin", canonicalPhone(phone), amount]);
    const reply = await this.cashInDoubt.send(
      this.outcomesAccount,
      operation,
      { key: idempotencyKey, sent: { phone, amount } },
      ({ key, sent }) => this.client.post("/agent/cash-in", sent, key),
    );
    await this.refreshAfterCounterOperation();
    return readCounterReply(reply, amount, ["commission", "floatAfter"]);
  }

  /** A withdrawal against the customer's code; its key is kept as a deposit's is. */
  async cashOut({
    amount,
    code,
    idempotencyKey,
  }: {
    amount: number;
    code: string;
    idempotencyKey: string;
  }): Promise<CounterResult> {
    const reply = await this.cashInDoubt.send(
      this.outcomesAccount,
      JSON.stringify(["cashout", code, amount]),
      { key: idempotencyKey, sent: { code, amount } },
      ({ key, sent }) => this.client.post("/agent/cash-out", sent, key),
    );
    await this.refreshAfterCounterOperation();
    return readCounterReply(reply, amount, ["amount", "commission", "fee", "floatAfter"]);
  }

  /** Asks the agency for float; the reference is sent only when there is one. */
  async requestFloat({
    amount,
    method,
    reference,
  }: {
    amount: number;
    method: FloatMethod;
    reference: string;
  }): Promise<void> {
    const body: JsonObject = reference === "" ? { amount, method } : { amount, method, reference };
    await this.client.post("/agent/float-requests", body);
  }

  /**
   * Signs out here in every case once the service was told, or could not be: a ledger error of
   * the sign-out request (unreachable, refused, 401) is no reason to keep the counter open.
   */
  async logout(): Promise<void> {
    const account = this.outcomesAccount;
    if (this._token !== undefined) {
      this.leaving = true;
      try {
        await this.client.post("/agent/logout", {});
      } catch (error) {
        if (!(error instanceof LedgerException)) throw error;
      } finally {
        this.leaving = false;
      }
    }
    if (this._agent !== undefined) await this.cashInDoubt.forget(account);
    this.endSession();
  }

  private endSession(): void {
    this.session++;
    this._token = undefined;
    this._agent = undefined;
    this._history = Object.freeze([]);
    this.notifyListeners();
  }

  /** Whose cash operations in doubt these are: the signed-in counter. */
  private get outcomesAccount(): string {
    return `agent:${this._agent?.id ?? ""}`;
  }

  /** A sign-in reply is read whole before anything changes, so a bad one leaves it signed out. */
  private adopt(reply: JsonObject): void {
    const token = reqString(reply, "token");
    const agent = Agent.fromJson(reqObject(reply, "agent"));
    this.session++;
    this._token = token;
    this._agent = agent;
    this._history = Object.freeze([]);
    this.notifyListeners();
  }

  /**
   * The service has recorded the operation: a refresh that fails now leaves the float as it was
   * but must not report the operation as failed, or the agent would hand out the cash twice.
   */
  private async refreshAfterCounterOperation(): Promise<void> {
    try {
      await this.refresh();
    } catch (error) {
      debugLog("agent", `refresh after a counter operation failed: ${describeError(error)}`);
    }
  }
}

/**
 * The reply fields of a cash operation are checked for their types; the amount it recorded (the
 * one sent when the reply names none) and the customer's name are what the counter confirms.
 * The service recorded the operation: a field of the wrong type is logged and read as absent,
 * never a failure, or the agent would be told nothing of cash that moved.
 */
function readCounterReply(reply: JsonObject, sent: number, amounts: readonly string[]): CounterResult {
  const read = new Map(amounts.map((key) => [key, lenient(key, () => optInt(reply, key))]));
  const customer = lenient("customer", () => optObject(reply, "customer"));
  const name =
    customer === undefined ? undefined : lenient("customer.name", () => optString(customer, "name"));
  return new CounterResult(read.get("amount") ?? sent, name === "" ? undefined : name);
}

function lenient<T>(field: string, read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof WireFormatError)) throw error;
    debugLog("agent", `counter reply: "${field}" ignored: ${describeError(error)}`);
    return undefined;
  }
}
