// Keyboard moves along a row of tabs: arrows in reading order (mirrored right to left), Home
// and End to the ends, wrapping round at both.
import type { TextDirection } from "../l10n/locales";

/** The tab a key press selects, or undefined when the key does not move along the row. */
export function tabIndexAfterKey(
  key: string,
  index: number,
  count: number,
  direction: TextDirection,
): number | undefined {
  const forward = direction === "rtl" ? "ArrowLeft" : "ArrowRight";
  const backward = direction === "rtl" ? "ArrowRight" : "ArrowLeft";
  if (key === forward) return (index + 1) % count;
  if (key === backward) return (index + count - 1) % count;
  if (key === "Home") return 0;
  if (key === "End") return count - 1;
  return undefined;
}
