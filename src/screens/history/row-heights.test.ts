/*
 * Checks the row arithmetic on lists whose sums can be worked by hand. A case builds its own
 * table, with unmeasured rows at 70, then measures some rows and reads back tops, total and the
 * row at an offset. Tops are added up lazily, so the order of reads and measurements within a case
 * matters.
 */
import { describe, expect, it } from "vitest";
import { RowHeights } from "./row-heights";

const keys = (n: number, prefix = "e") => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

function table(n: number, estimate = 70): RowHeights {
  const heights = new RowHeights(estimate);
  heights.setKeys(keys(n));
  return heights;
}

describe("RowHeights", () => {
  // A row owns its own top but not the next one's: 69.5 is still row 0, 70 is row 1.
  it.each([
    ["before the list", -50, 0],
    ["at its top", 0, 0],
    ["inside the first row", 69.5, 0],
    ["at the second row's top", 70, 1],
    ["in the middle", 70 * 2500 + 1, 2500],
    ["at the last row", 70 * 4999, 4999],
    ["past the end", 70 * 6000, 4999],
  ])("reads the row %s (offset %d) as row %d", (_, offset, index) => {
    expect(table(5000).indexAt(offset)).toBe(index);
  });

  it("counts rows not measured at the estimate, and an empty list has no row", () => {
    const heights = table(3);
    expect([heights.start(0), heights.start(1), heights.start(3), heights.total]).toEqual([0, 70, 210, 210]);
    expect(table(0).indexAt(0)).toBe(-1);
    expect(table(0).total).toBe(0);
  });

  it("moves the rows after a measured one, and says whether anything moved", () => {
    const heights = table(4);
    // This read adds up the tops first, so measuring row 1 must drop the later ones: row 2 moves
    // from 140 to 170, and 150 falls back into row 1.
    expect(heights.indexAt(150)).toBe(2);
    expect(heights.measure(1, 100)).toBe(true);
    expect(heights.measure(1, 100)).toBe(false);
    expect([heights.start(1), heights.start(2), heights.total]).toEqual([70, 170, 310]);
    expect(heights.indexAt(150)).toBe(1);
  });

  it.each([
    ["no height", 0],
    ["a negative height", -3],
    ["not a number", Number.NaN],
  ])("ignores a row laid out with %s", (_, height) => {
    const heights = table(2);
    expect(heights.measure(0, height)).toBe(false);
    expect(heights.total).toBe(140);
  });

  it("ignores a row outside the list", () => {
    const heights = table(2);
    expect(heights.measure(2, 90)).toBe(false);
    expect(heights.measure(-1, 90)).toBe(false);
    expect(heights.total).toBe(140);
  });

  it("gives rows not measured the mean of those that are, once it moves by a pixel", () => {
    const heights = table(10);
    heights.measure(0, 90);
    heights.measure(1, 100);
    expect(heights.settleEstimate()).toBe(true);
    expect(heights.estimate).toBe(95);
    expect(heights.total).toBe(90 + 100 + 8 * 95);
    expect(heights.start(3)).toBe(90 + 100 + 95);
    // The mean is now 285.5 / 3, about 95.17: less than a pixel from 95, so the estimate stays.
    heights.measure(2, 95.5);
    expect(heights.settleEstimate()).toBe(false);
    expect(heights.estimate).toBe(95);
  });

  it("a row measured again counts once in the mean", () => {
    const heights = table(4);
    heights.measure(0, 80);
    // Replaces the 80 in the sum; counting both would give a mean of 90.
    heights.measure(0, 100);
    heights.settleEstimate();
    expect(heights.estimate).toBe(100);
  });

  it("knows the rows of a new list that were measured in an earlier one, by key", () => {
    const heights = table(3);
    heights.measure(1, 120);
    heights.setKeys(["e1", "x", "e2"]);
    expect([heights.start(1), heights.start(2), heights.total]).toEqual([120, 190, 260]);
    expect(heights.indexAt(125)).toBe(1);
  });

  it("adds tops up only as far as they are read, and on past them when asked", () => {
    const heights = table(5000);
    // Tops are now known for the first 64 rows only, so the later reads must carry on through row
    // 3000's new height.
    expect(heights.indexAt(700)).toBe(10);
    heights.measure(3000, 170);
    expect(heights.start(3001)).toBe(3001 * 70 + 100);
    expect(heights.indexAt(3001 * 70 + 100)).toBe(3001);
    expect(heights.total).toBe(5000 * 70 + 100);
  });
});
