// Hands a text to the phone's share sheet: the Capacitor plugin on a device, Web Share in a
// browser that has it.
import { Capacitor } from "@capacitor/core";
import { describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";

/**
 * "shared": the sheet was shown (whatever the customer then chose, cancelling included);
 * "unavailable": there is no share sheet here, or it refused to open.
 */
export type TextShareOutcome = "shared" | "unavailable";

function cancelled(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

export async function shareText(text: string): Promise<TextShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { Share } = await import("@capacitor/share");
      await Share.share({ text });
      return "shared";
    }
    const nav = globalThis.navigator;
    if (typeof nav?.share !== "function") return "unavailable";
    if (typeof nav.canShare === "function" && !nav.canShare({ text })) return "unavailable";
    await nav.share({ text });
    return "shared";
  } catch (error) {
    // Closing the sheet without choosing is the customer's answer, not a failure.
    if (cancelled(error) || /cancel/i.test(describeError(error))) return "shared";
    debugLog("share", `sheet not shown: ${describeError(error)}`);
    return "unavailable";
  }
}
