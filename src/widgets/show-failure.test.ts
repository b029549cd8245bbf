/*
 * Checks that one failure call reaches both the message bar and the sound output. Sounds are
 * installed globally, so each test gets a fresh fake output and navigator, and both are cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SoundPrefs } from "../data/sound/sound-prefs";
import { TavuSounds } from "../data/sound/tavu-sounds";
import { FakeNavHistory, TavuNavigator } from "../navigation/navigator";
import { FakeAudioOutput } from "../platform/audio-player";
import { KeyValueStore } from "../platform/key-value-store";
import { showFailure } from "./show-failure";

let audio: FakeAudioOutput;
let nav: TavuNavigator;

beforeEach(async () => {
  audio = new FakeAudioOutput();
  TavuSounds.install(await SoundPrefs.open(KeyValueStore.memory()), audio.output);
  nav = new TavuNavigator(new FakeNavHistory());
});

afterEach(() => {
  nav.messages.hide();
  TavuSounds.reset();
});

describe("showFailure", () => {
  it("plays the error cue and shows the text in an error bar", async () => {
    showFailure(nav, "Réessayez plus tard.");
    expect(nav.messages.current).toMatchObject({ tone: "error", text: "Réessayez plus tard." });
    // The bar is set synchronously, but the cue is started without being awaited, so one microtask
    // passes before its play is looked for.
    await Promise.resolve();
    expect(audio.plays.map((p) => p.path)).toEqual(["sound/error.webm"]);
  });
});
