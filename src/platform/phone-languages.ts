// The phone's system language, through the Device plugin. Loaded only inside the Android or iOS
// shell.
import { Device } from "@capacitor/device";
import { describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";
import { DeviceLanguageList } from "./device-languages";

/** A phone: the system language, read again whenever the app comes back to the front. */
export class PhoneLanguages extends DeviceLanguageList {
  static async open(): Promise<PhoneLanguages> {
    const languages = new PhoneLanguages((await PhoneLanguages.read()) ?? []);
    void import("@capacitor/app").then(({ App }) =>
      App.addListener("resume", () => void languages.refresh()),
    );
    if (typeof globalThis.addEventListener === "function") {
      globalThis.addEventListener("languagechange", () => void languages.refresh());
    }
    return languages;
  }

  /** Undefined when the platform could not say. */
  static async read(): Promise<readonly string[] | undefined> {
    try {
      const { value } = await Device.getLanguageCode();
      return value ? [value] : [];
    } catch (error) {
      debugLog("locale", `device language unavailable: ${describeError(error)}`);
      return undefined;
    }
  }

  private async refresh(): Promise<void> {
    // A failed read keeps the last known list rather than switching to French.
    const next = await PhoneLanguages.read();
    if (next !== undefined) this.update(next);
  }
}
