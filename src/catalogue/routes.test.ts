/*
 * Checks where each feature or assistant action leads by recording what the router asks of its
 * navigator; no screen is built. A test hands a RecordingNavigator to one of the three open
 * functions and compares the calls or the pages it gathered. The outcome turns on what is passed
 * along: a remote store or the pilot ledger, a PIN store or none, a tab switcher, a feed. The
 * objects behind those parameters matter only by presence, kind and identity, not by what they can
 * do.
 */
import { describe, expect, it } from "vitest";
import type { BiometricService } from "../auth/biometric-service";
import type { PinStore } from "../auth/pin-store";
import { ApiWalletStore } from "../data/api/api-wallet-store";
import { LedgerStore } from "../data/ledger-store";
import type { NotificationsFeed } from "../data/notifications-feed";
import type { WalletStore } from "../data/wallet-store";
import { AssistantAction } from "../models/assistant";
import { type Feature, featureById } from "./catalogue";
import {
  type FeatureNavigator,
  type FeaturePage,
  openAssistant,
  openAssistantTarget,
  openFeature,
} from "./routes";

/** Records what the router asked of its navigator, in order. */
class RecordingNavigator implements FeatureNavigator {
  /**
   * One log shared by the three methods, so pushes, sheets and pops stay in the order they were
   * asked for. It names the screen or feature only.
   */
  readonly did: string[] = [];
  /**
   * The whole page objects, for the tests that check what a page is built with.
   */
  readonly pages: FeaturePage[] = [];
  /**
   * The result carries the screen's name, so a test can tell that the router handed back the
   * navigator's own promise.
   */
  push(page: FeaturePage): Promise<unknown> {
    this.did.push(`push ${page.screen}`);
    this.pages.push(page);
    return Promise.resolve(`closed ${page.screen}`);
  }
  showFeatureSheet(feature: Feature): Promise<unknown> {
    this.did.push(`sheet ${feature.id}`);
    return Promise.resolve(`sheet closed ${feature.id}`);
  }
  pop(): void {
    this.did.push("pop");
  }
}

/**
 * The router passes these three objects on without calling them, so bare objects under a cast are
 * enough. Their names differ because toEqual compares by structure: without them, two swapped
 * objects would still match.
 */
const pins = { name: "pins" } as unknown as PinStore;
const biometrics = { name: "biometrics" } as unknown as BiometricService;
const feed = { name: "feed" } as unknown as NotificationsFeed;
/**
 * The router finds no remote store behind this one, so kyc and account take their fallbacks. The
 * ApiWalletStore below is the one that opens them.
 */
const pilot: WalletStore = new LedgerStore();
const remote = new ApiWalletStore("http://127.0.0.1:9");

describe("openFeature", () => {
  // What each catalogue entry opens, with the three objects, without the PIN store, and with
  // the pilot ledger.
  it.each<[string, string, string, string]>([
    // id, remote store with pins, remote store alone, pilot ledger with pins
    ["assistant", "push assistant", "sheet assistant", "push assistant"],
    ["transfer", "push send", "sheet transfer", "push send"],
    ["request", "push request", "push request", "push request"],
    ["deposit", "sheet deposit", "sheet deposit", "sheet deposit"],
    ["withdraw", "sheet withdraw", "sheet withdraw", "sheet withdraw"],
    ["accounts", "push accounts", "push accounts", "push accounts"],
    ["exchange", "push exchange", "push exchange", "push exchange"],
    ["agencies", "push agencies", "push agencies", "push agencies"],
    ["savings", "push savings", "push savings", "push savings"],
    ["qr", "push qr", "push qr", "push qr"],
    ["merchant", "push merchant", "push merchant", "push merchant"],
    ["cards", "push cards", "push cards", "push cards"],
    ["kyc", "push kyc", "push kyc", "sheet kyc"],
    ["invite", "push invite", "push invite", "push invite"],
    ["topup", "sheet topup", "sheet topup", "sheet topup"],
    ["bills", "sheet bills", "sheet bills", "sheet bills"],
    ["esim", "sheet esim", "sheet esim", "sheet esim"],
    ["language", "sheet language", "sheet language", "sheet language"],
  ])("%s: %s; alone: %s; pilot: %s", async (id, withAll, alone, onPilot) => {
    const feature = featureById(id);
    // An unknown id reads as the assistant, so a misspelt row would otherwise test the assistant
    // without anyone noticing.
    expect(feature.id).toBe(id);
    // One case for each expected column, in the order of the row. Only assistant and transfer
    // depend on the PIN store, and only kyc on the kind of store.
    const cases: Array<[WalletStore, PinStore | undefined, string]> = [
      [remote, pins, withAll],
      [remote, undefined, alone],
      [pilot, pins, onPilot],
    ];
    for (const [store, givenPins, expected] of cases) {
      // A fresh navigator for each case keeps the log to that case's calls.
      const nav = new RecordingNavigator();
      // Biometrics come and go with the PIN store, so the middle case has neither.
      await openFeature(nav, feature, store, givenPins, givenPins ? biometrics : undefined);
      // Comparing the whole log also fails if the router does two things, such as pushing a page
      // and showing the sheet.
      expect(nav.did).toEqual([expected]);
    }
  });

  it("hands each page what it is built with", async () => {
    // Gives the first page pushed, or undefined if the feature ended in a sheet.
    const opened = async (id: string, store: WalletStore, p?: PinStore, b?: BiometricService) => {
      const nav = new RecordingNavigator();
      await openFeature(nav, featureById(id), store, p, b);
      return nav.pages[0];
    };
    expect(await opened("assistant", pilot, pins, biometrics)).toEqual({
      screen: "assistant",
      store: pilot,
      pins,
      biometrics,
    });
    expect(await opened("transfer", pilot, pins, biometrics)).toEqual({
      screen: "send",
      store: pilot,
      pins,
      biometrics,
    });
    // The router does set pins and biometrics on this page, both undefined. toEqual ignores
    // undefined properties; toStrictEqual would not.
    expect(await opened("qr", pilot)).toEqual({ screen: "qr", store: pilot });
    expect(await opened("kyc", remote)).toEqual({ screen: "kyc", store: remote });
    expect(await opened("invite", pilot)).toEqual({ screen: "invite", store: pilot });
    expect(await opened("exchange", pilot)).toEqual({ screen: "exchange", store: pilot });
    expect(await opened("request", pilot)).toEqual({ screen: "request" });
  });

  it("gives back what the page or the sheet closes with", async () => {
    const nav = new RecordingNavigator();
    // The same navigator serves both calls, since only the resolved values are compared: one from
    // a pushed page, one from a sheet.
    await expect(openFeature(nav, featureById("cards"), pilot)).resolves.toBe("closed cards");
    await expect(openFeature(nav, featureById("bills"), pilot)).resolves.toBe("sheet closed bills");
  });
});

describe("openAssistant", () => {
  it("pushes the assistant with exactly the objects given", async () => {
    const nav = new RecordingNavigator();
    // Functions are compared by identity, so the page must carry this very callback and not a
    // wrapper around it.
    const onOpenTab = () => {};
    await openAssistant(nav, remote, pins, biometrics, onOpenTab, feed);
    expect(nav.pages).toEqual([{ screen: "assistant", store: remote, pins, biometrics, onOpenTab, feed }]);
  });
});

describe("openAssistantTarget", () => {
  // The label plays no part in routing; the router reads the target, and for a transfer the amount
  // and the handle.
  const action = (target: string, amount?: number, handle?: string) =>
    new AssistantAction("label", target, amount, handle);

  // Runs one action with a PIN store and biometrics present, and flattens its effects into a list
  // of texts. A missing tabs or feed option leaves that argument undefined, which sends the router
  // to its fallbacks.
  async function follow(target: string, options: { store?: WalletStore; tabs?: boolean; feed?: boolean }) {
    const nav = new RecordingNavigator();
    const tabs: number[] = [];
    await openAssistantTarget(
      nav,
      action(target),
      options.store ?? pilot,
      pins,
      biometrics,
      options.tabs ? (i) => tabs.push(i) : undefined,
      options.feed ? feed : undefined,
    );
    // Navigator calls are listed first and tab switches after them, whatever order they ran in.
    return [...nav.did, ...tabs.map((i) => `tab ${i}`)];
  }

  // The switcher matters only for targets that are tabs of the shell: services, qr and profile.
  // Notifications without a feed and account without a remote store fall back to profile, and from
  // there to tab 3 or a pushed page. So notifications on the pilot ledger gives "pop", "tab 3"
  // with a switcher and "push profile" without one. Targets are matched by exact case, which is
  // why "QR" ends at the assistant.
  it.each<[string, WalletStore, boolean, boolean, string[]]>([
    // target, store, tab switcher, feed, what happens
    ["transfer", pilot, true, true, ["push send"]],
    ["services", pilot, true, false, ["pop", "tab 1"]],
    ["services", pilot, false, false, ["push services"]],
    ["qr", pilot, true, false, ["pop", "tab 2"]],
    ["qr", pilot, false, false, ["push qr"]],
    ["profile", pilot, true, false, ["pop", "tab 3"]],
    ["profile", pilot, false, false, ["push profile"]],
    ["transactions", pilot, true, false, ["push transactions"]],
    ["notifications", remote, true, true, ["push notifications"]],
    ["notifications", pilot, true, false, ["pop", "tab 3"]],
    ["notifications", pilot, false, false, ["push profile"]],
    ["account", remote, true, false, ["push account"]],
    ["account", pilot, true, false, ["pop", "tab 3"]],
    ["account", pilot, false, false, ["push profile"]],
    ["kyc", remote, true, false, ["push kyc"]],
    ["kyc", pilot, true, false, ["sheet kyc"]],
    ["agencies", pilot, true, false, ["push agencies"]],
    ["language", pilot, true, false, ["sheet language"]],
    ["deposit", pilot, true, false, ["sheet deposit"]],
    ["assistant", pilot, true, false, ["push assistant"]],
    ["transferts", pilot, true, true, ["push assistant"]],
    ["QR", pilot, true, true, ["push assistant"]],
  ])("%s (%#) does %j", async (target, store, tabs, withFeed, expected) => {
    expect(await follow(target, { store, tabs, feed: withFeed })).toEqual(expected);
  });

  it.each<[number | undefined, string | undefined]>([
    [5000, undefined],
    [undefined, "+22790000002"],
    [250, "awa@tavu.ne"],
    [undefined, undefined],
  ])("a transfer presets amount %s and recipient %s", async (amount, handle) => {
    const nav = new RecordingNavigator();
    await openAssistantTarget(nav, action("transfer", amount, handle), pilot, pins, biometrics);
    // Amount and handle are passed on independently of each other and unchanged; a missing one
    // stays undefined, which toEqual treats as absent.
    expect(nav.pages).toEqual([
      { screen: "send", store: pilot, pins, biometrics, amount, recipientHandle: handle },
    ]);
  });

  it("pushes the fallback pages with the objects given", async () => {
    // One navigator takes all four calls, so its pages line up with them in order.
    const nav = new RecordingNavigator();
    await openAssistantTarget(nav, action("services"), pilot, pins, biometrics);
    await openAssistantTarget(nav, action("qr"), pilot, pins, biometrics);
    await openAssistantTarget(nav, action("profile"), pilot, pins, biometrics);
    // The switcher and the feed are given on purpose: an unknown target goes through openFeature,
    // which takes neither, so the new assistant page must lack both.
    await openAssistantTarget(nav, action("misspelt"), pilot, pins, biometrics, () => {}, feed);
    expect(nav.pages).toEqual([
      { screen: "services", store: pilot, pins, biometrics },
      { screen: "qr", store: pilot, pins, biometrics },
      { screen: "profile", store: pilot },
      // A second assistant, without the tab switcher or the feed of the first.
      { screen: "assistant", store: pilot, pins, biometrics },
    ]);
  });
});
