/*
 * Feeds the duplicate filter a run of captures and the failure mapping a table of thrown values;
 * no camera or video element is involved.
 */
import { describe, expect, it } from "vitest";
import { cameraFailureOf, DuplicateFilter } from "./qr-camera";

describe("DuplicateFilter", () => {
  it("reports a code once until a different capture has been reported", () => {
    const filter = new DuplicateFilter();
    // One filter takes the captures in order, because each answer depends on the last reported
    // one. The empty third capture leaves "a" remembered, so the fourth is still null.
    const reported = [["a"], ["a"], [], ["a"], ["b"], ["a"], ["a", "b"], ["a", "b"], ["b", "a"]].map(
      (capture) => filter.pass(capture),
    );
    expect(reported).toEqual([["a"], null, null, null, ["b"], ["a"], ["a", "b"], null, ["b", "a"]]);
  });
});

describe("cameraFailureOf", () => {
  it.each([
    [new DOMException("no", "NotAllowedError"), "denied"],
    [new DOMException("insecure", "SecurityError"), "denied"],
    [new DOMException("none", "NotFoundError"), "unavailable"],
    [new DOMException("busy", "NotReadableError"), "unavailable"],
    [new DOMException("constraints", "OverconstrainedError"), "unavailable"],
    [new TypeError("no mediaDevices"), "unavailable"],
    [null, "unavailable"],
  ])("%o is %s", (error, kind) => {
    expect(cameraFailureOf(error)).toBe(kind);
  });
});
