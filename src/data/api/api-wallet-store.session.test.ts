/*
 * Follows a store's session from its opening by sign-up, password, phone code or reset, through
 * restore, to its end by sign-out, closing or a refused token. `makeStore` gives a store with no
 * session yet, `signedIn` one that has it. Each way in ends in `adopt`, which saves the token and
 * then refreshes from "/wallet", "/wallet/history" and "/kyc". Tests therefore compare the token
 * in memory, the saved copy, the requests the service recorded and the number of notifications.
 * Faults and changes to `people` come before the call they should affect.
 */
import { describe, expect, it } from "vitest";
import { kFakeCode } from "../../../e2e/fake-service/fake-wallet-service";
import { makeStore } from "../../../e2e/fake-service/fixture";
import { WireFormatError } from "../../core/wire";
import { LedgerException, offlineException, UnauthorizedException } from "../../models/ledger-exception";
import { KeyValueStore } from "../../platform/key-value-store";
import { installPreferences } from "../../platform/preferences";
import { people, service, signedIn, useRemoteStoreTests } from "../../testing/remote-store-tests";
import { kLastEmailKey } from "../last-sign-in";
import { kSessionTokenKey } from "./api-wallet-store";

useRemoteStoreTests();

/**
 * The padding shows which fields are trimmed. The password has spaces too and must reach the
 * service with them, since they are part of what the customer chose.
 */
const newcomer = {
  email: "  zara@tavu.ne ",
  name: " Zara Mali ",
  password: " secret pass ",
  phone: " +22790000009 ",
  referralCode: "",
};

describe("sign-up", () => {
  it("sends trimmed fields, the referral code in capitals, and adopts the session", async () => {
    const { store, savedToken } = makeStore(service);
    // Lower case and padded, so the request matches only if the code is both trimmed and put in
    // capitals.
    await store.signup({ ...newcomer, referralCode: `  ${people.awa.referralCode.toLowerCase()} ` });
    expect(service.requestsTo("/auth/signup")[0]?.body).toEqual({
      name: "Zara Mali",
      phone: "+22790000009",
      email: "zara@tavu.ne",
      password: " secret pass ",
      referralCode: people.awa.referralCode,
      device: "Android",
    });
    expect(store.token).toBeDefined();
    expect(savedToken()).toBe(store.token);
    expect(store.emailVerified).toBe(false);
    expect(store.me.name).toBe("Zara Mali");
    // The exact list fixes the order, with the refresh reading one path after another once the
    // session is adopted, and shows that no extra sign-in was sent.
    expect(service.requests.map((r) => r.path)).toEqual([
      "/auth/signup",
      "/wallet",
      "/wallet/history",
      "/kyc",
    ]);
  });

  it("leaves out a blank referral code", async () => {
    const { store } = makeStore(service);
    // Three spaces trim to an empty string, and the member is then left out of the body instead of
    // being sent empty.
    await store.signup({ ...newcomer, referralCode: "   " });
    expect(service.requestsTo("/auth/signup")[0]?.body).not.toHaveProperty("referralCode");
  });

  // `error` is a string where an object is expected, so the client raises a `WireFormatError`,
  // which is not a `LedgerException`.
  const malformed = { status: 400, body: { error: "not an object" } };
  // The columns are the fault, whether the password fits, the outcome, and whether a sign-in is
  // tried. Only a failure outside the ledger family leads to that fallback. A refusal, a 401 and a
  // time-out are ledger errors and are raised at once.
  it.each([
    ["a malformed reply, sign-in accepted", malformed, true, "signed in", true],
    ["a malformed reply, sign-in refused", malformed, false, WireFormatError, true],
    [
      "a ledger refusal",
      { status: 409, body: { error: { code: "email_taken" } } },
      true,
      LedgerException,
      false,
    ],
    ["a 401", { status: 401, body: { error: { code: "unauthorized" } } }, true, UnauthorizedException, false],
    ["a time-out", { hang: true }, true, "offline", false],
  ] as const)("after %s", async (_name, fault, credentialsOk, outcome, triesLogin) => {
    // The account exists beforehand, as it would if the service had created it but its reply could
    // not be read. The password chosen here decides whether the fallback sign-in succeeds.
    service.addAccount({
      phone: "+22790000009",
      email: "zara@tavu.ne",
      name: "Zara",
      password: credentialsOk ? " secret pass " : "other password",
    });
    service.fault({ path: "/auth/signup", ...fault });
    const { store } = makeStore(service, { signupMs: 200 });
    const run = store.signup(newcomer);
    if (outcome === "signed in") {
      await run;
      expect(store.token).toBeDefined();
    } else if (outcome === "offline") {
      await expect(run).rejects.toBe(offlineException);
    } else {
      // When the fallback is refused as well, the sign-up's own `WireFormatError` comes out, not
      // the refusal of the sign-in.
      await expect(run).rejects.toBeInstanceOf(outcome);
      // `UnauthorizedException` is itself a `LedgerException`, so the check above would accept it
      // too; this one tells the two rows apart.
      if (outcome === LedgerException) await expect(run).rejects.not.toBeInstanceOf(UnauthorizedException);
      expect(store.token).toBeUndefined();
    }
    expect(service.requestsTo("/auth/login")).toHaveLength(triesLogin ? 1 : 0);
  });
});

describe("adopting a session", () => {
  it("leaves the store as it was when the reply is missing a member", async () => {
    // The user has no `name`. `adopt` reads the whole reply before its first assignment, so the
    // valid token and id beside it are not kept either.
    service.fault({
      path: "/auth/login",
      status: 200,
      body: { token: "t-1", user: { id: "acc_x", phone: "+22790000001" } },
    });
    const { store, savedToken, notified } = makeStore(service);
    await expect(store.login("awa@tavu.ne", "motdepasse1")).rejects.toBeInstanceOf(WireFormatError);
    expect(store.token).toBeUndefined();
    expect(store.currentAccountId).toBe("");
    expect(store.me.name).toBe("…");
    expect(savedToken()).toBeUndefined();
    // The failure comes before the refresh, and `adopt` does not notify by itself.
    expect(notified()).toBe(0);
  });

  it.each([
    ["without emailVerified", {}, true],
    ["with emailVerified false", { emailVerified: false }, false],
  ])("a user %s counts as verified: %s", async (_name, extra, verified) => {
    const token = service.signIn(people.awa.id);
    service.fault({
      path: "/auth/login",
      status: 200,
      body: { token, user: { id: people.awa.id, phone: "+22790000001", name: "Awa", ...extra } },
    });
    // The wallet read fails, so only the session reply speaks.
    service.fault({ path: "/wallet", status: 500, body: {} });
    const { store } = makeStore(service);
    await store.login("awa@tavu.ne", "motdepasse1");
    expect(store.token).toBe(token);
    expect(store.emailVerified).toBe(verified);
    // The sign-in still resolves: `refresh` turns the failed wallet read into this message instead
    // of throwing.
    expect(store.syncError).toBe("Une erreur est survenue.");
  });

  it("sign-in by password loads the wallet and sends the device", async () => {
    const { store, notified } = makeStore(service);
    await store.login(" awa@tavu.ne ", "motdepasse1");
    expect(service.requestsTo("/auth/login")[0]?.body).toEqual({
      email: "awa@tavu.ne",
      password: "motdepasse1",
      device: "Android",
    });
    expect(store.balance).toBe(50_000);
    expect(store.currentAccountId).toBe(people.awa.id);
    expect(store.emailVerified).toBe(true);
    // The refresh notifies once, after the identity state is read, so listeners see the new
    // session and its balance together.
    expect(notified()).toBe(1);
  });

  it("phone sign-in: a new number needs a name, then gets a wallet", async () => {
    const { store } = makeStore(service);
    const start = await store.startPhoneLogin(" +22790000007 ");
    expect(start.registered).toBe(false);
    // A name of two spaces trims to nothing and is left out of the request, so the service answers
    // as if none had been given.
    await expect(
      store.verifyPhoneCode({ code: kFakeCode, phone: "+22790000007", name: "  " }),
    ).rejects.toMatchObject({ code: "name_required" });
    expect(service.requestsTo("/auth/phone/verify")[0]?.body).not.toHaveProperty("name");
    // The refused attempt did not use up the code: the same one works again with a name. Spaces
    // and the tab around the values are trimmed.
    await store.verifyPhoneCode({ code: ` ${kFakeCode} `, phone: " +22790000007\t", name: " Ibrahim " });
    expect(service.requestsTo("/auth/phone/verify")[1]?.body).toEqual({
      phone: "+22790000007",
      code: kFakeCode,
      name: "Ibrahim",
      device: "Android",
    });
    expect(store.me.name).toBe("Ibrahim");
    const again = await store.startPhoneLogin("+22790000007");
    expect([again.registered, again.name]).toEqual([true, "Ibrahim"]);
  });

  it("password reset: asks for a code, then signs in with the new password", async () => {
    const { store } = makeStore(service);
    const sent = await store.requestPasswordReset(" awa@tavu.ne ");
    expect(sent.channels).toEqual(["email", "whatsapp"]);
    expect(sent.email).toContain("@tavu.ne");
    await store.resetPassword({ code: kFakeCode, handle: "awa@tavu.ne", newPassword: "nouveau mdp" });
    expect(store.token).toBeDefined();
    // `people.awa` is the record the service itself works on, so the new password can be read
    // there.
    expect(people.awa.password).toBe("nouveau mdp");
    await expect(store.requestPasswordReset("nobody@tavu.ne")).rejects.toMatchObject({
      code: "account_not_found",
    });
  });

  it.each([
    [" awa@tavu.ne ", "awa@tavu.ne"],
    [" +22790000001\n", "+22790000001"],
  ])("password reset: the handle %j goes out trimmed and finds the account", async (typed, wire) => {
    const { store } = makeStore(service);
    await store.requestPasswordReset(typed);
    // The code and handle are trimmed, but the spaces in the new password are kept.
    await store.resetPassword({ code: ` ${kFakeCode} `, handle: typed, newPassword: " nouveau mdp " });
    // Only the first two requests matter here; the reset also opens a session, whose refresh adds
    // further reads.
    expect(service.requests.slice(0, 2).map((r) => r.body)).toEqual([
      { handle: wire },
      { handle: wire, code: kFakeCode, newPassword: " nouveau mdp ", device: "Android" },
    ]);
    expect(store.currentAccountId).toBe(people.awa.id);
  });
});

describe("restore", () => {
  it("with no saved token notifies once and asks nothing", async () => {
    const { store, notified } = makeStore(service);
    await store.restore();
    // Nothing is loaded, so this one notification is all that tells listeners the restore is over.
    expect(notified()).toBe(1);
    expect(service.requests).toEqual([]);
  });

  it("moves a token an older build left in plain preferences and loads the wallet", async () => {
    const { store, prefs, savedToken } = makeStore(service);
    // Written under the bare key, where an older build kept it; the secret copy has the "secure:"
    // prefix used in the next test.
    await prefs.setString(kSessionTokenKey, service.signIn(people.awa.id));
    await store.restore();
    expect(store.balance).toBe(50_000);
    // The token is moved, not copied: no plain copy may stay behind.
    expect(prefs.has(kSessionTokenKey)).toBe(false);
    expect(savedToken()).toBe(store.token);
  });

  it("drops a token the service no longer accepts", async () => {
    const { store, prefs, savedToken } = makeStore(service);
    // Puts a token the service does not know straight into secret storage. The wallet read then
    // meets a 401, which clears the token in memory and, because the saved one is the same, on the
    // device.
    await prefs.setString(`secure:${kSessionTokenKey}`, "stale");
    await store.restore();
    expect(store.token).toBeUndefined();
    expect(savedToken()).toBeUndefined();
  });
});

describe("signed in", () => {
  it("verifies the e-mail address and refreshes", async () => {
    // Set before signing in, because the refresh takes `emailVerified` from the wallet reply.
    people.awa.emailVerified = false;
    const { store, notified } = await signedIn();
    expect(store.emailVerified).toBe(false);
    await expect(store.verifyEmail("000000")).rejects.toMatchObject({ code: "invalid_code" });
    expect(store.emailVerified).toBe(false);
    await store.resendVerification();
    await store.verifyEmail(` ${kFakeCode} `);
    expect(store.emailVerified).toBe(true);
    // One notification from signing in and one from the refresh after the accepted code; the
    // refused code and the resend add none.
    expect(notified()).toBe(2);
  });

  it("changes the password and keeps the session", async () => {
    const { store } = await signedIn();
    // A wrong current password is an ordinary refusal, so the session survives and the second
    // attempt can use it.
    await expect(store.changePassword("wrong", "nouveau mdp")).rejects.toMatchObject({
      code: "wrong_password",
    });
    await store.changePassword("motdepasse1", "nouveau mdp");
    expect(service.lastRequest()?.body).toEqual({
      currentPassword: "motdepasse1",
      newPassword: "nouveau mdp",
    });
    expect(store.token).toBeDefined();
  });

  it("lists sessions and revokes one whose id holds a slash as one path segment", async () => {
    const { store } = await signedIn();
    const list = await store.sessions();
    expect(list.map((s) => [s.device, s.current])).toEqual([["Android", true]]);
    expect(list[0]?.lastSeenAt).toBeInstanceOf(Date);
    // Each slash becomes "%2F". Sent raw, "ses/../1" would be resolved by the URL rules to
    // "/auth/sessions/1", which names another session.
    await expect(store.revokeSession("ses/../1")).rejects.toMatchObject({ code: "not_found" });
    expect(service.lastRequest()?.path).toBe("/auth/sessions/ses%2F..%2F1");
    // A second session of the same account, so that revoking it does not touch the store's own.
    const other = service.signIn(people.awa.id, "Web");
    const otherId = service.sessions.get(other)?.id as string;
    await store.revokeSession(otherId);
    expect(service.sessions.has(other)).toBe(false);
  });

  it("closing with a wrong password keeps the session; the right one ends it", async () => {
    // The service refuses to close an account that still holds money, so the balance is emptied
    // first.
    people.awa.balance = 0;
    const { store, savedToken, notified } = await signedIn();
    await expect(store.closeAccount("wrong")).rejects.toMatchObject({ code: "wrong_password" });
    expect(store.token).toBeDefined();
    // Taken after the refusal, so the count below covers only the successful closing.
    const before = notified();
    await store.closeAccount("motdepasse1");
    expect(store.token).toBeUndefined();
    expect(savedToken()).toBeUndefined();
    expect(notified()).toBe(before + 1);
  });

  it("closing forgets the saved sign-in address before the sign-in page can offer it; a refusal keeps it", async () => {
    people.awa.balance = 0;
    const prefs = KeyValueStore.memory();
    // The preferences are shared by the whole module, so the `finally` below takes them out again
    // even when an expectation fails.
    installPreferences(prefs);
    try {
      await prefs.setString(kLastEmailKey, "awa@tavu.ne");
      const { store } = await signedIn();
      await expect(store.closeAccount("wrong")).rejects.toMatchObject({ code: "wrong_password" });
      expect(prefs.getString(kLastEmailKey)).toBe("awa@tavu.ne");
      // Starts as a text, so that `undefined` below proves both that the listener ran and that the
      // address was gone by then.
      let seenAtSignOut: string | undefined = "not notified";
      store.addListener(() => {
        // Reads at the moment of notification: `closeAccount` has to forget the address before it
        // notifies, or a sign-in page redrawn at that point could still offer it.
        seenAtSignOut = prefs.getString(kLastEmailKey);
      });
      await store.closeAccount("motdepasse1");
      expect(seenAtSignOut).toBeUndefined();
      expect(prefs.getString(kLastEmailKey)).toBeUndefined();
    } finally {
      installPreferences(null);
    }
  });

  it("signing out while the service is unreachable still ends the session and forgets the account", async () => {
    // Gives the account one history entry. With the two checks after signing in, this makes sure
    // there is something to forget.
    service.credit(people.awa.id, 1000);
    const { store, savedToken, notified } = await signedIn();
    expect(store.history).toHaveLength(1);
    expect(store.kyc).toBeDefined();
    // The sign-out request gets no answer. `logout` ignores that failure and goes on to clear the
    // session here and on the device.
    service.fault({ path: "/auth/logout", drop: true });
    const before = notified();
    await store.logout();
    expect(store.token).toBeUndefined();
    expect(savedToken()).toBeUndefined();
    expect(notified()).toBe(before + 1);
    // These are the values of a store that never had a session, so nothing of the account stays
    // visible on a shared phone.
    expect({
      id: store.currentAccountId,
      name: store.me.name,
      balance: store.balance,
      history: store.history.length,
      kyc: store.kyc,
      referral: store.referralCode,
    }).toEqual({ id: "", name: "…", balance: 0, history: 0, kyc: undefined, referral: undefined });
  });
});
