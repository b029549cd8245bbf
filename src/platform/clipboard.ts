// Puts text on the phone's clipboard: the Capacitor plugin on a device, the browser's
// asynchronous clipboard elsewhere. Copying is best effort: false when it did not happen.
import { describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";
import { isNativePlatform } from "./native";

export async function copyText(text: string): Promise<boolean> {
  try {
    if (isNativePlatform()) {
      const { Clipboard } = await import("@capacitor/clipboard");
      await Clipboard.write({ string: text });
      return true;
    }
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard?.writeText) return false;
    await clipboard.writeText(text);
    return true;
  } catch (error) {
    debugLog("clipboard", `not copied: ${describeError(error)}`);
    return false;
  }
}
