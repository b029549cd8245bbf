// Photos of an identity document: taken with the camera or picked from the gallery, then drawn
// on a canvas at most `maxWidth` pixels wide and re-encoded as JPEG. The re-encoding also drops
// whatever the file carried besides the pixels (the place the photo was taken, the phone's
// make). The photo stays in memory; nothing is written to the phone's storage.
import { Capacitor } from "@capacitor/core";

type CameraLens = "front" | "rear";

export interface PickOptions {
  /** The lens the camera should open with; the browser takes it as a hint. */
  readonly lens: CameraLens;
  readonly maxWidth: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

export interface PickedImage {
  /** A JPEG image. */
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

/** The camera was refused: the caller may offer the gallery instead. */
export const kCameraAccessDenied = "camera_access_denied";

export class PickerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PickerError";
  }
}

export interface ImagePicker {
  /** Undefined when the customer cancels. */
  takePhoto(options: PickOptions): Promise<PickedImage | undefined>;
  /** Undefined when the customer cancels. */
  pickFromGallery(options: PickOptions): Promise<PickedImage | undefined>;
  /** False on an emulator, whose camera shows nothing useful. */
  isPhysicalDevice(): Promise<boolean>;
}

/** Width and height within `maxWidth`, the proportions kept; never enlarged. */
function scaledSize(width: number, height: number, maxWidth: number): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

type Drawable = ImageBitmap | HTMLImageElement;

async function decode(source: Blob): Promise<{ image: Drawable; release: () => void }> {
  if (typeof createImageBitmap === "function") {
    const bitmap = await createImageBitmap(source, { imageOrientation: "from-image" });
    return { image: bitmap, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(source);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { image: img, release: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Any image the browser can read, as a JPEG at most `maxWidth` wide. */
export async function reencodeAsJpeg(source: Blob, maxWidth: number, quality: number): Promise<PickedImage> {
  const { image, release } = await decode(source);
  const canvas = document.createElement("canvas");
  try {
    const { width, height } = scaledSize(image.width, image.height, maxWidth);
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2D canvas");
    // JPEG has no transparency: a transparent picture would otherwise turn black.
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", quality / 100),
    );
    if (!blob) throw new Error("the photo could not be encoded");
    return { blob, width, height };
  } finally {
    release();
    // Gives the canvas memory back at once on phones that keep it until collected.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** The browser's file chooser; `capture` asks a phone to open its camera straight away. */
function chooseFile(capture: "user" | "environment" | undefined): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (capture) input.setAttribute("capture", capture);
    input.hidden = true;
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0]), { once: true });
    input.addEventListener("cancel", () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

function browserPicker(): ImagePicker {
  const pick = async (capture: "user" | "environment" | undefined, options: PickOptions) => {
    const file = await chooseFile(capture);
    return file ? reencodeAsJpeg(file, options.maxWidth, options.quality) : undefined;
  };
  return {
    takePhoto: (options) => pick(options.lens === "front" ? "user" : "environment", options),
    pickFromGallery: (options) => pick(undefined, options),
    // A page cannot tell an emulator; the file chooser offers what the phone has.
    isPhysicalDevice: async () => true,
  };
}

const kPluginCameraDenied = "OS-PLUG-CAMR-0003";
const kPluginCancelled = new Set(["OS-PLUG-CAMR-0006", "OS-PLUG-CAMR-0020"]);

function pluginCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : undefined;
}

function phonePicker(): ImagePicker {
  const camera = () => import("@capacitor/camera");
  const fromPath = async (webPath: string | undefined, options: PickOptions) => {
    if (!webPath) throw new Error("the camera gave no photo");
    const response = await fetch(webPath);
    return reencodeAsJpeg(await response.blob(), options.maxWidth, options.quality);
  };
  const cancelled = (error: unknown) => kPluginCancelled.has(pluginCode(error) ?? "");
  return {
    async takePhoto(options) {
      const { Camera, CameraDirection } = await camera();
      try {
        const photo = await Camera.takePhoto({
          quality: options.quality,
          cameraDirection: options.lens === "front" ? CameraDirection.Front : CameraDirection.Rear,
          correctOrientation: true,
          saveToGallery: false,
        });
        return await fromPath(photo.webPath, options);
      } catch (error) {
        if (cancelled(error)) return undefined;
        if (pluginCode(error) === kPluginCameraDenied) {
          throw new PickerError(kCameraAccessDenied, "the camera was refused");
        }
        throw error;
      }
    },
    async pickFromGallery(options) {
      const { Camera, MediaTypeSelection } = await camera();
      try {
        const { results } = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          quality: options.quality,
          correctOrientation: true,
        });
        const first = results[0];
        return first ? await fromPath(first.webPath, options) : undefined;
      } catch (error) {
        if (cancelled(error)) return undefined;
        throw error;
      }
    },
    async isPhysicalDevice() {
      const { Device } = await import("@capacitor/device");
      return !(await Device.getInfo()).isVirtual;
    },
  };
}

let shared: ImagePicker | undefined;

export function platformImagePicker(): ImagePicker {
  shared ??= Capacitor.isNativePlatform() ? phonePicker() : browserPicker();
  return shared;
}
