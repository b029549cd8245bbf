// The process-wide sound player. A failed play never reaches the caller; after four failures
// in a row audio is given up for the rest of the process.
import { describeError } from "../../core/change-notifier";
import { debugLog } from "../../core/log";
import { type AudioOutput, type AudioPlayer, htmlAudioOutput } from "../../platform/audio-player";
import { setGatePlayer } from "./gate-sounds";
import { SoundCue } from "./sound-cue";
import type { SoundPrefs } from "./sound-prefs";

const giveUpAfter = 4;

export class TavuSounds {
  private static current = new TavuSounds(null, null);

  /** Until `install` runs, an instance that plays nothing. */
  static get instance(): TavuSounds {
    return TavuSounds.current;
  }

  /** Binds the process-wide player to these settings (fresh players, no failures counted). */
  static install(prefs: SoundPrefs, output: AudioOutput = htmlAudioOutput()): void {
    TavuSounds.current = new TavuSounds(prefs, output);
    // The gate, which comes with the page, plays through it too.
    setGatePlayer((cue) => void TavuSounds.play(SoundCue[cue]));
  }

  /** Tests go back to the silent instance. */
  static reset(): void {
    TavuSounds.current = new TavuSounds(null, null);
    setGatePlayer(undefined);
  }

  /** Plays the cue when sound and its group are on. */
  static play(cue: SoundCue): Promise<void> {
    return TavuSounds.current.playCue(cue, false);
  }

  /** Plays the cue whatever the switches say (the settings screen's previews). */
  static preview(cue: SoundCue): Promise<void> {
    return TavuSounds.current.playCue(cue, true);
  }

  private readonly players = new Map<SoundCue, AudioPlayer>();
  private failures = 0;

  private constructor(
    private readonly prefs: SoundPrefs | null,
    private readonly output: AudioOutput | null,
  ) {}

  private async playCue(cue: SoundCue, force: boolean): Promise<void> {
    if (!this.prefs || !this.output) return;
    if (this.failures >= giveUpAfter) return;
    if (!force && !this.prefs.allows(cue)) return;
    let player = this.players.get(cue);
    if (!player) {
      player = this.output(`tavu_${cue.name}`);
      this.players.set(cue, player);
    }
    try {
      // A play refused before the first gesture is the browser's policy, not a broken output.
      if ((await player.play(cue.path, this.prefs.volume)) === "playing") this.failures = 0;
    } catch (error) {
      this.failures += 1;
      debugLog("sound", `could not play ${cue.path} (${this.failures}): ${describeError(error)}`);
      if (this.failures === giveUpAfter) debugLog("sound", "giving up on audio for this session.");
    }
  }
}
