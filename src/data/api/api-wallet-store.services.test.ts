/*
 * Exercises the store's calls for identity checks, notifications, devices and the assistant
 * against a shared test service. A test takes a signed-in store, may shape a reply with
 * `service.fault`, makes the call, then compares the result with the request the service recorded.
 * Signing in also refreshes the store, which reads "/kyc", so a fault meant for that read has to
 * be set before `signedIn`, and one meant for a later call after it. Counts from `notified` are
 * compared with a baseline because the refresh has notified already.
 */
import { describe, expect, it } from "vitest";
import { AssistantTurn } from "../../models/assistant";
import { offlineException } from "../../models/ledger-exception";
import { people, service, signedIn, useRemoteStoreTests } from "../../testing/remote-store-tests";
import { imageMediaType } from "./api-wallet-store";

useRemoteStoreTests();

describe("identity verification", () => {
  // The text after the last dot decides, in lower case. In "dir.v2/recto.webp" that dot is at
  // index 12, so the folder's own dot does not count and "webp" remains. A missing or empty
  // extension, and one that is not known such as "heic", falls through to JPEG.
  it.each([
    ["photo.PNG", "image/png"],
    ["dir.v2/recto.webp", "image/webp"],
    ["scan.jpeg", "image/jpeg"],
    ["scan.heic", "image/jpeg"],
    ["no-extension", "image/jpeg"],
    ["ends-with-dot.", "image/jpeg"],
  ])("sends %s as %s", (path, type) => {
    expect(imageMediaType(path)).toBe(type);
  });

  it("uploads the image under the last segment of its path and gives its address", async () => {
    const { store } = await signedIn();
    // The name keeps its capitals, since only the type lookup lowers the path: "Recto.PNG" is sent
    // as it is, with "image/png".
    const url = await store.uploadKycImage(new Blob([new Uint8Array(10)]), "/cache/picker/Recto.PNG");
    expect(url).toBe(service.uploads[0]?.url);
    expect(service.uploads[0]).toMatchObject({ fileName: "Recto.PNG", contentType: "image/png", size: 10 });
    expect(service.lastRequest()?.headers).not.toHaveProperty("idempotency-key");
  });

  // The second row shows that the limit covers reading the body as well: headers that arrive in
  // time do not stop the clock.
  it.each([
    ["a reply that never comes", { hang: true }],
    ["a body that stalls after the headers", { stallBody: true }],
  ])("an upload past its limit is offline: %s", async (_name, fault) => {
    // 100 ms replaces the default of 60,000 ms, so the test does not wait a minute.
    const { store } = await signedIn({ uploadMs: 100 });
    service.fault({ path: "/kyc/documents", ...fault });
    await expect(store.uploadKycImage(new Blob(["x"]), "a.jpg")).rejects.toBe(offlineException);
  });

  it("merges a decision into the state, keeping next tier and documents", async () => {
    const { store, notified } = await signedIn();
    const state = await store.kycState();
    // Identity, not equality: `kycState` stores the same object it returns, which the `toBe`
    // checks on its members below rely on.
    expect(store.kyc).toBe(state);
    // Taken after the read because `kycState` notifies too; the one extra call counted below
    // belongs to the submission.
    const before = notified();
    const decision = await store.submitKyc({ documentType: "passport", frontUrl: "https://f/1" });
    expect(service.lastRequest()?.body).toEqual({ documentType: "passport", frontUrl: "https://f/1" });
    expect(store.kyc?.status).toBe("pending");
    expect(store.kyc?.submission).toBe(decision.submission);
    // A decision brings status, tier, limits and submission; the next tier and accepted documents
    // are carried over from the previous state.
    expect(store.kyc?.nextTier).toBe(state.nextTier);
    expect(store.kyc?.acceptedDocuments).toBe(state.acceptedDocuments);
    expect(notified()).toBe(before + 1);
  });

  it("returns the decision without notifying when no state was read yet", async () => {
    // Set before signing in, so the refresh fails to read the identity state. `refresh` swallows
    // that failure, which leaves a working session with `kyc` undefined.
    service.fault({ path: "/kyc", status: 500, body: {} });
    const { store, notified } = await signedIn();
    expect(store.kyc).toBeUndefined();
    const before = notified();
    const decision = await store.submitKyc({
      documentType: "national_id",
      frontUrl: "https://f/1",
      backUrl: "https://f/2",
      selfieUrl: "https://f/3",
    });
    expect(decision.status).toBe("pending");
    expect(service.lastRequest()?.body).toMatchObject({ backUrl: "https://f/2", selfieUrl: "https://f/3" });
    // Without a previous state there is no next tier or document list to merge, so the decision
    // goes to the caller alone.
    expect(store.kyc).toBeUndefined();
    expect(notified()).toBe(before);
  });

  it("a failed read leaves the state as it was", async () => {
    const { store } = await signedIn();
    const held = store.kyc;
    // The status code is fine but the shape is not: parsing throws before `_kyc` is assigned, so
    // the held object stays.
    service.fault({ path: "/kyc", status: 200, body: { status: 5 } });
    await expect(store.kycState()).rejects.toThrow();
    expect(store.kyc).toBe(held);
  });
});

describe("notifications", () => {
  it("asks for 50 by default and nothing more", async () => {
    const { store } = await signedIn();
    service.addNotification(people.awa.id, { createdAt: "2026-01-15T10:00:00.000Z" });
    const page = await store.fetchNotifications();
    expect(service.lastRequest()?.target).toBe("/notifications?limit=50");
    expect(page.unread).toBe(1);
    expect(page.notifications[0]?.kind).toBe("moneyReceived");
  });

  it("sends since in UTC with milliseconds, encoded", async () => {
    const { store } = await signedIn();
    // Month 0 is January and the last argument is 5 milliseconds, hence ".005Z"; each colon
    // becomes "%3A" in the query.
    await store.fetchNotifications({ since: new Date(Date.UTC(2026, 0, 15, 10, 0, 0, 5)), limit: 20 });
    expect(service.lastRequest()?.target).toBe("/notifications?limit=20&since=2026-01-15T10%3A00%3A00.005Z");
  });

  it("reads an empty reply as no notifications, none unread", async () => {
    const { store } = await signedIn();
    service.fault({ path: "/notifications", status: 200, body: {} });
    expect(await store.fetchNotifications()).toEqual({ notifications: [], unread: 0 });
  });

  it("marks all read with an empty object, or the given ids", async () => {
    const { store } = await signedIn();
    // Two entries start unread: marking one by id leaves 1, and marking without ids leaves 0.
    const n = service.addNotification(people.awa.id);
    service.addNotification(people.awa.id);
    expect(await store.markNotificationsRead([n.id])).toBe(1);
    expect(service.lastRequest()?.body).toEqual({ ids: [n.id] });
    expect(await store.markNotificationsRead()).toBe(0);
    expect(service.lastRequest()?.body).toEqual({});
  });
});

describe("devices and push preferences", () => {
  it("counts only the JSON value true as on", async () => {
    const { store } = await signedIn();
    // "true" and 1 are read as off instead of failing the whole reply, and the absent `live`
    // member reads as false.
    service.fault({
      path: "/devices/preferences",
      status: 200,
      body: { preferences: { money_received: true, money_sent: "true", kyc_decision: 1 } },
    });
    const prefs = await store.pushPreferences();
    expect(prefs.live).toBe(false);
    expect([...prefs.preferences]).toEqual([
      ["money_received", true],
      ["money_sent", false],
      ["kyc_decision", false],
    ]);
  });

  it("registers the device with its platform and language", async () => {
    const { store } = await signedIn();
    // The result is the reply's `live` member, not a sign of whether the registration went
    // through.
    expect(await store.registerDevice({ locale: "ha", token: "push-1" })).toBe(false);
    expect(service.lastRequest()?.body).toEqual({ token: "push-1", platform: "android", locale: "ha" });
  });
});

describe("assistant", () => {
  it("sends the chat without the placeholder and blank turns, content untouched", async () => {
    const { store } = await signedIn();
    // Trimming only decides whether a turn is dropped. Of five turns three go out: the blank one
    // and the pending placeholder are left out, and "  bonjour " keeps its spaces.
    const reply = await store.askAssistant(
      [
        new AssistantTurn({ fromUser: true, content: "  bonjour " }),
        new AssistantTurn({ fromUser: false, content: "Salut" }),
        new AssistantTurn({ fromUser: true, content: "   " }),
        new AssistantTurn({ fromUser: true, content: "envoyer 500" }),
        AssistantTurn.placeholder(),
      ],
      "fr",
    );
    expect(service.lastRequest()?.body).toEqual({
      locale: "fr",
      messages: [
        { role: "user", content: "  bonjour " },
        { role: "assistant", content: "Salut" },
        { role: "user", content: "envoyer 500" },
      ],
    });
    expect(reply.text).toBe("Vous avez demandé : envoyer 500");
  });

  it("reads a reply without text as empty, keeping only valid actions", async () => {
    const { store } = await signedIn();
    // Of three candidates, the one with a blank label and the bare number are dropped without
    // failing the reply, so only "qr" remains.
    service.fault({
      path: "/assistant/chat",
      status: 200,
      body: { actions: [{ label: "QR", target: "qr" }, { label: " ", target: "x" }, 3], live: true },
    });
    const reply = await store.askAssistant([new AssistantTurn({ fromUser: true, content: "?" })], "fr");
    expect(reply.text).toBe("");
    expect(reply.actions.map((a) => a.target)).toEqual(["qr"]);
  });

  it("passes a 401 on, once the session it ends is gone", async () => {
    const { store } = await signedIn();
    service.fault({ path: "/assistant/chat", status: 401, body: {} });
    await expect(
      store.askAssistant([new AssistantTurn({ fromUser: true, content: "?" })], "fr"),
    ).rejects.toMatchObject({ name: "UnauthorizedException" });
    // The client's 401 handler ends the session before the call rejects, so the token is already
    // gone when the caller sees the error.
    expect(store.token).toBeUndefined();
  });
});
