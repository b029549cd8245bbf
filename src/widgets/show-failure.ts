// A failure told at the foot of the screen: the error cue, and why in a short bar.
import { SoundCue } from "../data/sound/sound-cue";
import { TavuSounds } from "../data/sound/tavu-sounds";
import type { TavuNavigator } from "../navigation/navigator";

export function showFailure(nav: TavuNavigator, text: string): void {
  void TavuSounds.play(SoundCue.error);
  nav.messages.show(text, { tone: "error" });
}
