// The app's player bound to the saved sound settings: what the page's gate sounds load with the
// rest of the app.
import { SoundPrefs } from "./sound-prefs";
import { TavuSounds } from "./tavu-sounds";

export async function installSounds(): Promise<SoundPrefs> {
  const prefs = await SoundPrefs.open();
  TavuSounds.install(prefs);
  return prefs;
}
