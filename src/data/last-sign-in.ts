// The e-mail address of the last sign-in attempt, offered again on the sign-in page. It is a
// convenience only: failing to read, keep or remove it never stops anything.
import { describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";
import { openPreferences } from "../platform/preferences";

/** Trimmed and in lower case. */
export const kLastEmailKey = "login_last_email";

export async function rememberLastEmail(email: string): Promise<void> {
  try {
    const prefs = await openPreferences();
    await prefs.setString(kLastEmailKey, email);
  } catch (error) {
    debugLog("login", `last e-mail not saved: ${describeError(error)}`);
  }
}

/** The saved address, or undefined. */
export async function readLastEmail(): Promise<string | undefined> {
  try {
    const prefs = await openPreferences();
    return prefs.getString(kLastEmailKey) || undefined;
  } catch (error) {
    debugLog("login", `last e-mail not read: ${describeError(error)}`);
    return undefined;
  }
}

/** After a closure: the closed account's address is not offered again. */
export async function forgetLastEmail(): Promise<void> {
  try {
    const prefs = await openPreferences();
    await prefs.remove(kLastEmailKey);
  } catch (error) {
    debugLog("login", `last e-mail not removed: ${describeError(error)}`);
  }
}
