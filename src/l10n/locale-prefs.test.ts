/*
 * Checks how a saved language code is read, how it competes with the device language, and how a
 * new choice is written. The cases seed or inspect the store under the app_locale key, so they see
 * both what is stored and what the getter makes of it. The write must come before the
 * notification, and a failed write must give none.
 */
import { describe, expect, it, vi } from "vitest";
import { KeyValueStore, MemoryBackend } from "../platform/key-value-store";
import { LocalePrefs } from "./locale-prefs";

const open = (initial: Record<string, string> = {}) => LocalePrefs.open(KeyValueStore.memory(initial));

describe("LocalePrefs", () => {
  // A stored "de" reads as "fr" rather than undefined, so the English device is not consulted;
  // empty text counts as no choice, so it is.
  it.each([
    ["nothing saved, device in English", {}, "en-US", undefined, "en"],
    ["nothing saved, device in German", {}, "de-DE", undefined, "fr"],
    ["nothing saved, no device language", {}, undefined, undefined, "fr"],
    ["Hausa saved, device in Arabic", { app_locale: "ha" }, "ar", "ha", "ha"],
    ["a code this build does not offer", { app_locale: "de" }, "en", "fr", "fr"],
    ["empty text saved", { app_locale: "" }, "en", undefined, "en"],
  ])("%s", async (_, stored, device, locale, resolved) => {
    const prefs = await open(stored);
    expect(prefs.locale).toBe(locale);
    expect(prefs.resolvedCode(device)).toBe(resolved);
  });

  it("saves only the language code and notifies after the write", async () => {
    const store = KeyValueStore.memory();
    const prefs = await LocalePrefs.open(store);
    const seen: unknown[] = [];
    // Store and getter are read while the listener runs, so notifying before the write would
    // record the old value.
    prefs.addListener(() => seen.push([store.getString("app_locale"), prefs.locale]));
    await prefs.setLocale("ha-NG");
    await prefs.setLocale(undefined);
    expect(seen).toEqual([
      ["ha", "ha"],
      [undefined, undefined],
    ]);
  });

  it("does not notify when the write fails", async () => {
    const backend = new MemoryBackend();
    const prefs = await LocalePrefs.open(await KeyValueStore.open(backend));
    const listener = vi.fn();
    prefs.addListener(listener);
    backend.failWith = new Error("disk full");
    // The rejection leaves setLocale at its await, so notifyListeners is never reached.
    await expect(prefs.setLocale("ar")).rejects.toThrow("disk full");
    expect(listener).not.toHaveBeenCalled();
    expect(prefs.locale).toBeUndefined();
  });

  it("knows the eight codes exactly", () => {
    expect(["fr", "ha", "dje", "ff", "tmh", "kr", "ar", "en"].every(LocalePrefs.isSupported)).toBe(true);
    expect(["FR", "fr-FR", "de", ""].some(LocalePrefs.isSupported)).toBe(false);
  });
});
