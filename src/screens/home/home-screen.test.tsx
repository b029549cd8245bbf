/*
 * Renders the whole home screen on an in-memory pilot ledger and checks what a customer sees,
 * hears and can reach from it. renderHome builds the stores and services around one key-value
 * store and one fake clock, and returns them so that a test can change the ledger, advance time or
 * read what was saved. HomeLedger and OfferingPush override what the pilot ledger and the push
 * service would answer. Parts of the screen load on demand, so tests wait for those before looking
 * at them. Sounds, stubbed globals and the static stores are put back after each test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { BiometricService } from "../../auth/biometric-service";
import { PinStore } from "../../auth/pin-store";
import { SecurityPrefs } from "../../auth/security-prefs";
import { FakeClock } from "../../core/clock";
import { Beneficiaries } from "../../data/beneficiaries";
import { FirstStepsPrefs } from "../../data/first-steps-prefs";
import { kPilotAccountId, LedgerStore } from "../../data/ledger-store";
import { NotificationsFeed } from "../../data/notifications-feed";
import { PrefsSecureStore } from "../../data/prefs-secure-store";
import { PushService } from "../../data/push-service";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { UpdateChecker } from "../../data/update-checker";
import { Contact } from "../../models/contact";
import { KycState, type KycStatus } from "../../models/kyc";
import { KeyValueStore } from "../../platform/key-value-store";
import { FakeLocalAuth } from "../../platform/local-auth";
import { renderInApp, settled } from "../../testing/test-harness";
import { kLongPressMs } from "../../widgets/motion";
import { HomeScreen, kBalanceMask } from "./home-screen";

/** The pilot ledger with what the remote store adds: an identity state and a sync error. */
class HomeLedger extends LedgerStore {
  /**
   * Undefined leaves the slot under the balance empty. Setting this field or the next two does not
   * notify listeners, so set them before rendering.
   */
  kycNow: KycState | undefined;
  /**
   * The text of the failed-refresh banner; refresh() clears it.
   */
  sync: string | undefined;
  /**
   * Replaces the account holder, for instance to give an e-mail address; unset, the ledger's own
   * person is used.
   */
  meNow: Contact | undefined;
  refreshes = 0;
  /** While set, a refresh waits for it. */
  gate: Promise<void> | undefined;

  override get kyc(): KycState | undefined {
    return this.kycNow;
  }
  override get syncError(): string | undefined {
    return this.sync;
  }
  override get me(): Contact {
    return this.meNow ?? super.me;
  }
  override async refresh(): Promise<void> {
    // Counted before the wait, so a refresh held at the gate already shows in the figure.
    this.refreshes++;
    await this.gate;
    // Cleared before listeners are told, so that the render they cause no longer finds an error.
    this.sync = undefined;
    this.notifyListeners();
  }
}

/** A push service whose offer test says yes. */
class OfferingPush extends PushService {
  enabled = 0;
  /**
   * Still turns false after a refusal, which is what lets the tests check that the offer does not
   * return.
   */
  override get canPrompt(): boolean {
    return !this.declined;
  }
  /**
   * Records the call and reports false, without asking the platform for anything.
   */
  override async enable(): Promise<boolean> {
    this.enabled++;
    return false;
  }
}

/**
 * Without nextTier the prompt asks for a document instead of naming a next tier.
 */
const kycOf = (status: KycStatus, nextTier?: object) =>
  KycState.fromJson({ status, limits: { tier: "T0", balance: 200_000 }, nextTier });

interface HomeOptions {
  /**
   * A ledger passed in here is built by the test and does not share the clock made by renderHome.
   */
  store?: HomeLedger;
  /**
   * Starting content of the key-value store; ignored when kv is given.
   */
  prefs?: Record<string, boolean | string | string[]>;
  /** Local time. */
  now?: Date;
  textScale?: number;
  feed?: NotificationsFeed;
  checker?: UpdateChecker;
  /**
   * A function rather than a service, because the push service has to write to the same store as
   * the rest of the screen.
   */
  push?: (kv: KeyValueStore) => PushService;
  locale?: string;
  /**
   * Give the store itself when the test needs hold of it before rendering, for example to spy on
   * its writes.
   */
  kv?: KeyValueStore;
}

async function renderHome(options: HomeOptions = {}) {
  // The default now is 15 January 2026 at 10:00 local time. Tests that seed movements on the 14th
  // and 15th count on these being yesterday and today.
  const clock = new FakeClock(options.now ?? new Date(2026, 0, 15, 10, 0));
  const store = options.store ?? new HomeLedger(clock);
  const kv = options.kv ?? KeyValueStore.memory(options.prefs ?? {});
  const securityPrefs = await SecurityPrefs.open(kv);
  const firstSteps = await FirstStepsPrefs.open(kv);
  const beneficiaries = await Beneficiaries.open(kv);
  // The PIN gets a store of its own, so nothing about it lands in the store that tests fill and
  // inspect.
  const pins = await PinStore.open(new PrefsSecureStore(KeyValueStore.memory()));
  const push = options.push?.(kv);
  const onSeeAllServices = vi.fn();
  const app = await renderInApp(
    <HomeScreen
      store={store}
      pins={pins}
      biometrics={new BiometricService(new FakeLocalAuth())}
      onSeeAllServices={onSeeAllServices}
      onOpenTab={() => {}}
      updateChecker={options.checker}
      securityPrefs={securityPrefs}
      feed={options.feed}
      firstStepsPrefs={firstSteps}
      beneficiaries={beneficiaries}
      push={push}
      clock={clock}
    />,
    { textScale: options.textScale, locale: options.locale },
  );
  // Lets the first round of pending work finish. Parts loaded on demand may still be missing
  // afterwards, hence the waitFor calls in the tests.
  await settled();
  return { ...app, store, kv, clock, beneficiaries, firstSteps, push, onSeeAllServices };
}

/**
 * Throws when no button or more than one has this name, so each use also checks that the name is
 * unique on the screen.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

/**
 * Stands in for playback, so tests make no sound and can read which cues were asked for.
 */
let sounds: MockInstance<typeof TavuSounds.play>;
beforeEach(() => {
  sounds = vi.spyOn(TavuSounds, "play").mockResolvedValue(undefined);
});
// The stores opened in renderHome through static calls outlive the render; without the resets, a
// pinned person or a hidden balance could carry over to the next test.
afterEach(() => {
  sounds.mockRestore();
  vi.unstubAllGlobals();
  Beneficiaries.reset();
  SecurityPrefs.reset();
});

describe("HomeScreen header", () => {
  it.each([
    [new Date(2026, 0, 15, 11, 59), "Bonjour,"],
    [new Date(2026, 0, 15, 12, 0), "Bon après-midi,"],
    [new Date(2026, 0, 15, 17, 59), "Bon après-midi,"],
    [new Date(2026, 0, 15, 18, 0), "Bonsoir,"],
    [new Date(2026, 0, 15, 0, 30), "Bonjour,"],
  ])("at %s greets with %s and the first name", async (now, greeting) => {
    await renderHome({ now });
    expect(document.querySelector(".home-greeting")?.textContent).toBe(greeting);
    expect(document.querySelector(".home-name")?.textContent).toBe("Zalo");
  });

  it.each([
    [0.8, "68px"],
    [1, "68px"],
    [2, "119px"],
  ])("at text scale %f is %s high", async (textScale, height) => {
    await renderHome({ textScale });
    // The height is read from the inline style, so it is the computed figure and not a measured
    // layout: at scale 2 it is 68 * 1.75 = 119.
    expect((document.querySelector(".home-header") as HTMLElement).style.minBlockSize).toBe(height);
  });

  it("in pilot mode has the avatar and the assistant only, and no banner or slot", async () => {
    const app = await renderHome();
    const header = document.querySelector(".home-header") as HTMLElement;
    // The whole list is compared, in order, so a bell appearing without a notifications feed would
    // fail here.
    expect(
      within(header)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual([app.t.profileCopyAddress, app.t.homeAssistant]);
    expect(document.querySelector(".home-banner")).toBeNull();
    // The ledger has no identity state by default, and without one homeSlot chooses neither the
    // card nor the prompt.
    expect(document.querySelector(".first-steps, .home-tier")).toBeNull();
  });

  it.each([
    [0, undefined],
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [250, "9+"],
  ])("with %i unread the bell shows the badge %s", async (unread, badge) => {
    const feed = new NotificationsFeed(
      async () => ({ notifications: [], unread }),
      async () => 0,
      () => true,
    );
    // Refreshed before the screen exists, so the unread figure is already there at the first
    // render.
    await feed.refresh();
    const app = await renderHome({ feed });
    const label = app.t.notificationsUnread(unread);
    // With nothing unread the label has to be the plain title, not a sentence about zero
    // notifications.
    if (unread === 0) expect(label).toBe(app.t.notificationsTitle);
    const bell = button(label);
    expect(bell.getAttribute("title")).toBe(label);
    // A missing badge element yields undefined here, which is what the row for 0 expects.
    expect(bell.querySelector(".home-badge")?.textContent).toBe(badge);
  });

  it.each([
    ["an e-mail address", "zalo@tavu.ne", "zalo@tavu.ne"],
    ["no e-mail address", undefined, "+22790000000"],
  ])("with %s the avatar copies %s", async (_name, email, copied) => {
    const writeText = vi.fn(async () => {});
    // The global stays replaced until the afterEach hook removes the stub.
    vi.stubGlobal("navigator", { ...globalThis.navigator, clipboard: { writeText } });
    const store = new HomeLedger();
    store.meNow = new Contact({ phone: "+22790000000", email, name: "Zalo Vandel" });
    const app = await renderHome({ store });
    await settled(() => fireEvent.click(button(app.t.profileCopyAddress)));
    expect(writeText).toHaveBeenCalledWith(copied);
    expect(app.nav.messages.current?.text).toBe(app.t.commonCopied);
    // Comparing the full list also rules out a second cue for the same tap.
    expect(sounds.mock.calls.map(([cue]) => cue.name)).toEqual(["success"]);
  });

  it("says so when the address could not be copied", async () => {
    // With no clipboard there is nothing to write to, so the tap has to end in the error message
    // and the error sound, not in silence.
    vi.stubGlobal("navigator", { ...globalThis.navigator, clipboard: undefined });
    const app = await renderHome();
    await settled(() => fireEvent.click(button(app.t.profileCopyAddress)));
    expect(app.nav.messages.current).toMatchObject({ text: app.t.errGeneric, tone: "error" });
    expect(sounds.mock.calls.map(([cue]) => cue.name)).toEqual(["error"]);
  });
});

describe("HomeScreen balance", () => {
  const amountShown = () => document.querySelector(".balance-amount-shown")?.textContent;
  const kv = (prefs: Record<string, boolean> = {}) => KeyValueStore.memory(prefs);
  // One credit of 103,800 on the pilot account, so the balance is that figure and has a thousands
  // separator to check.
  const funded = () => {
    const store = new HomeLedger();
    store.seedCredit(kPilotAccountId, 103_800, new Date(2026, 0, 14, 9));
    return store;
  };

  it("shows the balance with its narrow spaces and XOF, spoken whole", async () => {
    const app = await renderHome({ store: funded(), kv: kv() });
    // The separator is a narrow no-break space, written as an escape because it looks like an
    // ordinary space; the one before XOF is ordinary.
    expect(amountShown()).toBe("103\u202F800 XOF");
    expect(screen.getByRole("region", { name: app.t.homeBalanceA11y("103\u202F800 XOF") })).toBeTruthy();
  });

  it("starts masked when the setting says so, shows on one tap, and never writes the setting", async () => {
    const prefs = kv({ security_hide_balance: true });
    // The spy is in place before rendering, so a write made while the screen starts up would be
    // caught too.
    const writes = vi.spyOn(prefs, "setBool");
    const app = await renderHome({ store: funded(), kv: prefs });
    // The mask replaces the figure only; the currency stays visible.
    expect(amountShown()).toBe(`${kBalanceMask} XOF`);
    expect(screen.getByRole("region", { name: app.t.homeBalanceHiddenA11y })).toBeTruthy();
    await settled(() => fireEvent.click(button(app.t.homeShowBalance)));
    expect(amountShown()).toBe("103\u202F800 XOF");
    expect(button(app.t.homeHideBalance)).toBeTruthy();
    // Revealing lasts for this screen only: the stored setting still says hidden, so the next
    // start is masked again.
    expect(prefs.getBool("security_hide_balance")).toBe(true);
    expect(writes).not.toHaveBeenCalled();
  });
});

describe("HomeScreen banners", () => {
  it("retries once however fast the retry is tapped, with a ring meanwhile, then drops the banner", async () => {
    const store = new HomeLedger();
    store.sync = "Serveur injoignable — solde hors ligne.";
    let open = () => {};
    // A promise runs its executor at once, so open is the real resolver before the screen renders.
    // Until it is called, the refresh hangs and the busy state can be examined.
    store.gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const app = await renderHome({ store });
    // The banners come in a chunk of their own, fetched once one is needed.
    await waitFor(() => expect(screen.getByRole("alert").textContent).toContain(store.sync));
    const retry = button(app.t.commonRetry);
    // These two taps come before the screen has settled again, so the guard cannot rest on a
    // redrawn button alone. The third tap, below, meets the button already busy.
    await settled(() => {
      fireEvent.click(retry);
      fireEvent.click(retry);
    });
    fireEvent.click(retry);
    // One in all, which also shows that rendering the screen does not refresh by itself.
    expect(store.refreshes).toBe(1);
    expect(retry.querySelector(".tavu-spinner")).not.toBeNull();
    // Opening the gate lets the refresh clear its error and notify, and the banner leaves with the
    // error.
    await settled(open);
    expect(document.querySelector(".home-sync")).toBeNull();
  });

  // Runs a real check against a canned reply. The installed version is 1.0.0, so the 1.2.0 used in
  // these tests counts as newer.
  const checkerWith = async (release: object) => {
    const checker = new UpdateChecker("https://api.tavumoney.example", {
      fetch: async () => new Response(JSON.stringify({ release }), { status: 200 }),
      versionName: async () => "1.0.0",
    });
    // The release is known before the checker is handed to the screen.
    await checker.check();
    return checker;
  };

  it.each([
    [
      "with notes",
      "Plus rapide sur les vieux téléphones",
      ["Version 1.2.0 disponible", "Plus rapide sur les vieux téléphones"],
    ],
    ["without notes", undefined, ["Version 1.2.0 disponible"]],
    ["with blank notes", "   ", ["Version 1.2.0 disponible"]],
  ])("shows a newer release %s, until it is put off for the run", async (_name, notes, lines) => {
    // Undefined notes vanish when the reply is turned into JSON, so that row tests a release with
    // no such field.
    const checker = await checkerWith({ version: "1.2.0", url: "https://tavumoney.example/app.apk", notes });
    const app = await renderHome({ checker });
    const banner = await waitFor(() => document.querySelector(".home-update") as HTMLElement);
    const texts = [...banner.querySelectorAll(".home-update-title, .home-update-notes")].map(
      (e) => e.textContent,
    );
    // Blank notes must leave no notes line at all, not an empty one.
    expect(texts).toEqual(lines);
    await settled(() => fireEvent.click(button(app.t.homeUpdateLater)));
    // Putting off is kept on the checker, which the banner listens to, so the banner goes without
    // any call from the screen.
    expect(checker.dismissed).toBe(true);
    expect(document.querySelector(".home-update")).toBeNull();
  });

  it("opens the release's address outside the app", async () => {
    // Returns an object as window.open does on success; null would mean that no window was opened.
    const opened = vi.fn(() => ({}) as Window);
    vi.stubGlobal("open", opened);
    const checker = await checkerWith({ version: "1.2.0", url: "https://tavumoney.example/app.apk" });
    const app = await renderHome({ checker });
    // The button lookup throws until the banner's code has loaded, and waitFor tries again after
    // each throw.
    const install = await waitFor(() => button(app.t.homeUpdateInstall));
    await settled(() => fireEvent.click(install));
    expect(opened).toHaveBeenCalledWith("https://tavumoney.example/app.apk", "_blank");
  });

  it("offers push once however many notifications arrive while it is open, and remembers a no", async () => {
    const store = new HomeLedger();
    // Money from someone else to the pilot account: the offer needs an incoming movement in the
    // history.
    store.seedTransfer(5000, new Date(2026, 0, 14, 9), "user_miran", kPilotAccountId);
    const app = await renderHome({
      store,
      push: (kv) => new OfferingPush({ token: "t" } as never, () => "fr", kv),
    });
    await waitFor(() => expect(screen.getByRole("dialog", { name: app.t.pushPromptTitle })).toBeTruthy());
    // Five notifications in one go, with no pause between them, while the dialog is already open.
    await settled(() => {
      for (let i = 0; i < 5; i++) store.notifyListeners();
    });
    expect(app.nav.routes.filter((r) => r.kind === "dialog")).toHaveLength(1);
    await settled(() => fireEvent.click(button(app.t.pushPromptDecline)));
    expect(app.push?.declined).toBe(true);
    // The refusal is also stored, so it outlasts this service object.
    expect(app.kv.getBool("push_prompt_declined")).toBe(true);
    // The money received is still in the history, so only the remembered refusal holds the offer
    // back now.
    await settled(() => store.notifyListeners());
    expect(app.nav.routes).toHaveLength(0);
  });

  it.each([
    [
      "the offer is not allowed (this build)",
      (kv: KeyValueStore) => new PushService({ token: "t" } as never, () => "fr", kv),
      true,
    ],
    [
      "no money ever came in",
      (kv: KeyValueStore) => new OfferingPush({ token: "t" } as never, () => "fr", kv),
      false,
    ],
  ])("does not offer push when %s", async (_name, push, received) => {
    // Each row lacks exactly one condition: the first has income but a service that may not
    // prompt, the second may prompt but has no income.
    const store = new HomeLedger();
    if (received) store.seedTransfer(5000, new Date(2026, 0, 14, 9), "user_miran", kPilotAccountId);
    const app = await renderHome({ store, push });
    // A further notification gives a late offer its chance to appear before the routes are
    // counted.
    await settled(() => store.notifyListeners());
    expect(app.nav.routes).toHaveLength(0);
  });

  it("switches push on when the customer accepts", async () => {
    const store = new HomeLedger();
    store.seedTransfer(5000, new Date(2026, 0, 14, 9), "user_miran", kPilotAccountId);
    const app = await renderHome({
      store,
      push: (kv) => new OfferingPush({ token: "t" } as never, () => "fr", kv),
    });
    await waitFor(() => expect(button(app.t.pushPromptAccept)).toBeTruthy());
    await settled(() => fireEvent.click(button(app.t.pushPromptAccept)));
    // The cast reaches the counter, which the base service does not have.
    expect((app.push as OfferingPush).enabled).toBe(1);
  });
});

describe("HomeScreen slot", () => {
  it("replaces the dismissed first-steps card by the tier prompt at once", async () => {
    const store = new HomeLedger();
    store.kycNow = kycOf("none");
    const app = await renderHome({ store });
    await waitFor(() => expect(document.querySelector(".first-steps")).not.toBeNull());
    // Dismissing changes the stored preference, after which homeSlot falls through to the prompt
    // because the status is "none".
    await settled(() => fireEvent.click(button(app.t.firstStepsDismiss)));
    expect(document.querySelector(".first-steps")).toBeNull();
    // No further wait is needed: the prompt and the card come from the same module, which is
    // loaded by now.
    const prompt = document.querySelector(".home-tier") as HTMLElement;
    expect(prompt.textContent).toContain(app.t.homeTierBanner("T0", "200\u202F000 XOF"));
    expect(prompt.textContent).toContain(app.t.homeTierSendDocument);
  });

  it("says the balance is 0 only while it is", async () => {
    const store = new HomeLedger();
    store.kycNow = kycOf("none");
    const app = await renderHome({ store });
    await waitFor(() => expect(document.querySelector(".first-steps")).not.toBeNull());
    const card = () => document.querySelector(".first-steps")?.textContent ?? "";
    // The sentence about a zero balance is tied to this figure, so it is checked before the text.
    expect(store.balance).toBe(0);
    expect(card()).toContain(app.t.firstStepsAccountOpenDetail);
    // The card stays after the money arrives, because with status "none" a history does not end
    // it. Only its wording changes.
    await settled(() => {
      store.seedTransfer(50_000, new Date(2026, 0, 15, 9), "user_miran", kPilotAccountId);
      store.notifyListeners();
    });
    expect(store.balance).toBe(50_000);
    expect(card()).toContain(app.t.firstStepsAccountOpen);
    expect(card()).not.toContain(app.t.firstStepsAccountOpenDetail);
  });

  it("names the next tier when there is one", async () => {
    const store = new HomeLedger();
    store.kycNow = kycOf("rejected", { tier: "T1", balance: 2_000_000 });
    // The refused status leads to the prompt only once the first-steps card is dismissed, so the
    // flag is set from the start.
    const app = await renderHome({ store, prefs: { first_steps_dismissed: true } });
    await waitFor(() => expect(document.querySelector(".home-tier")).not.toBeNull());
    expect(document.querySelector(".home-tier")?.textContent).toContain(
      app.t.homeTierNext("T1", "2\u202F000\u202F000 XOF"),
    );
  });

  it("takes entrance index 1 for quick send when nothing fills the slot", async () => {
    await renderHome();
    // Takes the delay out of each section's animation style: the number of milliseconds that
    // stands before "both".
    const delays = [...document.querySelectorAll<HTMLElement>(".home-list > .rise-in")].map(
      (e) => e.style.animation.match(/ (\d+)ms both/)?.[1],
    );
    // Steps of 55 ms. Had the empty slot kept index 1, quick send would start at 110 and the list
    // would read 0, 110, 165, 220.
    expect(delays).toEqual(["0", "55", "110", "165"]);
  });
});

describe("HomeScreen quick send", () => {
  // Labels in display order. The new chip is always at index 0, so chips()[1] in the tests below
  // is the first person.
  const chips = () =>
    [...document.querySelectorAll<HTMLElement>(".quick-chip")].map((chip) => chip.getAttribute("aria-label"));

  it("with nobody to offer holds the new chip and says nobody yet", async () => {
    const app = await renderHome({ store: new HomeLedger() });
    expect(chips()).toEqual([app.t.homeQuickSendNew]);
    expect(screen.getByText(app.t.homeQuickSendEmpty)).toBeTruthy();
  });

  it("offers the recent recipients with their initials, pinned ones marked and first", async () => {
    const store = new HomeLedger();
    store.seedTransfer(1000, new Date(2026, 0, 14, 9), kPilotAccountId, "user_tobel");
    // Soura is paid last and would lead by recency. The pinned number in the preferences is
    // Tobel's, so the expected order shows the pin beating recency.
    store.seedTransfer(1000, new Date(2026, 0, 14, 10), kPilotAccountId, "user_soura");
    const app = await renderHome({ store, prefs: { beneficiaries_pinned: ["+22792222222"] } });
    expect(chips()).toEqual([
      app.t.homeQuickSendNew,
      app.t.homeBeneficiaryPinnedA11y("Tobel"),
      app.t.homeBeneficiaryA11y("Soura"),
    ]);
    const initials = [...document.querySelectorAll(".quick-chip-initials")].map((e) => e.textContent);
    // Two letters from the account name, in the same order as the chips.
    expect(initials).toEqual(["TL", "SP"]);
    expect(document.querySelectorAll(".quick-chip-pin")).toHaveLength(1);
  });

  /** Tobel paid last, so offered first. */
  const withTwo = async () => {
    const store = new HomeLedger();
    store.seedTransfer(1000, new Date(2026, 0, 14, 9), kPilotAccountId, "user_soura");
    store.seedTransfer(1000, new Date(2026, 0, 14, 10), kPilotAccountId, "user_tobel");
    return renderHome({ store });
  };

  it("opens the send flow to the contact on a tap", async () => {
    const app = await withTwo();
    await settled(() => fireEvent.click(button(app.t.homeBeneficiaryA11y("Tobel"))));
    expect(app.nav.routes).toHaveLength(1);
    // With the recipient given, the flow starts on the amount.
    const page = () => document.querySelectorAll(".nav-page")[1]?.textContent ?? "";
    // Allows five seconds in place of the library's usual one, as the flow's page appears some
    // time after its route.
    await waitFor(() => expect(page()).toContain("Tobel Lorek"), { timeout: 5000 });
    expect(screen.getByRole("heading", { level: 1, name: app.t.sendStepAmount })).toBeTruthy();
  });

  it("pins from the long-press sheet, and the chip moves first", async () => {
    const app = await withTwo();
    const soura = button(app.t.homeBeneficiaryA11y("Soura"));
    fireEvent.pointerDown(soura, { button: 0, clientX: 10, clientY: 10 });
    // The long press is timed by the app's fake clock, so advancing it by the full duration fires
    // the press without real waiting.
    await settled(() => app.clock.advance(kLongPressMs));
    fireEvent.pointerUp(soura);
    // The tap that ends a long press sends nothing.
    fireEvent.click(soura);
    const sheet = await waitFor(() => screen.getByRole("dialog", { name: "Soura Pelko" }));
    // This contact has an e-mail address, and the sheet shows it under the name.
    expect(sheet.textContent).toContain("soura@tavumoney.example");
    // A single sheet and nothing else: had the closing click counted as a tap, the send flow would
    // be on the stack as well.
    expect(app.nav.routes.map((r) => r.kind)).toEqual(["sheet"]);
    await settled(() =>
      fireEvent.click(within(sheet).getByRole("button", { name: app.t.homeBeneficiaryPin })),
    );
    await waitFor(() =>
      expect(chips()).toEqual([
        app.t.homeQuickSendNew,
        app.t.homeBeneficiaryPinnedA11y("Soura"),
        app.t.homeBeneficiaryA11y("Tobel"),
      ]),
    );
    // Pinning also closes the sheet, with no separate step by the customer.
    expect(app.nav.routes).toHaveLength(0);
  });

  it("does not take a press that moves (a scroll of the row) for a long press", async () => {
    const app = await withTwo();
    const soura = button(app.t.homeBeneficiaryA11y("Soura"));
    fireEvent.pointerDown(soura, { button: 0, clientX: 10, clientY: 10 });
    // The finger travels 30 px sideways, enough to give the press up.
    fireEvent.pointerMove(soura, { clientX: 40, clientY: 10 });
    // The full duration still passes, so a press that had not been given up would open the sheet
    // here.
    await settled(() => app.clock.advance(kLongPressMs));
    expect(app.nav.routes).toHaveLength(0);
  });

  it("offers unpinning to a pinned contact, from a context-menu click", async () => {
    const app = await withTwo();
    // A new object with Soura's number is enough: pins are kept by phone number, not by contact
    // object.
    await app.beneficiaries.setPinned(new Contact({ phone: "+22793333333", name: "Soura Pelko" }), true);
    await settled();
    // The context menu leads to the same sheet as a long press, without the clock.
    fireEvent.contextMenu(button(app.t.homeBeneficiaryPinnedA11y("Soura")));
    const sheet = await waitFor(() => screen.getByRole("dialog", { name: "Soura Pelko" }));
    await settled(() =>
      fireEvent.click(within(sheet).getByRole("button", { name: app.t.homeBeneficiaryUnpin })),
    );
    // Without the pin, recency decides again, and Tobel was paid last.
    await waitFor(() => expect(chips()[1]).toBe(app.t.homeBeneficiaryA11y("Tobel")));
  });

  it("heads the sheet of a contact without an e-mail address with the phone number", async () => {
    const app = await withTwo();
    // Hawa was never paid, so the chip comes from the saved people, after the two recents.
    await app.beneficiaries.save(new Contact({ phone: "+22796000001", name: "Hawa Bello" }));
    await settled();
    fireEvent.contextMenu(button(app.t.homeBeneficiaryA11y("Hawa")));
    const sheet = await waitFor(() => screen.getByRole("dialog", { name: "Hawa Bello" }));
    // The number is grouped for reading here, unlike the plain form in which it is saved.
    expect(sheet.querySelector(".beneficiary-sheet-address")?.textContent).toBe("+227 96 00 00 01");
  });

  it("renames a contact, and a blank name gives the account name back", async () => {
    const app = await withTwo();
    // from is the first word now on the chip, text what is typed as the new name.
    const rename = async (from: string, text: string) => {
      fireEvent.contextMenu(button(app.t.homeBeneficiaryA11y(from)));
      // The sheet is headed by the nickname once there is one, so the same helper has to accept
      // either name.
      const sheet = await waitFor(() => screen.getByRole("dialog", { name: /Tobel|Tantine/ }));
      await settled(() => fireEvent.click(within(sheet).getByRole("button", { name: /Renommer/ })));
      const field = await waitFor(() =>
        screen.getByRole("textbox", { name: app.t.homeBeneficiaryNameLabel }),
      );
      // The account name stays visible as the placeholder on the second renaming too, showing what
      // a blank name returns to.
      expect((field as HTMLInputElement).placeholder).toBe("Tobel Lorek");
      fireEvent.input(field, { target: { value: text } });
      await settled(() => fireEvent.click(button(app.t.commonSave)));
      await settled();
    };
    await rename("Tobel", "Tantine Tobel");
    expect(chips()[1]).toBe(app.t.homeBeneficiaryA11y("Tantine"));
    // The nickname changes the label only; the initials still come from Tobel Lorek.
    expect(document.querySelector(".quick-chip-initials")?.textContent).toBe("TL");
    // By now the chip reads "Tantine", so the second call has to look for that word.
    await rename("Tantine", "   ");
    expect(chips()[1]).toBe(app.t.homeBeneficiaryA11y("Tobel"));
  });

  it("removes a contact from quick send, keeping its movements", async () => {
    const app = await withTwo();
    fireEvent.contextMenu(button(app.t.homeBeneficiaryA11y("Soura")));
    const sheet = await waitFor(() => screen.getByRole("dialog", { name: "Soura Pelko" }));
    await settled(() => fireEvent.click(within(sheet).getByRole("button", { name: /Retirer/ })));
    await waitFor(() =>
      expect(chips()).toEqual([app.t.homeQuickSendNew, app.t.homeBeneficiaryA11y("Tobel")]),
    );
    // Removal affects the offer only: both transfers, Soura's included, are still listed.
    await waitFor(() => expect(document.querySelectorAll(".txn-tile")).toHaveLength(2));
  });
});

describe("HomeScreen sections", () => {
  it("lists the latest five movements under their days", async () => {
    const store = new HomeLedger();
    // The month is 0, which is January.
    const at = (day: number, hour: number) => new Date(2026, 0, day, hour);
    // Seven credits, newest first. The five latest reach down to 12 January at 9:00, so those of
    // the 11th and 10th must not appear.
    for (const [day, hour] of [
      [15, 9],
      [15, 8],
      [14, 20],
      [12, 10],
      [12, 9],
      [11, 9],
      [10, 9],
    ] as const) {
      store.seedCredit(kPilotAccountId, 1000, at(day, hour));
    }
    await renderHome({ store });
    // The rows come in a chunk of their own.
    await waitFor(() => expect(document.querySelectorAll(".txn-tile")).toHaveLength(5));
    // Two rows today, one yesterday and two on the 12th: three headings for five rows.
    expect([...document.querySelectorAll(".home-day-heading")].map((h) => h.textContent)).toEqual([
      "AUJOURD’HUI",
      "HIER",
      "12 JANVIER",
    ]);
  });

  it("opens a movement's page from its row", async () => {
    const store = new HomeLedger();
    store.seedCredit(kPilotAccountId, 1000, new Date(2026, 0, 15, 9));
    const app = await renderHome({ store });
    const row = await waitFor(() => document.querySelector(".txn-tile") as HTMLElement);
    await settled(() => fireEvent.click(row));
    // The page's code is fetched on the tap, so the route can arrive later than the click has
    // settled.
    await waitFor(() => expect(app.nav.routes).toHaveLength(1));
    await waitFor(() => expect(screen.getAllByRole("heading", { name: app.t.detailTitle })).toHaveLength(1));
  });

  it("shows the empty state with both buttons and no heading when nothing moved", async () => {
    const app = await renderHome({ store: new HomeLedger() });
    expect(screen.getByText(app.t.homeEmptyTitle)).toBeTruthy();
    // The search is narrowed to the empty state because the action row above has buttons with the
    // same two texts.
    const empty = document.querySelector(".home-empty") as HTMLElement;
    expect(
      within(empty)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([app.t.homeActionSend, app.t.homeActionReceive]);
    // With no entries there are no day groups, so not even today's heading appears.
    expect(document.querySelector(".home-day-heading")).toBeNull();
  });

  it("has the four actions and six shortcuts, and the see-all switches to the Services tab", async () => {
    const app = await renderHome();
    const actions = [...document.querySelectorAll(".home-action")].map((a) => a.textContent);
    expect(actions).toEqual([
      app.t.homeActionSend,
      app.t.homeActionReceive,
      app.t.homeActionDeposit,
      app.t.homeActionWithdraw,
    ]);
    // The shortcuts come with the catalogue, in a chunk of their own.
    await waitFor(() => expect(document.querySelectorAll(".service-tile")).toHaveLength(6));
    const services = document.querySelector(".home-services") as HTMLElement;
    // Each "Voir tout" says which section it opens whole.
    const seeAll = within(services).getByRole("button", { name: "Voir tout : Services" });
    expect(seeAll.textContent).toBe(app.t.commonSeeAll);
    expect(screen.getByRole("button", { name: "Voir tout : Transactions" }).textContent).toBe(
      app.t.commonSeeAll,
    );
    await settled(() => fireEvent.click(seeAll));
    expect(app.onSeeAllServices).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["deposit", "homeActionDeposit", "Dépôt"],
    ["withdraw", "homeActionWithdraw", "Retrait"],
  ] as const)("the %s action explains its service in its sheet", async (_id, key, title) => {
    const app = await renderHome();
    // Picked by the text of its message key, so the test does not depend on the order of the
    // actions.
    const action = [...document.querySelectorAll<HTMLElement>(".home-action")].find(
      (a) => a.textContent === app.t[key],
    ) as HTMLElement;
    await settled(() => fireEvent.click(action));
    // Waits for the sheet to be on top of the stack before its title is looked up.
    await waitFor(() => expect(app.nav.top?.kind).toBe("sheet"));
    expect(screen.getByRole("dialog", { name: title })).toBeTruthy();
  });
});
