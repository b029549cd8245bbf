/*
 * Covers the missing browser API and the in-memory tabs, whose delivery is asynchronous.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryTabs, tabChannel } from "./tab-channel";

afterEach(() => vi.unstubAllGlobals());

describe("tabChannel", () => {
  it("is absent where the browser has no BroadcastChannel", () => {
    // Constructing an undefined global throws, and tabChannel turns that into undefined.
    vi.stubGlobal("BroadcastChannel", undefined);
    expect(tabChannel("tavu-session")).toBeUndefined();
  });
});

describe("test channels", () => {
  it("deliver a message to every other tab, a moment later, never to the sender", async () => {
    const tabs = new MemoryTabs<string>();
    const [a, b, c] = [tabs.open(), tabs.open(), tabs.open()];
    const heard: string[] = [];
    a.listen((m) => heard.push(`a:${m}`));
    b.listen((m) => heard.push(`b:${m}`));
    c.listen((m) => heard.push(`c:${m}`));
    a.post("x");
    expect(heard).toEqual([]);
    // Each delivery is a microtask queued by post(), ahead of this await's continuation, so one
    // turn is enough for both listeners.
    await Promise.resolve();
    expect(heard).toEqual(["b:x", "c:x"]);
    b.post("y");
    await Promise.resolve();
    expect(heard).toEqual(["b:x", "c:x", "a:y", "c:y"]);
  });
});
