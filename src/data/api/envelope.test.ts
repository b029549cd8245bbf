/*
 * Checks the envelope functions first on hand-made replies and failures, then ApiClient, once with
 * a stub fetch that records its options and once over real loopback HTTP against a fake service.
 * The cases separate three outcomes that callers must tell apart: a result object, a ledger error
 * read from the reply, and the constant offline error. The loopback tests share one service and
 * one token variable; both are reset before each test, so a test that needs a session adds an
 * account and signs in first.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeWalletService } from "../../../e2e/fake-service/fake-wallet-service";
import { WireFormatError } from "../../core/wire";
import {
  LedgerException,
  OfflineException,
  offlineException,
  outcomeUnknown,
  UnauthorizedException,
} from "../../models/ledger-exception";
import { ApiClient } from "./api-client";
import { apiHeaders, decodeApi, sendApi } from "./envelope";

const utf8 = (text: string) => new TextEncoder().encode(text);

describe("decodeApi", () => {
  it.each([
    ["200 with an object", 200, '{"a":1}'],
    ["201 with an empty object", 201, "{}"],
  ])("%s is the object", (_name, status, body) => {
    expect(decodeApi({ status, body: utf8(body) })).toEqual(JSON.parse(body));
  });

  // decodeApi parses the body before it looks at the status, so a 204 or a 401 without a JSON
  // object ends the same way as a garbled 200. In the last row the byte 0xff can never occur in
  // UTF-8: the fatal decoder throws on it, while a lenient one would substitute a character and
  // let the reply through as an object.
  it.each([
    ["204 without body", 204, new Uint8Array()],
    ["200 with an empty body", 200, new Uint8Array()],
    ["500 with plain text", 500, utf8("Internal Server Error")],
    ["401 with plain text", 401, utf8("nope")],
    ["200 with an array", 200, utf8("[1,2]")],
    ["200 with a scalar", 200, utf8("3")],
    ["200 with null", 200, utf8("null")],
    ["200 with malformed UTF-8", 200, new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])],
  ])("%s is the offline error", (_name, status, body) => {
    expect(() => decodeApi({ status, body })).toThrow(offlineException);
  });

  // The default message stands in only for a missing one: the {} row gets it, while the row with
  // an empty message keeps its empty text. Likewise a missing code stays undefined and missing
  // params become an empty object.
  it.each([
    [
      "500 with {}",
      500,
      {},
      { kind: LedgerException, message: "Une erreur est survenue.", code: undefined, params: {} },
    ],
    [
      "401 with an error object",
      401,
      { error: { code: "unauthorized", message: "Session expirée." } },
      { kind: UnauthorizedException, message: "Session expirée.", code: "unauthorized", params: {} },
    ],
    [
      "403 with an error object",
      403,
      { error: { code: "account_frozen", message: "Gelé." } },
      { kind: LedgerException, message: "Gelé.", code: "account_frozen", params: {} },
    ],
    [
      "400 with params",
      400,
      { error: { code: "transfer_limit", message: "Plafond.", params: { limit: 500000 } } },
      { kind: LedgerException, message: "Plafond.", code: "transfer_limit", params: { limit: 500000 } },
    ],
    [
      "409 with an empty message",
      409,
      { error: { code: "x", message: "" } },
      { kind: LedgerException, message: "", code: "x", params: {} },
    ],
  ])("%s is a ledger error", (_name, status, body, want) => {
    // The error is caught by hand because several of its members are checked. If decodeApi
    // returned normally, this would stay undefined and the first expectation below would fail.
    let caught: unknown;
    try {
      decodeApi({ status, body: utf8(JSON.stringify(body)) });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(want.kind);
    const e = caught as LedgerException;
    expect(e).not.toBeInstanceOf(OfflineException);
    // The check on the kind also accepts subclasses, and the 401 error is a subclass of
    // LedgerException, so the plain kind has to be told apart explicitly.
    if (want.kind === LedgerException) expect(e).not.toBeInstanceOf(UnauthorizedException);
    expect({ message: e.message, code: e.code, params: e.params }).toEqual({
      message: want.message,
      code: want.code,
      params: want.params,
    });
  });

  // A refusal booked nothing; a server error may come after the booking (a crash, a gateway
  // giving up on a slow service), so its outcome is unknown and the key must be kept.
  it.each([
    [
      400,
      { error: { code: "insufficient_funds", message: "Solde insuffisant." } },
      "Solde insuffisant.",
      false,
    ],
    [401, { error: { code: "unauthorized", message: "Session expirée." } }, "Session expirée.", false],
    [404, { error: { code: "customer_not_found", message: "Aucun client." } }, "Aucun client.", false],
    [409, { error: { code: "payment_code_closed", message: "Déjà payé." } }, "Déjà payé.", false],
    [422, { error: { code: "invalid_amount" } }, "Une erreur est survenue.", false],
    [500, { error: { code: "internal", message: "Erreur interne." } }, "Erreur interne.", true],
    [502, { error: { code: "bad_gateway", message: "Passerelle." } }, "Passerelle.", true],
    [503, { error: { code: "unavailable", message: "Indisponible." } }, "Indisponible.", true],
    [504, { message: "Endpoint request timed out" }, "Une erreur est survenue.", true],
  ])(
    "%i with a JSON body keeps its status and message; outcome unknown: %s",
    (status, body, message, unknown) => {
      let caught: unknown;
      try {
        decodeApi({ status, body: utf8(JSON.stringify(body)) });
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(LedgerException);
      expect(caught).not.toBeInstanceOf(OfflineException);
      const e = caught as LedgerException;
      // The 422 row has no message and the 504 row has one outside "error", where decodeApi does
      // not look, so both expect the default text. The status must survive unchanged because the
      // next check depends on it.
      expect({ status: e.status, message: e.message }).toEqual({ status, message });
      // The 4xx rows expect false and the 5xx rows true, even though they all carry a readable
      // JSON body.
      expect(outcomeUnknown(e)).toBe(unknown);
    },
  );

  it("a proxy's HTML 502 is the offline error, an unknown outcome", () => {
    // The text fails JSON.parse, so the 502 is never consulted and no ledger error with a status
    // is built.
    const html = utf8("<html><body><h1>502 Bad Gateway</h1></body></html>");
    let caught: unknown;
    try {
      decodeApi({ status: 502, body: html });
    } catch (error) {
      caught = error;
    }
    // Compares identity, not content: decodeApi throws the one shared instance.
    expect(caught).toBe(offlineException);
    expect(outcomeUnknown(caught)).toBe(true);
  });

  it.each([
    ["error is a text", { error: "oops" }],
    ["code is a number", { error: { code: 7 } }],
    ["params is an array", { error: { params: [] } }],
  ])("an error reply whose %s is a type failure, not a ledger error", (_name, body) => {
    // The status must be 400 or above, since below that decodeApi returns the object without
    // reading "error". These member checks run after the try block around the parsing, so their
    // WireFormatError is not turned into the offline error.
    expect(() => decodeApi({ status: 400, body: utf8(JSON.stringify(body)) })).toThrow(WireFormatError);
  });
});

describe("sendApi", () => {
  it("passes a failure that is not a transport failure on unchanged", async () => {
    // A RangeError is neither a TypeError nor named like an abort, a time-out or a network error,
    // so sendApi rethrows it.
    const own = new RangeError("not ours to hide");
    await expect(
      sendApi(() => {
        // Thrown synchronously, before there is any promise. sendApi calls the function inside its
        // own try, so the caller still sees a rejection.
        throw own;
      }),
    ).rejects.toBe(own);
  });

  // The first row is recognised by its class, the other two by their name alone, so renaming
  // either DOMException would let it pass through unchanged.
  it.each([
    ["a network TypeError", new TypeError("fetch failed")],
    ["an abort", new DOMException("aborted", "AbortError")],
    ["a time-out", new DOMException("late", "TimeoutError")],
  ])("turns %s into the offline error", async (_name, error) => {
    await expect(sendApi(() => Promise.reject(error))).rejects.toBe(offlineException);
  });
});

describe("apiHeaders", () => {
  it("leaves authorization out without a token and adds the key only when given", () => {
    expect(apiHeaders(undefined)).toEqual({ "content-type": "application/json" });
    // The whole header object is compared, so an additional header would fail here too.
    expect(apiHeaders("tok", "key-1")).toEqual({
      "content-type": "application/json",
      authorization: "Bearer tok",
      "idempotency-key": "key-1",
    });
  });
});

describe("ApiClient and the browser's cache", () => {
  // Filled by the stub fetch and shared by all rows below, so each row empties it before its call.
  const calls: RequestInit[] = [];
  const client = new ApiClient({
    baseUrl: "https://api.example",
    token: () => "t",
    readTimeoutMs: 1000,
    writeTimeoutMs: 1000,
    fetch: async (_url, init) => {
      calls.push(init);
      // A new Response for each call, because a body can be read only once. "{}" is the smallest
      // text that decodes as a result; an empty body would be the offline error.
      return new Response("{}", { status: 200 });
    },
  });

  it.each([
    ["a read", () => client.get("/wallet")],
    ["a write", () => client.post("/transfers", { amount: 1 }, "k")],
    ["a change", () => client.put("/wallet/unusual-limit", { limit: 1 })],
    ["a removal", () => client.delete("/devices/d1")],
    ["an upload", () => client.upload("/kyc/documents", new Blob([]), "front.jpg", 1000)],
  ])("asks that %s be neither stored nor answered from it", async (_what, call) => {
    calls.length = 0;
    await call();
    // Comparing the whole list also proves that each call fetched exactly once: a second fetch
    // would give two entries.
    expect(calls.map((init) => init.cache)).toEqual(["no-store"]);
  });
});

describe("ApiClient over loopback", () => {
  let service: FakeWalletService;
  let token: string | undefined;
  // A function rather than a constant, because the service has an address only after beforeAll has
  // started it. It also lets a test choose a shorter time limit.
  const client = (timeoutMs = 2000) =>
    new ApiClient({
      baseUrl: service.url,
      // Reads the variable when it is called, so a token assigned after the client was built still
      // counts.
      token: () => token,
      readTimeoutMs: timeoutMs,
      writeTimeoutMs: timeoutMs,
    });

  beforeAll(async () => {
    service = await FakeWalletService.start();
  });
  // Returns the result of close, so the runner can wait for it when it is a promise.
  afterAll(() => service.close());
  beforeEach(() => {
    service.reset();
    token = undefined;
  });

  it("sends content-type on reads and no authorization while no token is held", async () => {
    // With no token held, the service's refusal has to arrive as the 401 error, which shows that a
    // real reply was decoded.
    await expect(client().get("/wallet")).rejects.toBeInstanceOf(UnauthorizedException);
    const sent = service.lastRequest();
    expect(sent?.headers["content-type"]).toBe("application/json");
    expect(sent?.headers).not.toHaveProperty("authorization");
    expect(sent?.headers).not.toHaveProperty("idempotency-key");
  });

  it("sends the bearer token, the JSON body and the idempotency key", async () => {
    const a = service.addAccount({ phone: "+22790000001", name: "Awa", balance: 10_000 });
    service.addAccount({ phone: "+22790000002", name: "Moussa" });
    token = service.signIn(a.id);
    const reply = await client().post("/transfers", { toPhone: "+22790000002", amount: 1000 }, "k-1");
    expect(reply).toHaveProperty("entry");
    const sent = service.lastRequest();
    // Only the listed headers are compared, since the HTTP layer adds its own. The content type
    // carries a charset here, unlike the bare value that apiHeaders returns and that the read
    // above sends.
    expect(sent?.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      "content-type": "application/json; charset=utf-8",
      "idempotency-key": "k-1",
    });
    expect(sent?.body).toEqual({ toPhone: "+22790000002", amount: 1000 });
  });

  it("uploads one file part with only the authorization header of ours", async () => {
    const a = service.addAccount({ phone: "+22790000001", name: "Awa" });
    token = service.signIn(a.id);
    // Three bytes, which is the size the service must report for the received part below.
    const file = new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" });
    const reply = await client().upload("/kyc/documents", file, "recto.png", 2000);
    expect(typeof reply.url).toBe("string");
    const sent = service.lastRequest();
    expect(sent?.headers.authorization).toBe(`Bearer ${token}`);
    // The boundary is generated for each form, so the content type must come from the encoder. A
    // fixed JSON content type would leave the service unable to split the body.
    expect(sent?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.headers).not.toHaveProperty("idempotency-key");
    expect(sent?.parts).toEqual([{ name: "file", fileName: "recto.png", contentType: "image/png", size: 3 }]);
  });

  // The rows fail at different stages. With a stalled body the headers have already arrived and
  // fetch has resolved, so only a limit that also covers reading the body can end the call.
  it.each([
    ["a reply that never comes", { hang: true }],
    ["a body that stalls after the headers", { stallBody: true }],
    ["a late reply", { delayMs: 400, status: 200, body: { late: true } }],
  ])("ends %s at the time limit with the offline error", async (_name, fault) => {
    service.fault({ path: "/app/release/latest", ...fault });
    const started = Date.now();
    // The limit of 150 ms is well below the 400 ms of the late reply, so that reply must lose the
    // race.
    await expect(client(150).get("/app/release/latest?platform=android")).rejects.toBe(offlineException);
    // The bound leaves room for a slow machine but stays under the helper's default of 2000 ms, so
    // a client that ignored the limit of 150 would fail here.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  // The dropped connection fails in the transport, while the other two replies arrive but hold no
  // JSON object. Callers see the same instance for all three.
  it.each([
    ["a dropped connection", { drop: true }],
    ["a 204 reply", { status: 204 }],
    ["a 500 with plain text", { status: 500, rawBody: "Bad Gateway" }],
  ])("reports %s as offline", async (_name, fault) => {
    service.fault({ path: "/auth/login", ...fault });
    await expect(client().post("/auth/login", { email: "a@b.ne", password: "x" })).rejects.toBe(
      offlineException,
    );
  });

  it("reports a refused connection as offline", async () => {
    // Finds a port where nothing listens: port 0 lets the system pick a free one, and closing the
    // server frees it again.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
    // Must be read before the close, because a closed server has no address.
    const { port } = probe.address() as AddressInfo;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    const closed = new ApiClient({
      baseUrl: `http://127.0.0.1:${port}`,
      token: () => undefined,
      readTimeoutMs: 2000,
      writeTimeoutMs: 2000,
    });
    await expect(closed.get("/wallet")).rejects.toBe(offlineException);
  });

  it("keeps a body that cannot be encoded apart from a network failure", async () => {
    // JSON.stringify refuses a BigInt with a TypeError, the same type fetch uses for network failures.
    await expect(client().post("/auth/login", { amount: 1n } as never)).rejects.toBeInstanceOf(TypeError);
    // No request arrived, so the TypeError came from encoding the body. Had it been raised inside
    // the function given to sendApi, it would have been taken for a transport failure and become
    // the offline error.
    expect(service.requests).toEqual([]);
  });
});
