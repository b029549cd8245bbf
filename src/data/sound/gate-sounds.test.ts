/*
 * Follows a gate cue in the three states of start-up: no player, player installed, and player on
 * its way. A spy on the player's play method shows when a cue is handed over. The start-up promise
 * is module state that stays after a successful install, so the test that starts it comes last.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeAudioOutput } from "../../platform/audio-player";
import { KeyValueStore } from "../../platform/key-value-store";
import { installPreferences } from "../../platform/preferences";
import { playGateCue, startSounds } from "./gate-sounds";
import { SoundCue } from "./sound-cue";
import { SoundPrefs } from "./sound-prefs";
import { installSounds } from "./sound-start";
import { TavuSounds } from "./tavu-sounds";

afterEach(() => {
  TavuSounds.reset();
  installPreferences(null);
  vi.restoreAllMocks();
});

describe("the gate's sounds", () => {
  it("play nothing while no player is installed, as the silent stand-in does", async () => {
    const play = vi.spyOn(TavuSounds, "play");
    playGateCue("unlock");
    // Gives a cue that was wrongly queued on a promise the chance to show up before the check.
    await Promise.resolve();
    expect(play).not.toHaveBeenCalled();
  });

  it("go to the installed player at once, in the order played", async () => {
    const audio = new FakeAudioOutput();
    TavuSounds.install(await SoundPrefs.open(KeyValueStore.memory({ sound_group_keys: true })), audio.output);
    const play = vi.spyOn(TavuSounds, "play");
    playGateCue("key");
    playGateCue("error");
    playGateCue("unlock");
    expect(play.mock.calls).toEqual([[SoundCue.key], [SoundCue.error], [SoundCue.unlock]]);
  });

  it("played while start-up installs the player, wait for it and play on the saved settings", async () => {
    installPreferences(KeyValueStore.memory({ sound_enabled: false }));
    const play = vi.spyOn(TavuSounds, "play");
    const starting = startSounds(installSounds);
    playGateCue("error");
    expect(play).not.toHaveBeenCalled();
    const prefs = await starting;
    await vi.waitFor(() => expect(play).toHaveBeenCalledWith(SoundCue.error));
    // Sound is off, yet the cue was handed over: the gate passes cues on without looking at the
    // settings.
    expect(prefs.enabled).toBe(false);
    // A second start gives the same settings, as a successful install is not repeated.
    await expect(startSounds(installSounds)).resolves.toBe(prefs);
  });
});
