// Whether the customer closed the home screen's first-steps card; once closed it stays closed
// on this installation.
import { ChangeNotifier } from "../core/change-notifier";
import type { KeyValueStore } from "../platform/key-value-store";
import { openPreferences } from "../platform/preferences";
import type { WalletStore } from "./wallet-store";

const kDismissed = "first_steps_dismissed";

export class FirstStepsPrefs extends ChangeNotifier {
  constructor(private readonly store: KeyValueStore) {
    super();
  }

  static async open(store?: KeyValueStore): Promise<FirstStepsPrefs> {
    return new FirstStepsPrefs(store ?? (await openPreferences()));
  }

  get dismissed(): boolean {
    return this.store.getBool(kDismissed) ?? false;
  }

  /** Stored before the listeners hear of it; a failed write reaches the caller and tells no one. */
  async dismiss(): Promise<void> {
    await this.store.setBool(kDismissed, true);
    this.notifyListeners();
  }
}

/**
 * Whether the first-steps card applies: not dismissed, the identity state known, and not both
 * verified and past the first movement.
 */
export function firstStepsApply(
  store: Pick<WalletStore, "kyc" | "history">,
  prefs: Pick<FirstStepsPrefs, "dismissed">,
): boolean {
  if (prefs.dismissed) return false;
  const kyc = store.kyc;
  if (!kyc) return false;
  return !(kyc.status === "approved" && store.history.length > 0);
}
