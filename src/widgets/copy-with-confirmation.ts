import { SoundCue } from "../data/sound/sound-cue";
import { TavuSounds } from "../data/sound/tavu-sounds";
import { copyText } from "../platform/clipboard";
import type { ScreenContext } from "./screen-context";
import { showFailure } from "./show-failure";

/**
 * Copies the text; while the screen is still shown, confirms with the success cue and `done`,
 * or says it failed with the error cue. Never fails.
 */
export async function copyWithConfirmation(
  context: ScreenContext,
  text: string,
  done: string,
): Promise<void> {
  const copied = await copyText(text);
  if (!context.mounted()) return;
  if (copied) {
    void TavuSounds.play(SoundCue.success);
    context.nav.messages.show(done);
  } else {
    showFailure(context.nav, context.t.errGeneric);
  }
}
