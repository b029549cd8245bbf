// The app's player bound to the saved sound settings, installed by start-up as the rest of the
// app arrives (see gate-sounds).
import { SoundPrefs } from "./sound-prefs";
import { TavuSounds } from "./tavu-sounds";

export async function installSounds(): Promise<SoundPrefs> {
  const prefs = await SoundPrefs.open();
  TavuSounds.install(prefs);
  return prefs;
}
