/*
 * Renders the card preview page and reads back which kind of card it shows. The three helpers
 * query the document at each call, so a check after a tap sees the updated page. Expected texts
 * come from the language table that renderPage returns, so rewording a translation does not break
 * them.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderPage, settled } from "../../testing/test-harness";
import { CardsScreen } from "./cards-screen";

const detail = () => document.querySelector(".card-detail")?.textContent;
const lines = () => [...document.querySelectorAll(".card-line")].map((el) => el.textContent);
const gated = () => document.querySelector(".gated-button")?.textContent;

describe("CardsScreen", () => {
  it("opens on the physical card", async () => {
    const app = await renderPage(<CardsScreen />);
    expect(screen.getByRole("button", { name: app.t.cardsPhysical }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(detail()).toBe(app.t.cardsPhysicalDetail);
    expect(gated()).toBe(app.t.cardsRequestPhysical);
  });

  // The double tap shows that a choice sets its kind and does not toggle it: a second tap on
  // virtual must stay on virtual.
  it.each([
    ["virtual", ["cardsVirtual"], "cardsVirtualDetail", "cardsCreateVirtual"],
    ["virtual twice", ["cardsVirtual", "cardsVirtual"], "cardsVirtualDetail", "cardsCreateVirtual"],
    [
      "virtual then physical",
      ["cardsVirtual", "cardsPhysical"],
      "cardsPhysicalDetail",
      "cardsRequestPhysical",
    ],
  ] as const)("after a tap on %s", async (_, taps, detailKey, buttonKey) => {
    const app = await renderPage(<CardsScreen />);
    for (const tap of taps)
      await settled(() => fireEvent.click(screen.getByRole("button", { name: app.t[tap] })));
    expect(detail()).toBe(app.t[detailKey]);
    expect(gated()).toBe(app.t[buttonKey]);
    // The three lines are the same for both kinds.
    expect(lines()).toEqual([app.t.cardsLineBalance, app.t.cardsLineLimits, app.t.cardsLineFreeze]);
  });

  it("keeps the card face's fixed texts, with the two spaces after EXP", async () => {
    // Arabic is used to show that the face does not follow the page's language or its direction.
    await renderPage(<CardsScreen />, { locale: "ar" });
    const face = document.querySelector(".card-face") as HTMLElement;
    expect(face.querySelector(".card-face-brand")?.textContent).toBe("TAVU Money");
    expect(face.querySelector(".card-face-number")?.textContent).toBe("•••• •••• •••• ••••");
    // textContent does not collapse white space, so this comparison fails if one of the two spaces
    // is lost.
    expect(face.querySelector(".card-face-expiry")?.textContent).toBe("EXP  ••/••");
    expect(face.textContent).toContain("TITULAIRE");
  });
});
