// The app's one preferences store, opened once and shared by every settings object.
import { type KeyValueBackend, KeyValueStore, localStorageBackend } from "./key-value-store";
import { isNativePlatform } from "./native";

let opening: Promise<KeyValueStore> | null = null;

/** The shared preferences store; the first call loads it, later calls get the same store. */
export function openPreferences(): Promise<KeyValueStore> {
  if (!opening) {
    opening = platformBackend().then((backend) => KeyValueStore.open(backend));
    // A failed load may succeed on the next try.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

/** Tests hand in their own store; `null` goes back to the platform store. */
export function installPreferences(store: KeyValueStore | null): void {
  opening = store ? Promise.resolve(store) : null;
}

const pluginBackend = async () => (await import("./capacitor-preferences")).capacitorPreferencesBackend;

async function platformBackend(): Promise<KeyValueBackend> {
  if (isNativePlatform()) return pluginBackend();
  try {
    return localStorageBackend(window.localStorage);
  } catch {
    // Storage refused (a blocked-cookies setting): the plugin reports it in its own way.
    return pluginBackend();
  }
}
