// The one envelope every wallet-service call goes through: a transport failure or an unreadable
// reply is the offline error, an error status is a ledger error built from the reply's "error",
// carrying the status (a server error is no refusal: the operation may have been booked).
// Nothing here logs: request addresses can carry secrets (a payment request's token).

import { type Clock, systemClock } from "../../core/clock";
import { isObject, type JsonObject, optObject, optString } from "../../core/wire";
import {
  LedgerException,
  type LedgerParams,
  offlineException,
  UnauthorizedException,
} from "../../models/ledger-exception";

/** What the service says when its error object carries no message. */
const kDefaultErrorMessage = "Une erreur est survenue.";

/** A reply with its whole body already read. */
export interface ApiResponse {
  readonly status: number;
  readonly body: Uint8Array;
  /** The reply's "Date" header, when the browser lets the page read it. */
  readonly date?: string | undefined;
}

/** Starts one request (headers and time limit already attached) and gives its reply. */
export type ApiSend = () => Promise<ApiResponse>;

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * Waits for the reply and decodes it. Transport failures (network, TLS, refused connection,
 * abort, time-out) become the constant offline error; anything else passes unchanged.
 */
export async function sendApi(send: ApiSend): Promise<JsonObject> {
  let response: ApiResponse;
  try {
    response = await send();
  } catch (error) {
    if (isTransportFailure(error)) throw offlineException;
    throw error;
  }
  return decodeApi(response);
}

/**
 * The body must be a JSON object whatever the status; below 400 it is the result, otherwise
 * its "error" member becomes the thrown ledger error (an unauthorised one for 401).
 */
export function decodeApi(response: ApiResponse): JsonObject {
  let json: unknown;
  try {
    json = JSON.parse(strictUtf8.decode(response.body));
  } catch {
    throw offlineException;
  }
  if (!isObject(json)) throw offlineException;
  if (response.status < 400) return json;
  const error = optObject(json, "error") ?? {};
  const message = optString(error, "message") ?? kDefaultErrorMessage;
  const code = optString(error, "code");
  const params: LedgerParams = optObject(error, "params") ?? {};
  if (response.status === 401) throw new UnauthorizedException(message, code, params, 401);
  throw new LedgerException(message, code, params, response.status);
}

/**
 * fetch rejects with TypeError for network, CORS and TLS failures and with AbortError or
 * TimeoutError when the signal fires; body reads fail the same ways.
 */
function isTransportFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === "AbortError" || name === "TimeoutError" || name === "NetworkError";
}

/**
 * The request headers shared by the wallet store and the agent store: "authorization" only
 * while a token is held (absent, never empty), "idempotency-key" only when one is given.
 */
export function apiHeaders(token: string | undefined, idempotencyKey?: string): Record<string, string> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (idempotencyKey !== undefined) headers["idempotency-key"] = idempotencyKey;
  return headers;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** The platform fetch, called unbound-safe (a browser refuses fetch called on another object). */
export const platformFetch: FetchLike = (input, init) => globalThis.fetch(input, init);

/**
 * A send that fetches and reads the whole body under one time limit, so a reply that stalls
 * half-way is a time-out too. The limit runs on the given clock, so tests can move time.
 */
export function fetchSend(
  fetchImpl: FetchLike,
  url: string,
  init: RequestInit,
  timeoutMs: number,
  clock: Clock = systemClock,
): ApiSend {
  return async () => {
    const controller = new AbortController();
    const timer = clock.setTimeout(
      () => controller.abort(new DOMException("no reply in time", "TimeoutError")),
      timeoutMs,
    );
    try {
      // Replies carry the customer's name, balance and movements: the browser keeps none of them
      // on disk, whatever the service's headers allow, and answers none from its cache.
      const response = await fetchImpl(url, { ...init, cache: "no-store", signal: controller.signal });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, body, date: response.headers?.get("date") ?? undefined };
    } finally {
      clock.clearTimeout(timer);
    }
  };
}
