/*
 * Compares the gate's small text tables with the full tables, then pins a few counted texts word
 * for word. The comparison goes through the gate's own keys, so texts found only in the full table
 * are not looked at. Functions cannot be compared directly, so they are called with sample counts
 * and their results compared.
 */
import { describe, expect, it } from "vitest";
import { loadAppLocalizations } from "./app-localizations";
import { gateTextsOf } from "./gate-texts";
import { kSupportedLocales } from "./locales";

describe("gate texts", () => {
  // The gate starts with these and goes on with the full table: the switch must change no word.
  it.each(kSupportedLocales)("in %s are the full table's own texts", async (code) => {
    const gate = gateTextsOf(code);
    const full = await loadAppLocalizations(code);
    expect(gate.languageCode).toBe(code);
    for (const [key, text] of Object.entries(gate)) {
      const inFull = full[key as keyof typeof full];
      if (typeof text === "function") {
        // Under the CLDR rules these counts reach the six Arabic plural categories: 0 zero, 1 one,
        // 2 two, 3 few, 11 many, 100 other.
        for (const n of [0, 1, 2, 3, 11, 100]) {
          expect((text as (n: number) => string)(n), `${key}(${n})`).toBe(
            (inFull as (n: number) => string)(n),
          );
        }
      } else {
        expect(text, key).toBe(inFull);
      }
    }
  });

  it.each([
    ["fr", 1, "Code incorrect. 1 tentative restante."],
    ["dje", 0, "Code incorrect. 0 tentatives restantes."],
    ["ha", 1, "Lamba ba daidai ba. Ƙoƙari 1 ya rage."],
    ["ar", 2, "رمز خاطئ. بقيت محاولتان."],
    ["en", 4, "Wrong code. 4 attempts left."],
  ] as const)("in %s count %i attempts as the language does", (code, n, text) => {
    expect(gateTextsOf(code).gateWrongCode(n)).toBe(text);
  });

  it.each([
    ["fr", 1, "1 chiffre sur 4"],
    ["fr", 3, "3 chiffres sur 4"],
    ["ha", 1, "Lamba 1 cikin 4"],
    ["ha", 2, "Lambobi 2 cikin 4"],
    ["ar", 1, "رقم واحد من 4"],
    ["ar", 2, "رقمان من 4"],
    ["ar", 4, "4 أرقام من 4"],
    ["en", 2, "2 of 4 digits"],
  ] as const)("in %s tell %i digits typed of the four", (code, n, text) => {
    expect(gateTextsOf(code).pinPadDigitsEntered(n)).toBe(text);
  });
});
