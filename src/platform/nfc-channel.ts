// The "tavu/nfc" channel: our NFC plugin on a phone; Web NFC reading in a browser that has it.
import { Capacitor, registerPlugin } from "@capacitor/core";
import { describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";
import {
  type CallHandler,
  type ChannelPlugin,
  type MethodChannel,
  MissingPluginError,
  PlatformChannelError,
  pluginChannel,
} from "./method-channel";

/** Calls from the app: "present" {payload}, "stopPresenting", "startReading", "stopReading",
 * "openSettings", "status" → {supported, enabled, canPresent}. */
const kNfcChannel = "tavu/nfc";
/** Calls from native code: "onRead" {payload}, "onReadError", "onReadStopped", "onReadFailed" {message}. */
const kNfcEvents = ["onRead", "onReadError", "onReadStopped", "onReadFailed"];

export function platformNfcChannel(): MethodChannel {
  if (Capacitor.isNativePlatform()) {
    return pluginChannel(kNfcChannel, registerPlugin<ChannelPlugin>("TavuNfc"), kNfcEvents);
  }
  return new WebNfcChannel();
}

// The parts of Web NFC we use (not in TypeScript's DOM library yet).
interface NdefRecord {
  recordType: string;
  encoding?: string | null;
  data?: DataView | null;
}
interface NdefReadingEvent extends Event {
  message: { records: readonly NdefRecord[] };
}
interface NdefReader extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  onreading: ((event: NdefReadingEvent) => void) | null;
  onreadingerror: ((event: Event) => void) | null;
}
type NdefReaderConstructor = new () => NdefReader;

/**
 * Web NFC (Chrome on Android): reading only; a browser cannot present a payload. Failures are
 * reported with an empty message so the app shows its own translated text; the browser's
 * English detail goes to the debug log.
 */
export class WebNfcChannel implements MethodChannel {
  readonly name = kNfcChannel;
  private handler: CallHandler | null = null;
  private scanning: AbortController | null = null;

  constructor(private readonly Reader: NdefReaderConstructor | undefined = readerConstructor()) {}

  setCallHandler(handler: CallHandler | null): void {
    this.handler = handler;
  }

  async invoke(method: string): Promise<unknown> {
    const supported = this.Reader !== undefined;
    switch (method) {
      case "status":
        // Web NFC cannot tell whether NFC is switched on; a refused scan says so later.
        return { supported, enabled: supported, canPresent: false };
      case "startReading":
        return this.startReading();
      case "stopReading":
        this.scanning?.abort();
        this.scanning = null;
        return null;
      case "present":
      case "stopPresenting":
      case "openSettings":
        throw new PlatformChannelError("unsupported", `${method} is not possible in a browser`);
      default:
        throw new MissingPluginError(`${kNfcChannel}: no method ${method}`);
    }
  }

  private async startReading(): Promise<void> {
    if (!this.Reader) throw new MissingPluginError("Web NFC is not available");
    this.scanning?.abort();
    const controller = new AbortController();
    this.scanning = controller;
    const reader = new this.Reader();
    reader.onreading = (event) => {
      const payload = firstText(event.message.records);
      if (payload) this.call("onRead", { payload });
      else this.call("onReadError", undefined);
    };
    reader.onreadingerror = () => this.call("onReadError", undefined);
    try {
      await reader.scan({ signal: controller.signal });
    } catch (error) {
      // Stopped before it started: nothing failed.
      if (controller.signal.aborted) return;
      if (this.scanning === controller) this.scanning = null;
      debugLog("nfc", `scan refused: ${describeError(error)}`);
      throw new PlatformChannelError(error instanceof Error ? error.name : "error", "");
    }
  }

  private call(method: string, args: unknown): void {
    try {
      this.handler?.(method, args);
    } catch {
      // Nothing to answer in a browser.
    }
  }
}

function readerConstructor(): NdefReaderConstructor | undefined {
  const candidate = (globalThis as { NDEFReader?: unknown }).NDEFReader;
  return typeof candidate === "function" ? (candidate as NdefReaderConstructor) : undefined;
}

/** The first URL or text record that decodes to something. */
function firstText(records: readonly NdefRecord[]): string | undefined {
  for (const record of records) {
    if ((record.recordType !== "url" && record.recordType !== "text") || !record.data) continue;
    try {
      const text = new TextDecoder(record.encoding || "utf-8").decode(record.data);
      if (text !== "") return text;
    } catch {
      // An encoding the browser does not know: try the next record.
    }
  }
  return undefined;
}
