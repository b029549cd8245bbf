/*
 * Checks how values from data are set apart from the text around them, as elements or as plain
 * strings, and which characters are replaced before drawing. Direction marks are written as
 * escapes, so that they do not reorder this source.
 */
import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { DataMessage, DataText, drawableText, isolate } from "./data-text";

describe("DataText", () => {
  it("is a <bdi> of the shared class, with the element's own class beside it", () => {
    const { container } = render(<DataText class="account-name" text={"Awa \u202Essi"} />);
    const element = container.firstElementChild;
    expect(element?.tagName).toBe("BDI");
    expect(element?.className).toBe("data-text account-name");
    // The override character is still in the text: the element isolates it and nothing is
    // stripped.
    expect(element?.textContent).toBe("Awa \u202Essi");
  });
});

describe("DataMessage", () => {
  // The last column counts the isolated values. "Awa et Awa" must give two elements, and a message
  // that ignores its value gives none.
  it.each([
    ["a value inside", (v: string) => `L’appareil « ${v} » devra se reconnecter.`, "Chrome", 1],
    ["the value twice", (v: string) => `${v} et ${v}`, "Awa", 2],
    ["no value", () => "Code envoyé.", "Awa", 0],
  ])("with %s keeps the text and isolates each value", (_name, message, value, isolated) => {
    const { container } = render(
      <p>
        <DataMessage message={message} value={value} />
      </p>,
    );
    expect(container.textContent).toBe(message(value));
    const values = [...container.querySelectorAll("bdi.data-text")].map((e) => e.textContent);
    expect(values).toEqual(Array(isolated).fill(value));
  });
});

describe("isolate", () => {
  it("sets a value between a first-strong isolate and its closing mark", () => {
    expect(isolate("\u202Eabc")).toBe("\u2068\u202Eabc\u2069");
  });
});

describe("drawableText", () => {
  // Each forbidden character becomes one U+FFFD, so four controls in a row give four marks. The
  // emoji survives although the pattern works on UTF-16 units, as neither of its surrogates is in
  // the replaced ranges.
  it.each([
    ["a NUL", "a\u0000b", "a\uFFFDb"],
    ["U+0001 and a backspace", "\u0001x\u0008", "\uFFFDx\uFFFD"],
    ["a carriage return, a form feed, an escape and U+001F", "\r\f\u001B\u001F", "\uFFFD\uFFFD\uFFFD\uFFFD"],
    ["the two non-characters", "\uFFFE-\uFFFF", "\uFFFD-\uFFFD"],
    ["a tab and a line feed, kept", "a\tb\nc", "a\tb\nc"],
    ["DEL, a no-break space, U+FFFD and an emoji, kept", "\u007F\u00A0\uFFFD😀", "\u007F\u00A0\uFFFD😀"],
  ])("%s", (_, text, drawn) => {
    expect(drawableText(text)).toBe(drawn);
  });
});
