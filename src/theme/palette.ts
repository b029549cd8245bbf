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
function fromArgb<Name extends string>(table: Record<Name, string>): Readonly<Record<Name, string>> {
  const out = {} as Record<Name, string>;
  for (const name of Object.keys(table) as Name[]) out[name] = argbToCss(table[name]);
  return Object.freeze(out);
}

/** "FF0F172A" → "#0f172a"; "14FFFFFF" → "#ffffff14". */
export function argbToCss(argb: string): string {
  const alpha = argb.slice(0, 2).toLowerCase();
  const rgb = argb.slice(2).toLowerCase();
  return alpha === "ff" ? `#${rgb}` : `#${rgb}${alpha}`;
}

const light: TavuPalette = fromArgb<PaletteColor>({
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

const dark: TavuPalette = fromArgb<PaletteColor>({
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

/**
 * The tones written where a palette colour alone reads under 4.5:1 on some background it sits
 * on: small text takes its colour pulled toward the ink, and the main button a green its label
 * reads on. Icons, strokes and large text keep the palette's own colours.
 */
export interface TavuTones {
  /** Secondary small text (hints, captions, dates, notes): `muted`, 12 % toward the ink. */
  readonly mutedText: string;
  /** Quieter text on green tints and the history's secondary columns: `muted`, 20 % toward the ink. */
  readonly mutedTextDeep: string;
  /** Error text: `danger`, 15 % toward the ink. */
  readonly dangerText: string;
  /** Incoming amounts and done marks written as text: `success`, 20 % toward the ink. */
  readonly successText: string;
  /** Green text on a green tint (a chosen chip, a status pill, a confirmation): `brandInk`, 15 % toward the ink. */
  readonly brandText: string;
  /**
   * A green fill under `onBrand` text (the main button, a chosen card, the customer's own chat
   * bubble): white on the light palette's deep green reads at 5.5:1; the dark palette writes
   * its dark text on the brand green.
   */
  readonly button: string;
}

export type Tone = keyof TavuTones;

export const TavuTones: { readonly light: TavuTones; readonly dark: TavuTones } = {
  light: fromArgb<Tone>({
    mutedText: "FF5A697F",
    mutedTextDeep: "FF536178",
    dangerText: "FFBD2427",
    successText: "FF077D5C",
    brandText: "FF066950",
    button: "FF047857",
  }),
  dark: fromArgb<Tone>({
    mutedText: "FF96A5BC",
    mutedTextDeep: "FF9DABC1",
    dangerText: "FFF58485",
    successText: "FF58D8AC",
    brandText: "FF4FD7A7",
    button: "FF10B981",
  }),
};

/** The tones' names in their order. */
export const tones: readonly Tone[] = Object.keys(TavuTones.light) as Tone[];

/** The palette's colour names in their order. */
export const paletteColors: readonly PaletteColor[] = Object.keys(light) as PaletteColor[];

/** "inkSoft" → "--tavu-ink-soft"; "mutedText" → "--tavu-muted-text". */
export function cssVariableOf(color: PaletteColor | Tone): string {
  return `--tavu-${color.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** `var(--tavu-…)`: the colour as a stylesheet sees it, following the current palette. */
export function cssColor(color: PaletteColor | Tone): string {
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
