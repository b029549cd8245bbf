// The language the customer chose in the app, or none to follow the device.
import { ChangeNotifier } from "../core/change-notifier";
import type { KeyValueStore } from "../platform/key-value-store";
import { openPreferences } from "../platform/preferences";
import {
  isSupportedLocale,
  kFallbackLocale,
  kSupportedLocales,
  type LocaleCode,
  languageCodeOf,
} from "./locales";

const kLocaleKey = "app_locale";

export class LocalePrefs extends ChangeNotifier {
  private constructor(private readonly store: KeyValueStore) {
    super();
  }

  /** Over the app's preferences store, or the one a test hands in. */
  static async open(store?: KeyValueStore): Promise<LocalePrefs> {
    return new LocalePrefs(store ?? (await openPreferences()));
  }

  /** Exact and case-sensitive. */
  static isSupported(code: string): boolean {
    return isSupportedLocale(code);
  }

  /**
   * The saved choice; undefined when the device language applies. A code saved by another build
   * that this one does not offer reads as French.
   */
  get locale(): LocaleCode | undefined {
    const saved = this.store.getString(kLocaleKey);
    if (saved === undefined || saved === "") return undefined;
    return kSupportedLocales.find((code) => code === saved) ?? kFallbackLocale;
  }

  /** The saved choice, else the device language when offered, else French. */
  resolvedCode(deviceLocale: string | undefined): LocaleCode {
    const saved = this.locale;
    if (saved !== undefined) return saved;
    const device = deviceLocale === undefined ? "" : languageCodeOf(deviceLocale);
    return isSupportedLocale(device) ? device : kFallbackLocale;
  }

  /** Saves the language code of the tag ("ha-NG" saves "ha"); undefined goes back to the device. */
  async setLocale(locale: string | undefined): Promise<void> {
    if (locale === undefined) await this.store.remove(kLocaleKey);
    else await this.store.setString(kLocaleKey, languageCodeOf(locale));
    this.notifyListeners();
  }
}
