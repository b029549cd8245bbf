/*
 * Drives the push service as this build ships it, without push settings, over a real wallet store
 * whose network always fails. Each check looks at what the service answers and at the list of
 * addresses it tried to fetch. The declined flag lives in preferences, which a test can hand to a
 * second service.
 */
import { describe, expect, it } from "vitest";
import { KeyValueStore } from "../platform/key-value-store";
import { ApiWalletStore } from "./api/api-wallet-store";
import { PrefsSecureStore } from "./prefs-secure-store";
import { kPushPromptDeclinedKey, PushService } from "./push-service";

function build(prefs = KeyValueStore.memory()) {
  const requests: string[] = [];
  const store = new ApiWalletStore("https://api.tavumoney.example", {
    secureStore: new PrefsSecureStore(KeyValueStore.memory()),
    platform: "android",
    fetch: async (url) => {
      requests.push(url);
      // The address is recorded before the throw, so an attempt shows in the list even where the
      // caller swallows the error.
      throw new TypeError("no network in this test");
    },
  });
  return { push: new PushService(store, () => "fr", prefs), requests, prefs };
}

describe("PushService", () => {
  it("is unavailable: enable gives false and the language refresh asks nothing", async () => {
    const { push, requests } = build();
    await push.load();
    expect(push.available).toBe(false);
    expect(push.canPrompt).toBe(false);
    expect(await push.enable()).toBe(false);
    await push.refreshLocale();
    expect(requests).toEqual([]);
  });

  it("remembers a declined prompt across starts", async () => {
    const { push, prefs } = build();
    let notified = 0;
    push.addListener(() => notified++);
    await push.declinePrompt();
    expect(push.declined).toBe(true);
    expect(notified).toBe(1);
    expect(prefs.getBool(kPushPromptDeclinedKey)).toBe(true);
    // A new service over the same preferences reads the flag in its constructor, as the next start
    // would.
    expect(build(prefs).push.declined).toBe(true);
  });
});
