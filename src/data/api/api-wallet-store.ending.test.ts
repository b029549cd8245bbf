// How a session ends: a 401 from any call ends it as a sign-out does, and a session ended in one
// tab of the profile ends in the others.
import { describe, expect, it } from "vitest";
import { kTestLimits, makeStore } from "../../../e2e/fake-service/fixture";
import { UnauthorizedException } from "../../models/ledger-exception";
import { KeyValueStore } from "../../platform/key-value-store";
import { MemoryTabs } from "../../platform/tab-channel";
import { moussa, people, service, signedIn, useRemoteStoreTests } from "../../testing/remote-store-tests";
import { PrefsSecureStore } from "../prefs-secure-store";
import { kUnknownOutcomesKey } from "../unknown-outcomes";
import { ApiWalletStore, kSessionTokenKey, type SessionMessage } from "./api-wallet-store";

useRemoteStoreTests();

/**
 * A zero-delay timer lets promise work already queued run first. The tests await it before
 * checking what another tab heard or did.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What a shared phone must not show once the session has ended. */
function accountShown(store: ApiWalletStore) {
  return {
    token: store.token,
    name: store.me.name,
    balance: store.balance,
    history: store.history.length,
    kyc: store.kyc,
  };
}
/**
 * The placeholder name and zero balance are what the store gives with no account, so a value left
 * over from the ended session makes the comparison fail.
 */
const nothingShown = { token: undefined, name: "…", balance: 0, history: 0, kyc: undefined };

/** Tabs of one browser profile: one saved session, a channel each between them. */
function profile() {
  // Shared by every tab this profile opens, so a session saved by one store can be restored in
  // another.
  const prefs = KeyValueStore.memory();
  const tabs = new MemoryTabs<SessionMessage>();
  const heard: SessionMessage[] = [];
  // A tab that only listens, to count what the others say.
  tabs.open().listen((message) => heard.push(message));
  // Each call builds a new store with its own channel over the same storage. The hub is handed out
  // too, for a test that has to build a store itself.
  const tab = () => ({ ...makeStore(service, {}, prefs, tabs.open()), tabs });
  // Reads the storage at each call rather than asking a store, so it shows what a newly opened tab
  // would find.
  return { prefs, tab, heard, savedToken: () => prefs.getString(`secure:${kSessionTokenKey}`) };
}

/**
 * Signs in through a freshly opened tab, then clears the recorded requests so that later checks
 * see only what the test itself sends. The type parameter keeps whatever extra fields the opener
 * returns, such as the hub.
 */
async function signedInTab<T extends ReturnType<typeof makeStore>>(open: () => T): Promise<T> {
  const fixture = open();
  await fixture.store.login("awa@tavu.ne", "motdepasse1");
  service.clearRequests();
  return fixture;
}

describe("a 401 from any call", () => {
  // Each row pairs a call with the path it requests. The two must agree, or the 401 is never met
  // and the call does not reject.
  it.each<[string, string, (store: ApiWalletStore) => Promise<unknown>]>([
    ["a poll of the notification feed", "/notifications", (s) => s.fetchNotifications({ limit: 50 })],
    ["a directory look-up", "/directory/+22790000009", (s) => s.resolve("+22790000009")],
    [
      "a transfer",
      "/transfers",
      (s) => s.sendTransfer({ amount: 1000, idempotencyKey: "k-401", note: "", recipient: moussa() }),
    ],
    ["a payment request", "/payment-requests", (s) => s.createPaymentRequest(500, "")],
    ["the list of sessions", "/auth/sessions", (s) => s.sessions()],
    ["the identity check", "/kyc", (s) => s.kycState()],
  ])("%s ends the session as a sign-out does, then reaches the caller", async (_name, path, call) => {
    const { prefs, tab, heard, savedToken } = profile();
    const { store, notified } = await signedInTab(tab);
    expect(savedToken()).toBe(store.token);
    // Taken after the sign-in, so its own notifications do not count.
    const before = notified();
    let seenWhenTold: ReturnType<typeof accountShown> | undefined;
    // Captures what a screen would read at the moment it is told. If listeners were called before
    // the account was cleared, this would still hold the old values.
    store.addListener(() => {
      seenWhenTold = accountShown(store);
    });
    service.fault({
      path,
      status: 401,
      body: { error: { code: "unauthorized", message: "Session expirée." } },
    });
    await expect(call(store)).rejects.toBeInstanceOf(UnauthorizedException);
    expect(accountShown(store)).toEqual(nothingShown);
    expect(seenWhenTold).toEqual(nothingShown);
    expect(notified()).toBe(before + 1);
    expect(prefs.getString(`secure:${kSessionTokenKey}`)).toBeUndefined();
    await settle();
    // One message, and not the one a sign-out sends: other tabs can tell a refused token from a
    // deliberate sign-out.
    expect(heard).toEqual(["expired"]);
  });

  it("of a request sent before the session ended leaves the next session alone", async () => {
    const { store } = await signedIn();
    // The delay holds the 401 back until the sign-out and the next sign-in are done, so it arrives
    // carrying a token that is no longer the current one.
    service.fault({ path: "/directory/+22790000009", delayMs: 150, status: 401, body: {} });
    const late = store.resolve("+22790000009");
    await store.logout();
    // A different person signs in, so the name checked at the end shows whose session survived.
    await store.login(people.moussa.email as string, "motdepasse1");
    await expect(late).rejects.toBeInstanceOf(UnauthorizedException);
    expect(store.token).toBeDefined();
    expect(store.me.name).toBe("Moussa Ali");
  });

  it("keeps a newer session another tab saved meanwhile", async () => {
    const { tab, savedToken } = profile();
    const { store } = await signedInTab(tab);
    // A second token for the same person, obtained from the service directly, so the first tab's
    // store knows nothing of it.
    const newer = service.signIn(people.awa.id);
    const other = tab();
    // Another tab saved its own session over this one's.
    await other.prefs.setString(`secure:${kSessionTokenKey}`, newer);
    service.fault({ path: "/wallet", status: 401, body: {} });
    // Resolves despite the 401, unlike the calls in the table above: the refresh ends the session
    // without rejecting.
    await store.refresh();
    expect(store.token).toBeUndefined();
    // The store drops its own token, but the saved one differs from the token refused and so must
    // stay.
    expect(savedToken()).toBe(newer);
  });

  it("of the sign-out request itself signs out once", async () => {
    const { tab, heard } = profile();
    const { store, notified } = await signedInTab(tab);
    const before = notified();
    service.fault({ path: "/auth/logout", status: 401, body: {} });
    await store.logout();
    expect(store.token).toBeUndefined();
    // The 401 and the sign-out that follows it must not each end the session, which would notify
    // twice.
    expect(notified()).toBe(before + 1);
    await settle();
    expect(heard).toEqual(["signedOut"]);
  });
});

describe("a session ended in another tab", () => {
  it.each<[string, (store: ApiWalletStore) => Promise<void>]>([
    ["a sign-out", (s) => s.logout()],
    [
      "an account closure",
      async (s) => {
        people.awa.balance = 0;
        await s.closeAccount("motdepasse1");
      },
    ],
  ])("by %s ends here at once and forgets the account", async (_name, end) => {
    // Credited before either tab loads the account, so the second tab holds one history entry
    // whose disappearance can be seen.
    service.credit(people.awa.id, 1000);
    const { tab } = profile();
    const here = await signedInTab(tab);
    const there = tab();
    await there.store.restore();
    expect(there.store.token).toBe(here.store.token);
    expect(there.store.history).toHaveLength(1);
    const before = there.notified();
    await end(here.store);
    await settle();
    expect(accountShown(there.store)).toEqual(nothingShown);
    expect(there.notified()).toBe(before + 1);
    // It asks nothing more with the ended token.
    service.clearRequests();
    await there.store.refresh();
    expect(service.requests).toEqual([]);
  });

  it("drops a reply asked for before it ended", async () => {
    const { tab } = profile();
    const here = await signedInTab(tab);
    const there = tab();
    await there.store.restore();
    const wallet = { balance: 50_000, phone: people.awa.phone, name: people.awa.name };
    // A valid reply with a balance of 50,000, held back 150 ms. Applied after the session ended,
    // it would put that balance and the name back on screen.
    service.fault({ path: "/wallet", delayMs: 150, status: 200, body: wallet });
    service.fault({ path: "/wallet/history", status: 200, body: { entries: [], parties: {} } });
    // Deliberately not awaited: the request must be under way when the other tab signs out.
    const late = there.store.refresh();
    await here.store.logout();
    await settle();
    await late;
    expect(accountShown(there.store)).toEqual(nothingShown);
  });

  it("leaves a tab that is signed out as it was", async () => {
    const { tab } = profile();
    const here = await signedInTab(tab);
    // Never restored, so it holds no session when the message reaches it.
    const there = tab();
    await here.store.logout();
    await settle();
    expect(there.notified()).toBe(0);
  });
});

describe("transfers whose outcome is unknown", () => {
  // Only the key varies between calls, so a second call is the same transfer tried again.
  const transfer = (store: ApiWalletStore, key: string) =>
    store.sendTransfer({ amount: 1000, idempotencyKey: key, note: "", recipient: moussa() });
  // Counts entries with any posting on this account, a credit included; the test using it credits
  // nothing.
  const debits = () => service.entries.filter((e) => e.postings.some((p) => p.accountId === people.awa.id));

  it("outlive a 401 heard from another tab: the same transfer after signing in again books once", async () => {
    const { tab } = profile();
    const here = await signedInTab(tab);
    const there = tab();
    await there.store.restore();
    // The transfer reaches the service but its reply is lost, so the caller sees "offline" and
    // cannot know whether it was booked.
    service.fault({ path: "/transfers", dropReply: true });
    await expect(transfer(here.store, "k-first")).rejects.toMatchObject({ code: "offline" });
    service.fault({ path: "/wallet", status: 401, body: {} });
    await here.store.refresh();
    await settle();
    expect(there.store.token).toBeUndefined();

    await there.store.login("awa@tavu.ne", "motdepasse1");
    // Offers "k-second", but the attempt still in doubt is found and goes out again under
    // "k-first". The service therefore sees "k-first" twice and books one entry.
    await transfer(there.store, "k-second");
    expect(debits()).toHaveLength(1);
    expect(service.requestsTo("/transfers").map((r) => r.headers["idempotency-key"])).toEqual([
      "k-first",
      "k-first",
    ]);
  });

  it("are forgotten in every tab at a sign-out, those this tab could not write down too", async () => {
    const { prefs, tab } = profile();
    const here = await signedInTab(tab);
    // A tab whose storage refuses to write down its transfers in doubt: it keeps them itself.
    const refusing = new PrefsSecureStore(prefs);
    let refuse = true;
    // Bound before the method is replaced below; calling it by name from the replacement would
    // recurse without end.
    const write = refusing.writeOrFail.bind(refusing);
    refusing.writeOrFail = async (key, value) => {
      // Refuses this one key only, so other writes still go through.
      if (refuse && key === kUnknownOutcomesKey) throw new Error("storage full");
      return write(key, value);
    };
    const tabs = here.tabs;
    const there = new ApiWalletStore(service.url, {
      secureStore: refusing,
      limits: kTestLimits,
      platform: "android",
      tabs: tabs.open(),
    });
    await there.restore();
    service.fault({ path: "/transfers", dropReply: true });
    await expect(transfer(there, "k-first")).rejects.toMatchObject({ code: "offline" });
    // Storage works again from here, so the second transfer is not affected by the refusal.
    refuse = false;

    await here.store.logout();
    await settle();
    expect(there.token).toBeUndefined();
    await there.login("awa@tavu.ne", "motdepasse1");
    await transfer(there, "k-second");
    // A new key on the second request shows that the sign-out also cleared the attempt held only
    // in this tab's memory. Had it been kept, "k-first" would appear twice, as it does after a
    // 401.
    expect(service.requestsTo("/transfers").map((r) => r.headers["idempotency-key"])).toEqual([
      "k-first",
      "k-second",
    ]);
  });
});
