// The gate's sounds, from the page: the player, its settings and the cues come with the rest of
// the app. Start-up starts them as it asks for the app's code; a sound played while they are on
// their way waits for them, and one played with no player installed (as before any start-up)
// plays nothing, as the player's silent stand-in does.
import type { SoundPrefs } from "./sound-prefs";

/** The cues of the gate and its PIN pad. */
export type GateCue = "key" | "error" | "unlock";

type GatePlayer = (cue: GateCue) => void;

let player: GatePlayer | undefined;
let started: Promise<SoundPrefs> | undefined;
let starting: Promise<unknown> | undefined;

/** The player installed for the app takes the gate's cues from now on (none: `undefined`). */
export function setGatePlayer(play: GatePlayer | undefined): void {
  player = play;
}

/**
 * Installs the app's player (`install`, once; again after a failure), which the gate's cues wait
 * for meanwhile; gives its settings.
 */
export function startSounds(install: () => Promise<SoundPrefs>): Promise<SoundPrefs> {
  if (!started) {
    const loading = install();
    started = loading;
    starting = loading.catch(() => {
      if (started === loading) started = undefined;
    });
  }
  return started;
}

/** Plays the cue when sound and its group are on. Never fails. */
export function playGateCue(cue: GateCue): void {
  if (player) player(cue);
  else void starting?.then(() => player?.(cue));
}
