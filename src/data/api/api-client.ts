// One HTTP client per store: builds the address, attaches the shared headers and a time limit,
// and hands each request to the envelope.
import type { Clock } from "../../core/clock";
import { tryParseHttpDate } from "../../core/iso-time";
import type { JsonObject } from "../../core/wire";
import { LedgerException, UnauthorizedException } from "../../models/ledger-exception";
import { type ApiSend, apiHeaders, type FetchLike, fetchSend, platformFetch, sendApi } from "./envelope";

export interface ApiClientOptions {
  /** An origin without trailing slash; every path begins with "/". */
  readonly baseUrl: string;
  /** The session token to send, read at each request. */
  readonly token: () => string | undefined;
  /** Limit of GET, PUT and DELETE. */
  readonly readTimeoutMs: number;
  /** Limit of POST unless the call names another. */
  readonly writeTimeoutMs: number;
  readonly fetch?: FetchLike;
  /** Runs the time limits; the system clock when absent. */
  readonly clock?: Clock;
  /**
   * Told of every 401, with the token the request carried, and waited for before the caller
   * hears of it: the session that token opened is no longer valid. It must not fail.
   */
  readonly onUnauthorized?: (sentToken: string | undefined) => Promise<void> | void;
}

export class ApiClient {
  private readonly fetchImpl: FetchLike;

  constructor(private readonly options: ApiClientOptions) {
    this.fetchImpl = options.fetch ?? platformFetch;
  }

  get(path: string, timeoutMs = this.options.readTimeoutMs): Promise<JsonObject> {
    return this.send("GET", path, undefined, undefined, timeoutMs);
  }

  post(path: string, body: JsonObject, idempotencyKey?: string, timeoutMs?: number): Promise<JsonObject> {
    return this.send("POST", path, body, idempotencyKey, timeoutMs ?? this.options.writeTimeoutMs);
  }

  /**
   * A POST whose reply's "Date" header is read too: the service's own time as it answered,
   * undefined when absent, unreadable, or hidden from a page of another origin.
   */
  async postDated(path: string, body: JsonObject): Promise<{ reply: JsonObject; date: Date | undefined }> {
    let date: Date | undefined;
    const { token, send } = this.prepare("POST", path, body, undefined, this.options.writeTimeoutMs);
    const reply = await this.exchange(token, async () => {
      const response = await send();
      date = response.date === undefined ? undefined : tryParseHttpDate(response.date);
      return response;
    });
    return { reply, date };
  }

  put(path: string, body: JsonObject): Promise<JsonObject> {
    return this.send("PUT", path, body, undefined, this.options.readTimeoutMs);
  }

  delete(path: string): Promise<JsonObject> {
    return this.send("DELETE", path, undefined, undefined, this.options.readTimeoutMs);
  }

  /**
   * A multipart POST of one file part named "file". It carries only "authorization": the
   * multipart body sets its own content type. The limit covers the reply's body too, as every
   * other call's does: a reply that stalls after its headers would otherwise never end.
   */
  async upload(path: string, file: Blob, fileName: string, timeoutMs: number): Promise<JsonObject> {
    const form = new FormData();
    form.append("file", file, fileName);
    const headers: Record<string, string> = {};
    const token = this.options.token();
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    const init: RequestInit = { method: "POST", headers, body: form };
    return this.exchange(
      token,
      fetchSend(this.fetchImpl, this.address(path), init, timeoutMs, this.options.clock),
    );
  }

  /** Async, so a body that cannot be encoded rejects here, apart from the transport's failures. */
  private async send(
    method: string,
    path: string,
    body: JsonObject | undefined,
    idempotencyKey: string | undefined,
    timeoutMs: number,
  ): Promise<JsonObject> {
    const { token, send } = this.prepare(method, path, body, idempotencyKey, timeoutMs);
    return this.exchange(token, send);
  }

  /** The envelope's answer; a 401 is first told to the owner of the token it refused. */
  private async exchange(token: string | undefined, send: ApiSend): Promise<JsonObject> {
    try {
      return await sendApi(send);
    } catch (error) {
      if (error instanceof UnauthorizedException) await this.options.onUnauthorized?.(token);
      throw error;
    }
  }

  private prepare(
    method: string,
    path: string,
    body: JsonObject | undefined,
    idempotencyKey: string | undefined,
    timeoutMs: number,
  ): { token: string | undefined; send: ApiSend } {
    const token = this.options.token();
    const headers = apiHeaders(token, idempotencyKey);
    const init: RequestInit = { method, headers };
    if (body !== undefined) {
      // Encoded before sending, so a body that cannot be encoded is not taken for a network failure.
      init.body = JSON.stringify(body);
      headers["content-type"] = "application/json; charset=utf-8";
    }
    return {
      token,
      send: fetchSend(this.fetchImpl, this.address(path), init, timeoutMs, this.options.clock),
    };
  }

  private address(path: string): string {
    return this.options.baseUrl + path;
  }
}

/**
 * An id as one percent-encoded path segment. "." and ".." survive any encoding as steps up the
 * path, so the request would reach another address of the service; no record carries such an
 * id, so it is refused before anything is sent.
 */
export function pathSegment(
  id: string,
  refusal: () => LedgerException = () => new LedgerException("Introuvable.", "not_found"),
): string {
  if (id === "." || id === "..") throw refusal();
  return encodeURIComponent(id);
}
