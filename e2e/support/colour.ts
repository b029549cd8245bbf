// Colour arithmetic for the browser tests' contrast checks, as WCAG computes contrast.

/** The red, green and blue (0 to 255) and the opacity of a computed CSS colour. */
export interface Rgba {
  rgb: [number, number, number];
  alpha: number;
}

/** Reads "rgb(22, 35, 58)", "rgba(255, 255, 255, 0.08)" or "color(srgb 0.58 0.64 0.73 / 0.5)". */
export function parseColour(css: string): Rgba {
  const scale = css.startsWith("color(") ? 255 : 1;
  const n = (css.match(/[\d.]+/g) ?? []).map(Number);
  return { rgb: [(n[0] ?? 0) * scale, (n[1] ?? 0) * scale, (n[2] ?? 0) * scale], alpha: n[3] ?? 1 };
}

/** The colour seen when `top` is drawn over the opaque `below`. */
export function over(top: Rgba, below: Rgba): Rgba {
  const mix = (i: 0 | 1 | 2) => top.rgb[i] * top.alpha + below.rgb[i] * (1 - top.alpha);
  return { rgb: [mix(0), mix(1), mix(2)], alpha: 1 };
}

function luminance({ rgb }: Rgba): number {
  const [r, g, b] = rgb.map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: Rgba, b: Rgba): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}
