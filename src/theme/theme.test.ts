/*
 * Checks the colours, the stylesheet variables made from them and the rules that reduce effects.
 * For legibility, each text tone is paired with the backgrounds it is written on; a backdrop works
 * out its RGB value from a palette, and `contrast` compares the two. Other tests hold the built
 * theme against the palette tables and against the text of `base.css`, so the copies of a colour
 * cannot drift apart. The current palette is module state that applying a theme changes, so it is
 * put back to light after each test.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { FeatureStatusLabel } from "../catalogue/catalogue";
import { detectReducedEffects } from "../perf/effects-level";
import { FakeDeviceMemory } from "../platform/device-memory";
import { defaultEffectsLevel, motion } from "./effects";
import {
  argbToCss,
  cssColor,
  cssVariableOf,
  type PaletteColor,
  paletteColors,
  setTavuBrightness,
  TavuColors,
  TavuPalette,
  TavuTones,
  type Tone,
  tones,
} from "./palette";
import { applyTavuTheme, buildTavuTheme } from "./theme";

// Runs after a failed test too, for instance one that stopped while the dark palette was applied.
afterEach(() => setTavuBrightness(false));

describe("palette", () => {
  it("holds the 19 colours in order, as CSS", () => {
    // The order is that in which the light table lists its keys, so the length and the two ends
    // notice a colour added, removed or moved past an end.
    expect(paletteColors).toHaveLength(19);
    expect(paletteColors[0]).toBe("background");
    expect(paletteColors[18]).toBe("onBrand");
    // Written as 14FFFFFF: the alpha pair moves from the front to the end, and is dropped when it
    // is FF, as in the next check.
    expect(TavuPalette.dark.hairline).toBe("#ffffff14");
    expect(argbToCss("FF0F172A")).toBe("#0f172a");
  });

  it("follows the brightness: dark surface and no card shadow, light surface with it", () => {
    const dark = buildTavuTheme(true);
    applyTavuTheme(dark, undefined);
    expect(TavuColors.surface).toBe("#111c2e");
    expect(TavuColors.dark).toBe(true);
    expect(dark.variables["--tavu-card-shadow"]).toBe("none");
    // The holder starts out light, so the light values prove a switch only because the dark theme
    // was applied just before.
    const light = buildTavuTheme(false);
    applyTavuTheme(light, undefined);
    expect(TavuColors.surface).toBe("#ffffff");
    expect(light.variables["--tavu-card-shadow"]).not.toBe("none");
    expect(light.scaffoldBackground).toBe("#f6f7fb");
  });

  it("names one stylesheet variable per colour, the ones the catalogue's status colours use", () => {
    // Checked one way only: every colour must have its variable, while the theme may hold others,
    // such as the card shadow.
    const names = new Set(Object.keys(buildTavuTheme(false).variables));
    for (const c of paletteColors) expect(names.has(cssVariableOf(c))).toBe(true);
    expect(cssVariableOf("accentLight")).toBe("--tavu-accent-light");
    // The status colours are `var(…)` references rather than fixed values, so they follow a
    // palette switch.
    expect(FeatureStatusLabel.color("live")).toBe(cssColor("success"));
    expect(FeatureStatusLabel.color("preview")).toBe(cssColor("accentLight"));
    expect(FeatureStatusLabel.color("planned")).toBe(cssColor("faint"));
  });
});

type Rgb = readonly [number, number, number];

/** "#5a697f" → [90, 105, 127]. */
function rgbOf(hex: string): Rgb {
  // Starts at 1 to skip the "#". Digits after the sixth are ignored, so a colour with alpha, such
  // as the dark hairline, would be read as opaque.
  return [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
}

/** The contrast of two opaque colours, as WCAG computes it. */
function contrast(a: Rgb, b: Rgb): number {
  const luminance = (rgb: Rgb) => {
    const [r = 0, g = 0, bl = 0] = rgb.map((c) => {
      const v = c / 255;
      // Undoes the sRGB curve, since luminance is a weighted sum of linear light: 0 stays 0 and
      // 255 becomes 1.
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [x, y] = [luminance(a), luminance(b)];
  // The lighter colour goes on top, so the order of the arguments does not matter. Black on white
  // gives 1.05 / 0.05 = 21, and two equal colours give 1.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** A background a tone is written on, as it looks in a palette. */
type Backdrop = readonly [name: string, colour: (p: TavuPalette) => Rgb];
/**
 * Holds a function of the palette rather than a colour, so one backdrop serves both light and
 * dark.
 */
const plain = (name: string, color: PaletteColor): Backdrop => [name, (p) => rgbOf(p[color])];
const page = plain("the page", "background");
const sheet = plain("a sheet", "surface");
const card = plain("a card", "faux");
/** `share` of a colour over a backdrop, as `color-mix(in srgb, …)` draws a tint. */
const tinted = (color: PaletteColor, share: number, [name, below]: Backdrop): Backdrop => [
  `${color} at ${Math.round(share * 100)} % on ${name}`,
  (p) => {
    const [top, under] = [rgbOf(p[color]), below(p)];
    // Mixes each channel without rounding. Brand at 0.1 on the light page has red 5 × 0.1 + 246 ×
    // 0.9 = 221.9.
    return [0, 1, 2].map((i) => (top[i] ?? 0) * share + (under[i] ?? 0) * (1 - share)) as unknown as Rgb;
  },
];

/** Where each text tone is written: the plain backgrounds and the tints it sits on. */
const backdrops: Record<Exclude<Tone, "button">, readonly Backdrop[]> = {
  mutedText: [page, sheet, card],
  mutedTextDeep: [page, sheet, card, tinted("brand", 0.1, page), tinted("brand", 0.07, card)],
  dangerText: [page, sheet, card, tinted("danger", 0.1, page)],
  successText: [page, sheet, card],
  brandText: [
    page,
    card,
    tinted("brand", 0.14, page),
    tinted("brand", 0.12, card),
    tinted("success", 0.12, page),
    tinted("success", 0.1, page),
  ],
};

/**
 * The name does more than label a row: the variables test below compares it with "dark" to choose
 * the theme to build.
 */
const palettes = [
  ["light", TavuPalette.light, TavuTones.light],
  ["dark", TavuPalette.dark, TavuTones.dark],
] as const;

describe("tones", () => {
  // One test per tone, place and palette: 21 pairs in two palettes make 42. The first three items
  // of a row fill the title's `%s` marks, so their order matters.
  it.each(
    palettes.flatMap(([name, palette, toned]) =>
      Object.entries(backdrops).flatMap(([tone, places]) =>
        places.map(([place, colour]) => [tone, place, name, toned[tone as Tone], colour(palette)] as const),
      ),
    ),
  )("%s reads at 4.5:1 on %s in the %s palette", (_tone, _place, _palette, ink, below) => {
    // On the light page `mutedText` reaches about 5.2, while the palette's own `muted` stays just
    // under 4.5.
    expect(contrast(rgbOf(ink), below)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(palettes)(
    "the main button's label reads at 4.5:1 on its fill in the %s palette",
    (_name, palette, toned) => {
      // The tone is the background here and `onBrand` the text, the reverse of the table above,
      // which is why `button` has no backdrops.
      expect(contrast(rgbOf(palette.onBrand), rgbOf(toned.button))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("checks every text tone somewhere", () => {
    // A tone added to the palette without a backdrop fails here. Both lists are copied before
    // sorting, because `sort` works in place and `tones` is shared.
    expect([...Object.keys(backdrops), "button"].sort()).toEqual([...tones].sort());
  });

  it("names one stylesheet variable per tone, set with the palette", () => {
    expect(cssVariableOf("mutedTextDeep")).toBe("--tavu-muted-text-deep");
    for (const [name, , toned] of palettes) {
      const variables = buildTavuTheme(name === "dark").variables;
      for (const tone of tones) expect(variables[cssVariableOf(tone)], tone).toBe(toned[tone]);
    }
  });

  it("paints the light palette and its tones before any script runs", () => {
    const css = readFileSync(new URL("./base.css", import.meta.url), "utf8");
    // Takes the first `:root` block up to its first closing brace, so a nested block inside it
    // would cut the list short.
    const root = css.slice(css.indexOf(":root {"), css.indexOf("}", css.indexOf(":root {")));
    // Only lower-case hexadecimal values match. A colour written another way is missing from
    // `written` and fails the comparison as undefined.
    const written = Object.fromEntries(
      [...root.matchAll(/(--tavu-[a-z-]+): (#[0-9a-f]+);/g)].map((m) => [m[1], m[2]] as const),
    );
    const light = buildTavuTheme(false).variables;
    for (const name of [...paletteColors, ...tones]) {
      expect(written[cssVariableOf(name)], name).toBe(light[cssVariableOf(name)]);
    }
  });
});

describe("effects level", () => {
  // The limit is inclusive: 2048 MB is reduced and 2049 MB is not. A size of 0 does not count as
  // little memory, and the low-RAM flag decides even at 8192 MB.
  it.each([
    ["2048 MB", { isLowRamDevice: false, physicalRamSizeMb: 2048 }, true],
    ["1 MB", { isLowRamDevice: false, physicalRamSizeMb: 1 }, true],
    ["2049 MB", { isLowRamDevice: false, physicalRamSizeMb: 2049 }, false],
    ["0 MB, not low-RAM", { isLowRamDevice: false, physicalRamSizeMb: 0 }, false],
    ["a low-RAM device", { isLowRamDevice: true, physicalRamSizeMb: 8192 }, true],
    ["not Android", null, false],
  ])("%s: reduced %s", async (_name, record, reduced) => {
    await expect(detectReducedEffects(new FakeDeviceMemory(record))).resolves.toBe(reduced);
  });

  it("drops every duration to zero when the phone asks for no animations", () => {
    // A copy, because the default level is frozen and shared.
    const off = { ...defaultEffectsLevel, animationsOff: true };
    expect([160, 280, 2600].map((ms) => motion(off, ms))).toEqual([0, 0, 0]);
    // The same call with the default level keeps its 280 ms, so the zeros above come from the
    // flag.
    expect(motion(defaultEffectsLevel, 280)).toBe(280);
  });
});
