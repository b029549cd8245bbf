// The one door to secret storage: the session token and the funds PIN material.
// Log lines name keys, never values.
import { describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";
import type { KeyValueStore } from "../platform/key-value-store";
import { openPreferences } from "../platform/preferences";
import { platformSecureStorage, type SecureStorage } from "../platform/secure-storage";

export abstract class SecureStore {
  private static current: SecureStore | null = null;

  /** The process-wide store: the platform's encrypted storage unless a test installed another. */
  static get instance(): SecureStore {
    if (!SecureStore.current) SecureStore.current = new KeychainSecureStore(platformSecureStorage());
    return SecureStore.current;
  }

  /** Tests put their own store in place; `null` goes back to the platform store at next use. */
  static install(store: SecureStore | null): void {
    SecureStore.current = store;
  }

  constructor(
    /** The plain preferences that older builds kept these values in. */
    private readonly plainPreferences: () => Promise<KeyValueStore> = openPreferences,
  ) {}

  abstract read(key: string): Promise<string | undefined>;
  /** Like `read`, but a failure reaches the caller instead of reading as nothing stored. */
  abstract readOrFail(key: string): Promise<string | undefined>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
  /** Like `write`, but a failure reaches the caller (for writes that must not be lost silently). */
  abstract writeOrFail(key: string, value: string): Promise<void>;

  /** A write is coming: what it needs is made ready meanwhile. Never fails. */
  prepare(): void {}

  /**
   * The value under `key`, moved here from plain preferences when an older build left it there.
   * Once a secure value exists, any plain copy is removed.
   */
  async migrate(key: string): Promise<string | undefined> {
    const secure = await this.read(key);
    if (secure !== undefined) {
      await this.dropPlainCopy(key);
      return secure;
    }
    try {
      const plain = await this.plainPreferences();
      const text = textForm(plain, key);
      if (text === undefined) return undefined;
      await this.writeOrFail(key, text);
      await plain.remove(key);
      return text;
    } catch (error) {
      debugLog("secure", `migrate failed for ${key}: ${describeError(error)}`);
      return undefined;
    }
  }

  private async dropPlainCopy(key: string): Promise<void> {
    try {
      const plain = await this.plainPreferences();
      if (plain.has(key)) await plain.remove(key);
    } catch (error) {
      debugLog("secure", `could not remove plain copy of ${key}: ${describeError(error)}`);
    }
  }
}

/** What an older build kept under the key, as text (numbers and truth values too). */
function textForm(plain: KeyValueStore, key: string): string | undefined {
  if (!plain.has(key)) return undefined;
  const asText = plain.getString(key) ?? plain.getDouble(key) ?? plain.getBool(key);
  if (asText !== undefined) return String(asText);
  const list = plain.getStringList(key);
  return list === undefined ? undefined : list.join(",");
}

/** The platform's encrypted storage; its failures are logged and never reach the caller. */
export class KeychainSecureStore extends SecureStore {
  constructor(
    private readonly storage: SecureStorage,
    plainPreferences?: () => Promise<KeyValueStore>,
  ) {
    super(plainPreferences);
  }

  read(key: string): Promise<string | undefined> {
    return this.readOrFail(key).catch(() => undefined);
  }

  async readOrFail(key: string): Promise<string | undefined> {
    try {
      return (await this.storage.get(key)) ?? undefined;
    } catch (error) {
      debugLog("secure", `secure read failed for ${key}: ${describeError(error)}`);
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    try {
      await this.storage.set(key, value);
    } catch (error) {
      debugLog("secure", `secure write failed for ${key}: ${describeError(error)}`);
    }
  }

  async writeOrFail(key: string, value: string): Promise<void> {
    try {
      await this.storage.set(key, value);
    } catch (error) {
      debugLog("secure", `secure write failed for ${key}: ${describeError(error)}`);
      throw error;
    }
  }

  override prepare(): void {
    this.storage.prepare?.().catch((error: unknown) => {
      debugLog("secure", `storage not prepared: ${describeError(error)}`);
    });
  }

  async delete(key: string): Promise<void> {
    try {
      await this.storage.remove(key);
    } catch (error) {
      debugLog("secure", `secure delete failed for ${key}: ${describeError(error)}`);
    }
  }
}
