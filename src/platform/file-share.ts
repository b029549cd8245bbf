// Hands one file to the platform's share sheet. On a phone the file goes into the app's cache
// directory first (replacing an earlier one of that name, left there afterwards); in a browser
// Web Share takes the file where it can, and otherwise the file is downloaded.
import { Capacitor } from "@capacitor/core";
import { debugLog } from "../core/log";

export interface SharedFile {
  /** A plain file name, no directories. */
  readonly name: string;
  /** Media type, e.g. "text/csv". */
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** True once the sheet has returned (whatever the customer chose in it) or the file was saved. */
export type FileSharer = (file: SharedFile, text: string) => Promise<boolean>;

/** What the browser sharing needs of the page; the real one reads `navigator` and `document`. */
export interface BrowserShareEnv {
  canShare?: ((data: ShareData) => boolean) | undefined;
  share?: ((data: ShareData) => Promise<void>) | undefined;
  download(blob: Blob, name: string): void;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

function downloadWithLink(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download reads the address after the click returns: give it time before freeing it.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

function pageEnv(): BrowserShareEnv {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    canShare: nav?.canShare?.bind(nav),
    share: nav?.share?.bind(nav),
    download: downloadWithLink,
  };
}

/**
 * Web Share with the file when the browser accepts it, else a download. Called straight from a
 * tap with no wait before the share, so the tap's user activation still holds.
 */
export async function browserShareFile(
  file: SharedFile,
  text: string,
  env: BrowserShareEnv = pageEnv(),
): Promise<boolean> {
  try {
    const blob = new Blob([file.bytes as BlobPart], { type: file.type });
    if (env.share && env.canShare && typeof File === "function") {
      const data: ShareData = { files: [new File([blob], file.name, { type: file.type })], text };
      if (env.canShare(data)) {
        try {
          await env.share(data);
          return true;
        } catch (error) {
          // The customer closing the sheet is a choice made in it.
          if (isAbort(error)) return true;
          debugLog("share", `web share failed, downloading instead: ${String(error)}`);
        }
      }
    }
    env.download(blob, file.name);
    return true;
  } catch (error) {
    debugLog("share", `could not hand the file over: ${String(error)}`);
    return false;
  }
}

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

async function nativeShareFile(file: SharedFile, text: string): Promise<boolean> {
  try {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import("@capacitor/filesystem"),
      import("@capacitor/share"),
    ]);
    const written = await Filesystem.writeFile({
      path: file.name,
      data: base64Of(file.bytes),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ files: [written.uri], text });
    } catch (error) {
      // The plugin rejects when the customer dismisses the sheet; that still counts as shared.
      if (!/cancel/i.test(error instanceof Error ? error.message : String(error))) throw error;
    }
    return true;
  } catch (error) {
    debugLog("share", `could not share the file: ${String(error)}`);
    return false;
  }
}

/** The platform's own sharing. Never throws. */
export const shareFile: FileSharer = (file, text) =>
  Capacitor.isNativePlatform() ? nativeShareFile(file, text) : browserShareFile(file, text);

/** Records every file handed over, for tests; answers `result`. */
export class FakeFileSharer {
  readonly shared: { file: SharedFile; text: string }[] = [];
  result = true;

  readonly share: FileSharer = async (file, text) => {
    this.shared.push({ file, text });
    return this.result;
  };
}
