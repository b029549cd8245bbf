/*
 * Drives the feature router's navigator over a real page stack and checks what ends up on it. Each
 * test renders a plain home element, asks for a feature, a page or an assistant target inside
 * `settled`, then reads `app.nav` and the DOM. The stack changes as soon as a page is pushed,
 * while its screen arrives later through a dynamic import, so content checks wait and stack checks
 * do not. The last test covers the way back, where the asking page has to close before a tab is
 * chosen.
 */
import { screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import { featureById } from "../../catalogue/catalogue";
import { type FeaturePage, openAssistantTarget, openFeature } from "../../catalogue/routes";
import { LedgerStore } from "../../data/ledger-store";
import { NotificationsFeed } from "../../data/notifications-feed";
import type { AppLocalizations } from "../../l10n/app-localizations";
import { AssistantAction } from "../../models/assistant";
import { FakeAccountStore } from "../../testing/fake-account-store";
import { renderInApp, settled } from "../../testing/test-harness";
import { featureNavigator } from "./feature-pages";

/**
 * Empty objects are enough because these tests only hand them on as props; a screen that called a
 * method on one while rendering would throw.
 */
const pins = {} as PinStore;
const biometrics = {} as BiometricService;

describe("the router's pages", () => {
  it("shows the sheet of a feature the router opens no screen for", async () => {
    const app = await renderInApp(<p>home</p>);
    await settled(
      () => void openFeature(featureNavigator(app.nav, null), featureById("topup"), new LedgerStore(), pins),
    );
    expect(app.nav.top?.kind).toBe("sheet");
    expect(screen.getByRole("dialog", { name: "Recharge mobile" })).toBeTruthy();
  });

  it.each([
    ["request", "Demandes"],
    ["accounts", "Mes comptes"],
    ["exchange", "Change"],
    ["agencies", "Agences"],
    ["savings", "Épargne"],
    ["merchant", "Commerçant"],
    ["cards", "Ma carte"],
    ["invite", "Parrainage"],
  ])("opens the %s preview as a page", async (id, title) => {
    const app = await renderInApp(<p>home</p>);
    await settled(
      () => void openFeature(featureNavigator(app.nav, null), featureById(id), new LedgerStore()),
    );
    // The whole list is compared, so a sheet in place of the page, or a second route beside it,
    // fails too.
    expect(app.nav.routes.map((r) => r.kind)).toEqual(["page"]);
    await waitFor(() => expect(document.querySelector(".preview-banner")).toBeTruthy());
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
  });

  it.each<[FeaturePage["screen"], (t: AppLocalizations) => string]>([
    ["assistant", (t) => t.assistantTitle],
    ["send", (t) => t.sendStepRecipient],
    ["request", (t) => t.requestTitle],
    ["accounts", (t) => t.botButtonAccounts],
    ["exchange", (t) => t.exchangeTitle],
    ["agencies", (t) => t.agenciesTitle],
    ["savings", (t) => t.accountsSavings],
    ["qr", (t) => t.qrTitle],
    ["merchant", (t) => t.merchantTitle],
    ["cards", (t) => t.cardsTitle],
    ["kyc", (t) => t.featureKycTitle],
    ["invite", (t) => t.featureInviteTitle],
    ["services", (t) => t.servicesTitle],
    ["profile", (t) => t.tabProfile],
    ["transactions", (t) => t.historyTitle],
    ["notifications", (t) => t.notificationsTitle],
    ["account", (t) => t.profileMyAccount],
  ])("the %s page opens its own screen", async (kind, title) => {
    const app = await renderInApp(<p>home</p>);
    const pilot = new LedgerStore();
    // The kyc row calls `kycState()` on its store while the props are being built, before its
    // screen has loaded, so that page needs a store that has the method.
    const remote = new FakeAccountStore().asStore;
    const feed = new NotificationsFeed(
      async () => ({ items: [], unread: 0 }) as never,
      async () => 0,
      () => true,
    );
    // One object carries the fields of several page kinds. Most rows pick the fields they need,
    // but the assistant and services rows pass on everything except `screen`.
    const page = {
      screen: kind,
      store: kind === "kyc" || kind === "account" ? remote : pilot,
      pins,
      biometrics,
      feed,
    };
    await settled(() => void featureNavigator(app.nav, null).push(page as FeaturePage));
    expect(app.nav.top?.kind).toBe("page");
    // The loading page already shows the row's title, so without this wait the heading check could
    // pass before the real screen was there.
    await waitFor(() => expect(document.querySelector(".lazy-page-body")).toBeNull());
    expect(screen.getAllByRole("heading", { level: 1 }).at(-1)?.textContent).toBe(title(app.t));
  });

  it("pushes a screen that exists as a page, fetched when opened", async () => {
    const app = await renderInApp(<p>home</p>);
    const store = new LedgerStore();
    await settled(
      () =>
        void openAssistantTarget(
          featureNavigator(app.nav, null),
          new AssistantAction("h", "transactions", undefined, undefined),
          store,
          pins,
          biometrics,
        ),
    );
    expect(app.nav.top?.kind).toBe("page");
    await waitFor(() => expect(screen.getByRole("heading", { name: "Transactions" })).toBeTruthy());
  });

  it("closes the asking page only, then switches the tab", async () => {
    const tabs: number[] = [];
    const app = await renderInApp(<p>home</p>);
    await settled(() => void app.nav.push(<p>assistant</p>));
    // Taken while the assistant page is on top, so the navigator is bound to that route. Taken
    // after the next push, it would close only the upper page.
    const asker = featureNavigator(app.nav, app.nav.top ?? null);
    // Something opened above the asking page meanwhile goes with it.
    await settled(() => void app.nav.push(<p>above</p>));
    await settled(
      () =>
        void openAssistantTarget(
          asker,
          new AssistantAction("QR", "qr", undefined, undefined),
          new LedgerStore(),
          pins,
          biometrics,
          (i) => tabs.push(i),
        ),
    );
    expect(app.nav.routes).toEqual([]);
    // With a tab callback given, the "qr" target reports index 2 and pushes nothing, which is why
    // the stack above is empty.
    expect(tabs).toEqual([2]);
  });
});
