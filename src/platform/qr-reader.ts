// The fallback QR reader (jsqr), for browsers without a barcode detector of their own: fetched
// once, and only by them, as soon as a scan is asked for.
import { describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";

type Reader = typeof import("jsqr").default;

let reader: Promise<Reader> | undefined;

/** The reader, fetched once; a failed fetch is tried again next time. */
export function fallbackReader(): Promise<Reader> {
  reader ??= import("jsqr").then(
    (m) => m.default,
    (error: unknown) => {
      reader = undefined;
      throw error;
    },
  );
  return reader;
}

/** Where the browser has no barcode detector at all, asks for the reader now. */
export function fetchReaderAhead(): void {
  if (typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === "undefined") {
    fallbackReader().catch((error: unknown) =>
      debugLog("scan", `reader not fetched: ${describeError(error)}`),
    );
  }
}
