import { describe, expect, it } from "vitest";
import { KeyValueStore } from "../platform/key-value-store";
import { kPushPromptDeclinedKey, PushService } from "./push-service";

function build(prefs = KeyValueStore.memory()) {
  const calls: unknown[] = [];
  const store = {
    token: "session" as string | undefined,
    registerDevice: async (args: unknown) => {
      calls.push(args);
      return true;
    },
  };
  return { push: new PushService(store, () => "fr", prefs), calls, prefs };
}

describe("PushService", () => {
  it("is unavailable: enable gives false and the language refresh asks nothing", async () => {
    const { push, calls } = build();
    await push.load();
    expect(push.available).toBe(false);
    expect(await push.enable()).toBe(false);
    await push.refreshLocale();
    expect(calls).toEqual([]);
  });

  it("remembers a declined prompt across starts", async () => {
    const { push, prefs } = build();
    let notified = 0;
    push.addListener(() => notified++);
    await push.declinePrompt();
    expect(push.declined).toBe(true);
    expect(notified).toBe(1);
    expect(prefs.getBool(kPushPromptDeclinedKey)).toBe(true);
    expect(build(prefs).push.declined).toBe(true);
  });
});
