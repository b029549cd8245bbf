/*
 * Renders the whole app over fakes for the platform, wallet and clock, and checks what the page
 * shows as the gate, session, links, language and brightness change. Most tests pass the gate with
 * openApp, change a fake inside act, let pending work finish with settle, then read the screen
 * through shownTitles or the navigator's routes. Tests about a locked or first start call
 * renderApp and type the PIN themselves. Screens and tables that load on demand are awaited with
 * waitFor.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { SecurityPrefs } from "../auth/security-prefs";
import { kFeedPollMs, type NotificationsFeed } from "../data/notifications-feed";
import { loadAppLocalizations } from "../l10n/app-localizations";
import { AppNotification } from "../models/notification";
import { pendingReferralCode, resetPendingReferralCode } from "../models/payment-code";
import type { FakeLocalAuth } from "../platform/local-auth";
import { kPin, renderApp, settle, type TestAppOptions } from "../testing/test-app";
import { isolate } from "../widgets/data-text";

// Both values live outside the rendered app, so one test's leftovers, such as the AB12 recorded by
// the pilot invitation test, would reach the next test without this reset.
afterEach(() => {
  SecurityPrefs.reset();
  resetPendingReferralCode();
});

type App = Awaited<ReturnType<typeof renderApp>>;

/**
 * Each digit is tapped in its own act, so the pad has rendered one tap before the next button is
 * looked up. The closing settle lets the work started by the last digit finish.
 */
async function press(code: string) {
  for (const digit of code) {
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: digit }));
    });
  }
  await settle();
}

/** The titles on the page on top, hidden tabs and anything under the locked gate left out. */
function shownTitles(): string[] {
  // Pages are stacked in document order, so the last one is on top. With no page at all, top is
  // undefined and the result is an empty list.
  const pages = [...document.querySelectorAll(".nav-page")];
  const top = pages[pages.length - 1];
  return [...(top?.querySelectorAll("h1") ?? [])]
    .filter((h) => !h.closest("[hidden]"))
    .map((h) => h.textContent ?? "");
}

/**
 * Undefined means that no gate title is in the document.
 */
function gateTitle(): string | undefined {
  return document.querySelector(".gate-title")?.textContent ?? undefined;
}

/**
 * Fits starts where one PIN entry opens the gate. The first-start test needs two entries and so
 * uses renderApp with press.
 */
async function openApp(options: TestAppOptions = {}): Promise<App> {
  const app = await renderApp(options);
  await press(kPin);
  return app;
}

/**
 * The order matters: the clock moves between hidden and resumed, so the time counts as time away.
 * With autoLockSeconds at 0, an absence of 10 ms is enough to lock.
 */
async function leaveAndReturn(app: App, ms: number) {
  await act(async () => app.platform.lifecycle.set("hidden"));
  app.clock.advance(ms);
  await act(async () => app.platform.lifecycle.set("resumed"));
  await settle();
}

/**
 * Only the id and the minute differ between notifications: n0 at minute 0 is dated 10:00 UTC and
 * n1 at minute 1 is dated 10:01.
 */
const notification = (id: string, minute: number) =>
  new AppNotification({
    id,
    kind: "moneyReceived",
    createdAt: new Date(Date.UTC(2026, 0, 15, 10, minute)),
    read: false,
    amount: 5000,
    counterparty: "Awa Issa",
  });

describe("content behind the gate", () => {
  it("is the shell straight away in pilot mode", async () => {
    const app = await openApp();
    expect(shownTitles()).toEqual([app.t.tabHome]);
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      app.t.tabHome,
      app.t.servicesTitle,
      app.t.tabQr,
      app.t.tabProfile,
    ]);
  });

  it("is chosen only after the PIN, even for the sign-in screen", async () => {
    const app = await renderApp({ mode: "remote", firstStart: true });
    expect(gateTitle()).toBe(app.t.gateChooseTitle);
    expect(shownTitles()).toEqual([]);
    // A first start takes the PIN twice, and the sign-in screen is expected only after the second
    // entry.
    await press(kPin);
    await press(kPin);
    expect(shownTitles()).toEqual([app.t.loginWelcomeBack]);
  });

  // An agent session wins over a customer session, as the last row shows with both present. Where
  // token is false, signIn is skipped, so the verified value of that row has no effect.
  it.each([
    { agent: false, token: false, verified: true, shows: "loginWelcomeBack" },
    { agent: false, token: true, verified: false, shows: "verifyTitle" },
    { agent: false, token: true, verified: true, shows: "tabHome" },
    { agent: true, token: false, verified: true, shows: "agent" },
    { agent: true, token: true, verified: true, shows: "agent" },
  ] as const)("remote, agent $agent, session $token, verified $verified: $shows", async (row) => {
    const app = await openApp({ mode: "remote" });
    // Both sign-ins share one act, so the assertion looks at the combined state and not at a step
    // between them.
    await act(async () => {
      if (row.token) app.wallet.signIn(row.verified);
      if (row.agent) app.agentStore.signIn("agent-token", { id: "ag_1", name: "Boutique Issa" });
    });
    await settle();
    // The counter's shell loads on demand, titled with the counter's name.
    const expected = row.shows === "agent" ? "Boutique Issa" : app.t[row.shows];
    await waitFor(() => expect(shownTitles()).toEqual([expected]));
  });

  it("needs both the agent token and the agent record for the agent shell", async () => {
    const app = await openApp({ mode: "remote" });
    // A token without its record must leave the customer's sign-in screen in place.
    await act(async () => app.agentStore.signIn("agent-token", undefined));
    expect(shownTitles()).toEqual([app.t.loginWelcomeBack]);
  });

  it("follows the wallet's session as it changes", async () => {
    const app = await openApp({ mode: "remote" });
    expect(shownTitles()).toEqual([app.t.loginWelcomeBack]);
    await act(async () => app.wallet.signIn(false));
    expect(shownTitles()).toEqual([app.t.verifyTitle]);
    // The field is changed first and the listeners are called after it, so the app already finds
    // the new value when it is told of a change.
    await act(async () => {
      app.wallet.emailVerified = true;
      app.wallet.notifyListeners();
    });
    expect(shownTitles()).toEqual([app.t.tabHome]);
    await act(async () => app.wallet.signOut());
    expect(shownTitles()).toEqual([app.t.loginWelcomeBack]);
  });
});

describe("session, notification feed and life cycle", () => {
  it("polls while signed in and in front, stops in the background, forgets at sign-out", async () => {
    const app = await openApp({ mode: "remote" });
    const feed = app.feed as NotificationsFeed;
    // Opening the gate does not fetch anything by itself; the count starts to move with the
    // sign-in.
    expect(app.wallet.fetches).toBe(0);
    // The first fetch comes with the sign-in itself: the count goes from 0 to 1 although the clock
    // has not moved.
    await act(async () => app.wallet.signIn());
    await settle();
    expect(app.wallet.fetches).toBe(1);
    // A change that keeps the session does not start the feed again.
    await act(async () => app.wallet.notifyListeners());
    await settle();
    expect(app.wallet.fetches).toBe(1);

    // Three poll intervals pass in the background and the count stays at 1. Coming back then
    // fetches at once, without waiting for a further interval, which makes it 2.
    await act(async () => app.platform.lifecycle.set("hidden"));
    app.clock.advance(3 * kFeedPollMs);
    await settle();
    expect(app.wallet.fetches).toBe(1);
    await act(async () => app.platform.lifecycle.set("resumed"));
    await settle();
    expect(app.wallet.fetches).toBe(2);

    // The wallet's list is replaced before the clock reaches the next poll, so that poll is the
    // one that brings n1.
    app.wallet.notifications = [notification("n1", 1)];
    app.clock.advance(kFeedPollMs);
    await settle();
    expect(feed.items.map((n) => n.id)).toEqual(["n1"]);

    // Counts how often listeners are told of an empty list. Signing out twice must give 1, because
    // the second sign-out finds nothing left to forget.
    let forgotten = 0;
    feed.addListener(() => {
      if (feed.items.length === 0) forgotten++;
    });
    await act(async () => app.wallet.signOut());
    await act(async () => app.wallet.signOut());
    expect(feed.items).toEqual([]);
    expect(forgotten).toBe(1);
  });

  it("does not start the feed on returning while signed out", async () => {
    const app = await openApp({ mode: "remote" });
    // The return comes after one second, and a full poll interval is then allowed to pass. A poll
    // started by the return would show up in the count as well as an immediate fetch.
    await leaveAndReturn(app, 1000);
    app.clock.advance(kFeedPollMs);
    await settle();
    expect(app.wallet.fetches).toBe(0);
  });

  it("closes every page above the first when the session ends", async () => {
    const app = await openApp({ mode: "remote" });
    await act(async () => app.wallet.signIn());
    await act(async () => {
      void app.nav.push(<h1>Page</h1>);
      void app.nav.push(<p>Feuille</p>, { kind: "sheet" });
    });
    // The routes count only what lies above the first page: a page and a sheet make 2, and 0 still
    // leaves the sign-in screen showing.
    expect(app.nav.routes).toHaveLength(2);
    await act(async () => app.wallet.signOut());
    expect(app.nav.routes).toHaveLength(0);
    expect(shownTitles()).toEqual([app.t.loginWelcomeBack]);
  });

  it("closes every page above the counter's when the agent's session ends", async () => {
    const app = await openApp({ mode: "remote" });
    await act(async () => app.agentStore.signIn("agent-token", { id: "ag_1", name: "Boutique Issa" }));
    await waitFor(() => expect(shownTitles()).toEqual(["Boutique Issa"]));
    await act(async () => {
      void app.nav.push(<h1>Dépôt espèces</h1>);
      void app.nav.push(<p>Feuille</p>, { kind: "sheet" });
    });
    expect(app.nav.routes).toHaveLength(2);
    // A change that keeps the session closes nothing.
    await act(async () => app.agentStore.notifyListeners());
    expect(app.nav.routes).toHaveLength(2);
    // Signing in with neither token nor record is how the agent's session is ended here. With no
    // customer signed in either, the app falls back to the customer's sign-in screen.
    await act(async () => app.agentStore.signIn(undefined, undefined));
    expect(app.nav.routes).toHaveLength(0);
    expect(shownTitles()).toEqual([app.t.loginWelcomeBack]);
  });

  /** A remote session whose feed has just brought one new notification. */
  async function signedInWithArrival() {
    // The wallet holds n0 before the sign-in, so the first fetch gives the feed its starting list.
    // Only n1, added afterwards and fetched one poll interval later, counts as an arrival.
    const app = await openApp({ mode: "remote" });
    app.wallet.notifications = [notification("n0", 0)];
    await act(async () => app.wallet.signIn());
    await settle();
    app.wallet.notifications.push(notification("n1", 1));
    app.clock.advance(kFeedPollMs);
    await settle();
    return app;
  }

  it("shows an arrival as a banner that opens the notifications screen", async () => {
    const app = await signedInWithArrival();
    // The amount 5000 is written with a narrow no-break space between the thousands, so a pattern
    // with an ordinary space would not match.
    const banner = screen.getByRole("button", { name: /Vous avez reçu 5\u202F000 XOF/ });
    await act(async () => {
      fireEvent.click(banner);
    });
    // The page's code is fetched on the tap.
    await waitFor(() => expect(shownTitles()).toEqual([app.t.notificationsTitle]));
  });
  it("takes the banner away with the session, so the next customer never reads it", async () => {
    const app = await signedInWithArrival();
    // The banner is confirmed to be there first; otherwise its absence after the sign-out would
    // prove nothing.
    expect(screen.queryByRole("button", { name: /Awa Issa/ })).not.toBeNull();
    await act(async () => app.wallet.signOut());
    expect(shownTitles()).toEqual([app.t.loginWelcomeBack]);
    expect(screen.queryByRole("button", { name: /Awa Issa/ })).toBeNull();
  });
});

describe("the gate over everything", () => {
  it("takes open sheets out of reach while locked and gives them back on unlocking", async () => {
    const app = await openApp({ autoLockSeconds: 0 });
    await act(async () => {
      void app.nav.push(<p>Feuille</p>, { kind: "sheet", label: "Feuille" });
    });
    // The same element is kept through locking and unlocking, so the last checks show that this
    // very dialog opens again and not a new one.
    const dialog = document.querySelector("dialog") as HTMLDialogElement;
    expect(dialog.open).toBe(true);

    await leaveAndReturn(app, 10);
    expect(gateTitle()).toBe(app.t.gateUnlockTitle);
    // Locking closes the dialog and puts it under a hidden ancestor, but its route stays on the
    // stack. Without the route there would be nothing to give back on unlocking.
    expect(dialog.open).toBe(false);
    expect(dialog.closest("[hidden]")).not.toBeNull();
    expect(app.nav.routes).toHaveLength(1);

    await press(kPin);
    expect(dialog.open).toBe(true);
    expect(app.nav.routes).toHaveLength(1);
  });
});

describe("incoming links", () => {
  // %2B is an encoded plus sign; a bare plus in a query is commonly read as a space. The link
  // carries a shorter name than the one expected on screen, so the recipient shown has to come
  // from the account found for the number.
  const miran = "https://tavumoney.example/pay?v=1&to=%2B22791111111&name=Miran";

  /** The recipient the send flow shows: name, then e-mail address or phone. */
  function sendRows(): string[] {
    return [...document.querySelectorAll(".send-contact-text bdi")].map((d) => d.textContent ?? "");
  }

  // An absent message bar reads as an empty string, so a comparison with "" means that no message
  // is shown.
  function bar(): string {
    return document.querySelector(".message-bar")?.textContent ?? "";
  }

  // Rows without an opens value are links the app must pass over in silence: no page opens and no
  // message appears.
  it.each([
    { name: "pilot, a payment link", link: miran, opens: ["Miran Kendi", "miran@tavumoney.example"] },
    {
      name: "pilot, the app's own scheme",
      link: "tavumoney://pay?to=tobel%40tavumoney.example",
      opens: ["Tobel Lorek", "tobel@tavumoney.example"],
    },
    { name: "a link on a host that is not ours", link: "https://evil.example/pay?to=%2B22791111111" },
    { name: "a link without a recipient", link: "https://tavumoney.example/pay?v=1" },
    { name: "text that is no link", link: "bonjour" },
  ])("$name", async ({ link, opens }) => {
    const app = await openApp();
    await act(async () => app.platform.links.open(link));
    await settle();
    if (opens) {
      // The payment's code, and the send flow's, arrive on first use.
      await waitFor(() => expect(app.nav.routes).toHaveLength(1), { timeout: 5000 });
      await waitFor(() => expect(sendRows()).toEqual(opens), { timeout: 5000 });
      expect(shownTitles()).toEqual([app.t.sendStepAmount]);
    } else {
      expect(app.nav.routes).toHaveLength(0);
      expect(bar()).toBe("");
    }
  });

  // The first number is the customer's own and the second has no account. Both are refused without
  // opening a page, and the second message carries the name given in the link, passed through
  // isolate.
  it.each([
    { link: "https://tavumoney.example/pay?to=%2B22790000000", says: "qrOwnCode" },
    { link: "https://tavumoney.example/pay?to=%2B22799999999&name=Inconnu", says: "qrNoAccountFor" },
  ] as const)("refuses $says with the error bar", async ({ link, says }) => {
    const app = await openApp();
    await act(async () => app.platform.links.open(link));
    await settle();
    expect(app.nav.routes).toHaveLength(0);
    expect(bar()).toBe(says === "qrOwnCode" ? app.t.qrOwnCode : app.t.qrNoAccountFor(isolate("Inconnu")));
  });

  it("opens a payment link that arrived while locked once the gate opens, and only then", async () => {
    const app = await renderApp();
    await act(async () => app.platform.links.open(miran));
    await settle();
    // Checked before the PIN is typed, because the payment must wait for the gate and not merely
    // appear beneath it.
    expect(app.nav.routes).toHaveLength(0);
    await press(kPin);
    await waitFor(() => expect(sendRows()[0]).toBe("Miran Kendi"), { timeout: 5000 });
    expect(shownTitles()).toEqual([app.t.sendStepAmount]);
  });

  it.each([
    { name: "signed out", signIn: false, verified: true },
    { name: "with an unverified address", signIn: true, verified: false },
  ])("remote, $name: ignores a payment link and does not keep it", async ({ signIn, verified }) => {
    const app = await openApp({ mode: "remote" });
    if (signIn) await act(async () => app.wallet.signIn(verified));
    await act(async () => app.platform.links.open(miran));
    await settle();
    expect(app.nav.routes).toHaveLength(0);
    // A verified sign-in is the moment when a link that had been kept would open. The stack
    // staying empty shows that the link was dropped when it arrived.
    await act(async () => app.wallet.signIn(true));
    await settle();
    expect(app.nav.routes).toHaveLength(0);
  });

  it("remote, signed in and verified: opens the payment", async () => {
    const app = await openApp({ mode: "remote" });
    await act(async () => app.wallet.signIn(true));
    await act(async () => app.platform.links.open(miran));
    await settle();
    await waitFor(() => expect(shownTitles()).toEqual([app.t.sendStepAmount]), { timeout: 5000 });
  });

  it("pilot: an invitation link only records its code, even while locked", async () => {
    const app = await renderApp({ mode: "pilot" });
    await act(async () => app.platform.links.open("https://tavumoney.example/i/ab12"));
    await settle();
    // The code is recorded in upper case, ab12 becoming AB12, and this happens before the gate
    // opens, unlike a payment link, which waits.
    expect(pendingReferralCode.value).toBe("AB12");
    await press(kPin);
    expect(app.nav.routes).toHaveLength(0);
  });

  it("remote: an invitation link received while locked shows the sign-up with its code once unlocked", async () => {
    const app = await renderApp({ mode: "remote" });
    await act(async () => app.platform.links.open("tavumoney://i?code=zz9"));
    await settle();
    await press(kPin);
    // In remote mode the invitation leads to the sign-up screen in place of the sign-in one, with
    // zz9 from the link entered as ZZ9.
    expect(shownTitles()).toEqual([app.t.signupTitle]);
    expect((screen.getByRole("textbox", { name: app.t.signupReferralHint }) as HTMLInputElement).value).toBe(
      "ZZ9",
    );
    // The sign-up screen has taken the code over, so it is no longer pending and cannot fill a
    // later form.
    expect(pendingReferralCode.value).toBeNull();
  });
});

describe("language and brightness", () => {
  it("follows a saved language once its table is loaded, Arabic right to left", async () => {
    const app = await openApp();
    expect(document.documentElement.getAttribute("dir")).toBe("ltr");
    await act(async () => app.localePrefs.setLocale("ar"));
    // The Arabic table comes with its own date data, fetched with it.
    await waitFor(() => expect(document.documentElement.getAttribute("dir")).toBe("rtl"), { timeout: 5000 });
    // Only the text direction is waited for. Language, document title and tab title are read
    // straight after it, so they have to change together with it.
    expect(document.documentElement.getAttribute("lang")).toBe("ar");
    expect(document.title).toBe("TAVU Money");
    expect(shownTitles()).toEqual(["الرئيسية"]);
  });

  it("asks for biometrics in the language chosen since the start when the gate locks again", async () => {
    const app = await openApp({ autoLockSeconds: 0 });
    await act(async () => app.localePrefs.setLocale("en"));
    // The English table must be in use before the gate locks; otherwise the prompt could still be
    // worded in the starting language.
    await waitFor(() => expect(shownTitles()).toEqual(["Home"]));
    const english = await loadAppLocalizations("en");
    const prompts = (app.platform.localAuth as FakeLocalAuth).prompts;
    // Opening the app may already have prompted, so the test counts from here and expects exactly
    // one more.
    const before = prompts.length;
    await leaveAndReturn(app, 10);
    await waitFor(() => expect(prompts.length).toBe(before + 1));
    expect(prompts.at(-1)?.reason).toBe(english.gateUnlockReason);
  });

  it("starts in the device language when none is saved", async () => {
    // The regional tag en-GB has to lead to the English table, which titles the home tab Home.
    await openApp({ deviceLanguages: ["en-GB"] });
    await waitFor(() => expect(shownTitles()).toEqual(["Home"]));
  });

  it("switches the palette with the phone's brightness", async () => {
    const app = await openApp();
    expect(document.documentElement.dataset.brightness).toBe("light");
    // The brightness marker and the palette's surface colour are both read right after the change,
    // so both must follow without a reload.
    await act(async () => app.platform.brightness.set(true));
    expect(document.documentElement.dataset.brightness).toBe("dark");
    expect(document.documentElement.style.getPropertyValue("--tavu-surface")).toBe("#111c2e");
  });
});
