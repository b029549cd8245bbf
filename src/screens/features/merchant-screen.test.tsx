/*
 * Renders the merchant preview in the test app and checks the texts it shows and that its steps
 * are inert. Expected texts come from the app's own translations, so rewording one there does not
 * break these checks.
 */
import { fireEvent } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderPage, settled } from "../../testing/test-harness";
import { MerchantScreen } from "./merchant-screen";

describe("MerchantScreen", () => {
  it("shows the three ways to take payment and the three steps in order", async () => {
    const app = await renderPage(<MerchantScreen />);
    expect([...document.querySelectorAll(".preview-tile-title")].map((el) => el.textContent)).toEqual([
      app.t.merchantByQr,
      app.t.merchantByCard,
      app.t.merchantLedger,
    ]);
    expect([...document.querySelectorAll(".preview-tile-detail")].map((el) => el.textContent)).toEqual([
      app.t.merchantByQrDetail,
      app.t.merchantByCardDetail,
      app.t.merchantLedgerDetail,
    ]);
    const steps = [...document.querySelectorAll(".preview-step")];
    // textContent joins the number and the text without a space, so the first step reads "1"
    // followed at once by its words.
    expect(steps.map((el) => el.textContent)).toEqual([
      `1${app.t.merchantStep1}`,
      `2${app.t.merchantStep2}`,
      `3${app.t.merchantStep3}`,
    ]);
  });

  it("does nothing when a step is tapped", async () => {
    const app = await renderPage(<MerchantScreen />);
    for (const step of document.querySelectorAll(".preview-step")) await settled(() => fireEvent.click(step));
    // One route is the page itself; a sheet or a pushed page would make it two.
    expect(app.nav.routes).toHaveLength(1);
  });
});
