// The app's side of push messaging. This build carries no push project settings, so push is
// unavailable: no permission is asked, no push token is obtained and `enable()` gives false.
import { ChangeNotifier, describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";
import type { KeyValueStore } from "../platform/key-value-store";

export const kPushPromptDeclinedKey = "push_prompt_declined";

/** Push project settings; all empty in this build, which means not configured. */
const kPushSettings = { apiKey: "", appId: "", senderId: "", projectId: "" } as const;

function pushConfigured(settings: Readonly<Record<string, string>> = kPushSettings): boolean {
  return Object.values(settings).every((value) => value !== "");
}

/** What the push service needs of the remote wallet store. */
export interface PushDeviceRegistry {
  /** The session token; absent while signed out. */
  readonly token: string | undefined;
  registerDevice(args: { locale: string; token: string }): Promise<boolean>;
}

export class PushService extends ChangeNotifier {
  private _declined: boolean;
  private pushToken: string | undefined;
  private _live: boolean | undefined;

  constructor(
    private readonly store: PushDeviceRegistry,
    private readonly localeSource: () => string,
    private readonly prefs: KeyValueStore,
  ) {
    super();
    this._declined = prefs.getBool(kPushPromptDeclinedKey) === true;
  }

  get declined(): boolean {
    return this._declined;
  }

  /** The service's answer to the last device registration. */
  get live(): boolean | undefined {
    return this._live;
  }

  get available(): boolean {
    return pushConfigured();
  }

  /**
   * Whether the home screen may offer push notifications: only with push configured and the
   * offer not declined, so never in this build.
   */
  get canPrompt(): boolean {
    return this.available && !this._declined;
  }

  /** Without push settings there is nothing to load. */
  async load(): Promise<void> {}

  /** Always false in this build; no permission prompt is shown. */
  async enable(): Promise<boolean> {
    return false;
  }

  /** Remembers that the customer said no; a failed write reaches the caller. */
  async declinePrompt(): Promise<void> {
    this._declined = true;
    this.notifyListeners();
    await this.prefs.setBool(kPushPromptDeclinedKey, true);
  }

  /** Tells the service the app's language again; nothing to do without a push token. */
  async refreshLocale(): Promise<void> {
    const pushToken = this.pushToken;
    if (pushToken === undefined || this.store.token === undefined) return;
    try {
      this._live = await this.store.registerDevice({ locale: this.localeSource(), token: pushToken });
    } catch (error) {
      debugLog("push", `could not refresh the device language: ${describeError(error)}`);
    }
  }
}
