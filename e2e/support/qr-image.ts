// QR images for the browser tests: reading the code a page shows (jsqr on a screenshot), and a
// camera file for Chromium's fake camera that films a code.
import { writeFileSync } from "node:fs";
import type { Locator } from "@playwright/test";
import jsQR from "jsqr";
import { create } from "qrcode";

/** The text of the QR symbol shown by the element, read from a screenshot of it. */
export async function readShownCode(symbol: Locator): Promise<string | undefined> {
  const png = await symbol.screenshot();
  // The page turns the picture into pixels on a canvas with a white quiet zone around it.
  const image = await symbol.page().evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const margin = Math.round(bitmap.width / 8);
    const canvas = new OffscreenCanvas(bitmap.width + 2 * margin, bitmap.height + 2 * margin);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.fillStyle = "#fff";
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, margin, margin);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let binary = "";
    for (let i = 0; i < data.length; i += 0x8000) {
      binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    }
    return { width: canvas.width, height: canvas.height, rgba: btoa(binary) };
  }, png.toString("base64"));
  const rgba = Uint8ClampedArray.from(Buffer.from(image.rgba, "base64"));
  return jsQR(rgba, image.width, image.height)?.data;
}

/**
 * Writes a one-frame YUV4MPEG2 film (640 × 480) of the code's QR symbol, dark on white, for
 * Chromium's `--use-file-for-fake-video-capture`.
 */
export function writeCameraFilm(path: string, text: string): void {
  const width = 640;
  const height = 480;
  const { size, data } = create(text, { errorCorrectionLevel: "M" }).modules;
  const cell = Math.floor(360 / size);
  const left = Math.floor((width - size * cell) / 2);
  const top = Math.floor((height - size * cell) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue;
      for (let y = 0; y < cell; y++) {
        luma.fill(
          16,
          (top + row * cell + y) * width + left + col * cell,
          (top + row * cell + y) * width + left + (col + 1) * cell,
        );
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(path, Buffer.concat([header, luma, chroma]));
}
