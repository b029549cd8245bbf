// The camera code scanner: the back camera through getUserMedia, QR codes decoded by the
// browser's BarcodeDetector where it has one and by jsqr otherwise (fetched only when needed),
// torch and camera switch where the track allows. The same code runs in a phone's WebView.
import { describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";
import { fallbackReader, fetchReaderAhead } from "./qr-reader";

export type CameraFailure = "denied" | "unavailable";

class CameraError extends Error {
  override name = "CameraError";
  constructor(readonly kind: CameraFailure) {
    super(kind);
  }
}

export interface ScanCallbacks {
  /** The raw texts of one capture, in the order found; never the same capture twice in a row. */
  onCapture(values: readonly string[]): void;
  /** The camera could not start, or stopped working. */
  onError(error: CameraError): void;
}

export interface QrScanner {
  /** Starts the back camera into the video element. */
  start(video: HTMLVideoElement, callbacks: ScanCallbacks): void;
  toggleTorch(): Promise<void>;
  switchCamera(): Promise<void>;
  /** Stops the camera and the decoding; the scanner is not used again. */
  stop(): void;
}

/**
 * Reports a capture only when its texts differ from the last reported one: a code held in
 * front of the camera is reported once, until a different one has been seen.
 */
export class DuplicateFilter {
  private last: string | null = null;

  /** The capture to report, or null to skip it. Empty captures are skipped and change nothing. */
  pass(values: readonly string[]): readonly string[] | null {
    if (values.length === 0) return null;
    const key = JSON.stringify(values);
    if (key === this.last) return null;
    this.last = key;
    return values;
  }
}

/** What a camera failure is: a refused permission, or any other reason. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = (error as { name?: unknown } | null)?.name;
  return name === "NotAllowedError" || name === "SecurityError" || name === "PermissionDeniedError"
    ? "denied"
    : "unavailable";
}

type Decode = (video: HTMLVideoElement) => Promise<string[]>;

// The parts of the Barcode Detection API we use (not in TypeScript's DOM library).
interface DetectedBarcode {
  rawValue?: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

/** The browser's detector when it reads QR codes; else jsqr over a frame drawn on a canvas. */
async function makeDecoder(): Promise<Decode> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  try {
    const formats = (await Detector?.getSupportedFormats?.()) ?? [];
    if (Detector && formats.includes("qr_code")) {
      const detector = new Detector({ formats: ["qr_code"] });
      return async (video) =>
        (await detector.detect(video)).map((code) => code.rawValue ?? "").filter((v) => v !== "");
    }
  } catch (error) {
    debugLog("scan", `barcode detector unusable: ${describeError(error)}`);
  }
  const jsQR = await fallbackReader();
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true });
  return async (video) => {
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (!context || width === 0 || height === 0) return [];
    // At most 640 pixels on the long side: enough for a code held in the frame, cheap to scan.
    const scale = Math.min(1, 640 / Math.max(width, height));
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    const found = jsQR(image.data, image.width, image.height, { inversionAttempts: "dontInvert" });
    return found?.data ? [found.data] : [];
  };
}

const kScanEveryMs = 150;

/** The scanner over this browser's camera; where the fallback reader is needed, it is on its way. */
export function browserQrScanner(): QrScanner {
  fetchReaderAhead();
  let stream: MediaStream | null = null;
  let facing: "environment" | "user" = "environment";
  let torch = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let video: HTMLVideoElement | null = null;
  let callbacks: ScanCallbacks | null = null;
  const filter = new DuplicateFilter();

  const release = () => {
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
  };

  const open = async () => {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) throw new CameraError("unavailable");
    let next: MediaStream;
    try {
      next = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: facing } } });
    } catch (error) {
      debugLog("scan", `camera refused: ${describeError(error)}`);
      throw new CameraError(cameraFailureOf(error));
    }
    if (stopped || !video) {
      for (const track of next.getTracks()) track.stop();
      return;
    }
    stream = next;
    torch = false;
    video.srcObject = next;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch((error: unknown) => debugLog("scan", `preview: ${describeError(error)}`));
    // A camera that goes away (unplugged, taken by another app) ends the scan.
    for (const track of next.getVideoTracks()) {
      track.addEventListener("ended", () => {
        if (!stopped && stream === next) callbacks?.onError(new CameraError("unavailable"));
      });
    }
  };

  const loop = (decode: Decode) => {
    const run = async () => {
      timer = null;
      if (stopped) return;
      if (video && stream && video.readyState >= 2) {
        try {
          const values = filter.pass(await decode(video));
          if (values && !stopped) callbacks?.onCapture(values);
        } catch (error) {
          debugLog("scan", `frame not decoded: ${describeError(error)}`);
        }
      }
      if (!stopped) timer = setTimeout(run, kScanEveryMs);
    };
    timer = setTimeout(run, kScanEveryMs);
  };

  return {
    start(element, given) {
      video = element;
      callbacks = given;
      void (async () => {
        try {
          const [decode] = await Promise.all([makeDecoder(), open()]);
          if (!stopped) loop(decode);
        } catch (error) {
          if (!stopped) given.onError(error instanceof CameraError ? error : new CameraError("unavailable"));
        }
      })();
    },
    async toggleTorch() {
      const track = stream?.getVideoTracks()[0];
      const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
      if (!track || capabilities?.torch !== true) return;
      try {
        await track.applyConstraints({ advanced: [{ torch: !torch } as MediaTrackConstraintSet] });
        torch = !torch;
      } catch (error) {
        debugLog("scan", `torch: ${describeError(error)}`);
      }
    },
    async switchCamera() {
      if (stopped || !stream) return;
      facing = facing === "environment" ? "user" : "environment";
      release();
      try {
        await open();
      } catch (error) {
        if (!stopped)
          callbacks?.onError(error instanceof CameraError ? error : new CameraError("unavailable"));
      }
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      release();
      if (video) video.srcObject = null;
    },
  };
}

/** For tests: captures and failures played by hand. */
export class FakeQrScanner implements QrScanner {
  readonly calls: string[] = [];
  private callbacks: ScanCallbacks | null = null;

  start(_video: HTMLVideoElement, callbacks: ScanCallbacks): void {
    this.calls.push("start");
    this.callbacks = callbacks;
  }
  async toggleTorch(): Promise<void> {
    this.calls.push("torch");
  }
  async switchCamera(): Promise<void> {
    this.calls.push("switch");
  }
  stop(): void {
    this.calls.push("stop");
  }
  capture(...values: string[]): void {
    this.callbacks?.onCapture(values);
  }
  fail(kind: CameraFailure): void {
    this.callbacks?.onError(new CameraError(kind));
  }
}
