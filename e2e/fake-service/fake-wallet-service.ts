// A fake wallet service for tests: node:http on 127.0.0.1, accounts in memory, the wire
// contract of the real service (paths, bodies, error envelope, 401s), CORS for the app's
// origin, faults on demand, and a record of every request it received. Each area of the
// service keeps its routes in a file of its own; this one serves them and holds the controls.
// The app never imports this file.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { addAgent, agentRoutes, creditFloat, issueWithdrawalCode, signInAgent } from "./agent";
import { assistantRoutes } from "./assistant";
import { customerRoutes } from "./customers";
import { type Fault, Faults } from "./faults";
import {
  bearer,
  type Ctx,
  delay,
  errorBody,
  FakeError,
  imageFacts,
  type Part,
  parseMultipart,
  type Reply,
  Routes,
  readBody,
  record,
  sendJson,
} from "./http";
import { identityRoutes } from "./identity";
import { notificationRoutes } from "./notifications";
import type {
  FakeAgent,
  FakeEntry,
  FakeKycDecision,
  FakePaymentRequest,
  FakeRelease,
  RecordedRequest,
} from "./records";
import { addPaymentRequest, requestRoutes } from "./requests";
import { sparseReply } from "./sparse";
import { FakeState } from "./state";
import { walletRoutes } from "./wallet";

export type { Fault } from "./faults";
export * from "./records";

export interface FakeServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Origins allowed by CORS; absent allows any loopback origin. */
  allowedOrigins?: readonly string[];
  now?: () => number;
}

const allowHeaders = "authorization, content-type, idempotency-key";

export class FakeWalletService extends FakeState {
  readonly requests: RecordedRequest[] = [];
  /** Preflight requests, kept apart from the calls themselves. */
  readonly preflights: RecordedRequest[] = [];
  private readonly faults = new Faults();
  /** The accounts and counters whose replies are as sparse as the contract allows. */
  private readonly sparseFor = new Set<string>();
  private readonly routes = new Routes();

  private constructor(
    private readonly server: Server,
    readonly url: string,
    readonly port: number,
    private readonly allowedOrigins: readonly string[] | undefined,
    now: (() => number) | undefined,
  ) {
    super(now ?? Date.now);
    const { on } = this.routes;
    customerRoutes(on, this);
    walletRoutes(on, this);
    requestRoutes(on, this);
    identityRoutes(on, this);
    notificationRoutes(on, this);
    assistantRoutes(on);
    agentRoutes(on, this);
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
  override reset(): void {
    super.reset();
    this.requests.length = 0;
    this.preflights.length = 0;
    this.faults.clear();
    this.sparseFor.clear();
  }

  clearRequests(): void {
    this.requests.length = 0;
    this.preflights.length = 0;
  }

  /** Answers the account's next identity submissions with this decision (none: "pending"). */
  decideKyc(accountId: string, decision: FakeKycDecision | null): void {
    this.mustAccount(accountId);
    if (decision) this.kycDecisions.set(accountId, decision);
    else this.kycDecisions.delete(accountId);
  }

  fault(fault: Fault): void {
    this.faults.add(fault);
  }

  /**
   * Answers an account's (or a counter's) calls as sparsely as the contract allows: optional
   * members that read the same when absent left out, a member no reader knows added.
   */
  sparse(id: string, on = true): void {
    if (on) this.sparseFor.add(id);
    else this.sparseFor.delete(id);
  }

  /** Forgets the faults still waiting for one path (a browser may or may not retry a dropped call). */
  clearFaults(path: string): void {
    this.faults.clear(path);
  }

  /**
   * A payment request made on the service's side, with any amount, even one the service's own
   * request endpoint refuses (0, negative): what a faulty service could hand out.
   */
  addPaymentRequest(payeeId: string, fields: { amount?: number; note?: string } = {}): FakePaymentRequest {
    return addPaymentRequest(this, payeeId, fields);
  }

  /** The request's next `times` status reads answer "open", even once it is paid. */
  answerOpen(requestId: string, times = 1): void {
    this.staleStatus.set(requestId, times);
  }

  setRelease(release: FakeRelease | null, status = 200): void {
    this.release = { status, body: { release } };
  }

  /**
   * A counter. Without a pin it waits for activation with its code (made when not given);
   * with one it can sign in at once.
   */
  addAgent(fields: Parameters<typeof addAgent>[1]): FakeAgent {
    return addAgent(this, fields);
  }

  /** Opens an agent session without a sign-in request; gives its token. */
  signInAgent(agentId: string): string {
    return signInAgent(this, agentId);
  }

  /** Float bought from the agency, booked on the counter's journal. */
  creditFloat(agentId: string, amount: number, description?: string): FakeEntry {
    return creditFloat(this, agentId, amount, description);
  }

  /** A six-digit withdrawal code of a customer, for an amount or any amount. */
  issueWithdrawalCode(accountId: string, amount?: number): string {
    return issueWithdrawalCode(this, accountId, amount);
  }

  /** Calls to one path (without query), preflights left out. */
  requestsTo(path: string, method?: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path && (method === undefined || r.method === method));
  }

  lastRequest(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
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
    // Like a strict service, a body is read as JSON only when it says it is JSON.
    const notJson = raw.length > 0 && !isJson(contentType) && !contentType.startsWith("multipart/form-data");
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
    const accountId = token === undefined ? undefined : this.sessions.get(token)?.accountId;
    const agentId = token === undefined ? undefined : this.agentSessions.get(token);
    const fault = this.faults.take(method, rawPath, { body: badBody ? undefined : body, accountId, agentId });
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

    if (notJson) {
      sendJson(res, 415, errorBody("unsupported_media_type", "Corps attendu en application/json."));
      return;
    }
    if (badBody) {
      sendJson(res, 400, errorBody("validation_error", "Corps de requête illisible."));
      return;
    }
    const reply = await this.answer(method, rawPath, query, req.headers, body, parts);
    if (reply.status === 204 || reply.status === 304) {
      res.writeHead(reply.status);
      res.end();
    } else if (this.sparseWanted(reply, accountId, agentId) && reply.route !== undefined) {
      sendJson(res, reply.status ?? 200, sparseReply(reply.route, reply.body ?? {}));
    } else sendJson(res, reply.status ?? 200, reply.body ?? {});
  }

  /** A success for an account or counter that asked for sparse replies (a sign-in's by its reply). */
  private sparseWanted(reply: Reply, accountId: string | undefined, agentId: string | undefined): boolean {
    if ((reply.status ?? 200) >= 400) return false;
    const body = (reply.body ?? {}) as { user?: { id?: unknown }; agent?: { id?: unknown } };
    return [accountId, agentId, body.user?.id, body.agent?.id].some(
      (id) => typeof id === "string" && this.sparseFor.has(id),
    );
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
      sparse: (id: never, on: never) => this.sparse(id, on),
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
    const found = this.routes.find(method, segments);
    if (found) {
      const { route, params } = found;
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
      return { ...(await route.handler(ctx)), route: `${method} ${route.path}` };
    }
    throw new FakeError(404, "not_found", "Introuvable.");
  }
}

/** "application/json", with or without parameters such as the character set. */
function isJson(contentType: string): boolean {
  return contentType.split(";", 1)[0]?.trim().toLowerCase() === "application/json";
}
