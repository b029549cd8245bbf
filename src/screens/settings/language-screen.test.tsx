/*
 * Checks the language page through its radio rows, the stored choice and the messages shown, using
 * an in-memory store and a fake list of phone languages. openPage builds the preferences, the fake
 * phone and the page; the small helpers then read the rows afresh at each call, so they can be
 * used before and after a tap. The page is French unless a test says otherwise, hence the French
 * texts. The subtitle wording is also tested directly, without rendering.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { loadAppLocalizations } from "../../l10n/app-localizations";
import { LocalePrefs } from "../../l10n/locale-prefs";
import { FakeDeviceLanguages } from "../../platform/device-languages";
import { KeyValueStore } from "../../platform/key-value-store";
import { fillingStore, storageFullError } from "../../testing/full-storage";
import { recordCues } from "../../testing/recorded-cues";
import { renderInApp } from "../../testing/test-harness";
import { LanguageScreen, languageSubtitle } from "./language-screen";

const { played } = recordCues();

/**
 * The defaults describe a French phone with no stored choice. The stored values only feed the
 * default store: a caller that passes its own store, as the storage test does, has to fill it
 * itself.
 */
async function openPage(
  stored: Record<string, string> = {},
  device: string[] = ["fr-FR"],
  locale = "fr",
  store = KeyValueStore.memory(stored),
) {
  const prefs = await LocalePrefs.open(store);
  const languages = new FakeDeviceLanguages(device);
  const app = await renderInApp(<LanguageScreen localePrefs={prefs} deviceLanguages={languages} />, {
    locale,
  });
  return { ...app, prefs, store, languages };
}

/** The rows, each the label around its radio. */
function choices(): HTMLElement[] {
  return screen.getAllByRole("radio").map((radio) => radio.closest("label") as HTMLElement);
}

/**
 * The name is matched only at its start, because the label around the radio also holds the
 * subtitle. It goes into the pattern unescaped, so it must not contain characters special to
 * regular expressions.
 */
function row(name: string): HTMLElement {
  return screen.getByRole("radio", { name: new RegExp(`^${name}`) }).closest("label") as HTMLElement;
}

/**
 * Returns a list and not one title, so a test also notices when no row or more than one is
 * selected.
 */
function selectedTitles(): string[] {
  return choices()
    .filter((c) => (c.querySelector("input") as HTMLInputElement).checked)
    .map((c) => c.querySelector(".language-choice-title")?.textContent ?? "");
}

async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole("radio", { name: new RegExp(`^${name}`) }));
  });
}

describe("LanguageScreen", () => {
  it("lists the phone's language, then the eight languages in order, the phone's selected", async () => {
    await openPage();
    expect(choices().map((c) => c.querySelector(".language-choice-title")?.textContent)).toEqual([
      "Langue du téléphone",
      "Français",
      "Hausa",
      "Zarmaciine",
      "Fulfulde",
      "Tamashaq",
      "Kanuri",
      "العربية",
      "English",
    ]);
    expect(selectedTitles()).toEqual(["Langue du téléphone"]);
  });

  it("saves a tapped language and selects it; the phone's row takes the choice back", async () => {
    const { prefs, store } = await openPage();
    await tap("Hausa");
    expect(store.getString("app_locale")).toBe("ha");
    expect(prefs.locale).toBe("ha");
    expect(selectedTitles()).toEqual(["Hausa"]);
    await tap("Langue du téléphone");
    // Going back to the phone's language removes the key instead of storing a value, so a missing
    // key means that the phone decides.
    expect(store.has("app_locale")).toBe(false);
    expect(selectedTitles()).toEqual(["Langue du téléphone"]);
  });

  it.each([
    ["full", storageFullError, "La mémoire du téléphone est pleine : ce réglage n’a pas pu être enregistré."],
    ["refusing", () => new Error("storage refused"), "Ce réglage n’a pas pu être enregistré."],
  ])(
    "says a choice the %s storage could not keep was not kept, with the error cue",
    async (_what, refusal, says) => {
      const { store, backend } = await fillingStore();
      const app = await openPage({}, ["fr-FR"], "fr", store);
      // Set after the page has opened, so that only the save meets the refusal and not the
      // opening.
      backend.refusal = refusal;
      await tap("Hausa");
      // The failure arrives asynchronously. A zero timer runs after the promise callbacks already
      // queued, so the message and the restored choice are in place before the checks.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // The choice must not survive in memory either: the preference is unset and the phone's row
      // is selected, just as before the tap.
      expect(app.prefs.locale).toBeUndefined();
      expect(selectedTitles()).toEqual(["Langue du téléphone"]);
      expect(app.nav.messages.current).toMatchObject({ text: says, tone: "error" });
      expect(played()).toEqual(["error.webm"]);
    },
  );

  it.each([
    ["العربية", "rtl", "ar"],
    ["English", "ltr", "en"],
  ])(
    "writes the %s name in its own direction; the row and its subtitle follow the page",
    async (name, dir, lang) => {
      await openPage();
      const choice = row(name);
      expect(choice.hasAttribute("dir")).toBe(false);
      // The direction belongs to the isolated name alone. Set on the whole row, it would also turn
      // the subtitle and the radio around.
      const title = choice.querySelector(".language-choice-title bdi");
      expect([title?.textContent, title?.getAttribute("dir"), title?.getAttribute("lang")]).toEqual([
        name,
        dir,
        lang,
      ]);
      // closest climbs from the subtitle through its ancestors, so no element around it may set a
      // direction.
      expect(choice.querySelector(".language-choice-subtitle")?.closest("[dir]")).toBeNull();
    },
  );

  it("leaves the phone's row wholly to the page's direction", async () => {
    await openPage();
    expect(row("Langue du téléphone").querySelector("[dir]")).toBeNull();
  });

  // The region is ignored, so en-GB reads as English. German is not among the app's languages and
  // falls back to French.
  it.each([
    ["no choice on a French phone", {}, ["fr-FR"], "Français"],
    ["no choice on an English phone", {}, ["en-GB"], "Anglais"],
    ["no choice on a German phone", {}, ["de-DE"], "Français"],
    // The phone's language, not the one the app shows by the customer's choice.
    ["Hausa stored on a French phone", { app_locale: "ha" }, ["fr-FR"], "Français"],
    ["English stored on an Arabic phone", { app_locale: "en" }, ["ar-NE"], "Arabe"],
  ])("with %s the phone's row names %s", async (_case, stored, device, named) => {
    await openPage(stored, device);
    expect(row("Langue du téléphone").querySelector(".language-choice-subtitle")?.textContent).toBe(
      `Suit le réglage du système. Aujourd’hui : ${named}`,
    );
  });

  it("names the phone's new language when the phone changes it", async () => {
    const { languages } = await openPage();
    // Changed while the page is open, so this passes only if the page follows the phone's
    // languages and does not just read them once.
    act(() => languages.set(["en-US"]));
    expect(screen.getByText("Suit le réglage du système. Aujourd’hui : Anglais")).toBeTruthy();
  });
});

describe("languageSubtitle", () => {
  // No subtitle is given when the row's language is the app's own. Hausa and Kanuri add the note
  // about partial translation after the name, while Arabic and English have the name alone.
  it.each([
    ["fr", "fr", undefined],
    ["fr", "ha", "Haoussa · Traduction en cours — les écrans pas encore traduits restent en français."],
    ["fr", "kr", "Kanouri · Traduction en cours — les écrans pas encore traduits restent en français."],
    ["fr", "ar", "Arabe"],
    ["fr", "en", "Anglais"],
    ["en", "en", undefined],
    ["en", "fr", "French"],
  ])("in a %s app, %s reads %s", async (app, code, expected) => {
    const t = await loadAppLocalizations(app);
    expect(languageSubtitle(t, code)).toBe(expected);
  });

  it("in an English app marks Hausa as partial without repeating its name", async () => {
    const t = await loadAppLocalizations("en");
    // The English name is the same as the row's title, "Hausa", so only the note is left.
    expect(languageSubtitle(t, "ha")).toBe(t.languagePartial);
  });
});
