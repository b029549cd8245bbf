// A QR symbol drawn as one SVG path on its white square: crisp at any size, no canvas, nothing
// inserted as markup.

import { useMemo } from "preact/hooks";
import { create } from "qrcode";

/** The dark modules as one path, a rectangle per horizontal run, on a grid of `size` units. */
export function symbolPath(text: string): { size: number; d: string } {
  const modules = create(text, { errorCorrectionLevel: "M" }).modules;
  const { size, data } = modules;
  let d = "";
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!data[row * size + col]) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && data[row * size + col]) col++;
      d += `M${start} ${row}h${col - start}v1h${start - col}z`;
    }
  }
  return { size, d };
}

export function QrSymbol({ text, label }: { text: string; label: string }) {
  const { size, d } = useMemo(() => symbolPath(text), [text]);
  return (
    <div class="qr-symbol" role="img" aria-label={label}>
      <svg viewBox={`0 0 ${size} ${size}`} shape-rendering="crispEdges" aria-hidden="true" focusable="false">
        <path d={d} fill="#000" />
      </svg>
    </div>
  );
}
