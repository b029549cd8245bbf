// The secure store of test runs: plain preferences under "secure:" keys. Only tests install
// it (SecureStore.install); a production build never chooses it by itself.
import type { KeyValueStore } from "../platform/key-value-store";
import { SecureStore } from "./secure-store";

const prefix = "secure:";

export class PrefsSecureStore extends SecureStore {
  constructor(
    private readonly prefs: KeyValueStore,
    plainPreferences: () => Promise<KeyValueStore> = async () => prefs,
  ) {
    super(plainPreferences);
  }

  async read(key: string): Promise<string | undefined> {
    return this.prefs.getString(prefix + key);
  }

  readOrFail(key: string): Promise<string | undefined> {
    return this.read(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.prefs.setString(prefix + key, value);
  }

  writeOrFail(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.prefs.remove(prefix + key);
  }
}
