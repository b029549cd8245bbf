/*
 * Renders the request screen and reads its tab panel back from the DOM, checking the sample rows,
 * the empty past tab and movement by click and by key. Expected texts come from the rendered app's
 * own localizations, so rewording a translation doesn't break a case, while amounts are spelled
 * out to pin their formatting. The grapheme helper behind the avatar is tested apart, on plain
 * strings.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderPage, settled } from "../../testing/test-harness";
import { firstGrapheme, kSampleRequestEmail, RequestMoneyScreen } from "./request-money-screen";

/**
 * Looked up afresh on each call, so a read after a tab change sees the current panel.
 */
const panel = () => document.getElementById("request-panel") as HTMLElement;
/**
 * Texts come back in document order, so comparing arrays checks the order and the number of
 * matches as well as the words.
 */
const rowTexts = (selector: string) =>
  [...panel().querySelectorAll(selector)].map((el) => el.textContent ?? "");

describe("RequestMoneyScreen", () => {
  it("opens on the received tab with its sample row", async () => {
    const app = await renderPage(<RequestMoneyScreen />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(app.t.requestTitle);
    expect(screen.getByRole("tab", { name: app.t.requestTabReceived }).getAttribute("aria-selected")).toBe(
      "true",
    );
    expect(rowTexts(".request-name")).toEqual([app.t.requestSampleOne]);
    expect(rowTexts(".request-email")).toEqual([kSampleRequestEmail]);
    // A sample: the amount is struck through.
    const amount = panel().querySelector(".request-amount") as HTMLElement;
    // `tagName` is upper case for HTML elements, whatever the case in the JSX.
    expect(amount.tagName).toBe("S");
    expect(amount.textContent).toBe("15\u202F000 XOF");
    expect(rowTexts(".request-note")).toEqual([app.t.requestSampleNoteOne]);
    expect(rowTexts(".gated-button")).toEqual([app.t.requestApprove, app.t.requestRefuse]);
    expect(rowTexts(".request-avatar")).toEqual(["E"]);
  });

  // Cases hold localization keys, not texts, because the texts exist only once the page is
  // rendered. The last case clicks the tab that is already open, which must leave it selected with
  // the same row.
  it.each([
    ["requestTabSent", ["requestSampleTwo"], "7\u202F500 XOF", ["requestCancel"], undefined],
    ["requestTabPast", [], undefined, [], "requestEmptyPast"],
    [
      "requestTabReceived",
      ["requestSampleOne"],
      "15\u202F000 XOF",
      ["requestApprove", "requestRefuse"],
      undefined,
    ],
  ] as const)("the %s tab", async (tab, names, amount, actions, empty) => {
    const app = await renderPage(<RequestMoneyScreen />);
    await settled(() => fireEvent.click(screen.getByRole("tab", { name: app.t[tab] })));
    expect(screen.getByRole("tab", { name: app.t[tab] }).getAttribute("aria-selected")).toBe("true");
    expect(rowTexts(".request-name")).toEqual(names.map((k) => app.t[k]));
    expect(panel().querySelector(".request-amount")?.textContent).toBe(amount);
    expect(rowTexts(".gated-button")).toEqual(actions.map((k) => app.t[k]));
    // For a tab with rows `empty` is undefined, and so is the text of the missing element, so this
    // one line checks both presence and absence.
    expect(panel().querySelector(".preview-empty")?.textContent).toBe(empty && app.t[empty]);
  });

  it("moves between the tabs with the arrow keys, the other way round in Arabic", async () => {
    const app = await renderPage(<RequestMoneyScreen />, { locale: "ar" });
    const tablist = screen.getByRole("tablist");
    // Right to left, the next tab lies to the left: ArrowLeft goes from index 0 to 1. End then
    // jumps to 2, and a further ArrowLeft wraps round to 0.
    await settled(() => fireEvent.keyDown(tablist, { key: "ArrowLeft" }));
    // Checks focus and not only selection, since the key handler has to move both.
    expect(document.activeElement?.textContent).toBe(app.t.requestTabSent);
    await settled(() => fireEvent.keyDown(tablist, { key: "End" }));
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe(app.t.requestTabPast);
    await settled(() => fireEvent.keyDown(tablist, { key: "ArrowLeft" }));
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe(app.t.requestTabReceived);
  });
});

describe("firstGrapheme", () => {
  // The accent and flag cases need `Intl.Segmenter`: splitting by code point would give a bare "e"
  // and half of the flag's pair.
  it.each([
    ["Exemple — Nalira S.", "E"],
    ["  Éloi", "É"],
    // A letter with a combining accent and a flag stay whole.
    ["e\u0301mile", "e\u0301"],
    ["🇳🇪 Niamey", "🇳🇪"],
    ["", ""],
  ])("%j gives %j", (name, first) => {
    expect(firstGrapheme(name)).toBe(first);
  });
});
