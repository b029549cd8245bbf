// Checks that hold for every message of the Hausa and Arabic tables at once, whatever their words:
// each value the English text shows reaches the translation as often, Arabic counted texts choose
// their form by the Arabic rule among the forms it needs, and Arabic keeps no English text that the
// tables do not all share.
import { describe, expect, it, vi } from "vitest";
import { arabicMessages } from "./ar";
import { englishMessages } from "./en";
import { frenchMessages } from "./fr";
import { frenchSharedWithHausa } from "./fr-shared";
import { hausaMessages } from "./ha";
import type { PluralForms } from "./plural";

type PluralCall = { code: string; n: unknown; forms: PluralForms };

// Every call of the plural chooser, with the forms the message offered, so the test can tell which
// messages are counted and which forms they hold without naming them.
const recorder = vi.hoisted(() => ({ calls: [] as PluralCall[] }));
vi.mock("./plural", async (importOriginal) => {
  const real = await importOriginal<typeof import("./plural")>();
  return {
    ...real,
    plural: (code: string, n: number, forms: PluralForms) => {
      recorder.calls.push({ code, n, forms });
      return real.plural(code, n, forms);
    },
  };
});

type Message = (...values: unknown[]) => string;
type Table = Record<string, unknown>;

const en: Table = englishMessages("en");
const fr: Table = frenchMessages("fr");
const ha: Table = hausaMessages;
const ar: Table = arabicMessages;

const keys = Object.keys(en).filter((key) => key !== "languageCode");
const messageKeys = keys.filter((key) => typeof en[key] === "function");

const texts = ["⟦a⟧", "⟦b⟧", "⟦c⟧"];

function message(table: Table, key: string): Message {
  const value = table[key];
  if (typeof value !== "function") throw new Error(`${key} is not a message with values`);
  return value as Message;
}

function callRecording(fn: Message, values: unknown[]): { text: string; calls: PluralCall[] } {
  recorder.calls.length = 0;
  const text = fn(...values);
  return { text, calls: [...recorder.calls] };
}

/** The positions of the values that the English message counts (hands to the plural chooser). */
function countedPositions(key: string): number[] {
  const fn = message(en, key);
  const { calls } = callRecording(fn, texts.slice(0, fn.length));
  return texts.slice(0, fn.length).flatMap((text, i) => (calls.some((c) => c.n === text) ? [i] : []));
}

/** Text sentinels, except the counted positions, which take the given whole number. */
function valuesFor(key: string, count: number): unknown[] {
  const counted = countedPositions(key);
  return texts.slice(0, message(en, key).length).map((text, i) => (counted.includes(i) ? count : text));
}

function occurrences(text: string, value: string): number {
  return text.split(value).length - 1;
}

const countedKeys = messageKeys.filter((key) => countedPositions(key).length > 0);

describe("values of every message", () => {
  it("finds the messages, and the counted ones among them", () => {
    expect(messageKeys.length).toBeGreaterThan(50);
    expect(countedKeys.length).toBeGreaterThan(5);
  });

  it.each(messageKeys.flatMap((key) => [7, 12].map((count) => [key, count] as const)))(
    "%s (count %i) shows each value of its reference text as often in Hausa and Arabic",
    (key, count) => {
      const values = valuesFor(key, count);
      const shown = values.map(String);
      const english = message(en, key)(...values);
      // Hausa rows that read in French are held to the French text.
      const hausaReference = key in frenchSharedWithHausa ? message(fr, key)(...values) : english;
      const hausa = message(ha, key)(...values);
      const arabic = message(ar, key)(...values);
      for (const value of shown) {
        expect(occurrences(hausa, value), `ha ${key}: ${value} in ${hausa}`).toBe(
          occurrences(hausaReference, value),
        );
        expect(occurrences(arabic, value), `ar ${key}: ${value} in ${arabic}`).toBe(
          occurrences(english, value),
        );
      }
      expect(shown.some((value) => english.includes(value))).toBe(true);
    },
  );
});

describe("Arabic counted messages", () => {
  const counts = [0, 1, 2, 3, 11, 100];

  it.each(countedKeys)("%s chooses its form by the Arabic rule and offers the forms Arabic needs", (key) => {
    const englishForms = callRecording(message(en, key), valuesFor(key, 7)).calls[0]?.forms;
    const { calls } = callRecording(message(ar, key), valuesFor(key, 7));
    expect(calls.map((c) => [c.code, c.n])).toEqual([["ar", 7]]);
    const forms = calls[0]?.forms ?? { other: "" };
    // Where English says "1 …" apart, Arabic also sets apart the dual and its few and many plurals.
    if (englishForms?.one !== undefined) {
      for (const form of ["one", "two", "few", "many"] as const)
        expect(forms[form], `${key} ${form}`).toBeDefined();
    }
    if (englishForms?.zero !== undefined) expect(forms.zero, `${key} zero`).toBeDefined();
  });

  it.each(countedKeys)("%s gives a fitting text for 0, 1, 2, 3, 11 and 100", (key) => {
    const outputs = counts.map((n) => {
      const { text, calls } = callRecording(message(ar, key), valuesFor(key, n));
      return { n, text, forms: calls[0]?.forms ?? { other: "" } };
    });
    for (const { n, text, forms } of outputs) {
      expect(text.trim(), `${key}(${n})`).not.toBe("");
      // The few (3), many (11) and other (100) forms, and 0 without a zero form, carry the number.
      const ownForm = (n === 0 && forms.zero) || (n === 1 && forms.one) || (n === 2 && forms.two);
      if (!ownForm) expect(text, `${key}(${n})`).toContain(String(n));
    }
    expect(new Set(outputs.map((o) => o.text)).size, `${key}: one text per count`).toBe(counts.length);
  });
});

describe("Arabic texts", () => {
  // Every text of a table, the messages with values filled with the sentinels.
  const all = (table: Table): [string, string][] =>
    keys.map((key) => {
      const value = table[key];
      return [key, typeof value === "function" ? (value as Message)(...valuesFor(key, 7)) : String(value)];
    });

  it("keep an English text only where every table shares it", () => {
    const english = new Map(all(en));
    const french = new Map(all(fr));
    const borrowed = all(ar).filter(([key, text]) => text === english.get(key) && text !== french.get(key));
    expect(borrowed).toEqual([]);
  });

  it("write the Arabic comma, question mark, semicolon and percent sign", () => {
    // Keyword lists are split at plain commas, so they keep them.
    const prose = all(ar).filter(([key]) => !key.startsWith("botKeys"));
    expect(prose.filter(([, text]) => /[,?%;]/.test(text))).toEqual([]);
  });
});
