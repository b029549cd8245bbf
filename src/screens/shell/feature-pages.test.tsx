import { screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import { LedgerStore } from "../../data/ledger-store";
import { featureById } from "../../features/catalogue";
import { type FeatureScreen, openAssistantTarget, openFeature } from "../../features/routes";
import { AssistantAction } from "../../models/assistant";
import { renderInApp, settled } from "../../testing/test-harness";
import { featureNavigator, hasScreen } from "./feature-pages";

const pins = {} as PinStore;
const biometrics = {} as BiometricService;

describe("the router's pages", () => {
  it("opens a feature's sheet while the feature has no screen of its own", async () => {
    const app = await renderInApp(<p>home</p>);
    // Every page the router pushes has its screen now; a planned service has none.
    expect(
      ["request", "accounts", "exchange", "agencies", "savings", "merchant", "cards", "invite"].every((id) =>
        hasScreen(id as FeatureScreen),
      ),
    ).toBe(true);
    await settled(
      () => void openFeature(featureNavigator(app.nav, null), featureById("topup"), new LedgerStore(), pins),
    );
    expect(app.nav.top?.kind).toBe("sheet");
    expect(screen.getByRole("dialog", { name: "Recharge mobile" })).toBeTruthy();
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
    expect(app.nav.routes.map((r) => r.kind)).toEqual(["page"]);
    await waitFor(() => expect(document.querySelector(".preview-banner")).toBeTruthy());
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
  });

  it("closes the asking page only, then switches the tab", async () => {
    const tabs: number[] = [];
    const app = await renderInApp(<p>home</p>);
    await settled(() => void app.nav.push(<p>assistant</p>));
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
    expect(tabs).toEqual([2]);
  });
});
