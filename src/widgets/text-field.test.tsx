/*
 * Exercises the text field in the rendered DOM: how a secret is hidden and shown, and how the
 * frame orders its contents. Elements are found by accessible name, so the French labels in the
 * queries are part of what is checked.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../testing/test-harness";
import { FieldBox, TavuTextField } from "./text-field";

describe("TavuTextField", () => {
  it("hides a secret until the eye is pressed, and follows its owner switching it to plain", async () => {
    const field = (obscure: boolean) => (
      <TavuTextField value="s3cret" onInput={() => {}} hint="Mot de passe" obscure={obscure} />
    );
    const view = await renderInApp(field(true));
    // Looked up afresh at each call, so the assertion reads the input now in the page even if a
    // render replaced it.
    const input = () => screen.getByLabelText("Mot de passe") as HTMLInputElement;
    expect(input().type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: "Afficher" }));
    expect(input().type).toBe("text");
    fireEvent.click(screen.getByRole("button", { name: "Masquer" }));
    expect(input().type).toBe("password");
    view.rerender(field(false));
    expect(input().type).toBe("text");
    expect(screen.queryByRole("button", { name: "Afficher" })).toBeNull();
  });
});

describe("FieldBox", () => {
  it.each([
    ["a bare field", {}, "tavu-field", ["INPUT"]],
    [
      "a placed field with its icon",
      { class: "history-search", icon: "search" as const },
      "tavu-field history-search",
      ["svg", "INPUT"],
    ],
  ])("frames %s with the icon before the input", async (_, props, frame, children) => {
    await renderInApp(
      <FieldBox {...props}>
        <input class="tavu-field-input" aria-label="Chercher" />
      </FieldBox>,
    );
    const box = screen.getByLabelText("Chercher").parentElement as HTMLElement;
    expect(box.className).toBe(frame);
    // The browser reports HTML tag names in capitals and SVG ones as written, hence "svg" beside
    // "INPUT".
    expect([...box.children].map((child) => child.tagName)).toEqual(children);
  });
});
