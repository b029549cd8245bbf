/*
 * Opens the feature sheet in a small rendered app and reads the result from the DOM. Each test
 * gets its app from renderInApp, opens a sheet by calling showFeatureSheet or by clicking a
 * widget, then queries through the two helpers, which look only inside the open sheet. Opening and
 * closing run inside act, so Preact has flushed the change before the next query.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { featureById } from "../catalogue/catalogue";
import { renderInApp } from "../testing/test-harness";
import { PreviewBanner, showFeatureSheet } from "./feature-sheet";
import { GatedButton } from "./gated-button";

/**
 * The cast hides a null: with no sheet open the next property access throws, so call this only
 * after one has been opened.
 */
function sheet(): HTMLElement {
  return document.querySelector(".feature-sheet") as HTMLElement;
}

function texts(selector: string): string[] {
  return [...sheet().querySelectorAll(selector)].map((el) => el.textContent ?? "");
}

describe("showFeatureSheet", () => {
  it("has a close button of its own that closes it", async () => {
    const app = await renderInApp(<p>home</p>);
    let closed = false;
    act(() => {
      // Not awaited, because the promise settles only when the sheet closes; waiting here would
      // block before the click that closes it.
      void showFeatureSheet(app.nav, featureById("withdraw")).then(() => {
        closed = true;
      });
    });
    const close = screen.getByRole("button", { name: "Fermer" });
    expect(sheet().contains(close)).toBe(true);
    // The async form of act also lets promise callbacks run, so `closed` is set before it is
    // checked.
    await act(async () => {
      fireEvent.click(close);
    });
    expect(closed).toBe(true);
    expect(app.nav.routes).toHaveLength(0);
  });

  it("shows a live feature with its header and description only", async () => {
    const app = await renderInApp(<p>home</p>);
    act(() => {
      void showFeatureSheet(app.nav, featureById("assistant"));
    });
    expect(sheet().querySelector("h2")?.textContent).toBe("Assistant");
    // A reader names the sheet by its feature.
    expect(screen.getByRole("dialog", { name: "Assistant" })).toBeTruthy();
    const badge = sheet().querySelector(".feature-badge") as HTMLElement;
    expect(badge.textContent).toBe("Disponible");
    expect(badge.style.getPropertyValue("--badge-color")).toBe("var(--tavu-success)");
    // Partners, blockers and estimates each sit in a section of their own, so a count of zero
    // rules out all three.
    expect(sheet().querySelectorAll("section")).toHaveLength(0);
    expect(sheet().querySelector(".feature-footnote")).toBeNull();
  });

  it("shows a cash feature's partners in order, what is missing, the shared estimates and the footnote", async () => {
    const app = await renderInApp(<p>home</p>);
    act(() => {
      void showFeatureSheet(app.nav, featureById("agencies"));
    });
    // toEqual compares order and length, so a swapped, missing or additional partner fails.
    expect(texts(".provider-title")).toEqual([
      "Banque sponsor",
      "Mobile money",
      "Réseau d’agents TAVU Money",
    ]);
    expect(texts(".feature-blockers li")).toEqual([
      app.t.featureAgenciesBlocker1,
      app.t.featureAgenciesBlocker2,
    ]);
    expect(texts(".estimate-value")).toEqual([
      app.t.cashEstimate1Value,
      app.t.cashEstimate2Value,
      app.t.cashEstimate3Value,
    ]);
    expect(sheet().querySelector(".feature-footnote")?.textContent).toBe(app.t.cashFootnote);
  });

  it("opens from the banner and the gated button with their own feature", async () => {
    const app = await renderInApp(
      <>
        <PreviewBanner feature={featureById("exchange")} />
        <GatedButton label="Payer" feature={featureById("bills")} />
      </>,
    );
    const banner = screen.getByRole("button", { name: /Détails/ });
    expect(
      (banner.querySelector(".preview-banner-more") as HTMLElement).style.getPropertyValue("--status-color"),
    ).toBe("var(--tavu-accent-light)");
    act(() => {
      fireEvent.click(banner);
    });
    expect(sheet().querySelector("h2")?.textContent).toBe("Change");
    // The first sheet has to go before the second opens, or two routes would be on the stack.
    act(() => app.history.pressBack());
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Payer" }));
    });
    expect(sheet().querySelector("h2")?.textContent).toBe("Factures");
    // One route shows both that Back removed the first sheet and that the second tap pushed a
    // single one.
    expect(app.nav.routes).toHaveLength(1);
  });
});
