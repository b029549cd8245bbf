/*
 * Checks what the customer sees and hears after a link goes to a launcher supplied by the test, so
 * no real browser is needed. Each test gets a new navigator and fake audio output; the result is
 * read from the navigator's message bar and the list of played sounds.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SoundPrefs } from "../data/sound/sound-prefs";
import { TavuSounds } from "../data/sound/tavu-sounds";
import { type AppLocalizations, loadAppLocalizations } from "../l10n/app-localizations";
import { FakeNavHistory, TavuNavigator } from "../navigation/navigator";
import { FakeAudioOutput } from "../platform/audio-player";
import { KeyValueStore } from "../platform/key-value-store";
import { openExternalOrExplain } from "./open-external";

let t: AppLocalizations;
let audio: FakeAudioOutput;
let nav: TavuNavigator;

beforeEach(async () => {
  t = await loadAppLocalizations("fr");
  audio = new FakeAudioOutput();
  TavuSounds.install(await SoundPrefs.open(KeyValueStore.memory()), audio.output);
  nav = new TavuNavigator(new FakeNavHistory());
});

afterEach(() => {
  nav.messages.hide();
  TavuSounds.reset();
});

const help = new URL("https://tavumoney.example/aide");
/**
 * A mailto URL has an empty host, so the message says "ce lien" where the help page's names its
 * host.
 */
const mail = new URL("mailto:support@tavumoney.example?subject=Aide");

describe("openExternalOrExplain", () => {
  it.each([
    ["a page", help, async () => false, "Impossible d’ouvrir tavumoney.example. Vérifiez votre connexion."],
    ["a mail", mail, async () => false, "Impossible d’ouvrir ce lien. Vérifiez votre connexion."],
    [
      "a failing launcher",
      help,
      async () => {
        // A launcher that throws must end like one that answers false: same message, same cue, and
        // no rejection for the caller.
        throw new Error("no browser");
      },
      "Impossible d’ouvrir tavumoney.example. Vérifiez votre connexion.",
    ],
  ])("says so with the error cue when %s cannot open", async (_, uri, launch, text) => {
    await openExternalOrExplain(nav, t, uri, () => true, launch);
    expect(nav.messages.current).toMatchObject({ tone: "error", text });
    expect(audio.plays.map((p) => p.path)).toEqual(["sound/error.webm"]);
  });

  it("stays quiet when the link opened", async () => {
    const opened: URL[] = [];
    await openExternalOrExplain(
      nav,
      t,
      help,
      () => true,
      async (uri) => opened.push(uri) > 0,
    );
    // `push` returns the new length, so the launcher records the link and reports success in one
    // step (1 > 0).
    expect(opened).toEqual([help]);
    expect(nav.messages.current).toBeNull();
    expect(audio.plays).toEqual([]);
  });

  it("shows nothing once the screen has closed", async () => {
    // The launcher fails here too; only the closed screen keeps the bar and the sound away.
    await openExternalOrExplain(
      nav,
      t,
      help,
      () => false,
      async () => false,
    );
    expect(nav.messages.current).toBeNull();
    expect(audio.plays).toEqual([]);
  });
});
