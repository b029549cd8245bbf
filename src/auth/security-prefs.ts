// The customer's security settings. Read from the preferences store on every access.
import { ChangeNotifier } from "../core/change-notifier";
import type { KeyValueStore } from "../platform/key-value-store";
import { openPreferences } from "../platform/preferences";

const autoLockKey = "security_autolock_seconds";
const biometricKey = "security_biometric_enabled";
const hideBalanceKey = "security_hide_balance";

export class SecurityPrefs extends ChangeNotifier {
  private static last: SecurityPrefs | null = null;

  /** The last opened settings; none until `open` has run. */
  static get instance(): SecurityPrefs | null {
    return SecurityPrefs.last;
  }

  static async open(store?: KeyValueStore): Promise<SecurityPrefs> {
    const prefs = new SecurityPrefs(store ?? (await openPreferences()));
    SecurityPrefs.last = prefs;
    return prefs;
  }

  /** Tests forget the process-wide settings. */
  static reset(): void {
    SecurityPrefs.last = null;
  }

  private constructor(private readonly store: KeyValueStore) {
    super();
  }

  /** Seconds in the background before the gate locks again; -1 never, 0 at once. */
  get autoLockSeconds(): number {
    return this.store.getInt(autoLockKey) ?? 60;
  }

  get biometricEnabled(): boolean {
    return this.store.getBool(biometricKey) ?? true;
  }

  get hideBalanceByDefault(): boolean {
    return this.store.getBool(hideBalanceKey) ?? false;
  }

  async setAutoLockSeconds(seconds: number): Promise<void> {
    await this.store.setInt(autoLockKey, seconds);
    this.notifyListeners();
  }

  async setBiometricEnabled(value: boolean): Promise<void> {
    await this.store.setBool(biometricKey, value);
    this.notifyListeners();
  }

  async setHideBalanceByDefault(value: boolean): Promise<void> {
    await this.store.setBool(hideBalanceKey, value);
    this.notifyListeners();
  }
}
