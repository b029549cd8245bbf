// Capacitor Preferences: the phone's own preferences store. Loaded only where it is used (the
// Android or iOS shell, or a browser whose localStorage is refused).
import { Preferences } from "@capacitor/preferences";
import type { KeyValueBackend } from "./key-value-store";

export const capacitorPreferencesBackend: KeyValueBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
