// The receipt as a PNG: the rendered box drawn at three image pixels per CSS pixel, the corners
// outside its radius left transparent. The drawing library is fetched on the first share only.

/** PNG bytes of the element as it is shown. */
export type ReceiptCapture = (node: HTMLElement) => Promise<Uint8Array>;

const kReceiptPixelRatio = 3;

export const captureReceipt: ReceiptCapture = async (node) => {
  const { toBlob } = await import("html-to-image");
  const blob = await toBlob(node, { pixelRatio: kReceiptPixelRatio });
  if (!blob) throw new Error("the receipt could not be drawn");
  return new Uint8Array(await blob.arrayBuffer());
};
