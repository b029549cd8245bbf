/*
 * Tests shell detection in two ways: bridge objects placed on the global object, where Capacitor's
 * answer is compared too, and a window object passed in directly.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it } from "vitest";
import { isNativePlatform } from "./native";

type Bridges = Record<string, unknown>;
const touched = ["androidBridge", "webkit"];

// A leftover `androidBridge` would turn the later WebKit row, which expects false, into true.
afterEach(() => {
  for (const key of touched) delete (globalThis as Bridges)[key];
});

describe("isNativePlatform", () => {
  // The page's code decides without the Capacitor runtime; it must agree with it.
  it.each([
    ["a browser", {}, false],
    ["the Android shell", { androidBridge: {} }, true],
    ["the iOS shell", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ["a browser with other WebKit handlers", { webkit: { messageHandlers: {} } }, false],
  ])("in %s: %s", (_, bridges, native) => {
    Object.assign(globalThis, bridges);
    expect(isNativePlatform()).toBe(native);
    expect(Capacitor.isNativePlatform()).toBe(native);
  });

  it.each([
    [{ name: "web" }, false],
    [{ name: "electron" }, true],
  ])("follows a custom platform %j", (custom, native) => {
    // The custom platform outranks the bridge: "web" gives false although `androidBridge` is
    // present.
    expect(isNativePlatform({ CapacitorCustomPlatform: custom, androidBridge: {} })).toBe(native);
  });
});
