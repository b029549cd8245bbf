// Secret text storage. On a phone: our secure-storage plugin (Android keeps values under
// AES-GCM with a key wrapped by RSA-OAEP/SHA-256; iOS items are readable after first unlock,
// this device only). In a browser: AES-GCM under a WebCrypto key that cannot be exported.
import { isNativePlatform } from "./native";
import { IdbRecordStore, WebCryptoSecureStorage } from "./web-secure-storage";

/** Text values by key; failures reject. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Makes ready what a first write will need (where there is anything to make ready). */
  prepare?(): Promise<void>;
}

/** What the native side of "TavuSecureStorage" answers. */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

function pluginSecureStorage(plugin: SecureStoragePlugin): SecureStorage {
  return {
    async get(key) {
      return (await plugin.get({ key })).value ?? null;
    },
    async set(key, value) {
      await plugin.set({ key, value });
    },
    async remove(key) {
      await plugin.remove({ key });
    },
  };
}

/** The storage of this platform: the plugin on a phone, encrypted IndexedDB in a browser. */
export function platformSecureStorage(): SecureStorage {
  if (isNativePlatform()) {
    const plugin = async () => (await import("./native-plugins")).secureStoragePlugin;
    return pluginSecureStorage({
      get: async (options) => (await plugin()).get(options),
      set: async (options) => (await plugin()).set(options),
      remove: async (options) => (await plugin()).remove(options),
    });
  }
  return new WebCryptoSecureStorage(new IdbRecordStore());
}

/** In-memory storage for tests; `failWith` makes every call fail. */
export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  failWith: Error | null = null;

  async get(key: string): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.data.delete(key);
  }
}
