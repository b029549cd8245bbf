/*
 * Checks which links leave the app and by which route, with the Capacitor modules and the global
 * `open` replaced by recorders. Browser cases land in `calls`, in-app browser cases in
 * `native.opened`, and mail links on a phone go through `native.launched`. The mocks read this
 * shared state at call time, so a test switches platform or outcome by assigning to it before
 * calling `openExternal`. Setup before each test restores the defaults: a browser where every
 * opening succeeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts `vi.mock` calls above ordinary declarations, so the state their factories use has
 * to be created through `vi.hoisted`.
 */
const native = vi.hoisted(() => ({
  on: false,
  opened: [] as string[],
  fail: false,
  /** What the phone's app launcher answers for a mail link. */
  launched: (_url: string): Promise<{ completed: boolean }> => Promise.resolve({ completed: true }),
}));

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock("@capacitor/browser", () => ({
  Browser: {
    open: async ({ url }: { url: string }) => {
      if (native.fail) throw new Error("no browser");
      native.opened.push(url);
    },
  },
}));

// `native.launched` is looked up on each call, so a test can swap the function after the module is
// loaded.
vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: { openUrl: ({ url }: { url: string }) => native.launched(url) },
}));

const { openExternal } = await import("./link-launcher");

type OpenCall = [string, string];
let calls: OpenCall[] = [];
let answer: () => { opener: unknown } | null = () => ({ opener: {} });

beforeEach(() => {
  calls = [];
  answer = () => ({ opener: {} });
  native.on = false;
  native.opened = [];
  native.fail = false;
  native.launched = () => Promise.resolve({ completed: true });
  vi.stubGlobal("open", (href: string, target: string) => {
    calls.push([href, target]);
    return answer();
  });
});

afterEach(() => vi.unstubAllGlobals());

describe("openExternal", () => {
  it.each([
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "http://tavumoney.example/aide",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "tel:+22790000000",
    "blob:https://tavumoney.example/1",
  ])("refuses %s and opens nothing", async (href) => {
    // Only the `http:` row runs as a phone; the other rows run as a browser. Both recorders must
    // stay empty, whichever platform applies.
    native.on = href.startsWith("http");
    expect(await openExternal(new URL(href))).toBe(false);
    expect(calls).toEqual([]);
    expect(native.opened).toEqual([]);
  });

  it.each([
    ["https://tavumoney.example/aide", "_blank"],
    ["mailto:support@tavumoney.example?subject=Aide", "_self"],
  ])("opens %s in a browser, within the tap that asked", async (href, target) => {
    const opened = { opener: {} as unknown };
    answer = () => opened;
    const pending = openExternal(new URL(href));
    // Called before any wait, so the browser still sees the tap's user activation.
    expect(calls).toEqual([[href, target]]);
    expect(await pending).toBe(true);
    // The same object was handed out by `open`, so the cleared `opener` can be read here.
    expect(opened.opener).toBeNull();
  });

  it("gives false when the browser blocked the window", async () => {
    answer = () => null;
    expect(await openExternal(new URL("https://tavumoney.example/aide"))).toBe(false);
  });

  it("gives false when opening throws", async () => {
    answer = () => {
      throw new Error("blocked");
    };
    expect(await openExternal(new URL("https://tavumoney.example/aide"))).toBe(false);
  });

  it("opens web pages in the in-app browser on a phone, and says when it cannot", async () => {
    native.on = true;
    expect(await openExternal(new URL("https://tavumoney.example/aide"))).toBe(true);
    expect(native.opened).toEqual(["https://tavumoney.example/aide"]);
    // The mock now throws, which `openExternal` turns into false. `calls` staying empty shows that
    // it does not fall back to `window.open`.
    native.fail = true;
    expect(await openExternal(new URL("https://tavumoney.example/conditions"))).toBe(false);
    expect(calls).toEqual([]);
  });

  it.each([
    ["a mail app took it", () => Promise.resolve({ completed: true }), true],
    ["no mail app took it", () => Promise.resolve({ completed: false }), false],
    ["the launcher failed", () => Promise.reject(new Error("no activity")), false],
  ])("on a phone hands a mail link to the system, and says whether %s", async (_what, answer, opened) => {
    native.on = true;
    const asked: string[] = [];
    // Records the address before answering, so the full link, subject included, is checked even in
    // the row where the launcher rejects.
    native.launched = (url) => {
      asked.push(url);
      return answer();
    };
    expect(await openExternal(new URL("mailto:support@tavumoney.example?subject=Aide"))).toBe(opened);
    expect(asked).toEqual(["mailto:support@tavumoney.example?subject=Aide"]);
    expect(calls).toEqual([]);
  });
});
