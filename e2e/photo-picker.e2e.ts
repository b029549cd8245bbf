// The browser side of the identity photos in Chromium: the file chooser opens with the camera
// hint, and every picture comes back as a JPEG at most 2000 px wide, without the Exif block
// (place, camera) the file carried. The fixture is a 2400 × 1500 JPEG with a GPS entry.
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { addBundle, bundleModule } from "./support/bundle";

/**
 * Only a type is taken here, so the module itself is not loaded in Node. It gives a type to the
 * global that the callbacks read inside the page.
 */
type Lib = typeof import("../src/platform/image-picker");

/**
 * Filled in beforeAll, then only read by load.
 */
let bundle = "";
const fixture = readFileSync("e2e/fixtures/id-card.jpg");

test.beforeAll(async () => {
  bundle = await bundleModule("src/platform/image-picker.ts", "imagePicker");
});

/**
 * Navigation comes first: the callbacks below read globalThis.imagePicker in the page, and a later
 * navigation would discard that global with its document.
 */
async function load(page: Page) {
  await page.goto("/");
  await addBundle(page, "imagePicker", bundle);
}

/** Re-encodes the bytes in the page; gives the size and what the JPEG holds. */
function reencode(page: Page, bytes: number[], type: string, maxWidth: number) {
  // Values cross into the page by serialisation, so the picture travels as a plain array of
  // numbers and becomes a Blob on the other side. The answer is a plain object for the same
  // reason.
  return page.evaluate(
    async ({ bytes, type, maxWidth }) => {
      const lib = (globalThis as never as { imagePicker: Lib }).imagePicker;
      try {
        const out = await lib.reencodeAsJpeg(new Blob([new Uint8Array(bytes)], { type }), maxWidth, 88);
        const data = new Uint8Array(await out.blob.arrayBuffer());
        // A single-byte encoding turns each byte into one character, so binary data can be
        // searched for the ASCII marker below without decoding errors.
        const text = new TextDecoder("latin1").decode(data);
        // The leading bytes FF D8 open a JPEG. Checking them proves the encoding itself, where the
        // blob's type is merely a label.
        return {
          width: out.width,
          height: out.height,
          type: out.blob.type,
          jpeg: data[0] === 0xff && data[1] === 0xd8,
          exif: text.includes("Exif\0\0"),
        };
      } catch (error) {
        // A rejection comes back as a value, so the refusal test can look for it, and a success
        // test that fails shows the error text in its diff.
        return { failed: String(error) };
      }
    },
    { bytes, type, maxWidth },
  );
}

/** A PNG drawn in the page, of this size. */
function png(page: Page, width: number, height: number): Promise<number[]> {
  return page.evaluate(
    async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      context.fillStyle = "#3b6ea5";
      context.fillRect(0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: "image/png" });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    { width, height },
  );
}

test("a wide photo comes back 2000 px wide as a JPEG, its Exif block gone", async ({ page }) => {
  await load(page);
  // The fixture must carry the block to begin with, or its absence from the result would prove
  // nothing.
  expect(fixture.includes(Buffer.from("Exif\0\0", "latin1"))).toBe(true);
  // 2400 × 1500 scaled by 2000 / 2400 gives 2000 × 1250.
  expect(await reencode(page, [...fixture], "image/jpeg", 2000)).toEqual({
    width: 2000,
    height: 1250,
    type: "image/jpeg",
    jpeg: true,
    exif: false,
  });
});

// The limit of 2000 applies to the width alone. 1200 × 3000 stays as it is although its height is
// above 2000, while 4000 × 1000 is halved to 2000 × 500.
for (const [name, width, height, size] of [
  ["a narrow PNG keeps its size", 640, 480, { width: 640, height: 480 }],
  ["a tall one is only bound by its width", 1200, 3000, { width: 1200, height: 3000 }],
  ["a wide one keeps its proportions", 4000, 1000, { width: 2000, height: 500 }],
] as const) {
  test(name, async ({ page }) => {
    await load(page);
    const out = await reencode(page, await png(page, width, height), "image/png", 2000);
    expect(out).toMatchObject({ ...size, type: "image/jpeg", jpeg: true });
  });
}

test("a file that is not an image is refused", async ({ page }) => {
  await load(page);
  // The bytes are plain text labelled image/jpeg, so the declared type is not enough to get them
  // through.
  const out = await reencode(page, [...Buffer.from("not a picture")], "image/jpeg", 2000);
  expect(out).toHaveProperty("failed");
});

// The lens decides the capture hint for takePhoto. The gallery also passes "rear" but expects
// null, which is what getAttribute gives when the attribute is absent.
for (const [name, method, lens, capture] of [
  ["the document camera", "takePhoto", "rear", "environment"],
  ["the selfie camera", "takePhoto", "front", "user"],
  ["the gallery", "pickFromGallery", "rear", null],
] as const) {
  test(`${name} opens the file chooser for images and gives the photo back`, async ({ page }) => {
    await load(page);
    // The wait is set up before the call that triggers the event. The call's promise is not
    // awaited yet: it settles once a file has been set, so awaiting it here would block the test.
    const chooser = page.waitForEvent("filechooser");
    const picked = page.evaluate(
      async ({ method, lens }) => {
        const lib = (globalThis as never as { imagePicker: Lib }).imagePicker;
        const image = await lib.platformImagePicker()[method]({ lens, maxWidth: 2000, quality: 88 });
        return image ? { width: image.width, type: image.blob.type } : null;
      },
      { method, lens },
    );
    const fileChooser = await chooser;
    const input = fileChooser.element();
    expect(await input.getAttribute("accept")).toBe("image/*");
    expect(await input.getAttribute("capture")).toBe(capture);
    await fileChooser.setFiles({ name: "id-card.jpg", mimeType: "image/jpeg", buffer: fixture });
    expect(await picked).toEqual({ width: 2000, type: "image/jpeg" });
    // The chooser's input does not stay behind in the page.
    expect(await page.locator("input[type=file]").count()).toBe(0);
  });
}

test("a cancelled chooser gives nothing back", async ({ page }) => {
  await load(page);
  const chooser = page.waitForEvent("filechooser");
  const picked = page.evaluate(async () => {
    const lib = (globalThis as never as { imagePicker: Lib }).imagePicker;
    // An undefined result is turned into null, so toBeNull accepts either form of "nothing".
    return (
      (await lib.platformImagePicker().pickFromGallery({ lens: "rear", maxWidth: 2000, quality: 88 })) ?? null
    );
  });
  // No file is set. The input gets a cancel event instead, and the pending promise must settle on
  // that alone.
  await (await chooser).element().dispatchEvent("cancel");
  expect(await picked).toBeNull();
});
