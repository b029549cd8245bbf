// The look around the palette: page background, the seed of the generated colours, and the
// variables the base stylesheet reads for buttons, sheets and bars.
import { cssVariableOf, paletteColors, setTavuBrightness, TavuPalette, TavuTones, tones } from "./palette";

export interface TavuTheme {
  readonly dark: boolean;
  readonly palette: TavuPalette;
  /** The seed colour of the scheme. */
  readonly seed: string;
  readonly scaffoldBackground: string;
  /** Every CSS custom property the stylesheets read, name → value. */
  readonly variables: Readonly<Record<string, string>>;
}

export function buildTavuTheme(dark: boolean): TavuTheme {
  const palette = dark ? TavuPalette.dark : TavuPalette.light;
  const toned = dark ? TavuTones.dark : TavuTones.light;
  const seed = dark ? "#10b981" : "#059669";
  const scaffoldBackground = dark ? "#0b1220" : "#f6f7fb";
  const variables: Record<string, string> = {};
  for (const name of paletteColors) variables[cssVariableOf(name)] = palette[name];
  for (const name of tones) variables[cssVariableOf(name)] = toned[name];
  variables["--tavu-seed"] = seed;
  variables["--tavu-scaffold"] = scaffoldBackground;
  // Cards drop their shadow in the dark palette.
  variables["--tavu-card-shadow"] = dark ? "none" : "0 4px 16px #0f172a0d";
  return { dark, palette, seed, scaffoldBackground, variables };
}

/** Makes the theme current: the colour holder and the document's variables. */
export function applyTavuTheme(
  theme: TavuTheme,
  root: HTMLElement | undefined = globalThis.document?.documentElement,
): void {
  setTavuBrightness(theme.dark);
  if (!root) return;
  for (const [name, value] of Object.entries(theme.variables)) root.style.setProperty(name, value);
  root.style.colorScheme = theme.dark ? "dark" : "light";
  root.dataset.brightness = theme.dark ? "dark" : "light";
}
