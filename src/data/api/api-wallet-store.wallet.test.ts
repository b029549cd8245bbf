/*
 * Tests a wallet store against a fake service, checking the requests that leave the store as well
 * as the state it keeps afterwards. A typical test signs in, plants a fault for a path, calls the
 * store, then compares balances, errors, notification counts or recorded headers and bodies. The
 * people and their balances belong to the fake service and change as transfers are booked, so a
 * test can tell what the service booked from what the store believes. Order matters: faults are
 * planted after sign-in so that they hit the call under test, and late replies are produced by
 * starting a call without awaiting it.
 */
import { describe, expect, it } from "vitest";
import { type Fault, kFakeCode, kFakeTransferFee } from "../../../e2e/fake-service/fake-wallet-service";
import { makeStore } from "../../../e2e/fake-service/fixture";
import { kUnknownMember } from "../../../e2e/fake-service/sparse";
import { Contact } from "../../models/contact";
import { LedgerException, offlineException } from "../../models/ledger-exception";
import { PaymentRequestCode } from "../../models/payment-code";
import { moussa, people, service, signedIn, useRemoteStoreTests } from "../../testing/remote-store-tests";
import { type ApiWalletStore, kOfflineBalanceMessage } from "./api-wallet-store";

useRemoteStoreTests();

describe("refresh", () => {
  it("takes over the wallet, the history newest first and its parties", async () => {
    const { store } = await signedIn();
    // The credit is booked on the service without the store being told, and no refresh is called
    // here. The figures below therefore come from the reload that follows a transfer: 50,000 +
    // 2,000 - 1,000 - 600 = 50,400.
    service.credit(people.awa.id, 2000);
    await store.sendTransfer({ amount: 1000, idempotencyKey: "k1", note: "", recipient: moussa() });
    expect(store.balance).toBe(50_000 + 2000 - 1000 - kFakeTransferFee);
    // The credit was booked first and the transfer second, so newest first puts the transfer at
    // index 0, which the next line relies on.
    expect(store.history.map((e) => e.type)).toEqual(["transfer", "adminCredit"]);
    expect(store.counterpartyOf(store.history[0] as never)?.name).toBe("Moussa Ali");
    expect(store.recentRecipients.map((c) => c.phone)).toEqual([people.moussa.phone]);
    expect(store.referralCode).toBe(people.awa.referralCode);
    expect(store.unusualAmountLimit).toBe(100_000);
    expect(store.syncError).toBeUndefined();
  });

  // A wallet reply without transferFee. Its balance of 7 is far from the 51,000 the store already
  // holds, so each row shows whether the reply was taken over or refused as a whole.
  const wallet = { id: "acc_1", balance: 7, phone: "+22790000001", name: "Awa" };
  // Each row gives the faults to plant and the state wanted after one refresh. A balance of 7
  // means the reply was accepted, 51,000 that the earlier figure stayed. The last row shows that a
  // failing /kyc call does not count as a failed refresh: syncError stays undefined.
  it.each<[string, Fault[], { syncError: string | undefined; balance: number; fee?: number }]>([
    [
      "a wallet without transferFee",
      [{ path: "/wallet", status: 200, body: wallet }],
      {
        syncError: undefined,
        balance: 7,
        fee: 600,
      },
    ],
    [
      "a wallet without balance",
      [{ path: "/wallet", status: 200, body: { ...wallet, balance: undefined } }],
      {
        syncError: kOfflineBalanceMessage,
        balance: 51_000,
      },
    ],
    [
      "a fractional balance",
      [{ path: "/wallet", status: 200, body: { ...wallet, balance: 1.5 } }],
      {
        syncError: kOfflineBalanceMessage,
        balance: 51_000,
      },
    ],
    [
      "an unreachable service",
      [{ path: "/wallet", drop: true }],
      {
        syncError: "Serveur injoignable. Réessayez.",
        balance: 51_000,
      },
    ],
    [
      "a history reply that times out",
      [{ path: "/wallet/history", hang: true }],
      {
        syncError: "Serveur injoignable. Réessayez.",
        balance: 51_000,
      },
    ],
    [
      "a service refusal",
      [{ path: "/wallet", status: 503, body: { error: { message: "Maintenance." } } }],
      {
        syncError: "Maintenance.",
        balance: 51_000,
      },
    ],
    [
      "a failing identity check",
      [{ path: "/kyc", status: 500, body: {} }],
      { syncError: undefined, balance: 51_000 },
    ],
  ])("after %s", async (_name, faults, want) => {
    // Booked before sign-in, so the store already holds 50,000 + 1,000 = 51,000 when the faults
    // begin.
    service.credit(people.awa.id, 1000);
    // The short request limit lets the row with the hanging history reply reach its time-out
    // quickly instead of holding up the test.
    const { store, notified } = await signedIn({ requestMs: 200 });
    const before = { history: store.history, notified: notified() };
    for (const fault of faults) service.fault(fault);
    await store.refresh();
    expect(store.syncError).toBe(want.syncError);
    expect(store.balance).toBe(want.balance);
    if (want.fee !== undefined) expect(store.transferFee).toBe(want.fee);
    // Compared by identity: a failed refresh must leave the very same history array in place, not
    // an equal copy or a partly updated one.
    if (want.syncError !== undefined) expect(store.history).toBe(before.history);
    // None of these failures ends the session; a 401, tested next, does.
    expect(store.token).toBeDefined();
    // One refresh tells listeners once, whether it succeeded or failed, so a screen showing
    // syncError is redrawn too.
    expect(notified()).toBe(before.notified + 1);
  });

  it("signs out on a 401, leaves syncError empty and notifies once", async () => {
    const { store, savedToken, notified } = await signedIn();
    // A first failed refresh fills syncError, so that the undefined checked after the 401 proves
    // it was cleared rather than never set.
    service.fault({ path: "/wallet", status: 503, body: { error: { message: "Maintenance." } } });
    await store.refresh();
    const before = notified();
    service.fault({ path: "/wallet", status: 401, body: { error: { code: "unauthorized" } } });
    await store.refresh();
    expect(store.token).toBeUndefined();
    expect(store.syncError).toBeUndefined();
    expect(store.balance).toBe(0);
    // The stored token must go along with the one in memory, otherwise the next start could
    // restore a session the service has refused.
    expect(savedToken()).toBeUndefined();
    expect(notified()).toBe(before + 1);
  });

  it("does nothing without a session", async () => {
    const { store, notified } = makeStore(service);
    await store.refresh();
    // Without a token the refresh ends before any request is made, and since nothing changed,
    // listeners are not told.
    expect(service.requests).toEqual([]);
    expect(notified()).toBe(0);
  });

  it("drops a reply that arrives after sign-out", async () => {
    const { store, notified } = await signedIn();
    service.fault({ path: "/wallet", delayMs: 150 });
    // Started but not awaited, so the request is under way when logout runs; its reply comes about
    // 150 ms later, after the session has ended.
    const late = store.refresh();
    await store.logout();
    const after = notified();
    await late;
    // The signed-out values must survive the late reply: balance 0, the placeholder name and no
    // further notification. Writing the wallet then would show the previous customer's money after
    // sign-out.
    expect({ balance: store.balance, name: store.me.name, notified: notified() }).toEqual({
      balance: 0,
      name: "…",
      notified: after,
    });
  });

  it("lets a late 401 for an ended session leave the next session alone", async () => {
    const { store } = await signedIn();
    // The delayed 401 answers the first customer's refresh. A 401 normally signs the store out, so
    // the store has to tie each reply to the session that asked, or this one would throw out the
    // customer who signed in meanwhile.
    service.fault({ path: "/wallet", delayMs: 150, status: 401, body: {} });
    const late = store.refresh();
    await store.logout();
    await store.login(people.moussa.email as string, "motdepasse1");
    await late;
    expect(store.token).toBeDefined();
    expect(store.me.name).toBe("Moussa Ali");
  });
});

describe("a reply for a session that has ended", () => {
  // Both calls write a value from their reply into the store, so each could leave one customer's
  // setting in the next customer's session.
  it.each<[string, Fault, (store: ApiWalletStore) => Promise<void>]>([
    [
      "a new unusual-amount limit",
      { method: "PUT", path: "/wallet/unusual-limit", body: { unusualAmountLimit: 5000 } },
      (store) => store.setUnusualAmountLimit(5000),
    ],
    [
      "a verified e-mail address",
      { method: "POST", path: "/auth/verify-email", body: { emailVerified: true } },
      (store) => store.verifyEmail(kFakeCode),
    ],
  ])("leaves the next customer alone: %s", async (_, fault, call) => {
    // Both accounts start unverified, so verified: true at the end could only have leaked from the
    // late reply.
    people.awa.emailVerified = false;
    people.moussa.emailVerified = false;
    const { store } = await signedIn();
    service.fault({ ...fault, status: 200, delayMs: 150 });
    const late = call(store);
    await store.logout();
    await store.login(people.moussa.email as string, "motdepasse1");
    // Planted after the second login, so that login's own loading is untouched. If the late reply
    // set off a refresh for the new session, this 503 would show up in syncError, which is
    // expected to stay undefined.
    service.fault({ path: "/wallet", status: 503, body: {} });
    await late;
    expect({
      name: store.me.name,
      limit: store.unusualAmountLimit,
      verified: store.emailVerified,
      syncError: store.syncError,
    }).toEqual({ name: "Moussa Ali", limit: 100_000, verified: false, syncError: undefined });
  });
});

describe("resolve", () => {
  // The first two handles match the signed-in customer, the last two a party of her history.
  // Blanks, letter case and the plus sign must not prevent a match.
  it.each([
    ["the own number with blanks and a plus", "+227 90 00 00 01", "Awa Issa"],
    ["the own address in capitals", " AWA@tavu.ne ", "Awa Issa"],
    ["a party's address differing in case", "moussa@TAVU.NE", "Moussa Ali"],
    ["a party's number", "227 90 00 00 02", "Moussa Ali"],
  ])("finds %s without asking", async (_name, handle, name) => {
    const { store } = await signedIn();
    // The transfer makes Moussa Ali a party known to the store; without it the last two rows would
    // have to ask the directory.
    await store.sendTransfer({ amount: 100, idempotencyKey: "k", note: "", recipient: moussa() });
    // Drops the requests made by the transfer, so the empty list below speaks for resolve alone.
    service.clearRequests();
    expect((await store.resolve(handle))?.name).toBe(name);
    expect(service.requests).toEqual([]);
  });

  it("asks the directory with the address in lower case, encoded as one segment", async () => {
    const { store } = await signedIn();
    const found = await store.resolve(" Moussa@Tavu.NE ");
    expect(found?.phone).toBe(people.moussa.phone);
    // The recorded path is still encoded, so %40 shows that the address was trimmed, put in lower
    // case and then escaped. No transfer has been made here, which is why the directory is asked
    // at all.
    expect(service.lastRequest()?.path).toBe("/directory/moussa%40tavu.ne");
  });

  it("asks the directory with the digits of a number", async () => {
    const { store } = await signedIn();
    expect((await store.resolve("+227 90 00 00 02"))?.name).toBe("Moussa Ali");
    expect(service.lastRequest()?.path).toBe("/directory/+22790000002");
  });

  it.each([
    ["a number without wallet", "+22799999999", undefined],
    ["an empty handle", "  ", undefined],
  ])("gives nothing for %s", async (_name, handle) => {
    const { store } = await signedIn();
    // Undefined means that nobody was found. An unreachable directory rejects instead, as the next
    // test shows, so a caller can tell the two apart.
    expect(await store.resolve(handle)).toBeUndefined();
  });

  it("fails with the offline error while the directory is unreachable", async () => {
    const { store } = await signedIn();
    service.fault({ path: "/directory/+22799999999", drop: true });
    // toBe checks for the shared offline exception object itself, so callers may compare by
    // identity.
    await expect(store.resolve("+22799999999")).rejects.toBe(offlineException);
  });
});

describe("transfers", () => {
  it("sends the key in its header, the note trimmed, and refreshes", async () => {
    const { store, notified } = await signedIn();
    const before = notified();
    const entry = await store.sendTransfer({
      amount: 2500,
      idempotencyKey: "key-42",
      note: "  loyer ",
      recipient: moussa(),
    });
    const sent = service.requestsTo("/transfers")[0];
    expect(sent?.headers["idempotency-key"]).toBe("key-42");
    expect(sent?.body).toEqual({ toPhone: people.moussa.phone, amount: 2500, note: "loyer" });
    // The net amount leaves out the transfer fee: -2,500 here, although the wallet goes down by
    // 3,100.
    expect(entry.netAmountFor(people.awa.id)).toBe(-2500);
    expect(entry.note).toBe("loyer");
    expect(store.history[0]?.id).toBe(entry.id);
    // Booking the transfer and reloading the wallet count as one change for listeners, not two.
    expect(notified()).toBe(before + 1);
  });

  it("pays a request by id and token, without toPhone or a blank note", async () => {
    const { store } = await signedIn();
    // A second store on the same service acts as the payee, so the request is created and paid
    // through two separate sessions.
    const { store: payee } = makeStore(service);
    await payee.login(people.moussa.email as string, "motdepasse1");
    const request = await payee.createPaymentRequest(3000, "   ");
    expect(service.requestsTo("/payment-requests")[0]?.body).toEqual({ amount: 3000 });
    expect(request.open()).toBe(true);
    await store.sendTransfer({
      amount: 3000,
      idempotencyKey: "k-pay",
      note: "  ",
      recipient: request.payee,
      request: request.code,
    });
    // The request's id and token take the place of toPhone, and the blank note is left out rather
    // than sent as an empty string.
    expect(service.requestsTo("/transfers")[0]?.body).toEqual({
      requestId: request.id,
      requestToken: request.token,
      amount: 3000,
    });
    const paid = await store.fetchPaymentRequest(request.code);
    expect([paid.status, paid.token]).toEqual(["paid", request.token]);
  });

  it("a reply lost after the service booked the transfer reads as offline; the retry with its key debits once", async () => {
    const { store } = await signedIn();
    // The service books the transfer and only then is the reply cut, so the caller sees an error
    // although the money has moved.
    service.fault({ method: "POST", path: "/transfers", cutReply: true });
    const transfer = { amount: 1000, idempotencyKey: "k-lost", note: "", recipient: moussa() };
    await expect(store.sendTransfer(transfer)).rejects.toBe(offlineException);
    // The first attempt has already taken 50,000 - 1,000 - 600 = 48,400. The retry must find the
    // same figure, since a second booking would leave 46,800.
    expect(people.awa.balance).toBe(48_400);
    const entry = await store.sendTransfer(transfer);
    expect(service.entries.filter((e) => e.type === "transfer").map((e) => e.id)).toEqual([entry.id]);
    expect(people.awa.balance).toBe(48_400);
    expect(store.balance).toBe(48_400);
  });

  // In every row the transfer is booked before the failure. Server errors such as 500 and 504
  // therefore leave a transfer in doubt just as a lost reply does.
  it.each<[string, Fault]>([
    ["its reply cut", { path: "/transfers", cutReply: true }],
    [
      "a server error after the booking",
      { path: "/transfers", afterWork: true, status: 500, body: { error: { code: "internal" } } },
    ],
    [
      "a gateway's time-out after the booking",
      { path: "/transfers", afterWork: true, status: 504, body: {} },
    ],
  ])(
    "a transfer in doubt (%s) goes again under its key from the next run of the app",
    async (_what, fault) => {
      const { store, prefs } = await signedIn();
      service.fault(fault);
      await expect(
        store.sendTransfer({ amount: 1200, idempotencyKey: "k-first", note: "", recipient: moussa() }),
      ).rejects.toBeInstanceOf(LedgerException);
      // A new store over the same prefs plays the restarted app. The transfer in doubt has to be
      // saved there, because nothing held in the first store's memory carries over.
      const { store: restarted } = makeStore(service, {}, prefs);
      await restarted.restore();
      await restarted.sendTransfer({
        amount: 1200,
        idempotencyKey: "k-again",
        note: "",
        recipient: moussa(),
      });
      // The caller passed k-again, but the store recognised the transfer and reused k-first. The
      // service could thus see a repeat, and Moussa Ali receives 1,200 rather than 2,400.
      expect(service.requestsTo("/transfers").map((r) => r.headers["idempotency-key"])).toEqual([
        "k-first",
        "k-first",
      ]);
      expect(people.moussa.balance).toBe(1200);
    },
  );

  it("sends the first attempt's body again under its key, however the number and note were written", async () => {
    const { store } = await signedIn();
    service.fault({ path: "/transfers", dropReply: true });
    // Same number with blanks, and below the same note with blanks around it. Matching has to work
    // on the cleaned values, or the retry would get key k2 and be booked a second time.
    const spaced = new Contact({ phone: "+227 90 00 00 02", name: "Moussa Ali" });
    await expect(
      store.sendTransfer({ amount: 500, idempotencyKey: "k1", note: "pain", recipient: moussa() }),
    ).rejects.toBe(offlineException);
    await store.sendTransfer({ amount: 500, idempotencyKey: "k2", note: " pain ", recipient: spaced });
    const sent = service.requestsTo("/transfers").map((r) => [r.headers["idempotency-key"], r.body]);
    const first = { toPhone: "+22790000002", amount: 500, note: "pain" };
    expect(sent).toEqual([
      ["k1", first],
      ["k1", first],
    ]);
  });

  // Each row changes one of the three values that identify a transfer. One difference is enough to
  // make it a separate payment, which must not travel under the key of the one in doubt.
  it.each([
    ["another amount", { amount: 700 }],
    ["another note", { note: "riz" }],
    ["another recipient", { recipient: new Contact({ phone: "+22790000001", name: "Awa" }) }],
  ])("gives %s a key of its own while the first is in doubt", async (_what, change) => {
    const { store } = await signedIn();
    service.fault({ path: "/transfers", dropReply: true });
    const transfer = { amount: 500, idempotencyKey: "k1", note: "pain", recipient: moussa() };
    await expect(store.sendTransfer(transfer)).rejects.toBe(offlineException);
    // The outcome is ignored because the key sent is what counts; the row with another recipient
    // uses the customer's own number, which the service may refuse.
    await store.sendTransfer({ ...transfer, ...change, idempotencyKey: "k2" }).catch(() => {});
    expect(service.requestsTo("/transfers").map((r) => r.headers["idempotency-key"])).toEqual(["k1", "k2"]);
  });

  it("settles a transfer once answered: the same transfer made again is a new one", async () => {
    const { store } = await signedIn();
    const transfer = { amount: 500, note: "", recipient: moussa() };
    await store.sendTransfer({ ...transfer, idempotencyKey: "k1" });
    await store.sendTransfer({ ...transfer, idempotencyKey: "k2" });
    // A key is reused only while the outcome is unknown. Both transfers were answered, so they are
    // two payments: 2 × 500 = 1,000.
    expect(people.moussa.balance).toBe(1000);
  });

  it("forgets the transfers in doubt of an account that signs out", async () => {
    const { store } = await signedIn();
    service.fault({ path: "/transfers", dropReply: true });
    const transfer = { amount: 500, note: "", recipient: moussa() };
    await expect(store.sendTransfer({ ...transfer, idempotencyKey: "k1" })).rejects.toBe(offlineException);
    await store.logout();
    // The same customer signs in again, which shows that logout itself drops the transfers in
    // doubt, not merely a change of account.
    await store.login("awa@tavu.ne", "motdepasse1");
    await store.sendTransfer({ ...transfer, idempotencyKey: "k2" });
    expect(service.requestsTo("/transfers").map((r) => r.headers["idempotency-key"])).toEqual(["k1", "k2"]);
  });

  it("a refused transfer keeps the wallet as it was", async () => {
    const { store } = await signedIn();
    await expect(
      store.sendTransfer({ amount: 60_000, idempotencyKey: "k", note: "", recipient: moussa() }),
    ).rejects.toMatchObject({ code: "insufficient_funds" });
    expect(store.balance).toBe(50_000);
    // A clear refusal moved no money, so the store does not reload the wallet.
    expect(service.requestsTo("/wallet")).toHaveLength(0);
  });

  it("ignores every failure of the unusual-amount report, answering whether the service took it", async () => {
    const { store } = await signedIn();
    await expect(store.reportUnusualTransfer(200_000, moussa())).resolves.toBe(true);
    expect(service.unusualAlerts[0]).toMatchObject({ amount: 200_000, toName: "Moussa Ali" });
    service.fault({ path: "/transfers/unusual-alert", drop: true });
    await expect(store.reportUnusualTransfer(200_000, moussa())).resolves.toBe(false);
    // A 200 whose body is not JSON also counts as not taken. The call resolves to false instead of
    // rejecting, so a failed report cannot interrupt the caller.
    service.fault({ path: "/transfers/unusual-alert", status: 200, rawBody: "oops" });
    await expect(store.reportUnusualTransfer(200_000, moussa())).resolves.toBe(false);
  });

  it("sets the unusual-amount limit, keeping the value sent when the reply does not say", async () => {
    const { store, notified } = await signedIn();
    await store.setUnusualAmountLimit(25_000);
    expect(store.unusualAmountLimit).toBe(25_000);
    // The reply carries no limit, so the store has to fall back on the 30,000 it sent rather than
    // keep 25,000 or lose the value.
    service.fault({ path: "/wallet/unusual-limit", status: 200, body: {} });
    await store.setUnusualAmountLimit(30_000);
    expect(store.unusualAmountLimit).toBe(30_000);
    // Read before the refused limit of 0, so it covers the sign-in and the two accepted changes.
    expect(notified()).toBe(3);
    await expect(store.setUnusualAmountLimit(0)).rejects.toMatchObject({ code: "threshold_positive" });
  });
});

describe("payment requests", () => {
  it("encodes the id as one segment and the token as a query value, and cancels", async () => {
    const { store } = await signedIn();
    const made = await store.createPaymentRequest(1500, " pour le repas ");
    expect(service.lastRequest()?.body).toEqual({ amount: 1500, note: "pour le repas" });
    expect([made.note, made.payee.name, made.status]).toEqual(["pour le repas", "Awa Issa", "open"]);
    // Unescaped, the slash would split the id into two path segments and the ampersand would start
    // a second query parameter x. The target checked below shows both arriving as part of their
    // own value.
    await expect(store.fetchPaymentRequest(new PaymentRequestCode("a/b", "t&x=1"))).rejects.toMatchObject({
      code: "invalid_payment_code",
    });
    expect(service.lastRequest()?.target).toBe("/payment-requests/a%2Fb?token=t%26x%3D1");
    await store.cancelPaymentRequest(made.id);
    expect(service.lastRequest()?.path).toBe(`/payment-requests/${made.id}/cancel`);
    expect((await store.fetchPaymentRequest(made.code)).status).toBe("cancelled");
  });

  it("takes the lifetime the service granted from its own times, or from the reply's date", async () => {
    const { store } = await signedIn();
    const made = await store.createPaymentRequest(1500, "");
    // The request's own times give 15 minutes, that is 900,000 ms.
    expect(made.lifetimeMs).toBe(15 * 60_000);

    // A service that gives no time of its own: its reply's date stands in for it.
    const expiresAt = new Date(Date.now() + 10 * 60_000);
    // The body has an expiry but no creation time, so the lifetime must be measured from the
    // reply's date header: about 600,000 ms.
    service.fault({
      method: "POST",
      path: "/payment-requests",
      status: 201,
      body: {
        id: "req_dated",
        token: "tok",
        payee: { phone: people.awa.phone, name: "Awa Issa" },
        status: "open",
        expiresAt: expiresAt.toISOString(),
      },
    });
    const dated = await store.createPaymentRequest(1500, "");
    // A start time must have been filled in from the header. In the check below, an undefined
    // lifetime would count as 0 and miss by 600,000 ms, far beyond the 2,000 allowed.
    expect(dated.createdAt).toBeDefined();
    // The date header counts whole seconds.
    expect(Math.abs((dated.lifetimeMs ?? 0) - 10 * 60_000)).toBeLessThan(2000);
  });

  // An HTTP client reads these as steps up the path, whatever their encoding.
  it.each([".", ".."])("refuses a request id %j from a link without asking the service", async (id) => {
    const { store } = await signedIn();
    await expect(store.fetchPaymentRequest(new PaymentRequestCode(id, "t"))).rejects.toMatchObject({
      code: "invalid_payment_code",
    });
    // The id is refused before any request goes out, yet with the same code as an id the service
    // turns down, so callers handle one error for both.
    expect(service.requests).toEqual([]);
  });

  // as const keeps the method names as literal types, so that store[call] type-checks as one of
  // the two methods.
  it.each([
    ["revokeSession", "."],
    ["revokeSession", ".."],
    ["cancelPaymentRequest", "."],
    ["cancelPaymentRequest", ".."],
  ] as const)("%s refuses the id %j without asking the service", async (call, id) => {
    const { store } = await signedIn();
    // These two calls report not_found for such an id, unlike fetchPaymentRequest, which reports
    // invalid_payment_code.
    await expect(store[call](id)).rejects.toMatchObject({ code: "not_found" });
    expect(service.requests).toEqual([]);
  });
});

describe("replies as sparse as the contract allows", () => {
  /** What a store signed in as Awa holds, and what its calls give, as plain values. */
  async function heldByStore() {
    // A fresh store on each call, so the second run cannot pass thanks to values left from the
    // first.
    const { store } = makeStore(service);
    await store.login("awa@tavu.ne", "motdepasse1");
    const held = {
      me: store.me,
      id: store.currentAccountId,
      balance: store.balance,
      fee: store.transferFee,
      emailVerified: store.emailVerified,
      referral: [store.referralCode, store.referredCount],
      limit: store.unusualAmountLimit,
      history: store.history,
      counterparty: store.history.map((e) => store.counterpartyOf(e)?.name),
      kyc: store.kyc,
      found: await store.resolve("Moussa@Tavu.ne"),
      notifications: await store.fetchNotifications(),
      push: await store.pushPreferences(),
    };
    // The JSON round trip turns class instances and dates into plain values and drops undefined
    // members, so that two stores can be compared by content alone.
    return JSON.parse(JSON.stringify(held)) as unknown;
  }

  it("leave the store holding what the full ones give", async () => {
    service.credit(people.awa.id, 1_000, "admin_credit", "");
    const { store } = await signedIn();
    await store.sendTransfer({ amount: 500, idempotencyKey: "k1", note: "", recipient: moussa() });
    service.addNotification(people.awa.id, { params: { amount: 1_000, counterparty: "Moussa Ali" } });
    // Taken before the service is switched to sparse replies; the reverse order would compare
    // sparse with sparse and prove nothing.
    const full = await heldByStore();
    service.sparse(people.awa.id);
    expect(await heldByStore()).toEqual(full);
  });

  it("leave out what reads the same and carry a member no reader knows", async () => {
    const token = service.signIn(people.awa.id);
    service.sparse(people.awa.id);
    // Fetched without a store, to see the raw reply. It confirms that sparse mode really omits
    // members such as transferFee and adds an unknown one; otherwise the comparison in the
    // previous test would hold trivially.
    const wallet = await fetch(`${service.url}/wallet`, { headers: { authorization: `Bearer ${token}` } });
    expect(await wallet.json()).toEqual({
      balance: 50_000,
      referralCode: people.awa.referralCode,
      unusualAmountLimit: 100_000,
      phone: people.awa.phone,
      email: people.awa.email,
      name: people.awa.name,
      [kUnknownMember]: { by: "a newer service" },
    });
  });
});
