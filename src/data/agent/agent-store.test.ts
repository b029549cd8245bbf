/*
 * Drives AgentStore over HTTP against a fake wallet service, checking both what was sent and what
 * the store holds afterwards. One service runs throughout and is reset before each case, while
 * stores and the device storage are made afresh. A typical case signs in, which empties the
 * request record, plants a fault on one path, calls the store, then reads the requests, the
 * balances and the count of notifications. A fault has to be planted before the call it should
 * hit. The time-limit cases need no service: they use a fetch that never answers and a clock moved
 * by hand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type FakeAccount,
  type FakeAgent,
  FakeWalletService,
  type Fault,
  fakeCashOutFee,
} from "../../../e2e/fake-service/fake-wallet-service";
import { FakeClock } from "../../core/clock";
import { setLogSink } from "../../core/log";
import { WireFormatError } from "../../core/wire";
import { Agent, AgentCustomer, CounterResult } from "../../models/agent";
import { LedgerException, offlineException, UnauthorizedException } from "../../models/ledger-exception";
import { MemorySecureStorage } from "../../platform/secure-storage";
import type { FetchLike } from "../api/envelope";
import { KeychainSecureStore } from "../secure-store";
import { AgentStore, type AgentStoreOptions } from "./agent-store";

/**
 * The service is assigned once, but `counter` and `awa` are replaced before each case. Their
 * balances are read straight from the service's side, so they show what was booked even when the
 * store never heard of it.
 */
let service: FakeWalletService;
let counter: FakeAgent;
let awa: FakeAccount;

beforeAll(async () => {
  service = await FakeWalletService.start();
});
afterAll(() => service.close());
// The accounts are added after the reset, and the sums expected further down start from these
// figures: a deposit of 10 000 takes the customer from 50 000 to 60 000 and the float from 200 000
// to 190 000.
beforeEach(() => {
  service.reset();
  awa = service.addAccount({ phone: "+22790000001", name: "Awa Issa", balance: 50_000 });
  counter = service.addAgent({ phone: "+22796000001", name: "Boutique Issa", pin: "2468", float: 200_000 });
});

/** The device's secret storage, where operations in doubt outlive a restart of the app. */
let device: KeychainSecureStore;
// New storage for each case keeps an operation in doubt from leaking into the next one. Within a
// case, stores from makeStore share it, which is how a second store can stand for the app after a
// restart.
beforeEach(() => {
  device = new KeychainSecureStore(new MemorySecureStorage());
});

/**
 * The options are spread last, so a caller can replace the short limits or the storage. Those
 * limits make a call that gets no answer fail after 1.5 seconds instead of holding up the run.
 */
function makeStore(options: AgentStoreOptions = {}) {
  const store = new AgentStore(service.url, {
    limits: { readMs: 1500, writeMs: 1500 },
    secureStore: device,
    ...options,
  });
  let notified = 0;
  store.addListener(() => notified++);
  // The count is handed out as a function because it goes on rising after this return; a plain
  // number would stay at its value here.
  return { store, notified: () => notified };
}

/**
 * Signs in with a real login, then clears the requests, so index 0 of `service.requests` is the
 * first call the case itself makes. `before` is taken after the login's own notification, hence
 * the comparisons with `before + 1`.
 */
async function signedIn() {
  const made = makeStore();
  await made.store.login({ phone: "+22796000001", pin: "2468" });
  service.clearRequests();
  return { ...made, before: made.notified() };
}

/**
 * Lists the members in the order they were sent. toEqual ignores the order of keys when it
 * compares objects, so an order that matters has to be compared as an array.
 */
const keysOf = (body: unknown) => Object.keys(body as object);

describe("signing in", () => {
  it("posts the number, the code and the device in that order and holds the session", async () => {
    const { store, notified } = makeStore();
    await store.login({ phone: "+22796000001", pin: "2468" });
    const sent = service.lastRequest();
    expect(sent?.target).toBe("/agent/login");
    expect(keysOf(sent?.body)).toEqual(["phone", "pin", "device"]);
    expect(sent?.body).toEqual({ phone: "+22796000001", pin: "2468", device: "comptoir" });
    expect(sent?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(sent?.headers).not.toHaveProperty("authorization");
    expect(sent?.headers).not.toHaveProperty("idempotency-key");
    expect(store.token).toEqual(expect.any(String));
    // The expected agent goes through the same Agent.fromJson mapping, fed from the service's own
    // record. The code is blanked and the float is given outright as the starting 200 000.
    expect(store.agent).toEqual(
      Agent.fromJson({ ...service.agents.get(counter.id), pin: undefined, float: 200_000 }),
    );
    expect(store.signedIn).toBe(true);
    // Token and agent must arrive as one change: a listener told twice could see a token without
    // its agent.
    expect(notified()).toBe(1);
  });

  // The closing login has no expect around it: if the chosen code were not accepted, the awaited
  // call would reject and fail the case.
  it("activates with the number, the agency's code and the chosen code, sent as given", async () => {
    const fresh = service.addAgent({ phone: "+22796000002", name: "Kiosque Hawa" });
    const { store } = makeStore();
    await store.activate({
      activationCode: fresh.activationCode as string,
      phone: "+22796000002",
      pin: "1357",
    });
    const sent = service.lastRequest();
    expect(sent?.target).toBe("/agent/activate");
    expect(keysOf(sent?.body)).toEqual(["phone", "activationCode", "pin"]);
    expect(store.agent?.name).toBe("Kiosque Hawa");
    // The chosen code now opens the counter.
    await new AgentStore(service.url).login({ phone: "+22796000002", pin: "1357" });
  });

  // Each body comes with status 200, so only reading it can fail. Three of the four carry a usable
  // token, which must not be kept when the agent beside it is unreadable: both halves are read
  // before either is stored, and no listener is told.
  it.each([
    ["a reply without token", { agent: { id: "agt_1" } }],
    ["a reply whose agent lacks its id", { token: "t", agent: { name: "Boutique" } }],
    ["a reply whose agent is a list", { token: "t", agent: [] }],
    ["a reply whose float has a fraction", { token: "t", agent: { id: "a", float: 10.5 } }],
  ])("stays signed out after %s", async (_what, body) => {
    service.fault({ path: "/agent/login", status: 200, body });
    const { store, notified } = makeStore();
    await expect(store.login({ phone: "+22796000001", pin: "2468" })).rejects.toBeInstanceOf(WireFormatError);
    expect([store.token, store.agent, notified()]).toEqual([undefined, undefined, 0]);
  });

  it("gives the service's refusal as a ledger error", async () => {
    const { store } = makeStore();
    await expect(store.login({ phone: "+22796000001", pin: "0000" })).rejects.toMatchObject({
      message: "Numéro ou code secret incorrect.",
      code: "invalid_credentials",
    });
    expect(store.signedIn).toBe(false);
  });

  it("reads an error holding only a code with the default message and no parameters", async () => {
    service.fault({ path: "/agent/activate", status: 422, body: { error: { code: "pin_too_short" } } });
    const { store } = makeStore();
    const failure = await store.activate({ activationCode: "", phone: "", pin: "" }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LedgerException);
    // UnauthorizedException also counts as a LedgerException, as the 401 row among the unknown
    // outcomes relies on, so the first check alone would not show that a 422 is kept apart from an
    // ended session.
    expect(failure).not.toBeInstanceOf(UnauthorizedException);
    expect(failure).toMatchObject({ message: "Une erreur est survenue.", code: "pin_too_short", params: {} });
  });

  it.each([
    ["a JSON list", { status: 200, body: [] }],
    ["a text that is not JSON", { status: 200, rawBody: "ok" }],
    ["a dropped connection", { drop: true }],
  ])("reads %s as the offline error", async (_what, fault) => {
    service.fault({ path: "/agent/login", ...fault });
    const { store } = makeStore();
    // toBe compares identity: the three failures give the one shared offlineException object, not
    // merely an error that looks like it. A 200 whose body is not a JSON object is treated just
    // like a lost connection.
    await expect(store.login({ phone: "+22796000001", pin: "2468" })).rejects.toBe(offlineException);
  });
});

describe("reads", () => {
  it.each([
    ["refresh", (s: AgentStore) => s.refresh()],
    ["loadHistory", (s: AgentStore) => s.loadHistory()],
  ])("%s before any sign-in sends nothing and tells nobody", async (_name, read) => {
    const { store, notified } = makeStore();
    await read(store);
    expect(service.requests).toEqual([]);
    expect(notified()).toBe(0);
  });

  // The credit is made on the service's side, so the store can learn of it only by reading: 200
  // 000 + 50 000 = 250 000. The content type carries no charset here, unlike that of the login's
  // post.
  it("refresh reads the agent with the bearer token and content type, and replaces it", async () => {
    const { store, notified, before } = await signedIn();
    service.creditFloat(counter.id, 50_000);
    await store.refresh();
    const sent = service.lastRequest();
    expect([sent?.method, sent?.target]).toEqual(["GET", "/agent/me"]);
    expect(sent?.headers.authorization).toBe(`Bearer ${store.token}`);
    expect(sent?.headers["content-type"]).toBe("application/json");
    expect(store.agent?.floatBalance).toBe(250_000);
    expect(notified()).toBe(before + 1);
  });

  it("loadHistory keeps the service's order, each entry read whole", async () => {
    const { store, notified, before } = await signedIn();
    service.creditFloat(counter.id, 10_000, "Premier achat");
    service.creditFloat(counter.id, 20_000, "Second achat");
    // `map` builds a new array, so `reverse` turns only that copy and leaves the service's entries
    // as they are. The expected order is therefore newest first, with the credit of 20 000 at
    // index 0.
    const order = service.entries.map((e) => e.description).reverse();
    await store.loadHistory();
    expect(store.history.map((e) => e.description)).toEqual(order);
    expect(store.history[0]?.netAmountFor(counter.id)).toBe(20_000);
    expect(notified()).toBe(before + 1);
  });

  // The rule holds for reads, for a cash operation and for a look-up alike. One notification
  // covers the loss of both token and agent, and the caller still gets the error to act on.
  it.each([
    ["refresh", "/agent/me", (s: AgentStore) => s.refresh()],
    ["loadHistory", "/agent/history", (s: AgentStore) => s.loadHistory()],
    [
      "a deposit",
      "/agent/cash-in",
      (s: AgentStore) => s.cashIn({ amount: 1_000, idempotencyKey: "cashin-401", phone: "+22790000001" }),
    ],
    ["a look-up", "/agent/customers/%2B22790000001", (s: AgentStore) => s.lookup("+22790000001")],
  ])("%s meeting a 401 ends the session and tells the listeners once", async (_name, path, call) => {
    const { store, notified, before } = await signedIn();
    service.fault({
      path,
      status: 401,
      body: { error: { code: "unauthorized", message: "Session expirée." } },
    });
    await expect(call(store)).rejects.toBeInstanceOf(UnauthorizedException);
    expect([store.signedIn, store.token, store.agent, notified()]).toEqual([
      false,
      undefined,
      undefined,
      before + 1,
    ]);
  });

  // The 401 is held back 150 ms, so it answers a request from the first session while the second
  // is already open. A 401 may end only the session its request was sent under; otherwise this one
  // would sign the agent out straight after a good login.
  it("lets a late 401 for an ended session leave the next session alone", async () => {
    const { store } = await signedIn();
    service.fault({ path: "/agent/me", delayMs: 150, status: 401, body: {} });
    const late = store.refresh();
    await store.logout();
    await store.login({ phone: "+22796000001", pin: "2468" });
    await expect(late).rejects.toBeInstanceOf(UnauthorizedException);
    expect(store.signedIn).toBe(true);
  });

  // The delayed reply is a readable agent, so nothing but the ended session keeps it from being
  // stored. The late call resolves quietly instead of rejecting, and no agent reappears after the
  // sign-out.
  it("drops a refresh answered after the sign-out", async () => {
    const { store } = await signedIn();
    service.fault({ path: "/agent/me", delayMs: 150, status: 200, body: { agent: { id: counter.id } } });
    const late = store.refresh();
    await store.logout();
    await late;
    expect(store.agent).toBeUndefined();
  });
});

describe("customer look-up", () => {
  // The plus sign becomes %2B and each blank %20, so the number stays a single segment and reaches
  // the service with its blanks. The result goes only to the caller: the store's state is
  // unchanged, and the listeners are not told.
  it("sends the number as one encoded path segment and reads the customer", async () => {
    const { store, notified, before } = await signedIn();
    // The service takes the number as it comes: one held with the same blanks answers.
    service.addAccount({ phone: "+227 90 00", name: "Moussa Ali" });
    const customer = await store.lookup("+227 90 00");
    expect(service.lastRequest()?.path).toBe("/agent/customers/%2B227%2090%2000");
    expect(customer).toEqual(new AgentCustomer("Moussa Ali", "+227 90 •• •• 00"));
    expect(notified()).toBe(before);
  });

  it("goes out without a session too, carrying no authorization", async () => {
    const { store } = makeStore();
    await expect(store.lookup("+22790000001")).rejects.toBeInstanceOf(UnauthorizedException);
    expect(service.lastRequest()?.headers).not.toHaveProperty("authorization");
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves "." and ".." as path steps,
  // so such a number would address a different path. The store answers by itself with the code for
  // an unknown customer.
  it.each([".", ".."])("refuses the number %j without asking the service", async (phone) => {
    const { store } = await signedIn();
    await expect(store.lookup(phone)).rejects.toMatchObject({ code: "customer_not_found" });
    expect(service.requests).toEqual([]);
  });
});

describe("cash operations", () => {
  it("a deposit posts the number and the amount with the key, then reads the agent again", async () => {
    const { store } = await signedIn();
    const result = await store.cashIn({ amount: 10_000, idempotencyKey: "cashin-1", phone: "+22790000001" });
    expect(result).toEqual(new CounterResult(10_000, "Awa Issa"));
    // Taking the first two requests by position works because signedIn cleared the login from the
    // record. It also fixes the order: the deposit is posted first, and the agent is read after
    // it.
    const [post, me] = service.requests;
    expect(post?.target).toBe("/agent/cash-in");
    expect(keysOf(post?.body)).toEqual(["phone", "amount"]);
    expect(post?.headers["idempotency-key"]).toBe("cashin-1");
    expect(me?.target).toBe("/agent/me");
    expect(store.agent?.floatBalance).toBe(190_000);
    expect(store.agent?.today.cashIn).toBe(10_000);
    expect(awa.balance).toBe(60_000);
  });

  it("a withdrawal posts the code and the amount with the key, then reads the agent again", async () => {
    const { store } = await signedIn();
    const code = service.issueWithdrawalCode(awa.id, 5_000);
    const result = await store.cashOut({ amount: 5_000, code, idempotencyKey: "cashout-1" });
    expect(result).toEqual(new CounterResult(5_000, "Awa Issa"));
    const [post, me] = service.requests;
    expect(post?.target).toBe("/agent/cash-out");
    expect(keysOf(post?.body)).toEqual(["code", "amount"]);
    expect(post?.headers["idempotency-key"]).toBe("cashout-1");
    expect(me?.target).toBe("/agent/me");
    // The fee falls on the customer and not on the float: the counter gains exactly the 5 000 it
    // paid out, 200 000 + 5 000, while the customer loses the 5 000 and the fee.
    expect(store.agent?.floatBalance).toBe(205_000);
    expect(awa.balance).toBe(50_000 - 5_000 - fakeCashOutFee(5_000));
  });

  // Only the read after the deposit fails, and that must not turn a booked deposit into an error,
  // or the agent would take it for failed and make it again. The store keeps its old float of 200
  // 000 although the customer already has 60 000.
  it("succeeds once the service recorded the deposit, though the refresh after it fails", async () => {
    const { store } = await signedIn();
    service.fault({ path: "/agent/me", drop: true });
    await expect(
      store.cashIn({ amount: 10_000, idempotencyKey: "cashin-2", phone: "+22790000001" }),
    ).resolves.toBeInstanceOf(CounterResult);
    expect(store.agent?.floatBalance).toBe(200_000);
    expect(awa.balance).toBe(60_000);
  });

  // With `dropReply` the deposit is booked and only the answer is lost. The customer ends at 60
  // 000, not 70 000, because the second post carries the same key; the float of 190 000 comes from
  // the read after that second call.
  it("a retry with the same key after a lost reply credits the customer once", async () => {
    const { store } = await signedIn();
    service.fault({ path: "/agent/cash-in", dropReply: true });
    const deposit = { amount: 10_000, idempotencyKey: "cashin-3", phone: "+22790000001" };
    await expect(store.cashIn(deposit)).rejects.toBe(offlineException);
    await store.cashIn(deposit);
    expect(awa.balance).toBe(60_000);
    expect(store.agent?.floatBalance).toBe(190_000);
  });

  // An amount in the reply wins over the amount sent, so 4 000 is confirmed though 5 000 was
  // asked; when the reply names none, the sent 5 000 stands. The fault supplies the reply, so the
  // code need not be one the service issued.
  it.each([
    ["names the amount and the customer", { amount: 4_000, customer: { name: "Awa I." } }, 4_000, "Awa I."],
    ["names neither", {}, 5_000, undefined],
    ["gives an empty name", { customer: { name: "" } }, 5_000, undefined],
  ])("a withdrawal whose reply %s confirms what it gave", async (_what, body, amount, name) => {
    const { store } = await signedIn();
    service.fault({ path: "/agent/cash-out", status: 201, body });
    await expect(
      store.cashOut({ amount: 5_000, code: "000000", idempotencyKey: "cashout-2" }),
    ).resolves.toEqual(new CounterResult(amount, name));
  });

  // The service recorded the operation: the agent must hear of it, or the cash is handed twice.
  it.each([
    ["a commission given as text", { commission: "50" }, new CounterResult(1_000, undefined)],
    ["a float after with a fraction", { floatAfter: 1.5 }, new CounterResult(1_000, undefined)],
    ["a customer that is a text", { customer: "Awa" }, new CounterResult(1_000, undefined)],
    ["a customer name that is a number", { customer: { name: 7 } }, new CounterResult(1_000, undefined)],
    [
      "a bad commission beside a good name",
      { commission: [], customer: { name: "Awa" } },
      new CounterResult(1_000, "Awa"),
    ],
  ])("completes a recorded deposit whose reply has %s, and logs the field", async (_what, body, result) => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so it is put back in `finally`; otherwise a failed
    // expectation would leave later log lines going into this array.
    const restore = setLogSink((line) => lines.push(line));
    try {
      const { store } = await signedIn();
      service.fault({ path: "/agent/cash-in", status: 201, body });
      await expect(
        store.cashIn({ amount: 1_000, idempotencyKey: "cashin-4", phone: "+22790000001" }),
      ).resolves.toEqual(result);
      expect(lines.some((line) => line.startsWith("[agent] counter reply:"))).toBe(true);
      // Settled: the same deposit again is a new one.
      await store.cashIn({ amount: 1_000, idempotencyKey: "cashin-5", phone: "+22790000001" });
      expect(service.requestsTo("/agent/cash-in").map((r) => r.headers["idempotency-key"])).toEqual([
        "cashin-4",
        "cashin-5",
      ]);
    } finally {
      restore();
    }
  });

  // A text is not turned into a number, even when it reads like one, so the amount sent is
  // confirmed instead. One unreadable field does not spoil the others: the customer's name is
  // still taken.
  it("completes a recorded withdrawal whose amount is not a number, confirming the amount sent", async () => {
    const { store } = await signedIn();
    service.fault({
      path: "/agent/cash-out",
      status: 201,
      body: { amount: "5 000", customer: { name: "Awa" } },
    });
    await expect(
      store.cashOut({ amount: 5_000, code: "000000", idempotencyKey: "cashout-3" }),
    ).resolves.toEqual(new CounterResult(5_000, "Awa"));
  });

  // Without a reference the member is left out of the body altogether. Unlike the cash operations,
  // a float request is not followed by a read of the agent, hence exactly one request.
  it.each([
    ["without a reference, only the amount and the method", "", ["amount", "method"]],
    ["with a reference, that too", "VIR-0042", ["amount", "method", "reference"]],
  ])("a float request sends %s, and no key", async (_what, reference, keys) => {
    const { store } = await signedIn();
    await store.requestFloat({ amount: 300_000, method: "bank_deposit", reference });
    const sent = service.lastRequest();
    expect(sent?.target).toBe("/agent/float-requests");
    expect(keysOf(sent?.body)).toEqual(keys);
    expect(sent?.headers).not.toHaveProperty("idempotency-key");
    expect(service.requests).toHaveLength(1);
  });
});

describe("a cash operation whose outcome is unknown", () => {
  // Both helpers read the service's record when called, so they include posts made up to that
  // moment. Each post keeps its key beside its body, because a retry must repeat the two as a
  // pair.
  const deposits = () =>
    service.requestsTo("/agent/cash-in").map((r) => ({ key: r.headers["idempotency-key"], body: r.body }));
  const keys = () => deposits().map((d) => d.key);
  const serverError = { status: 500, body: { error: { code: "internal", message: "Erreur interne." } } };

  // The last column says whether the retry must keep the first key. A 400 or 401 is a clear
  // refusal with nothing booked, so the key is dropped. In the other rows the store can't know the
  // outcome: a request lost on its way out looks the same as a lost reply, so both keep the key.
  it.each<[string, Fault, boolean]>([
    ["refused by the service", { path: "", status: 400, body: { error: { code: "limit_exceeded" } } }, false],
    ["refused as unauthorised", { path: "", status: 401, body: { error: { code: "unauthorized" } } }, false],
    ["lost on its way out", { path: "", drop: true }, true],
    ["booked, its reply lost", { path: "", dropReply: true }, true],
    ["booked, then answered with a server error", { path: "", afterWork: true, ...serverError }, true],
    [
      "booked, then a proxy's HTML 502",
      { path: "", afterWork: true, status: 502, rawBody: "<html>502</html>" },
      true,
    ],
    [
      "booked, then a gateway's time-out",
      { path: "", afterWork: true, status: 504, body: { message: "timed out" } },
      true,
    ],
  ])(
    "after a deposit %s, the retry keeps its key: %s; the customer is credited once",
    async (_what, fault, kept) => {
      const { store } = await signedIn();
      // The path comes after the spread so that it replaces the blank one each row carries to
      // satisfy the Fault type.
      service.fault({ ...fault, path: "/agent/cash-in" });
      await expect(
        store.cashIn({ amount: 10_000, idempotencyKey: "cashin-1", phone: awa.phone }),
      ).rejects.toBeInstanceOf(LedgerException);
      // A 401 ended the counter's session: the agent signs in again first.
      if (!store.signedIn) await store.login({ phone: "+22796000001", pin: "2468" });
      await store.cashIn({ amount: 10_000, idempotencyKey: "cashin-2", phone: awa.phone });
      // The second call offers "cashin-2", but while the first attempt is in doubt the store sends
      // "cashin-1" in its place. The balance is 60 000 in each row: either the first post was
      // booked and the second repeats it, or only the second was booked.
      expect(keys()).toEqual(["cashin-1", kept ? "cashin-1" : "cashin-2"]);
      expect(awa.balance).toBe(60_000);
    },
  );

  // The withdrawal code is the same in both calls, so under a new key the retry would be a second
  // use of that code. Under the kept key it gets the result of the first, and amount and fee are
  // taken once.
  it("a withdrawal booked and then answered with a server error is paid once, and the retry is no refusal", async () => {
    const { store } = await signedIn();
    const code = service.issueWithdrawalCode(awa.id, 5_000);
    service.fault({ path: "/agent/cash-out", afterWork: true, ...serverError });
    const withdrawal = { amount: 5_000, code };
    await expect(store.cashOut({ ...withdrawal, idempotencyKey: "cashout-1" })).rejects.toMatchObject({
      message: "Erreur interne.",
      status: 500,
    });
    await expect(store.cashOut({ ...withdrawal, idempotencyKey: "cashout-2" })).resolves.toEqual(
      new CounterResult(5_000, "Awa Issa"),
    );
    expect(service.requestsTo("/agent/cash-out").map((r) => r.headers["idempotency-key"])).toEqual([
      "cashout-1",
      "cashout-1",
    ]);
    expect(awa.balance).toBe(50_000 - 5_000 - fakeCashOutFee(5_000));
  });

  it("gives another amount or another customer a key of its own, and the first again on going back", async () => {
    const bako = service.addAccount({ phone: "+22790000002", name: "Bako" });
    const { store } = await signedIn();
    // An operation is told apart by customer and amount together: the second row changes only the
    // amount, the third only the customer, and each gets its own key.
    const tries: Array<[string, number, string]> = [
      [awa.phone, 10_000, "cashin-1"],
      [awa.phone, 12_000, "cashin-2"],
      [bako.phone, 10_000, "cashin-3"],
    ];
    for (const [phone, amount, idempotencyKey] of tries) {
      service.fault({ path: "/agent/cash-in", dropReply: true });
      await expect(store.cashIn({ amount, idempotencyKey, phone })).rejects.toBe(offlineException);
    }
    // All three earlier deposits were booked with their replies lost and stay in doubt side by
    // side. This fourth call matches the first, so it goes out as "cashin-1" and adds nothing: the
    // customer has 50 000 + 10 000 + 12 000 = 72 000.
    await store.cashIn({ amount: 10_000, idempotencyKey: "cashin-4", phone: awa.phone });
    expect(keys()).toEqual(["cashin-1", "cashin-2", "cashin-3", "cashin-1"]);
    expect(awa.balance).toBe(50_000 + 10_000 + 12_000);
  });

  it("keeps one key for the customer however the number is written, and sends the first body again", async () => {
    const { store } = await signedIn();
    service.fault({ path: "/agent/cash-in", dropReply: true });
    const first = "+22790000001";
    await expect(store.cashIn({ amount: 10_000, idempotencyKey: "cashin-1", phone: first })).rejects.toBe(
      offlineException,
    );
    // The blanks don't make this another customer. The post repeats the number as first written,
    // not as typed now, so the key never travels with a body different from its first one.
    await store.cashIn({ amount: 10_000, idempotencyKey: "cashin-2", phone: "+227 90 00 00 01" });
    expect(deposits()).toEqual([
      { key: "cashin-1", body: { phone: first, amount: 10_000 } },
      { key: "cashin-1", body: { phone: first, amount: 10_000 } },
    ]);
    expect(awa.balance).toBe(60_000);
  });

  it("outlives the app: after a restart and a new sign-in the same deposit goes under its key", async () => {
    const { store } = await signedIn();
    service.fault({ path: "/agent/cash-in", cutReply: true });
    await expect(store.cashIn({ amount: 6_000, idempotencyKey: "cashin-1", phone: awa.phone })).rejects.toBe(
      offlineException,
    );
    // A second store on the same device storage plays the restarted app. There is no logout in
    // between, since signing out would forget the deposit in doubt; the key is found again after
    // the login, and 6 000 is credited once.
    const restarted = makeStore().store;
    await restarted.login({ phone: "+22796000001", pin: "2468" });
    await restarted.cashIn({ amount: 6_000, idempotencyKey: "cashin-2", phone: awa.phone });
    expect(keys()).toEqual(["cashin-1", "cashin-1"]);
    expect(awa.balance).toBe(56_000);
  });

  // A session ended by a 401 is not a sign-out: token and agent go, but the operation in doubt
  // stays on the device. The 401 comes from an unrelated read, so it says nothing about whether
  // the deposit was booked.
  it("outlives a 401 that closes the counter: after a new sign-in the same deposit goes under its key", async () => {
    const { store } = await signedIn();
    service.fault({ path: "/agent/cash-in", dropReply: true });
    const deposit = { amount: 6_000, phone: awa.phone };
    await expect(store.cashIn({ ...deposit, idempotencyKey: "cashin-1" })).rejects.toBe(offlineException);
    service.fault({ path: "/agent/me", status: 401, body: { error: { code: "unauthorized" } } });
    await expect(store.refresh()).rejects.toBeInstanceOf(UnauthorizedException);
    expect(store.signedIn).toBe(false);
    await store.login({ phone: "+22796000001", pin: "2468" });
    await store.cashIn({ ...deposit, idempotencyKey: "cashin-2" });
    expect(keys()).toEqual(["cashin-1", "cashin-1"]);
    expect(awa.balance).toBe(56_000);
  });

  // The second call reuses the key and gets an answer, which closes the matter; the third is then
  // a deposit in its own right. Three posts under two keys credit 2 × 1 000, giving 52 000.
  it("is settled by the answer: the same deposit made again afterwards is a new one", async () => {
    const { store } = await signedIn();
    service.fault({ path: "/agent/cash-in", dropReply: true });
    const deposit = { amount: 1_000, phone: awa.phone };
    await expect(store.cashIn({ ...deposit, idempotencyKey: "cashin-1" })).rejects.toBe(offlineException);
    await store.cashIn({ ...deposit, idempotencyKey: "cashin-2" });
    await store.cashIn({ ...deposit, idempotencyKey: "cashin-3" });
    expect(keys()).toEqual(["cashin-1", "cashin-1", "cashin-3"]);
    expect(awa.balance).toBe(52_000);
  });

  // Signing out on purpose clears what a 401 or a restart leaves in place, so the same deposit
  // afterwards goes out under the new key it was given.
  it("is forgotten when the counter signs out", async () => {
    const { store } = await signedIn();
    service.fault({ path: "/agent/cash-in", dropReply: true });
    const deposit = { amount: 1_000, phone: awa.phone };
    await expect(store.cashIn({ ...deposit, idempotencyKey: "cashin-1" })).rejects.toBe(offlineException);
    await store.logout();
    await store.login({ phone: "+22796000001", pin: "2468" });
    await store.cashIn({ ...deposit, idempotencyKey: "cashin-2" });
    expect(keys()).toEqual(["cashin-1", "cashin-2"]);
  });

  // Both stores share one device storage and the first never signs out, so its deposit is still in
  // doubt when the second counter makes the same one. Matching on customer and amount alone would
  // hand it a key belonging to the other counter.
  it("belongs to its counter: another counter on the device draws its own key", async () => {
    service.addAgent({ phone: "+22796000002", name: "Kiosque Hawa", pin: "1357", float: 100_000 });
    const { store } = await signedIn();
    service.fault({ path: "/agent/cash-in", dropReply: true });
    const deposit = { amount: 1_000, phone: awa.phone };
    await expect(store.cashIn({ ...deposit, idempotencyKey: "cashin-1" })).rejects.toBe(offlineException);
    const other = makeStore().store;
    await other.login({ phone: "+22796000002", pin: "1357" });
    await other.cashIn({ ...deposit, idempotencyKey: "cashin-2" });
    expect(keys()).toEqual(["cashin-1", "cashin-2"]);
  });
});

describe("signing out", () => {
  it("tells the service, then forgets the session, the agent and the journal", async () => {
    const { store, notified, before } = await signedIn();
    // The token is copied before the logout, which clears it. The credit and loadHistory first
    // fill the journal, without which the empty history at the end would prove nothing; they also
    // account for one of the two notifications.
    const token = store.token;
    service.creditFloat(counter.id, 1_000);
    await store.loadHistory();
    await store.logout();
    const sent = service.requestsTo("/agent/logout")[0];
    expect(sent?.body).toEqual({});
    expect(sent?.headers.authorization).toBe(`Bearer ${token}`);
    expect([store.token, store.agent, store.history]).toEqual([undefined, undefined, []]);
    expect(notified()).toBe(before + 2);
    expect(service.agentSessions.size).toBe(0);
  });

  // Whatever the service answers, the agent must be able to leave the counter. In the 401 row the
  // reply would end the session by itself, yet the listeners are still told only once.
  it.each([
    ["unreachable", { drop: true }],
    ["answering 401", { status: 401, body: { error: { code: "unauthorized" } } }],
    ["refusing", { status: 500, body: {} }],
  ])("signs out here while the service is %s", async (_what, fault) => {
    const { store, notified, before } = await signedIn();
    service.fault({ path: "/agent/logout", ...fault });
    await store.logout();
    expect(store.signedIn).toBe(false);
    expect(notified()).toBe(before + 1);
  });

  it("sends nothing while signed out, yet tells the listeners", async () => {
    const { store, notified } = makeStore();
    await store.logout();
    expect(service.requests).toEqual([]);
    expect(notified()).toBe(1);
  });

  it("keeps the session when the sign-out fails for a reason of its own", async () => {
    const own = new RangeError("not a service failure");
    let fail = false;
    // `fail` is read at each call, so the login goes through the real fetch and only the logout
    // meets the error. It must come out as the very same object, not wrapped as offline, and the
    // session stays because this was no failure of the service.
    const fetch: FetchLike = (url, init) => (fail ? Promise.reject(own) : globalThis.fetch(url, init));
    const { store } = makeStore({ fetch });
    await store.login({ phone: "+22796000001", pin: "2468" });
    fail = true;
    await expect(store.logout()).rejects.toBe(own);
    expect(store.signedIn).toBe(true);
  });
});

describe("time limits", () => {
  /** A fetch that never answers, failing only when its signal aborts, as fetch does. */
  const silent: FetchLike = (_url, init) =>
    new Promise((_resolve, reject) => {
      // Without this listener the promise would never settle, even after the store gave up. It
      // rejects with the signal's own reason, which the store then has to turn into the offline
      // error.
      init.signal?.addEventListener("abort", () => reject(init.signal?.reason));
    });

  it.each([
    ["a read", 15_000, (s: AgentStore) => s.lookup("+22790000001")],
    ["a write", 20_000, (s: AgentStore) => s.login({ phone: "1", pin: "2" })],
  ])("%s gives up after %i ms with the offline error", async (_what, limit, call) => {
    const clock = new FakeClock();
    // Built directly and not through makeStore, whose 1.5-second limits would hide the default
    // ones checked here. The address is never contacted, since the replaced fetch opens no
    // connection.
    const store = new AgentStore("http://127.0.0.1:9", { fetch: silent, clock });
    let outcome: unknown = "pending";
    call(store).catch((error: unknown) => {
      outcome = error;
    });
    clock.advance(limit - 1);
    // The clock is fake but promises settle on the real event loop, so a real zero-delay timer
    // lets waiting callbacks run first. Without it `outcome` would still read "pending" even if
    // the call had given up too early. For a read, 14 999 ms must leave it pending and one more
    // millisecond must end it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(outcome).toBe("pending");
    clock.advance(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(outcome).toBe(offlineException);
  });
});
