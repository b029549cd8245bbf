// The app's two colour sets and the holder of the current one. Every colour is also a CSS
// custom property (`--tavu-ink` ...), so stylesheets follow a palette switch without a rebuild.

export interface TavuPalette {
  readonly background: string;
  readonly surface: string;
  readonly faux: string;
  readonly ink: string;
  readonly inkSoft: string;
  readonly muted: string;
  readonly faint: string;
  readonly brand: string;
  readonly brandDeep: string;
  readonly brandBright: string;
  readonly brandInk: string;
  readonly amber: string;
  readonly amberLight: string;
  readonly accent: string;
  readonly accentLight: string;
  readonly success: string;
  readonly danger: string;
  readonly hairline: string;
  readonly onBrand: string;
}

export type PaletteColor = keyof TavuPalette;

/** Colours as ARGB hexadecimal, the way the palette is written down. */
function fromArgb(table: Record<PaletteColor, string>): TavuPalette {
  const out: Record<string, string> = {};
  for (const [name, argb] of Object.entries(table)) out[name] = argbToCss(argb);
  return Object.freeze(out as unknown as TavuPalette);
}

/** "FF0F172A" → "#0f172a"; "14FFFFFF" → "#ffffff14". */
export function argbToCss(argb: string): string {
  const alpha = argb.slice(0, 2).toLowerCase();
  const rgb = argb.slice(2).toLowerCase();
  return alpha === "ff" ? `#${rgb}` : `#${rgb}${alpha}`;
}

const light = fromArgb({
  background: "FFF6F7FB",
  surface: "FFFFFFFF",
  faux: "FFFFFFFF",
  ink: "FF0F172A",
  inkSoft: "FF334155",
  muted: "FF64748B",
  faint: "FF94A3B8",
  brand: "FF059669",
  brandDeep: "FF047857",
  brandBright: "FF10B981",
  brandInk: "FF047857",
  amber: "FFF59E0B",
  amberLight: "FFFBBF24",
  accent: "FF7C3AED",
  accentLight: "FF8B5CF6",
  success: "FF059669",
  danger: "FFDC2626",
  hairline: "FFE6E9F2",
  onBrand: "FFFFFFFF",
});

const dark = fromArgb({
  background: "FF0B1220",
  surface: "FF111C2E",
  faux: "FF16233A",
  ink: "FFE7EDF6",
  inkSoft: "FFB9C4D8",
  muted: "FF8B9BB4",
  faint: "FF64748B",
  brand: "FF10B981",
  brandDeep: "FF059669",
  brandBright: "FF34D399",
  brandInk: "FF34D399",
  amber: "FFF59E0B",
  amberLight: "FFFCD34D",
  accent: "FF8B5CF6",
  accentLight: "FFA78BFA",
  success: "FF34D399",
  danger: "FFF87171",
  hairline: "14FFFFFF",
  onBrand: "FF06281D",
});

export const TavuPalette = { light, dark } as const;

/** The palette's colour names in their order. */
export const paletteColors: readonly PaletteColor[] = Object.keys(light) as PaletteColor[];

/** "inkSoft" → "--tavu-ink-soft". */
export function cssVariableOf(color: PaletteColor): string {
  return `--tavu-${color.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** `var(--tavu-…)`: the colour as a stylesheet sees it, following the current palette. */
export function cssColor(color: PaletteColor): string {
  return `var(${cssVariableOf(color)})`;
}

/**
 * A CSS colour (a palette variable too) at an opacity from 0 to 1, or blended by that share
 * toward another colour.
 */
export function cssTint(color: string, opacity: number, toward = "transparent"): string {
  const percent = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 10;
  return `color-mix(in srgb, ${color} ${percent}%, ${toward})`;
}

let current: TavuPalette = light;
let currentDark = false;

/**
 * The current palette, read where a value rather than a stylesheet is needed. Written only
 * when the phone's brightness changes (`setTavuBrightness`).
 */
export const TavuColors = {
  get palette(): TavuPalette {
    return current;
  },
  get dark(): boolean {
    return currentDark;
  },
  get background() {
    return current.background;
  },
  get surface() {
    return current.surface;
  },
  get faux() {
    return current.faux;
  },
  get ink() {
    return current.ink;
  },
  get inkSoft() {
    return current.inkSoft;
  },
  get muted() {
    return current.muted;
  },
  get faint() {
    return current.faint;
  },
  get brand() {
    return current.brand;
  },
  get brandInk() {
    return current.brandInk;
  },
  get accent() {
    return current.accent;
  },
  get accentLight() {
    return current.accentLight;
  },
  get success() {
    return current.success;
  },
  get danger() {
    return current.danger;
  },
  get hairline() {
    return current.hairline;
  },
  get onBrand() {
    return current.onBrand;
  },
};

/** Switches the holder to the light or dark palette. */
export function setTavuBrightness(isDark: boolean): void {
  current = isDark ? dark : light;
  currentDark = isDark;
}
