import { afterEach, describe, expect, it } from "vitest";
import { FeatureStatusLabel } from "../features/catalogue";
import { detectReducedEffects } from "../perf/effects-level";
import { FakeDeviceMemory } from "../platform/device-memory";
import { defaultEffectsLevel, motion } from "./effects";
import {
  argbToCss,
  cssColor,
  cssVariableOf,
  paletteColors,
  setTavuBrightness,
  TavuColors,
  TavuPalette,
} from "./palette";
import { applyTavuTheme, buildTavuTheme } from "./theme";

afterEach(() => setTavuBrightness(false));

describe("palette", () => {
  it("holds the 19 colours in order, as CSS", () => {
    expect(paletteColors).toHaveLength(19);
    expect(paletteColors[0]).toBe("background");
    expect(paletteColors[18]).toBe("onBrand");
    expect(TavuPalette.dark.hairline).toBe("#ffffff14");
    expect(argbToCss("FF0F172A")).toBe("#0f172a");
  });

  it("follows the brightness: dark surface and no card shadow, light surface with it", () => {
    const dark = buildTavuTheme(true);
    applyTavuTheme(dark, undefined);
    expect(TavuColors.surface).toBe("#111c2e");
    expect(TavuColors.dark).toBe(true);
    expect(dark.variables["--tavu-card-shadow"]).toBe("none");
    const light = buildTavuTheme(false);
    applyTavuTheme(light, undefined);
    expect(TavuColors.surface).toBe("#ffffff");
    expect(light.variables["--tavu-card-shadow"]).not.toBe("none");
    expect(light.scaffoldBackground).toBe("#f6f7fb");
  });

  it("names one stylesheet variable per colour, the ones the catalogue's status colours use", () => {
    const names = new Set(Object.keys(buildTavuTheme(false).variables));
    for (const c of paletteColors) expect(names.has(cssVariableOf(c))).toBe(true);
    expect(cssVariableOf("accentLight")).toBe("--tavu-accent-light");
    expect(FeatureStatusLabel.color("live")).toBe(cssColor("success"));
    expect(FeatureStatusLabel.color("preview")).toBe(cssColor("accentLight"));
    expect(FeatureStatusLabel.color("planned")).toBe(cssColor("faint"));
  });
});

describe("effects level", () => {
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
    const off = { ...defaultEffectsLevel, animationsOff: true };
    expect([160, 280, 2600].map((ms) => motion(off, ms))).toEqual([0, 0, 0]);
    expect(motion(defaultEffectsLevel, 280)).toBe(280);
  });
});
