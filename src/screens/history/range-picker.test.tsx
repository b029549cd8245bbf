/*
 * Opens the period picker in a rendered app and compares the calendar element's locale and hidden
 * arrow words with the toolkit texts, in French and then after a switch to Arabic.
 */
import { describe, expect, it } from "vitest";
import { toolkitTexts } from "../../l10n/toolkit-texts";
import { renderInApp, settled } from "../../testing/test-harness";
import { pickDayRange } from "./range-picker";

const bounds = { first: new Date(2021, 0, 1), last: new Date(2026, 4, 20) };

function calendar() {
  const element = document.querySelector("calendar-range");
  const words = (slot: string) => element?.querySelector(`[slot="${slot}"] .visually-hidden`)?.textContent;
  return { locale: element?.getAttribute("locale"), previous: words("previous"), next: words("next") };
}

describe("the period picker", () => {
  it("names its months and arrows in the language shown, and follows a change with the dialog open", async () => {
    const app = await renderInApp(<p>history</p>);
    // Left unawaited, since the picker's promise settles only once the dialog closes.
    await settled(() => void pickDayRange(app.nav, undefined, bounds));
    const fr = toolkitTexts("fr");
    expect(calendar()).toEqual({ locale: "fr", previous: fr.previousMonth, next: fr.nextMonth });
    await app.switchLanguage("ar");
    const ar = toolkitTexts("ar");
    // If both languages shared this word, the last check could pass on a label left in French.
    expect(ar.previousMonth).not.toBe(fr.previousMonth);
    expect(calendar()).toEqual({ locale: "ar", previous: ar.previousMonth, next: ar.nextMonth });
  });
});
