/*
 * Drives the language list with a plain navigator-shaped object and a bare EventTarget in place of
 * a browser. The navigator is read only at construction and inside the event handler, so a test
 * changes the object first and dispatches the event afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { browserDeviceLanguages, FakeDeviceLanguages } from "./device-languages";

describe("device languages", () => {
  it("follows the browser's languagechange event, notifying only on a real change", () => {
    const nav = { languages: ["fr-FR", "en"], language: "fr-FR" };
    const events = new EventTarget();
    const languages = browserDeviceLanguages(nav, events);
    const listener = vi.fn();
    languages.addListener(listener);
    expect(languages.languages).toEqual(["fr-FR", "en"]);

    // The navigator still holds the same two tags, and lists are compared by content, so listeners
    // stay silent.
    events.dispatchEvent(new Event("languagechange"));
    expect(listener).not.toHaveBeenCalled();

    nav.languages = ["ar-EG"];
    events.dispatchEvent(new Event("languagechange"));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(languages.languages).toEqual(["ar-EG"]);
  });

  it("falls back to the single navigator language", () => {
    expect(browserDeviceLanguages({ languages: [], language: "ha" }, undefined).languages).toEqual(["ha"]);
    expect(browserDeviceLanguages({ languages: [], language: "" }, undefined).languages).toEqual([]);
  });

  it("has an in-memory twin for tests", () => {
    const fake = new FakeDeviceLanguages(["en"]);
    const listener = vi.fn();
    fake.addListener(listener);
    // An equal list is dropped before listeners are told, so two calls give one notification.
    fake.set(["en"]);
    fake.set(["de", "ha"]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(fake.languages).toEqual(["de", "ha"]);
  });
});
