/*
 * Fixes the rules for choosing the running language, splitting language tags and marking the
 * document. The resolution table goes from a saved choice through a single device language to
 * several, where order and bare codes decide. The tag cases cover the parser that resolution and
 * text direction both rest on.
 */
import { describe, expect, it } from "vitest";
import { applyDocumentLocale, parseLocaleTag, resolveLocale, textDirection } from "./locales";

describe("resolveLocale", () => {
  // With "de-DE", "en-US", "ar", the first has no match, "en-US" is only remembered, and the bare
  // "ar" right after it wins. Had the third been "ar-EG", the remembered "en" would be returned.
  it.each([
    // saved choice first
    ["ar", ["en-US"], "ar"],
    ["ha", ["ar"], "ha"],
    ["de", ["en"], "fr"],
    ["", ["en-GB"], "en"],
    [undefined, ["en"], "en"],
    // one device language
    [undefined, ["ha"], "ha"],
    [undefined, ["dje"], "dje"],
    [undefined, ["ff-NE"], "ff"],
    [undefined, ["tmh"], "tmh"],
    [undefined, ["kr"], "kr"],
    [undefined, ["ar-EG"], "ar"],
    [undefined, ["EN_us"], "en"],
    [undefined, ["de-DE"], "fr"],
    [undefined, [], "fr"],
    [undefined, ["iw-IL"], "fr"],
    // several device languages
    [undefined, ["de-DE", "en-US", "ar"], "ar"],
    [undefined, ["de-DE", "en-US", "ar-EG"], "en"],
    [undefined, ["de", "en-GB", "ar-EG", "fr"], "en"],
    [undefined, ["en-US", "fr"], "en"],
    [undefined, ["en-US", "en-GB"], "en"],
    [undefined, ["zh-Hant-TW", "ar"], "ar"],
    [undefined, ["de", "it", "ha-NG"], "ha"],
  ] as const)("saved %s, device %j: %s", (saved, device, expected) => {
    expect(resolveLocale(saved, device)).toBe(expected);
  });
});

describe("language tags", () => {
  // Deprecated subtags are replaced after lowercasing, and a three-digit region such as 419 is
  // accepted beside two-letter ones.
  it.each([
    ["fr", { language: "fr" }],
    ["EN-us", { language: "en", region: "US" }],
    ["ha_NG", { language: "ha", region: "NG" }],
    ["zh-hant-tw", { language: "zh", script: "Hant", region: "TW" }],
    ["es-419", { language: "es", region: "419" }],
    ["in", { language: "id" }],
    ["mo-MD", { language: "ro", region: "MD" }],
  ])("%s", (tag, parts) => {
    expect(parseLocaleTag(tag)).toEqual(parts);
  });

  it("lays out Arabic right to left and marks the document", () => {
    expect(["fr", "ha", "dje", "ff", "tmh", "kr", "ar", "ar-EG", "en"].map(textDirection)).toEqual([
      "ltr",
      "ltr",
      "ltr",
      "ltr",
      "ltr",
      "ltr",
      "rtl",
      "rtl",
      "ltr",
    ]);
    const attributes = new Map<string, string>();
    // A map behind setAttribute is enough of a root, and a second call overwrites both attributes.
    const root = { setAttribute: (name: string, value: string) => attributes.set(name, value) };
    applyDocumentLocale("ar", root);
    expect(Object.fromEntries(attributes)).toEqual({ lang: "ar", dir: "rtl" });
    // Tamasheq shows the French texts, so lang names French and not the chosen code.
    applyDocumentLocale("tmh", root);
    expect(Object.fromEntries(attributes)).toEqual({ lang: "fr", dir: "ltr" });
  });
});
