// Hands a link to whatever opens it outside the app: the system browser or the mail app.
import { Capacitor } from "@capacitor/core";
import { debugLog } from "../core/log";

export type LinkLauncher = (uri: URL) => Promise<boolean>;

/** Only web pages and mail links leave the app; anything else is refused. */
function allowed(uri: URL): boolean {
  return uri.protocol === "https:" || uri.protocol === "mailto:";
}

/** The platform's own launcher; false when nothing opened the link. */
export const openExternal: LinkLauncher = async (uri) => {
  if (!allowed(uri)) return false;
  try {
    if (Capacitor.isNativePlatform() && uri.protocol === "https:") {
      const { Browser } = await import("@capacitor/browser");
      await Browser.open({ url: uri.href });
      return true;
    }
    if (Capacitor.isNativePlatform()) {
      // A mail link on a phone: the system says whether an app took it. The web view's own
      // navigation would drop it silently when no mail app is installed.
      const { AppLauncher } = await import("@capacitor/app-launcher");
      const { completed } = await AppLauncher.openUrl({ url: uri.href });
      return completed;
    }
    const opened = globalThis.open?.(uri.href, uri.protocol === "mailto:" ? "_self" : "_blank");
    if (!opened) return false;
    // The opened page gets no handle back on the app.
    opened.opener = null;
    return true;
  } catch (error) {
    debugLog("links", `could not open ${uri.host || uri.protocol}: ${String(error)}`);
    return false;
  }
};
