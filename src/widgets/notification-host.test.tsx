/*
 * Renders the notification host in the app harness, hands it arrivals directly, then checks the
 * sounds played, the banner in the document and the number of times it was opened. Setup puts a
 * fake audio output into the shared sound player and gives host and feed the same fake clock, so
 * the banner's time passes only when a test advances it. Arrivals, gestures and route changes run
 * inside `act`, so rendering and effects have settled before the checks.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../core/clock";
import { NotificationsFeed } from "../data/notifications-feed";
import { SoundPrefs } from "../data/sound/sound-prefs";
import { TavuSounds } from "../data/sound/tavu-sounds";
import { AppNotification, type AppNotificationInit, type NotifKind } from "../models/notification";
import { FakeAudioOutput } from "../platform/audio-player";
import { KeyValueStore } from "../platform/key-value-store";
import { renderInApp } from "../testing/test-harness";
import { kBannerMs, NotificationHost } from "./notification-host";

// The sound player is shared between tests, so the fake output installed by `setUp` must not carry
// over into the next one.
afterEach(() => TavuSounds.reset());

/**
 * Never settles, so the two functions given to the feed can neither deliver nor fail during a
 * test.
 */
const never = () => new Promise<never>(() => {});

function arrival(id: string, fields: Partial<AppNotificationInit> = {}) {
  return new AppNotification({ id, kind: "moneyReceived", createdAt: new Date(0), read: false, ...fields });
}

async function setUp(withFeed = true) {
  const audio = new FakeAudioOutput();
  TavuSounds.install(await SoundPrefs.open(KeyValueStore.memory()), audio.output);
  const clock = new FakeClock();
  const feed = withFeed ? new NotificationsFeed(never, never, () => true, clock) : undefined;
  let opened = 0;
  const app = await renderInApp(
    <NotificationHost feed={feed} onOpen={() => opened++} clock={clock}>
      <p>page</p>
    </NotificationHost>,
  );
  const arrive = async (n: AppNotification) => {
    await act(async () => feed?.arrivals.emit(n));
  };
  // `opened` is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { ...app, audio, clock, feed, arrive, opened: () => opened };
}

function banner(): HTMLElement | null {
  return document.querySelector(".banner");
}

describe("NotificationHost", () => {
  it.each([
    ["moneyReceived", "received.webm"],
    ["agentCredit", "received.webm"],
    ["moneySent", "sent.webm"],
    ["agentDebit", "sent.webm"],
    ["kycDecision", "notify.webm"],
    ["unknown", "notify.webm"],
  ] as Array<[NotifKind, string]>)("plays the cue of a %s arrival", async (kind, file) => {
    const host = await setUp();
    await host.arrive(arrival("n1", { kind }));
    expect(host.audio.plays.map((p) => p.path)).toEqual([`sound/${file}`]);
  });

  it("shows the title and the counterparty, or else the reason, on one line", async () => {
    const host = await setUp();
    await host.arrive(arrival("n1", { amount: 2500, counterparty: "Awa Issa", reason: "Loyer" }));
    // Title and detail are neighbouring spans, so their text joins without a space. The
    // counterparty wins although a reason is given too.
    expect(banner()?.textContent).toBe(`${host.t.notificationsReceived("2\u202F500 XOF")}Awa Issa`);
    expect(document.querySelector("bdi.banner-detail")?.textContent).toBe("Awa Issa");
    await host.arrive(arrival("n2", { kind: "moneySent", amount: 100, reason: "Loyer" }));
    expect(document.querySelector(".banner-detail")?.textContent).toBe("Loyer");
    await host.arrive(arrival("n3", { kind: "kycDecision", status: "approved" }));
    expect(banner()?.textContent).toBe(host.t.notificationsKycApproved);
    // With neither counterparty nor reason the detail element is left out altogether, not drawn
    // empty.
    expect(document.querySelector(".banner-detail")).toBeNull();
  });

  it("replaces a banner at once and keeps the new one 5 seconds from its own arrival", async () => {
    const host = await setUp();
    await host.arrive(arrival("n1", { counterparty: "Premier" }));
    // The first banner would end at 5000 ms. The second arrives at 3000 and restarts the timer, so
    // it must still show at 7999 and be gone at 8000; a surviving first timer would have removed
    // it early.
    await act(async () => host.clock.advance(3000));
    await host.arrive(arrival("n2", { counterparty: "Second" }));
    expect(document.querySelectorAll(".banner")).toHaveLength(1);
    expect(banner()?.textContent).toContain("Second");
    await act(async () => host.clock.advance(kBannerMs - 1));
    expect(banner()).not.toBeNull();
    await act(async () => host.clock.advance(1));
    expect(banner()).toBeNull();
  });

  it("opens the notifications on a tap and puts the banner away", async () => {
    const host = await setUp();
    await host.arrive(arrival("n1"));
    await act(async () => {
      fireEvent.click(banner() as HTMLElement);
    });
    expect(host.opened()).toBe(1);
    expect(banner()).toBeNull();
  });

  it("goes away when swiped upwards, without opening anything", async () => {
    const host = await setUp();
    await host.arrive(arrival("n1"));
    const wrap = document.querySelector(".banner-wrap") as HTMLElement;
    await act(async () => {
      // The finger moves up 100 - 60 = 40 px, past the 24 px threshold. The banner goes during the
      // move, without waiting for the finger to lift.
      fireEvent.pointerDown(wrap, { clientY: 100 });
      fireEvent.pointerMove(wrap, { clientY: 60 });
    });
    expect(banner()).toBeNull();
    expect(host.opened()).toBe(0);
  });

  it("is drawn inside the topmost open sheet or dialog, where it can be tapped, and follows it", async () => {
    const host = await setUp();
    await act(async () => {
      void host.nav.push(<p>sheet</p>, { kind: "sheet", label: "Feuille" });
    });
    await host.arrive(arrival("n1", { counterparty: "Awa Issa" }));
    const sheet = document.querySelector("dialog") as HTMLDialogElement;
    await act(async () => {});
    expect(sheet.contains(banner())).toBe(true);
    // An inert ancestor would leave the banner visible but deaf to taps, so being inside the sheet
    // is not enough.
    expect(banner()?.closest("[inert]")).toBeNull();
    await act(async () => {
      void host.nav.push(<p>confirm</p>, { kind: "dialog", label: "Confirmer" });
    });
    // The banner is already showing here, so only the host's mutation observer can move it. Its
    // callback runs after the document has changed, and this empty `act` gives it that turn.
    await act(async () => {});
    const dialogs = document.querySelectorAll("dialog");
    // Dialogs appear in stack order, so index 1 is the confirmation opened over the sheet.
    expect(dialogs[1]?.contains(banner())).toBe(true);
    await act(async () => {
      host.nav.popUntilFirst();
    });
    await act(async () => {});
    // With no open dialog left, the banner's slot falls back to the host element, and a tap there
    // must still work.
    expect(document.querySelector(".notification-host")?.contains(banner())).toBe(true);
    await act(async () => {
      fireEvent.click(banner() as HTMLElement);
    });
    expect(host.opened()).toBe(1);
  });

  it("shows nothing and plays nothing without a feed", async () => {
    const host = await setUp(false);
    expect(screen.getByText("page")).toBeTruthy();
    expect(banner()).toBeNull();
    expect(host.audio.plays).toEqual([]);
  });
});
