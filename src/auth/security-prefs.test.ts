/*
 * Checks the three security settings over in-memory storage: their defaults, the keys they are
 * stored under, and that listeners hear of a change only once it is stored. Each test opens its
 * own SecurityPrefs, which also becomes the shared `instance`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KeyValueStore, MemoryBackend } from "../platform/key-value-store";
import { SecurityPrefs } from "./security-prefs";

// The shared instance outlives a test, so it is reset before the next one opens its own.
afterEach(() => SecurityPrefs.reset());

describe("SecurityPrefs", () => {
  it("reads its defaults when nothing is stored", async () => {
    const prefs = await SecurityPrefs.open(KeyValueStore.memory());
    expect([prefs.autoLockSeconds, prefs.biometricEnabled, prefs.hideBalanceByDefault]).toEqual([
      60,
      true,
      false,
    ]);
    expect(SecurityPrefs.instance).toBe(prefs);
  });

  it("writes each setting, then notifies once", async () => {
    const store = KeyValueStore.memory();
    const prefs = await SecurityPrefs.open(store);
    const seen: unknown[] = [];
    // Recording all three values at each call shows that the new value is already readable when
    // the listener runs, and that the other two are untouched.
    prefs.addListener(() =>
      seen.push([prefs.autoLockSeconds, prefs.biometricEnabled, prefs.hideBalanceByDefault]),
    );
    await prefs.setAutoLockSeconds(-1);
    await prefs.setBiometricEnabled(false);
    await prefs.setHideBalanceByDefault(true);
    expect(seen).toEqual([
      [-1, true, false],
      [-1, false, false],
      [-1, false, true],
    ]);
    expect(store.getInt("security_autolock_seconds")).toBe(-1);
    expect(store.getBool("security_biometric_enabled")).toBe(false);
    expect(store.getBool("security_hide_balance")).toBe(true);
  });

  it("passes a failed write on without notifying", async () => {
    const backend = new MemoryBackend();
    const prefs = await SecurityPrefs.open(await KeyValueStore.open(backend));
    let notified = 0;
    prefs.addListener(() => notified++);
    // Set only after opening, so the failure hits the write alone; the getter below must still
    // give the default 60.
    backend.failWith = new Error("disk full");
    await expect(prefs.setAutoLockSeconds(0)).rejects.toThrow("disk full");
    expect(notified).toBe(0);
    expect(prefs.autoLockSeconds).toBe(60);
  });
});
