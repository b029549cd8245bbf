// Presenting and reading payment links over NFC, through the "tavu/nfc" channel.
import { Emitter } from "../core/emitter";
import { isObject } from "../core/wire";
import { type MethodChannel, MissingPluginError, PlatformChannelError } from "../platform/method-channel";
import { platformNfcChannel } from "../platform/nfc-channel";

export class NfcStatus {
  /** A device without usable NFC. */
  static readonly none = new NfcStatus(false, false, false);

  constructor(
    /** The device has NFC. */
    readonly supported: boolean,
    /** NFC is switched on. */
    readonly enabled: boolean,
    /** The device can present a payload (card emulation). */
    readonly canPresent: boolean,
  ) {
    Object.freeze(this);
  }
}

export class NfcService {
  private static current: NfcService | null = null;

  /** The process-wide service, built over the platform's channel at first use. */
  static get instance(): NfcService {
    if (!NfcService.current) NfcService.current = new NfcService(platformNfcChannel());
    return NfcService.current;
  }

  /** Tests put their own service in place; `null` builds the platform's again at next use. */
  static install(service: NfcService | null): void {
    NfcService.current = service;
  }

  /** Each non-empty payload read. */
  readonly reads = new Emitter<string>();
  /** A contact that gave nothing readable. */
  readonly readErrors = new Emitter<void>();
  /** The platform ended the reading. */
  readonly readStops = new Emitter<void>();
  /** Reading failed or could not start; the message may be empty. */
  readonly readFailures = new Emitter<string>();

  constructor(private readonly channel: MethodChannel) {
    channel.setCallHandler((method, args) => this.onCall(method, args));
  }

  present(payload: string): Promise<void> {
    return this.quietly("present", { payload });
  }

  stopPresenting(): Promise<void> {
    return this.quietly("stopPresenting");
  }

  stopReading(): Promise<void> {
    return this.quietly("stopReading");
  }

  /** Opens the system NFC settings. */
  openSettings(): Promise<void> {
    return this.quietly("openSettings");
  }

  /** Failures to start are delivered on `readFailures`, never thrown. */
  async startReading(): Promise<void> {
    try {
      await this.channel.invoke("startReading");
    } catch (error) {
      if (error instanceof PlatformChannelError) this.readFailures.emit(error.message);
      else if (error instanceof MissingPluginError) this.readFailures.emit("");
      else throw error;
    }
  }

  /** All false when the channel is missing, fails or answers with nothing. */
  async status(): Promise<NfcStatus> {
    let answer: unknown;
    try {
      answer = await this.channel.invoke("status");
    } catch (error) {
      if (error instanceof PlatformChannelError || error instanceof MissingPluginError) return NfcStatus.none;
      throw error;
    }
    if (!isObject(answer)) return NfcStatus.none;
    return new NfcStatus(answer.supported === true, answer.enabled === true, answer.canPresent === true);
  }

  private async quietly(method: string, args?: Record<string, unknown>): Promise<void> {
    try {
      await this.channel.invoke(method, args);
    } catch (error) {
      if (error instanceof PlatformChannelError || error instanceof MissingPluginError) return;
      throw error;
    }
  }

  /** Calls from native code. */
  private onCall(method: string, args: unknown): null {
    switch (method) {
      case "onRead": {
        const payload = mapArgs(method, args)?.payload;
        if (typeof payload === "string" && payload !== "") this.reads.emit(payload);
        break;
      }
      case "onReadError":
        this.readErrors.emit();
        break;
      case "onReadStopped":
        this.readStops.emit();
        break;
      case "onReadFailed": {
        const message = mapArgs(method, args)?.message;
        this.readFailures.emit(typeof message === "string" ? message : "");
        break;
      }
    }
    return null;
  }
}

/** Arguments, when there are any, must be a map. */
function mapArgs(method: string, args: unknown): Record<string, unknown> | undefined {
  if (args === undefined || args === null) return undefined;
  if (!isObject(args)) throw new TypeError(`${method}: arguments are not a map`);
  return args;
}
