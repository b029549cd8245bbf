/*
 * Pins which tab a key selects in a row of three, in both reading directions.
 */
import { describe, expect, it } from "vitest";
import { tabIndexAfterKey } from "./tab-keys";

describe("tabIndexAfterKey", () => {
  // ArrowLeft from 0 left to right wraps to (0 + 3 - 1) % 3 = 2.
  it.each([
    ["ArrowRight", 0, "ltr", 1],
    ["ArrowRight", 2, "ltr", 0],
    ["ArrowLeft", 0, "ltr", 2],
    ["ArrowLeft", 0, "rtl", 1],
    ["ArrowRight", 0, "rtl", 2],
    ["Home", 2, "rtl", 0],
    ["End", 0, "ltr", 2],
    ["Enter", 1, "ltr", undefined],
  ] as const)("%s from tab %i (%s) selects %s", (key, index, direction, next) => {
    expect(tabIndexAfterKey(key, index, 3, direction)).toBe(next);
  });
});
