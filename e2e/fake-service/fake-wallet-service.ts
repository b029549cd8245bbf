// A fake wallet service for tests: node:http on 127.0.0.1, accounts in memory, the wire
// contract of the real service (paths, bodies, error envelope, 401s), CORS for the app's
// origin, faults on demand, and a record of every request it received.
// The app never imports this file.
import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { kMinPasswordLength } from "../../src/models/password";

/** The code every e-mail, phone and reset code check accepts. */
export const kFakeCode = "123456";
export const kFakeTransferFee = 600;

export interface FakeAccount {
  id: string;
  phone: string;
  email?: string;
  name: string;
  password: string;
  emailVerified: boolean;
  balance: number;
  referralCode: string;
  referredCount: number;
  unusualAmountLimit: number;
  closed: boolean;
  kyc: FakeKyc;
}

export interface FakeKyc {
  status: string;
  tier: string;
  submission: Record<string, unknown> | null;
}

/** What the next identity submissions of an account are answered with; "pending" when unset. */
export interface FakeKycDecision {
  status: string;
  decidedBy?: string;
  summary?: string;
  reasons?: { verdict?: string; detail?: string }[];
  reviewNote?: string;
  appeal?: string;
  /** The account's uploads and submissions each answer this much later. */
  delayMs?: number;
}

export interface FakeSession {
  id: string;
  token: string;
  accountId: string;
  device?: string;
  createdAt: string;
  lastSeenAt: string;
}

export interface FakeEntry {
  id: string;
  createdAt: string;
  type: string;
  description: string;
  note?: string;
  postings: { accountId: string; amount: number }[];
}

export interface FakeNotification {
  id: string;
  accountId: string;
  kind: string;
  createdAt: string;
  read: boolean;
  refId?: string;
  params?: Record<string, unknown>;
}

export interface FakePaymentRequest {
  id: string;
  token: string;
  payeeId: string;
  amount?: number;
  note?: string;
  status: string;
  createdAt: string;
  expiresAt: string;
}

export interface FakeUpload {
  url: string;
  fileName: string | undefined;
  contentType: string | undefined;
  size: number;
}

export interface RecordedRequest {
  method: string;
  /** The path as sent, percent-escapes kept. */
  path: string;
  query: Record<string, string>;
  /** Path and query as sent. */
  target: string;
  headers: Record<string, string>;
  /** The JSON body, when there was one. */
  body: unknown;
  /** The multipart parts, when the body was multipart. */
  parts?: RecordedPart[];
}

export interface RecordedPart {
  name: string;
  fileName?: string;
  contentType?: string;
  size: number;
  /** The pixel width read from a JPEG or PNG body. */
  imageWidth?: number;
  /** A JPEG body that still carries an Exif block (camera make, place). */
  exif?: boolean;
}

/** A fault for the next matching request(s). */
export interface Fault {
  method?: string;
  /** The exact path, without query. */
  path: string;
  /** Answer with this status instead of the normal reply. */
  status?: number;
  /** JSON body of that answer ({} when absent and rawBody is absent). */
  body?: unknown;
  /** Raw text body of that answer. */
  rawBody?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Send the headers and the start of the body, then stall. */
  stallBody?: boolean;
  /** Cut the connection without answering. */
  drop?: boolean;
  /** Do the work as usual, then cut the connection instead of answering: a lost reply. */
  dropReply?: boolean;
  /**
   * Do the work as usual, send the reply's status and the start of its body, then cut the
   * connection: a reply lost on its way, which a browser does not send again by itself (it does
   * resend a request whose connection closed before any answer).
   */
  cutReply?: boolean;
  /**
   * Do the work as usual (the money moves), then answer with `status` and `body` (or
   * `rawBody`) in place of its reply: a service that fails after the booking, or a gateway
   * that gives up on it.
   */
  afterWork?: boolean;
  /** Do the work as usual, then answer its reply with these members put over its own. */
  patchReply?: Record<string, unknown>;
  /**
   * Answer as usual, but say the reply may be kept this many seconds: a browser that stores
   * service replies then answers the next ones from its cache without asking.
   */
  cacheForSeconds?: number;
  /** How many requests the fault applies to; 1 when absent. */
  times?: number;
  /**
   * Only requests whose JSON body holds each of these members with these values, so a test can
   * aim at its own request while others use the same path.
   */
  whenBody?: Record<string, unknown>;
  /** Only requests signed in as this account (tests running side by side keep theirs apart). */
  accountId?: string;
  /** Only requests signed in as this agent counter. */
  agentId?: string;
}

export interface FakeRelease {
  version?: unknown;
  url?: unknown;
  notes?: unknown;
  publishedAt?: unknown;
}

export interface FakeServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Origins allowed by CORS; absent allows any loopback origin. */
  allowedOrigins?: readonly string[];
  now?: () => number;
}

// ---- agent counter: records ----

export interface FakeAgent {
  id: string;
  kind: "agent" | "store";
  name: string;
  ownerName?: string;
  phone: string;
  trustLevel?: string;
  /** The secret code; none until the counter is activated. */
  pin?: string;
  /** The code the agency handed out; none once used. */
  activationCode?: string;
  branch: { id: string; name: string; city?: string } | null;
  float: number;
  limits: {
    float_ceiling: number;
    cash_in_per_transaction: number;
    cash_out_per_transaction: number;
    cash_in_per_day: number;
    cash_out_per_day: number;
  };
  today: { cashIn: number; cashOut: number; commission: number; count: number };
}

export interface FakeWithdrawalCode {
  code: string;
  accountId: string;
  amount?: number;
  used: boolean;
}

export interface FakeFloatRequest {
  id: string;
  agentId: string;
  amount: unknown;
  method: unknown;
  reference: unknown;
}

/** Commission of a cash deposit or withdrawal: 0.5 %, whole francs. */
export const kFakeAgentCommissionRate = 0.005;
/** The customer's fee on a withdrawal: 1 %, at least 100 francs. */
export function fakeCashOutFee(amount: number): number {
  return Math.max(100, Math.floor(amount / 100));
}

class FakeError extends Error {
  constructor(
    readonly status: number,
    readonly code: string | undefined,
    message: string,
    readonly params?: Record<string, unknown>,
  ) {
    super(message);
  }
}

interface Ctx {
  method: string;
  segments: string[];
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  body: Record<string, unknown>;
  parts: Part[];
  session?: FakeSession;
  account?: FakeAccount;
}

interface Part {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

type Handler = (ctx: Ctx) => Reply | Promise<Reply>;
type Reply = { status?: number; body?: unknown };
interface Route {
  method: string;
  pattern: string[];
  auth: boolean;
  handler: Handler;
}

const allowHeaders = "authorization, content-type, idempotency-key";

export class FakeWalletService {
  readonly accounts = new Map<string, FakeAccount>();
  readonly sessions = new Map<string, FakeSession>();
  readonly entries: FakeEntry[] = [];
  readonly notifications: FakeNotification[] = [];
  readonly paymentRequests = new Map<string, FakePaymentRequest>();
  readonly uploads: FakeUpload[] = [];
  readonly kycDecisions = new Map<string, FakeKycDecision>();
  readonly unusualAlerts: { accountId: string; amount: unknown; toName: unknown; toPhone: unknown }[] = [];
  readonly devices: { accountId: string; token: unknown; platform: unknown; locale: unknown }[] = [];
  readonly requests: RecordedRequest[] = [];
  /** Preflight requests, kept apart from the calls themselves. */
  readonly preflights: RecordedRequest[] = [];
  release: { status: number; body: unknown } = { status: 200, body: { release: null } };
  readonly agents = new Map<string, FakeAgent>();
  /** Agent session tokens to agent ids; apart from the customers' sessions. */
  readonly agentSessions = new Map<string, string>();
  readonly withdrawalCodes = new Map<string, FakeWithdrawalCode>();
  readonly floatRequests: FakeFloatRequest[] = [];
  private readonly agentReplies = new Map<string, Reply>();
  /** Requests whose next status reads answer "open" whatever they are: a service a moment behind. */
  private readonly staleStatus = new Map<string, number>();
  private readonly idempotent = new Map<string, FakeEntry>();
  private faults: Fault[] = [];
  private counter = 0;
  private readonly routes: Route[] = [];
  private readonly now: () => number;

  private constructor(
    private readonly server: Server,
    readonly url: string,
    readonly port: number,
    private readonly allowedOrigins: readonly string[] | undefined,
    now: (() => number) | undefined,
  ) {
    this.now = now ?? Date.now;
    this.defineRoutes();
  }

  static async start(options: FakeServiceOptions = {}): Promise<FakeWalletService> {
    let service: FakeWalletService | undefined;
    const server = createServer((req, res) => {
      void service?.handle(req, res);
    });
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
    });
    const port = (server.address() as AddressInfo).port;
    service = new FakeWalletService(
      server,
      `http://127.0.0.1:${port}`,
      port,
      options.allowedOrigins,
      options.now,
    );
    return service;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  // ---- test controls ----

  /** Back to an empty service: no accounts, sessions, entries, faults or recorded requests. */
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
    for (const list of [
      this.entries,
      this.notifications,
      this.uploads,
      this.unusualAlerts,
      this.devices,
      this.requests,
      this.preflights,
    ]) {
      list.length = 0;
    }
    for (const map of [this.agents, this.agentSessions, this.withdrawalCodes, this.agentReplies]) map.clear();
    this.floatRequests.length = 0;
    this.faults = [];
    this.release = { status: 200, body: { release: null } };
  }

  clearRequests(): void {
    this.requests.length = 0;
    this.preflights.length = 0;
  }

  addAccount(
    fields: Partial<Omit<FakeAccount, "id" | "kyc">> & { phone: string; name: string },
  ): FakeAccount {
    const n = ++this.counter;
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
      id: `ntf_${++this.counter}`,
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

  /** Answers the account's next identity submissions with this decision (none: "pending"). */
  decideKyc(accountId: string, decision: FakeKycDecision | null): void {
    this.mustAccount(accountId);
    if (decision) this.kycDecisions.set(accountId, decision);
    else this.kycDecisions.delete(accountId);
  }

  fault(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** Forgets the faults still waiting for one path (a browser may or may not retry a dropped call). */
  clearFaults(path: string): void {
    this.faults = this.faults.filter((f) => f.path !== path);
  }

  /**
   * A payment request made on the service's side, with any amount, even one the service's own
   * request endpoint refuses (0, negative): what a faulty service could hand out.
   */
  addPaymentRequest(payeeId: string, fields: { amount?: number; note?: string } = {}): FakePaymentRequest {
    this.mustAccount(payeeId);
    const request: FakePaymentRequest = {
      id: `req_${++this.counter}`,
      token: randomBytes(12).toString("hex"),
      payeeId,
      status: "open",
      createdAt: this.iso(),
      expiresAt: new Date(this.now() + 15 * 60_000).toISOString(),
      ...fields,
    };
    this.paymentRequests.set(request.id, request);
    return request;
  }

  /** The request's next `times` status reads answer "open", even once it is paid. */
  answerOpen(requestId: string, times = 1): void {
    this.staleStatus.set(requestId, times);
  }

  setRelease(release: FakeRelease | null, status = 200): void {
    this.release = { status, body: { release } };
  }

  /** Calls to one path (without query), preflights left out. */
  requestsTo(path: string, method?: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path && (method === undefined || r.method === method));
  }

  lastRequest(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  accountByEmail(email: string): FakeAccount | undefined {
    return [...this.accounts.values()].find((a) => a.email?.toLowerCase() === email.toLowerCase());
  }

  // ---- HTTP ----

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    if (origin !== undefined && this.originAllowed(origin)) {
      res.setHeader("access-control-allow-origin", origin);
      res.setHeader("access-control-expose-headers", "date");
      res.setHeader("vary", "Origin");
    }
    // The service's own time, by the clock the fake runs on.
    res.setHeader("date", new Date(this.now()).toUTCString());
    const target = req.url ?? "/";
    const [rawPath = "/", rawQuery = ""] = target.split("?", 2) as [string, string?];
    const query = new URLSearchParams(rawQuery);
    const method = req.method ?? "GET";
    const raw = await readBody(req);

    if (method === "OPTIONS") {
      this.preflights.push(record(method, rawPath, query, target, req, undefined));
      res.setHeader("access-control-allow-methods", "GET, POST, PUT, DELETE, OPTIONS");
      res.setHeader("access-control-allow-headers", allowHeaders);
      res.setHeader("access-control-max-age", "600");
      res.statusCode = 204;
      res.end();
      return;
    }

    if (rawPath.startsWith("/__fake/")) {
      this.control(method, rawPath.slice("/__fake/".length), raw, res);
      return;
    }

    let body: Record<string, unknown> = {};
    let parts: Part[] = [];
    const contentType = req.headers["content-type"] ?? "";
    let badBody = false;
    if (contentType.startsWith("multipart/form-data")) {
      parts = parseMultipart(raw, contentType);
    } else if (raw.length > 0) {
      try {
        const parsed: unknown = JSON.parse(raw.toString("utf8"));
        if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) {
          body = parsed as Record<string, unknown>;
        } else badBody = true;
      } catch {
        badBody = true;
      }
    }
    const entry = record(method, rawPath, query, target, req, raw.length > 0 && !badBody ? body : undefined);
    if (parts.length > 0) {
      entry.parts = parts.map((p) => ({
        name: p.name,
        size: p.data.length,
        ...(p.fileName !== undefined ? { fileName: p.fileName } : {}),
        ...(p.contentType !== undefined ? { contentType: p.contentType } : {}),
        ...imageFacts(p.data),
      }));
    }
    this.requests.push(entry);

    const token = bearer(req.headers);
    const fault = this.takeFault(method, rawPath, {
      body: badBody ? undefined : body,
      accountId: token === undefined ? undefined : this.sessions.get(token)?.accountId,
      agentId: token === undefined ? undefined : this.agentSessions.get(token),
    });
    if (fault) {
      if (fault.delayMs) await delay(fault.delayMs);
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.dropReply) {
        await this.answer(method, rawPath, query, req.headers, body, parts);
        req.socket.destroy();
        return;
      }
      if (fault.cutReply) {
        const reply = await this.answer(method, rawPath, query, req.headers, body, parts);
        const text = Buffer.from(JSON.stringify(reply.body ?? {}));
        res.writeHead(reply.status ?? 200, {
          "content-type": "application/json",
          "content-length": String(text.length),
        });
        res.write(text.subarray(0, Math.floor(text.length / 2)), () => req.socket.destroy());
        return;
      }
      if (fault.hang) return;
      if (fault.cacheForSeconds !== undefined) {
        const reply = await this.answer(method, rawPath, query, req.headers, body, parts);
        sendJson(res, reply.status ?? 200, reply.body ?? {}, {
          "cache-control": `private, max-age=${fault.cacheForSeconds}`,
        });
        return;
      }
      if (fault.stallBody) {
        res.writeHead(fault.status ?? 200, { "content-type": "application/json" });
        res.write('{"stalled":');
        return;
      }
      if (fault.patchReply) {
        const reply = await this.answer(method, rawPath, query, req.headers, body, parts);
        const own = typeof reply.body === "object" && reply.body !== null ? reply.body : {};
        sendJson(res, reply.status ?? 200, { ...own, ...fault.patchReply });
        return;
      }
      if (fault.afterWork) await this.answer(method, rawPath, query, req.headers, body, parts);
      if (fault.status !== undefined) {
        if (fault.rawBody !== undefined) {
          res.writeHead(fault.status, { "content-type": "text/plain" });
          res.end(fault.rawBody);
        } else if (fault.status === 204 || fault.status === 304) {
          res.writeHead(fault.status);
          res.end();
        } else sendJson(res, fault.status, fault.body ?? {});
        return;
      }
    }

    if (badBody) {
      sendJson(res, 400, errorBody("validation_error", "Corps de requête illisible."));
      return;
    }
    const reply = await this.answer(method, rawPath, query, req.headers, body, parts);
    if (reply.status === 204 || reply.status === 304) {
      res.writeHead(reply.status);
      res.end();
    } else sendJson(res, reply.status ?? 200, reply.body ?? {});
  }

  /** The route's reply, a refusal it throws turned into its error reply. */
  private answer(...request: Parameters<FakeWalletService["dispatch"]>): Promise<Reply> {
    return this.dispatch(...request).catch((error: unknown) =>
      error instanceof FakeError
        ? { status: error.status, body: errorBody(error.code, error.message, error.params) }
        : { status: 500, body: errorBody("internal", String(error)) },
    );
  }

  private originAllowed(origin: string): boolean {
    if (this.allowedOrigins) return this.allowedOrigins.includes(origin);
    try {
      const host = new URL(origin).hostname;
      return host === "localhost" || host === "127.0.0.1" || host === "[::1]";
    } catch {
      return false;
    }
  }

  private takeFault(
    method: string,
    path: string,
    request: { body: unknown; accountId: string | undefined; agentId: string | undefined },
  ): Fault | undefined {
    const { body, accountId, agentId } = request;
    const holds = (wanted: Record<string, unknown>) =>
      typeof body === "object" &&
      body !== null &&
      Object.entries(wanted).every(
        ([key, value]) => JSON.stringify((body as Record<string, unknown>)[key]) === JSON.stringify(value),
      );
    const at = this.faults.findIndex(
      (f) =>
        f.path === path &&
        (f.method === undefined || f.method === method) &&
        (f.whenBody === undefined || holds(f.whenBody)) &&
        (f.accountId === undefined || f.accountId === accountId) &&
        (f.agentId === undefined || f.agentId === agentId),
    );
    if (at < 0) return undefined;
    const fault = this.faults[at] as Fault;
    const left = (fault.times ?? 1) - 1;
    if (left <= 0) this.faults.splice(at, 1);
    else fault.times = left;
    return fault;
  }

  /** The controls over HTTP, for browser tests that run the service in another process. */
  private control(method: string, op: string, raw: Buffer, res: ServerResponse): void {
    let args: unknown[] = [];
    try {
      if (raw.length > 0) {
        const parsed: unknown = JSON.parse(raw.toString("utf8"));
        args = Array.isArray(parsed) ? parsed : [parsed];
      }
    } catch {
      sendJson(res, 400, errorBody("validation_error", "bad control body"));
      return;
    }
    const ops: Record<string, (...a: never[]) => unknown> = {
      reset: () => this.reset(),
      clearRequests: () => this.clearRequests(),
      addAccount: (fields: never) => this.addAccount(fields),
      signIn: (id: never, device: never) => this.signIn(id, device),
      credit: (id: never, amount: never, type: never, description: never, fields: never) =>
        this.credit(id, amount, type, description, fields),
      addNotification: (id: never, fields: never) => this.addNotification(id, fields),
      decideKyc: (id: never, decision: never) => this.decideKyc(id, decision),
      tokensOf: (id: never) => this.tokensOf(id),
      fault: (fault: never) => this.fault(fault),
      clearFaults: (path: never) => this.clearFaults(path),
      answerOpen: (id: never, times: never) => this.answerOpen(id, times),
      addPaymentRequest: (id: never, fields: never) => this.addPaymentRequest(id, fields),
      setRelease: (release: never, status: never) => this.setRelease(release, status),
      requests: () => this.requests,
      requestsTo: (path: never, method: never) => this.requestsTo(path, method),
      preflights: () => this.preflights,
      addAgent: (fields: never) => this.addAgent(fields),
      signInAgent: (id: never) => this.signInAgent(id),
      creditFloat: (id: never, amount: never, description: never) =>
        this.creditFloat(id, amount, description),
      issueWithdrawalCode: (id: never, amount: never) => this.issueWithdrawalCode(id, amount),
      agent: (id: never) => this.agents.get(id) ?? null,
      account: (id: never) => this.accounts.get(id) ?? null,
      floatRequests: () => this.floatRequests,
      unusualAlerts: () => this.unusualAlerts,
    };
    const run = ops[op];
    if (!run || (method !== "POST" && method !== "GET")) {
      sendJson(res, 404, errorBody("not_found", `no control ${op}`));
      return;
    }
    try {
      sendJson(res, 200, { result: run(...(args as never[])) ?? null });
    } catch (error) {
      sendJson(res, 400, errorBody("validation_error", String(error)));
    }
  }

  private async dispatch(
    method: string,
    rawPath: string,
    query: URLSearchParams,
    headers: IncomingMessage["headers"],
    body: Record<string, unknown>,
    parts: Part[],
  ): Promise<Reply> {
    let segments: string[];
    try {
      segments = rawPath.split("/").slice(1).map(decodeURIComponent);
    } catch {
      throw new FakeError(400, "validation_error", "Chemin illisible.");
    }
    for (const route of this.routes) {
      if (route.method !== method || route.pattern.length !== segments.length) continue;
      const params: Record<string, string> = {};
      const matches = route.pattern.every((p, i) => {
        const s = segments[i] as string;
        if (p.startsWith(":")) {
          params[p.slice(1)] = s;
          return true;
        }
        return p === s;
      });
      if (!matches) continue;
      const ctx: Ctx = { method, segments, params, query, headers, body, parts };
      if (route.auth) {
        const token = bearer(headers);
        const session = token === undefined ? undefined : this.sessions.get(token);
        const account = session ? this.accounts.get(session.accountId) : undefined;
        if (!session || !account || account.closed) {
          throw new FakeError(401, "unauthorized", "Session expirée.");
        }
        session.lastSeenAt = this.iso();
        ctx.session = session;
        ctx.account = account;
      }
      return route.handler(ctx);
    }
    throw new FakeError(404, "not_found", "Introuvable.");
  }

  private on(method: string, path: string, auth: boolean, handler: Handler): void {
    this.routes.push({ method, pattern: path.split("/").slice(1), auth, handler });
  }

  // ---- the service ----

  private defineRoutes(): void {
    this.on("POST", "/auth/signup", false, ({ body }) => {
      const name = text(body, "name").trim();
      const phone = text(body, "phone").trim();
      const email = text(body, "email").trim();
      const password = text(body, "password");
      if (!name) throw new FakeError(400, "name_required", "Nom requis.");
      if (!email.includes("@")) throw new FakeError(400, "validation_error", "Adresse e-mail invalide.");
      if (password.length < kMinPasswordLength)
        throw new FakeError(400, "validation_error", "Mot de passe trop court.");
      if (this.accountByEmail(email)) throw new FakeError(409, "email_taken", "Adresse déjà utilisée.");
      if (this.accountByPhone(phone)) throw new FakeError(409, "phone_taken", "Numéro déjà utilisé.");
      const referral = optText(body, "referralCode");
      const referrer = [...this.accounts.values()].find((a) => a.referralCode === referral);
      if (referrer) referrer.referredCount++;
      const account = this.addAccount({ name, phone, email, password, emailVerified: false });
      return { status: 201, body: this.sessionReply(account, optText(body, "device")) };
    });

    this.on("POST", "/auth/login", false, ({ body }) => {
      const account = this.accountByEmail(text(body, "email").trim());
      if (!account || account.closed || account.password !== text(body, "password")) {
        throw new FakeError(401, "invalid_credentials", "Identifiants incorrects.");
      }
      return { body: this.sessionReply(account, optText(body, "device")) };
    });

    this.on("POST", "/auth/phone/start", false, ({ body }) => {
      const phone = text(body, "phone").trim();
      if (digits(phone).length < 8) throw new FakeError(400, "validation_error", "Numéro invalide.");
      const account = this.accountByPhone(phone);
      return {
        body: { phone, registered: account !== undefined, ...(account ? { name: account.name } : {}) },
      };
    });

    this.on("POST", "/auth/phone/verify", false, ({ body }) => {
      const phone = text(body, "phone").trim();
      if (text(body, "code").trim() !== kFakeCode)
        throw new FakeError(400, "invalid_code", "Code incorrect.");
      let account = this.accountByPhone(phone);
      if (!account) {
        const name = optText(body, "name")?.trim();
        if (!name) throw new FakeError(400, "name_required", "Nom requis.");
        account = this.addAccount({ name, phone });
      }
      return { body: this.sessionReply(account, optText(body, "device")) };
    });

    this.on("POST", "/auth/forgot-password", false, ({ body }) => {
      const handle = text(body, "handle").trim();
      const account = handle.includes("@") ? this.accountByEmail(handle) : this.accountByPhone(handle);
      if (!account) throw new FakeError(404, "account_not_found", "Aucun compte.");
      const channels = account.email ? ["email", "whatsapp"] : ["whatsapp"];
      return {
        body: {
          channels,
          ...(account.email ? { email: maskEmail(account.email) } : {}),
          phone: `${account.phone.slice(0, 4)}•••${account.phone.slice(-2)}`,
        },
      };
    });

    this.on("POST", "/auth/reset-password", false, ({ body }) => {
      const handle = text(body, "handle").trim();
      const account = handle.includes("@") ? this.accountByEmail(handle) : this.accountByPhone(handle);
      if (!account || text(body, "code").trim() !== kFakeCode) {
        throw new FakeError(400, "invalid_code", "Code incorrect.");
      }
      const password = text(body, "newPassword");
      if (password.length < kMinPasswordLength)
        throw new FakeError(400, "validation_error", "Mot de passe trop court.");
      account.password = password;
      return { body: this.sessionReply(account, optText(body, "device")) };
    });

    this.on("POST", "/auth/verify-email", true, ({ body, account }) => {
      const a = account as FakeAccount;
      if (a.emailVerified) throw new FakeError(409, "already_verified", "Déjà confirmée.");
      if (text(body, "code").trim() !== kFakeCode)
        throw new FakeError(400, "invalid_code", "Code incorrect.");
      a.emailVerified = true;
      return { body: { emailVerified: true } };
    });

    this.on("POST", "/auth/resend-verification", true, ({ account }) => {
      if ((account as FakeAccount).emailVerified) {
        throw new FakeError(409, "already_verified", "Déjà confirmée.");
      }
      return { body: { sent: true } };
    });

    this.on("POST", "/auth/change-password", true, ({ body, account }) => {
      const a = account as FakeAccount;
      if (text(body, "currentPassword") !== a.password) {
        throw new FakeError(400, "wrong_password", "Mot de passe actuel incorrect.");
      }
      const next = text(body, "newPassword");
      if (next.length < kMinPasswordLength)
        throw new FakeError(400, "validation_error", "Mot de passe trop court.");
      a.password = next;
      return { body: {} };
    });

    this.on("POST", "/auth/close-account", true, ({ body, account }) => {
      const a = account as FakeAccount;
      if (text(body, "password") !== a.password) {
        throw new FakeError(400, "wrong_password", "Mot de passe actuel incorrect.");
      }
      if (a.balance > 0) {
        throw new FakeError(409, "balance_not_empty", "Solde non nul.", { balance: a.balance });
      }
      a.closed = true;
      for (const [token, s] of this.sessions) if (s.accountId === a.id) this.sessions.delete(token);
      return { body: {} };
    });

    this.on("POST", "/auth/logout", true, ({ session }) => {
      this.sessions.delete((session as FakeSession).token);
      return { body: {} };
    });

    this.on("GET", "/auth/sessions", true, ({ account, session }) => ({
      body: {
        sessions: [...this.sessions.values()]
          .filter((s) => s.accountId === (account as FakeAccount).id)
          .map((s) => ({
            id: s.id,
            ...(s.device !== undefined ? { device: s.device } : {}),
            createdAt: s.createdAt,
            lastSeenAt: s.lastSeenAt,
            current: s === session,
          })),
      },
    }));

    this.on("DELETE", "/auth/sessions/:id", true, ({ params, account }) => {
      const found = [...this.sessions.values()].find(
        (s) => s.id === params.id && s.accountId === (account as FakeAccount).id,
      );
      if (!found) throw new FakeError(404, "not_found", "Introuvable.");
      this.sessions.delete(found.token);
      return { body: {} };
    });

    this.on("GET", "/wallet", true, ({ account }) => {
      const a = account as FakeAccount;
      return {
        body: {
          id: a.id,
          balance: a.balance,
          transferFee: kFakeTransferFee,
          emailVerified: a.emailVerified,
          referralCode: a.referralCode,
          referredCount: a.referredCount,
          unusualAmountLimit: a.unusualAmountLimit,
          ...contactOf(a),
        },
      };
    });

    this.on("GET", "/wallet/history", true, ({ account }) => {
      const a = account as FakeAccount;
      const mine = newestFirst(this.entries.filter((e) => e.postings.some((p) => p.accountId === a.id)));
      const parties: Record<string, unknown> = {};
      for (const e of mine) {
        for (const p of e.postings) {
          const other = this.accounts.get(p.accountId);
          if (other && !(p.accountId in parties)) parties[p.accountId] = contactOf(other);
        }
      }
      return { body: { entries: mine, parties } };
    });

    this.on("PUT", "/wallet/unusual-limit", true, ({ body, account }) => {
      const limit = body.limit;
      if (typeof limit !== "number" || !Number.isSafeInteger(limit) || limit <= 0) {
        throw new FakeError(400, "threshold_positive", "Le seuil doit être positif.");
      }
      (account as FakeAccount).unusualAmountLimit = limit;
      return { body: { unusualAmountLimit: limit } };
    });

    this.on("GET", "/directory/:handle", true, ({ params }) => {
      const handle = params.handle as string;
      const found = handle.startsWith("+") ? this.accountByPhone(handle) : this.accountByEmail(handle);
      if (!found || found.closed) throw new FakeError(404, "recipient_not_found", "Aucun compte.");
      return { body: contactOf(found) };
    });

    this.on("POST", "/transfers", true, (ctx) => this.transfer(ctx));

    this.on("POST", "/transfers/unusual-alert", true, ({ body, account }) => {
      this.unusualAlerts.push({
        accountId: (account as FakeAccount).id,
        amount: body.amount,
        toName: body.toName,
        toPhone: body.toPhone,
      });
      return { body: { reported: true } };
    });

    this.on("POST", "/payment-requests", true, ({ body, account }) => {
      const amount = body.amount;
      if (
        amount !== undefined &&
        (typeof amount !== "number" || !Number.isSafeInteger(amount) || amount <= 0)
      ) {
        throw new FakeError(400, "invalid_amount", "Montant invalide.");
      }
      const request: FakePaymentRequest = {
        id: `req_${++this.counter}`,
        token: randomBytes(12).toString("hex"),
        payeeId: (account as FakeAccount).id,
        status: "open",
        createdAt: this.iso(),
        expiresAt: new Date(this.now() + 15 * 60_000).toISOString(),
        ...(amount !== undefined ? { amount } : {}),
        ...(optText(body, "note") !== undefined ? { note: optText(body, "note") } : {}),
      };
      this.paymentRequests.set(request.id, request);
      return { status: 201, body: { ...this.requestJson(request), token: request.token } };
    });

    this.on("GET", "/payment-requests/:id", true, ({ params, query }) => {
      const request = this.paymentRequests.get(params.id as string);
      if (!request || request.token !== query.get("token")) {
        throw new FakeError(404, "invalid_payment_code", "Code invalide.");
      }
      const stale = this.staleStatus.get(request.id) ?? 0;
      if (stale > 0) {
        if (stale > 1) this.staleStatus.set(request.id, stale - 1);
        else this.staleStatus.delete(request.id);
        return { body: { ...this.requestJson(request), status: "open" } };
      }
      return { body: this.requestJson(request) };
    });

    this.on("POST", "/payment-requests/:id/cancel", true, ({ params, account }) => {
      const request = this.paymentRequests.get(params.id as string);
      if (!request || request.payeeId !== (account as FakeAccount).id) {
        throw new FakeError(404, "not_found", "Introuvable.");
      }
      if (request.status !== "open") throw new FakeError(409, "payment_code_closed", "Déjà payé ou annulé.");
      request.status = "cancelled";
      return { body: {} };
    });

    this.on("GET", "/kyc", true, ({ account }) => ({ body: this.kycJson(account as FakeAccount) }));

    this.on("POST", "/kyc/documents", true, async ({ parts, account }) => {
      await delay(this.kycDecisions.get((account as FakeAccount).id)?.delayMs ?? 0);
      const file = parts.find((p) => p.name === "file");
      if (!file || file.data.length === 0) throw new FakeError(400, "upload_failed", "Fichier manquant.");
      const url = `https://files.tavumoney.example/kyc/doc_${++this.counter}`;
      this.uploads.push({
        url,
        fileName: file.fileName,
        contentType: file.contentType,
        size: file.data.length,
      });
      return { status: 201, body: { url } };
    });

    this.on("POST", "/kyc/submissions", true, async ({ body, account }) => {
      const a = account as FakeAccount;
      await delay(this.kycDecisions.get(a.id)?.delayMs ?? 0);
      if (a.kyc.status === "approved") throw new FakeError(409, "kyc_already_verified", "Déjà vérifiée.");
      if (a.kyc.status === "pending") throw new FakeError(409, "kyc_in_progress", "Déjà en cours.");
      const kind = kDocuments.find((d) => d.id === body.documentType);
      if (!kind || typeof body.frontUrl !== "string") {
        throw new FakeError(400, "validation_error", "Document invalide.");
      }
      if (kind.needsBack && typeof body.backUrl !== "string") {
        throw new FakeError(400, "kyc_back_required", "Verso requis.");
      }
      const decision = this.kycDecisions.get(a.id) ?? { status: "pending" };
      const tierAt = kTiers.findIndex((t) => t.tier === a.kyc.tier);
      const tier = decision.status === "approved" ? (kTiers[tierAt + 1] ?? kTiers[tierAt]) : kTiers[tierAt];
      a.kyc = {
        status: decision.status,
        tier: tier?.tier ?? a.kyc.tier,
        submission: {
          id: `kyc_${++this.counter}`,
          status: decision.status,
          documentLabel: kind.label,
          submittedAt: this.iso(),
          reasons: decision.reasons ?? [],
          ...(decision.decidedBy !== undefined ? { decidedBy: decision.decidedBy } : {}),
          ...(decision.summary !== undefined ? { summary: decision.summary } : {}),
          ...(decision.reviewNote !== undefined ? { reviewNote: decision.reviewNote } : {}),
        },
      };
      return {
        status: 201,
        body: {
          status: a.kyc.status,
          tier: a.kyc.tier,
          limits: tier ?? kTiers[0],
          submission: a.kyc.submission,
          ...(decision.appeal !== undefined ? { appeal: decision.appeal } : {}),
        },
      };
    });

    this.on("GET", "/notifications", true, ({ query, account }) => {
      const id = (account as FakeAccount).id;
      const mine = newestFirst(this.notifications.filter((n) => n.accountId === id));
      const since = query.get("since");
      const sinceMs = since === null ? undefined : Date.parse(since);
      if (sinceMs !== undefined && Number.isNaN(sinceMs)) {
        throw new FakeError(400, "validation_error", "since illisible.");
      }
      const limit = Number(query.get("limit") ?? "50");
      const page = mine
        .filter((n) => sinceMs === undefined || Date.parse(n.createdAt) > sinceMs)
        .slice(0, Number.isSafeInteger(limit) && limit > 0 ? limit : 50);
      return {
        body: {
          notifications: page.map(({ accountId: _, ...wire }) => wire),
          unread: mine.filter((n) => !n.read).length,
        },
      };
    });

    this.on("POST", "/notifications/read", true, ({ body, account }) => {
      const id = (account as FakeAccount).id;
      const ids = Array.isArray(body.ids) ? (body.ids as unknown[]) : undefined;
      for (const n of this.notifications) {
        if (n.accountId === id && (ids === undefined || ids.includes(n.id))) n.read = true;
      }
      return { body: { unread: this.notifications.filter((n) => n.accountId === id && !n.read).length } };
    });

    this.on("GET", "/devices/preferences", true, () => ({
      body: { live: false, preferences: { money_received: true, money_sent: true, kyc_decision: true } },
    }));

    this.on("POST", "/devices", true, ({ body, account }) => {
      this.devices.push({
        accountId: (account as FakeAccount).id,
        token: body.token,
        platform: body.platform,
        locale: body.locale,
      });
      return { status: 201, body: { live: false } };
    });

    this.on("POST", "/assistant/chat", true, ({ body }) => {
      const messages = Array.isArray(body.messages)
        ? (body.messages as { role?: unknown; content?: unknown }[])
        : [];
      const last = [...messages].reverse().find((m) => m.role === "user");
      return {
        body: {
          reply: `Vous avez demandé : ${typeof last?.content === "string" ? last.content : ""}`,
          actions: [{ label: "Envoyer", target: "transfer" }],
          live: true,
        },
      };
    });

    this.on("GET", "/app/release/latest", false, ({ query }) => {
      if (query.get("platform") !== "android") throw new FakeError(404, "not_found", "Introuvable.");
      return this.release;
    });

    this.defineAgentRoutes();
  }

  private transfer({ body, account, headers }: Ctx): Reply {
    const payer = account as FakeAccount;
    const key = headers["idempotency-key"];
    if (typeof key !== "string" || key === "") {
      throw new FakeError(400, "validation_error", "Clé d’idempotence manquante.");
    }
    const replay = this.idempotent.get(`${payer.id}:${key}`);
    if (replay) return { body: { entry: replay } };

    const amount = body.amount;
    if (typeof amount !== "number" || !Number.isSafeInteger(amount) || amount <= 0) {
      throw new FakeError(400, "invalid_amount", "Montant invalide.");
    }
    let payee: FakeAccount | undefined;
    let request: FakePaymentRequest | undefined;
    if (body.requestId !== undefined) {
      request = this.paymentRequests.get(String(body.requestId));
      if (!request || request.token !== body.requestToken) {
        throw new FakeError(404, "invalid_payment_code", "Code invalide.");
      }
      if (request.status !== "open") throw new FakeError(409, "payment_code_closed", "Déjà payé ou annulé.");
      if (Date.parse(request.expiresAt) <= this.now()) {
        throw new FakeError(410, "payment_code_expired", "Code expiré.");
      }
      if (request.payeeId === payer.id) throw new FakeError(400, "paying_own_code", "Votre propre code.");
      if (request.amount !== undefined && request.amount !== amount) {
        throw new FakeError(400, "payment_amount_mismatch", "Montant différent.");
      }
      payee = this.accounts.get(request.payeeId);
    } else {
      payee = this.accountByPhone(text(body, "toPhone"));
    }
    if (!payee || payee.closed) throw new FakeError(404, "recipient_not_found", "Aucun compte.");
    if (payee.id === payer.id) throw new FakeError(400, "self_transfer", "Transfert vers soi-même.");
    if (payer.balance < amount + kFakeTransferFee) {
      throw new FakeError(400, "insufficient_funds", "Solde insuffisant.");
    }
    payer.balance -= amount + kFakeTransferFee;
    payee.balance += amount;
    if (request) request.status = "paid";
    const entry = this.book("transfer", `Transfert à ${payee.name}`, optText(body, "note")?.trim(), [
      { accountId: payer.id, amount: -(amount + kFakeTransferFee) },
      { accountId: payee.id, amount },
      { accountId: "fee_treasury", amount: kFakeTransferFee },
    ]);
    this.idempotent.set(`${payer.id}:${key}`, entry);
    this.addNotification(payee.id, {
      kind: "money_received",
      refId: entry.id,
      params: { amount, counterparty: payer.name },
    });
    this.addNotification(payer.id, {
      kind: "money_sent",
      read: true,
      refId: entry.id,
      params: { amount, counterparty: payee.name },
    });
    return { status: 201, body: { entry } };
  }

  private book(type: string, description: string, note: string | undefined, postings: FakeEntry["postings"]) {
    const entry: FakeEntry = {
      id: `ent_${++this.counter}`,
      createdAt: this.iso(),
      type,
      description,
      ...(note ? { note } : {}),
      postings,
    };
    this.entries.push(entry);
    return entry;
  }

  private sessionReply(account: FakeAccount, device: string | undefined) {
    const session = this.openSession(account, device);
    return {
      token: session.token,
      user: {
        id: account.id,
        phone: account.phone,
        ...(account.email !== undefined ? { email: account.email } : {}),
        name: account.name,
        emailVerified: account.emailVerified,
      },
    };
  }

  private openSession(account: FakeAccount, device: string | undefined): FakeSession {
    const session: FakeSession = {
      id: `ses_${++this.counter}`,
      token: randomBytes(16).toString("hex"),
      accountId: account.id,
      createdAt: this.iso(),
      lastSeenAt: this.iso(),
      ...(device !== undefined ? { device } : {}),
    };
    this.sessions.set(session.token, session);
    return session;
  }

  private requestJson(request: FakePaymentRequest) {
    const payee = this.mustAccount(request.payeeId);
    return {
      id: request.id,
      payee: contactOf(payee),
      ...(request.amount !== undefined ? { amount: request.amount } : {}),
      ...(request.note !== undefined ? { note: request.note } : {}),
      status: request.status,
      createdAt: request.createdAt,
      expiresAt: request.expiresAt,
    };
  }

  private kycJson(account: FakeAccount) {
    const at = kTiers.findIndex((t) => t.tier === account.kyc.tier);
    return {
      status: account.kyc.status,
      tier: account.kyc.tier,
      limits: kTiers[at] ?? kTiers[0],
      nextTier: kTiers[at + 1] ?? null,
      acceptedDocuments: kDocuments,
      submission: account.kyc.submission,
    };
  }

  private accountByPhone(phone: string): FakeAccount | undefined {
    const d = digits(phone);
    if (d === "") return undefined;
    return [...this.accounts.values()].find((a) => digits(a.phone) === d);
  }

  private mustAccount(id: string): FakeAccount {
    const account = this.accounts.get(id);
    if (!account) throw new Error(`no account ${id}`);
    return account;
  }

  // ---- agent counter ----

  /**
   * A counter. Without a pin it waits for activation with its code (made when not given);
   * with one it can sign in at once.
   */
  addAgent(
    fields: Partial<Omit<FakeAgent, "id" | "limits" | "today">> & {
      phone: string;
      name: string;
      limits?: Partial<FakeAgent["limits"]>;
      today?: Partial<FakeAgent["today"]>;
    },
  ): FakeAgent {
    const n = ++this.counter;
    const { limits, today, ...rest } = fields;
    const agent: FakeAgent = {
      id: `agt_${n}`,
      kind: "agent",
      branch: { id: "br_1", name: "Agence Niamey Plateau", city: "Niamey" },
      float: 0,
      ...rest,
      limits: {
        float_ceiling: 1_000_000,
        cash_in_per_transaction: 500_000,
        cash_out_per_transaction: 300_000,
        cash_in_per_day: 2_000_000,
        cash_out_per_day: 1_500_000,
        ...limits,
      },
      today: { cashIn: 0, cashOut: 0, commission: 0, count: 0, ...today },
    };
    if (agent.pin === undefined && agent.activationCode === undefined) {
      agent.activationCode = `ACT${String(n).padStart(5, "0")}`;
    }
    this.agents.set(agent.id, agent);
    return agent;
  }

  /** Opens an agent session without a sign-in request; gives its token. */
  signInAgent(agentId: string): string {
    this.mustAgent(agentId);
    const token = randomBytes(16).toString("hex");
    this.agentSessions.set(token, agentId);
    return token;
  }

  /** Float bought from the agency, booked on the counter's journal. */
  creditFloat(agentId: string, amount: number, description = "Achat de flotte"): FakeEntry {
    const agent = this.mustAgent(agentId);
    agent.float += amount;
    return this.book("agent_float", description, undefined, [
      { accountId: agent.id, amount },
      { accountId: "branch_float", amount: -amount },
    ]);
  }

  /** A six-digit withdrawal code of a customer, for an amount or any amount. */
  issueWithdrawalCode(accountId: string, amount?: number): string {
    this.mustAccount(accountId);
    let code: string;
    do code = String(100_000 + (randomBytes(4).readUInt32BE(0) % 900_000));
    while (this.withdrawalCodes.has(code));
    this.withdrawalCodes.set(code, {
      code,
      accountId,
      used: false,
      ...(amount !== undefined ? { amount } : {}),
    });
    return code;
  }

  private defineAgentRoutes(): void {
    this.on("POST", "/agent/activate", false, ({ body }) => {
      const agent = this.agentByPhone(text(body, "phone"));
      const code = text(body, "activationCode");
      if (!agent || agent.activationCode === undefined || agent.activationCode !== code) {
        throw new FakeError(400, "invalid_activation_code", "Code d’activation invalide.");
      }
      const pin = text(body, "pin");
      if (!/^[0-9]{4,12}$/.test(pin)) {
        throw new FakeError(400, "validation_error", "Le code secret doit compter 4 à 12 chiffres.");
      }
      agent.pin = pin;
      delete agent.activationCode;
      return { body: { token: this.signInAgent(agent.id), agent: this.agentJson(agent) } };
    });

    this.on("POST", "/agent/login", false, ({ body }) => {
      const agent = this.agentByPhone(text(body, "phone"));
      const pin = text(body, "pin");
      optText(body, "device");
      if (agent && agent.pin === undefined) {
        throw new FakeError(409, "agent_not_activated", "Ce comptoir n’est pas encore activé.");
      }
      if (!agent || agent.pin !== pin) {
        throw new FakeError(401, "invalid_credentials", "Numéro ou code secret incorrect.");
      }
      return { body: { token: this.signInAgent(agent.id), agent: this.agentJson(agent) } };
    });

    this.on("POST", "/agent/logout", false, ({ headers }) => {
      this.mustAgentSession(headers);
      this.agentSessions.delete(bearer(headers) as string);
      return { body: {} };
    });

    this.on("GET", "/agent/me", false, ({ headers }) => ({
      body: { agent: this.agentJson(this.mustAgentSession(headers)) },
    }));

    this.on("GET", "/agent/history", false, ({ headers }) => {
      const agent = this.mustAgentSession(headers);
      return {
        body: {
          entries: newestFirst(this.entries.filter((e) => e.postings.some((p) => p.accountId === agent.id))),
        },
      };
    });

    this.on("GET", "/agent/customers/:phone", false, ({ headers, params }) => {
      this.mustAgentSession(headers);
      const customer = this.accountByPhone(params.phone as string);
      if (!customer || customer.closed)
        throw new FakeError(404, "customer_not_found", "Aucun client avec ce numéro.");
      return { body: { id: customer.id, name: customer.name, maskedPhone: maskPhone(customer.phone) } };
    });

    this.on("POST", "/agent/cash-in", false, (ctx) =>
      this.counterOperation(ctx, (agent) => {
        const amount = counterAmount(ctx.body);
        const customer = this.accountByPhone(text(ctx.body, "phone"));
        if (!customer || customer.closed)
          throw new FakeError(404, "customer_not_found", "Aucun client avec ce numéro.");
        if (amount > agent.limits.cash_in_per_transaction) {
          throw new FakeError(400, "limit_exceeded", "Montant au-delà du plafond par dépôt.");
        }
        if (agent.float < amount) throw new FakeError(400, "insufficient_float", "Flotte insuffisante.");
        const commission = Math.floor(amount * kFakeAgentCommissionRate);
        agent.float -= amount;
        customer.balance += amount;
        agent.today.cashIn += amount;
        agent.today.commission += commission;
        agent.today.count++;
        const entry = this.book("cash_in", `Dépôt — ${customer.name}`, undefined, [
          { accountId: agent.id, amount: -amount },
          { accountId: customer.id, amount },
        ]);
        this.addNotification(customer.id, {
          kind: "agent_credit",
          refId: entry.id,
          params: { amount, counterparty: agent.name },
        });
        return {
          status: 201,
          body: { entry, commission, floatAfter: agent.float, customer: { name: customer.name } },
        };
      }),
    );

    this.on("POST", "/agent/cash-out", false, (ctx) =>
      this.counterOperation(ctx, (agent) => {
        const amount = counterAmount(ctx.body);
        const withdrawal = this.withdrawalCodes.get(text(ctx.body, "code"));
        if (!withdrawal || withdrawal.used)
          throw new FakeError(404, "invalid_withdrawal_code", "Code de retrait invalide.");
        if (withdrawal.amount !== undefined && withdrawal.amount !== amount) {
          throw new FakeError(400, "withdrawal_amount_mismatch", "Le montant ne correspond pas au code.");
        }
        if (amount > agent.limits.cash_out_per_transaction) {
          throw new FakeError(400, "limit_exceeded", "Montant au-delà du plafond par retrait.");
        }
        const customer = this.mustAccount(withdrawal.accountId);
        const fee = fakeCashOutFee(amount);
        if (customer.balance < amount + fee)
          throw new FakeError(400, "insufficient_funds", "Solde du client insuffisant.");
        const commission = Math.floor(amount * kFakeAgentCommissionRate);
        withdrawal.used = true;
        customer.balance -= amount + fee;
        agent.float += amount;
        agent.today.cashOut += amount;
        agent.today.commission += commission;
        agent.today.count++;
        const entry = this.book("cash_out", `Retrait — ${customer.name}`, undefined, [
          { accountId: customer.id, amount: -(amount + fee) },
          { accountId: agent.id, amount },
          { accountId: "fee_treasury", amount: fee },
        ]);
        return {
          status: 201,
          body: {
            entry,
            amount,
            commission,
            fee,
            floatAfter: agent.float,
            customer: { name: customer.name },
          },
        };
      }),
    );

    this.on("POST", "/agent/float-requests", false, ({ headers, body }) => {
      const agent = this.mustAgentSession(headers);
      counterAmount(body);
      if (!["cash", "bank_deposit", "transfer"].includes(text(body, "method"))) {
        throw new FakeError(400, "validation_error", "Mode de paiement inconnu.");
      }
      const request: FakeFloatRequest = {
        id: `flt_${++this.counter}`,
        agentId: agent.id,
        amount: body.amount,
        method: body.method,
        reference: optText(body, "reference"),
      };
      this.floatRequests.push(request);
      return { status: 201, body: { request: { id: request.id, status: "pending" } } };
    });
  }

  /** A cash operation: a signed-in cash agent, a key, and the first reply replayed for that key. */
  private counterOperation({ headers }: Ctx, run: (agent: FakeAgent) => Reply): Reply {
    const agent = this.mustAgentSession(headers);
    const key = headers["idempotency-key"];
    if (typeof key !== "string" || key === "") {
      throw new FakeError(400, "validation_error", "Clé d’idempotence manquante.");
    }
    const replay = this.agentReplies.get(`${agent.id}:${key}`);
    if (replay) return replay;
    if (agent.kind === "store") {
      throw new FakeError(403, "store_counter", "Ce commerce n’effectue pas d’opérations en espèces.");
    }
    const reply = run(agent);
    this.agentReplies.set(`${agent.id}:${key}`, reply);
    return reply;
  }

  private mustAgentSession(headers: IncomingMessage["headers"]): FakeAgent {
    const token = bearer(headers);
    const agent = token === undefined ? undefined : this.agents.get(this.agentSessions.get(token) ?? "");
    if (!agent) throw new FakeError(401, "unauthorized", "Session expirée.");
    return agent;
  }

  private agentByPhone(phone: string): FakeAgent | undefined {
    const d = digits(phone);
    if (d === "") return undefined;
    return [...this.agents.values()].find((a) => digits(a.phone) === d);
  }

  private mustAgent(id: string): FakeAgent {
    const agent = this.agents.get(id);
    if (!agent) throw new Error(`no agent ${id}`);
    return agent;
  }

  private agentJson(agent: FakeAgent) {
    const { pin: _pin, activationCode: _code, ...wire } = agent;
    return wire;
  }

  private iso(): string {
    return new Date(this.now()).toISOString();
  }
}

const kTiers = [
  { tier: "T0", label: "Basique", balance: 200_000, monthly: 500_000 },
  { tier: "T1", label: "Vérifié", balance: 2_000_000, monthly: 5_000_000 },
];

const kDocuments = [
  { id: "national_id", label: "Carte d’identité", needsBack: true },
  { id: "passport", label: "Passeport", needsBack: false },
];

/** By time, newest first; of two made in the same millisecond, the later one first. */
function newestFirst<T extends { createdAt: string }>(items: readonly T[]): T[] {
  return [...items].reverse().sort((x, y) => y.createdAt.localeCompare(x.createdAt));
}

function contactOf(a: FakeAccount) {
  return { phone: a.phone, ...(a.email !== undefined ? { email: a.email } : {}), name: a.name };
}

function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v !== "string") throw new FakeError(400, "validation_error", `Champ ${key} manquant.`);
  return v;
}

function optText(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (typeof v !== "string") throw new FakeError(400, "validation_error", `Champ ${key} invalide.`);
  return v;
}

function digits(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

function maskEmail(email: string): string {
  const [user = "", domain = ""] = email.split("@");
  return `${user.slice(0, 1)}•••@${domain}`;
}

function bearer(headers: IncomingMessage["headers"]): string | undefined {
  const auth = headers.authorization;
  return auth?.startsWith("Bearer ") ? auth.slice("Bearer ".length) : undefined;
}

/** "+22790000001" as "+227 90 •• •• 01". */
function maskPhone(phone: string): string {
  const d = digits(phone);
  return `+${d.slice(0, 3)} ${d.slice(3, 5)} •• •• ${d.slice(-2)}`;
}

/** A counter amount: a whole number of francs above 0. */
function counterAmount(body: Record<string, unknown>): number {
  const amount = body.amount;
  if (typeof amount !== "number" || !Number.isSafeInteger(amount) || amount <= 0) {
    throw new FakeError(400, "invalid_amount", "Montant invalide.");
  }
  return amount;
}

function errorBody(code: string | undefined, message: string, params?: Record<string, unknown>) {
  return { error: { ...(code !== undefined ? { code } : {}), message, ...(params ? { params } : {}) } };
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", ...headers });
  res.end(text);
}

function record(
  method: string,
  path: string,
  query: URLSearchParams,
  target: string,
  req: IncomingMessage,
  body: unknown,
): RecordedRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === "string") headers[name] = value;
    else if (Array.isArray(value)) headers[name] = value.join(", ");
  }
  return { method, path, query: Object.fromEntries(query), target, headers, body };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", () => resolve(Buffer.concat(chunks)));
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The width of a JPEG or PNG body, and whether a JPEG still carries Exif data. */
function imageFacts(data: Buffer): { imageWidth?: number; exif?: boolean } {
  if (data.length > 24 && data.readUInt32BE(0) === 0x89504e47) return { imageWidth: data.readUInt32BE(16) };
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return {};
  let exif = false;
  let at = 2;
  while (at + 9 < data.length && data[at] === 0xff) {
    const marker = data[at + 1] as number;
    const length = data.readUInt16BE(at + 2);
    if (marker === 0xe1 && data.toString("latin1", at + 4, at + 8) === "Exif") exif = true;
    // Start of frame (baseline, progressive and the rarer kinds; not the tables C4, C8, CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { imageWidth: data.readUInt16BE(at + 7), exif };
    }
    at += 2 + length;
  }
  return { exif };
}

/** Just enough multipart reading to see the parts a client sent. */
function parseMultipart(raw: Buffer, contentType: string): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === "--") break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    const chunk = raw.subarray(start + 2, next - 2); // past CRLF, before CRLF
    const split = chunk.indexOf("\r\n\r\n");
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString("utf8");
      const name = /(?:^|;\s*)name="([^"]*)"/im.exec(head)?.[1] ?? "";
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
      parts.push({
        name,
        data: chunk.subarray(split + 4),
        ...(fileName !== undefined ? { fileName } : {}),
        ...(type !== undefined ? { contentType: type } : {}),
      });
    }
    at = next;
  }
  return parts;
}
