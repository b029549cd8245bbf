// For component tests only: a sound player that records the cues played, installed before each
// test of the file and taken away after it.
import { afterEach, beforeEach } from "vitest";
import { SoundPrefs } from "../data/sound/sound-prefs";
import { TavuSounds } from "../data/sound/tavu-sounds";
import { FakeAudioOutput } from "../platform/audio-player";
import { KeyValueStore } from "../platform/key-value-store";

/** Call at the top of a test file; `played()` gives the cue files played so far, in order. */
export function recordCues(): { played(): string[] } {
  let audio = new FakeAudioOutput();
  beforeEach(async () => {
    audio = new FakeAudioOutput();
    TavuSounds.install(await SoundPrefs.open(KeyValueStore.memory()), audio.output);
  });
  afterEach(() => TavuSounds.reset());
  return { played: () => audio.plays.map((p) => p.path.replace(/^.*\//, "")) };
}
