/*
 * Exercises the preferences store over an in-memory backend, and the localStorage adapter over a
 * small Map-backed Storage. Values cross the backend as JSON text, so tests seed and inspect raw
 * text on one side and typed values on the other. Reads come from what `open` loaded, so entries
 * must be seeded before it is called.
 */
import { describe, expect, it } from "vitest";
import { isStorageFull, KeyValueStore, localStorageBackend, MemoryBackend } from "./key-value-store";

describe("KeyValueStore", () => {
  it("loads everything at open and reads by type", async () => {
    const backend = new MemoryBackend();
    backend.data.set("name", JSON.stringify("Awa"));
    backend.data.set("on", "true");
    backend.data.set("n", "3");
    backend.data.set("list", JSON.stringify(["a", "b"]));
    backend.data.set("junk", "{not json");
    const store = await KeyValueStore.open(backend);
    expect(store.getString("name")).toBe("Awa");
    expect(store.getBool("on")).toBe(true);
    expect(store.getInt("n")).toBe(3);
    expect(store.getStringList("list")).toEqual(["a", "b"]);
    // The text decoded to a boolean, and a getter of another type gives undefined instead of
    // converting.
    expect(store.getString("on")).toBeUndefined();
    // Text that fails to parse is left out of memory without making `open` fail.
    expect(store.has("junk")).toBe(false);
  });

  it("writes through, and a failed write leaves the old value", async () => {
    const backend = new MemoryBackend();
    const store = await KeyValueStore.open(backend);
    await store.setInt("volume", 5);
    expect(backend.data.get("volume")).toBe("5");
    backend.failWith = new Error("disk full");
    await expect(store.setInt("volume", 9)).rejects.toThrow("disk full");
    // Memory held 9 while the write was pending; the rejection put 5 back.
    expect(store.getInt("volume")).toBe(5);
    await expect(store.setString("fresh", "x")).rejects.toThrow();
    // With no earlier value to restore, the rollback deletes the key.
    expect(store.has("fresh")).toBe(false);
    await expect(store.remove("volume")).rejects.toThrow();
    expect(store.getInt("volume")).toBe(5);
  });

  it("refuses integers outside the safe range", async () => {
    const store = KeyValueStore.memory();
    // 2 ** 53 is one above the largest safe integer, and is rejected before memory or backend is
    // touched.
    await expect(store.setInt("big", 2 ** 53)).rejects.toThrow(RangeError);
  });
});

describe("localStorageBackend", () => {
  it("reads and writes the entries Capacitor Preferences keeps in a browser, and only those", async () => {
    const entries = new Map<string, string>([
      ["CapacitorStorage.app_locale", JSON.stringify("ar")],
      ["unrelated", "x"],
    ]);
    // `length` is a getter because the adapter walks indexes up to the current size.
    const storage = {
      get length() {
        return entries.size;
      },
      key: (i: number) => [...entries.keys()][i] ?? null,
      getItem: (k: string) => entries.get(k) ?? null,
      setItem: (k: string, v: string) => void entries.set(k, v),
      removeItem: (k: string) => void entries.delete(k),
      clear: () => entries.clear(),
    } as Storage;
    const store = await KeyValueStore.open(localStorageBackend(storage));
    // The prefix is cut from matching names, and names without it are skipped.
    expect(store.keys()).toEqual(["app_locale"]);
    expect(store.getString("app_locale")).toBe("ar");
    await store.setBool("sound_enabled", false);
    expect(entries.get("CapacitorStorage.sound_enabled")).toBe("false");
    await store.remove("app_locale");
    expect(entries.has("CapacitorStorage.app_locale")).toBe(false);
    expect(entries.get("unrelated")).toBe("x");
  });
});

describe("isStorageFull", () => {
  it.each([
    ["localStorage's and IndexedDB's refusal", new DOMException("quota", "QuotaExceededError"), true],
    ["older Firefox's", { name: "NS_ERROR_DOM_QUOTA_REACHED" }, true],
    ["another refusal", new DOMException("denied", "SecurityError"), false],
    ["a plain error", new Error("QuotaExceededError"), false],
    ["nothing", undefined, false],
  ])("%s: %s", (_what, error, full) => {
    // Only the name decides: the plain error carries the quota name as its message, so it does not
    // count.
    expect(isStorageFull(error)).toBe(full);
  });
});
