/*
 * Exercises secret storage from the wrapper that logs and hides failures down to the encrypted
 * browser records. In-memory storages and record stores replace the platform, and tests look
 * straight into their data to see what was really kept. A second store built over the same data
 * plays the part of the next start. Tests that provoke logged failures redirect the log and leave
 * the way back in a shared variable, which is run after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLogSink } from "../core/log";
import { KeyValueStore, MemoryBackend } from "../platform/key-value-store";
import { MemorySecureStorage, type SecureStorage } from "../platform/secure-storage";
import { MemoryRecordStore, WebCryptoSecureStorage } from "../platform/web-secure-storage";
import { PrefsSecureStore } from "./prefs-secure-store";
import { KeychainSecureStore } from "./secure-store";

const secret = "tok-Very-Secret-123";

/**
 * Collects log lines in an array until the returned restore function is called.
 */
function capture(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  return { lines, restore: setLogSink((line) => lines.push(line)) };
}

/**
 * Set by a test that redirects the log. Keeping it outside the test means the log is put back even
 * when an expectation throws halfway.
 */
let restoreLog: (() => void) | null = null;
afterEach(() => {
  restoreLog?.();
  restoreLog = null;
});

describe("KeychainSecureStore", () => {
  it("swallows platform failures, logging the key and never the value", async () => {
    const log = capture();
    restoreLog = log.restore;
    const storage = new MemorySecureStorage();
    const store = new KeychainSecureStore(storage, async () => KeyValueStore.memory());
    // From here on the fake storage fails each call. The plain forms must still resolve, while the
    // OrFail forms must reject with the same error.
    storage.failWith = new Error("keystore gone");
    await expect(store.write("api_session_token", secret)).resolves.toBeUndefined();
    await expect(store.read("api_session_token")).resolves.toBeUndefined();
    await expect(store.delete("api_session_token")).resolves.toBeUndefined();
    await expect(store.writeOrFail("api_session_token", secret)).rejects.toThrow("keystore gone");
    await expect(store.readOrFail("api_session_token")).rejects.toThrow("keystore gone");
    // Five calls give five lines: the OrFail forms log before they rethrow, and read goes through
    // readOrFail without adding a second line of its own.
    expect(log.lines).toEqual([
      "[secure] secure write failed for api_session_token: Error: keystore gone",
      "[secure] secure read failed for api_session_token: Error: keystore gone",
      "[secure] secure delete failed for api_session_token: Error: keystore gone",
      "[secure] secure write failed for api_session_token: Error: keystore gone",
      "[secure] secure read failed for api_session_token: Error: keystore gone",
    ]);
    // The secret was passed to both write and writeOrFail, so a value leaking into either message
    // would show here.
    expect(log.lines.join("\n")).not.toContain(secret);
  });
});

describe("KeychainSecureStore.prepare", () => {
  it("makes the platform's storage ready, and only logs a failure to", async () => {
    const log = capture();
    restoreLog = log.restore;
    let asked = 0;
    // The storage's prepare is optional, so the failing one is put onto the memory storage by
    // hand.
    const storage: SecureStorage = Object.assign(new MemorySecureStorage(), {
      prepare: async () => {
        asked++;
        throw new Error("keystore busy");
      },
    });
    new KeychainSecureStore(storage, async () => KeyValueStore.memory()).prepare();
    // prepare returns nothing to wait on, and its rejection is handled in a later microtask. A
    // zero timeout lets those microtasks run before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toBe(1);
    expect(log.lines).toEqual(["[secure] storage not prepared: Error: keystore busy"]);
  });
});

describe("migrate", () => {
  // The old value is tried as text, then as a number, then as a truth value, and the first one
  // found is turned into a string. The number 3 therefore ends up in secure storage as "3".
  it.each([
    ["a text", "abc", "abc"],
    ["a number from an older build", 3, "3"],
    ["a truth value", true, "true"],
  ])("moves %s from plain preferences into secure storage", async (_what, plainValue, text) => {
    const plain = KeyValueStore.memory({ funds_pin_attempts: plainValue });
    const storage = new MemorySecureStorage();
    const store = new KeychainSecureStore(storage, async () => plain);
    await expect(store.migrate("funds_pin_attempts")).resolves.toBe(text);
    expect(storage.data.get("funds_pin_attempts")).toBe(text);
    expect(plain.has("funds_pin_attempts")).toBe(false);
  });

  it("keeps the secure value and removes a plain copy left beside it", async () => {
    const plain = KeyValueStore.memory({ api_session_token: "old-plain" });
    const storage = new MemorySecureStorage();
    // With a secure value present, migrate returns it without reading the older text; the plain
    // copy is only removed, so "old-plain" can't overwrite "current".
    storage.data.set("api_session_token", "current");
    const store = new KeychainSecureStore(storage, async () => plain);
    await expect(store.migrate("api_session_token")).resolves.toBe("current");
    expect(plain.has("api_session_token")).toBe(false);
    expect(storage.data.get("api_session_token")).toBe("current");
  });

  it("leaves the plain copy when the secure write fails, so the next start tries again", async () => {
    restoreLog = capture().restore;
    const plain = KeyValueStore.memory({ funds_pin_hash: "ab12" });
    const storage = new MemorySecureStorage();
    // Only set fails here; get and remove reach the real memory storage, so the second store below
    // starts from exactly what the failed attempt left behind.
    const store = new KeychainSecureStore(
      {
        get: (k) => storage.get(k),
        set: async () => {
          throw new Error("locked");
        },
        remove: (k) => storage.remove(k),
      },
      async () => plain,
    );
    // The secure write comes before the plain removal inside migrate. Its error skips the removal,
    // so "ab12" is still there; with the order turned round, the only copy would be lost.
    await expect(store.migrate("funds_pin_hash")).resolves.toBeUndefined();
    expect(plain.getString("funds_pin_hash")).toBe("ab12");
    // The retry uses a storage that accepts writes, so the value moves and the plain copy goes.
    await expect(new KeychainSecureStore(storage, async () => plain).migrate("funds_pin_hash")).resolves.toBe(
      "ab12",
    );
    expect(plain.has("funds_pin_hash")).toBe(false);
  });

  it("gives none when neither store has the key or the plain store cannot open", async () => {
    restoreLog = capture().restore;
    const storage = new MemorySecureStorage();
    // Two different ways to the same result: here the plain store opens and has no such key, while
    // below opening it rejects and migrate catches the error.
    await expect(
      new KeychainSecureStore(storage, async () => KeyValueStore.memory()).migrate("x"),
    ).resolves.toBeUndefined();
    await expect(
      new KeychainSecureStore(storage, () => Promise.reject(new Error("no prefs"))).migrate("x"),
    ).resolves.toBeUndefined();
  });
});

describe("PrefsSecureStore", () => {
  it("keeps values under secure: keys and passes failures on", async () => {
    const backend = new MemoryBackend();
    const prefs = await KeyValueStore.open(backend);
    const store = new PrefsSecureStore(prefs);
    await store.write("api_session_token", "t1");
    expect(prefs.getString("secure:api_session_token")).toBe("t1");
    await expect(store.read("api_session_token")).resolves.toBe("t1");
    // Set only after the first write has gone through. Unlike the keychain store, whose write and
    // delete swallow failures, this store lets the backend's error reach the caller.
    backend.failWith = new Error("disk full");
    await expect(store.write("api_session_token", "t2")).rejects.toThrow("disk full");
    await expect(store.delete("api_session_token")).rejects.toThrow("disk full");
  });
});

describe("WebCryptoSecureStorage", () => {
  it("stores only sealed bytes under a non-extractable key", async () => {
    const records = new MemoryRecordStore();
    const storage = new WebCryptoSecureStorage(records);
    await storage.set("api_session_token", secret);
    await expect(storage.get("api_session_token")).resolves.toBe(secret);

    // The key lives in the same record store as the values, told apart by the "key:" and "value:"
    // prefixes. Being non-extractable, its raw bytes can't be exported through Web Crypto.
    const key = records.data.get("key:aes-gcm") as CryptoKey;
    expect(key.extractable).toBe(false);
    const sealed = records.data.get("value:api_session_token") as { iv: Uint8Array; data: ArrayBuffer };
    // This decoding gives one character per byte and never fails on binary data, so a readable
    // piece of the secret would be found as it stands.
    const bytes = new TextDecoder("latin1").decode(sealed.data);
    expect(bytes).not.toContain("Secret");

    // A second instance over the same records (the next start) reads the same key.
    await expect(new WebCryptoSecureStorage(records).get("api_session_token")).resolves.toBe(secret);
    await storage.remove("api_session_token");
    await expect(storage.get("api_session_token")).resolves.toBeNull();
  });

  it("refuses a sealed value moved under another key", async () => {
    const records = new MemoryRecordStore();
    const storage = new WebCryptoSecureStorage(records);
    await storage.set("funds_pin_hash", "aa");
    // Both records are sealed under the one stored key, so the refusal can't come from a wrong
    // key: the sealed value has to be tied to the name it was stored under.
    records.data.set("value:api_session_token", records.data.get("value:funds_pin_hash"));
    await expect(storage.get("api_session_token")).rejects.toThrow();
  });

  it("made ready, writes its first value without looking for its key", async () => {
    const records = new MemoryRecordStore();
    const storage = new WebCryptoSecureStorage(records);
    await storage.prepare();
    // Making ready has stored the key and nothing else.
    expect([...records.data.keys()]).toEqual(["key:aes-gcm"]);
    const looked: string[] = [];
    // The originals are bound before being replaced; otherwise the wrappers below would call
    // themselves. Only get and add are watched, since these are the calls that look for or claim a
    // key.
    const get = records.get.bind(records);
    const add = records.add.bind(records);
    records.get = async (name) => {
      looked.push(`get ${name}`);
      return get(name);
    };
    records.add = async (name, value) => {
      looked.push(`add ${name}`);
      return add(name, value);
    };
    await storage.set("funds_pin_salt", "c2FsdA==");
    // An empty list shows that the instance kept its key in memory after prepare.
    expect(looked).toEqual([]);
    // The next start finds the same key.
    await expect(new WebCryptoSecureStorage(records).get("funds_pin_salt")).resolves.toBe("c2FsdA==");
  });

  it("uses the key another tab stored first", async () => {
    const records = new MemoryRecordStore();
    const first = new WebCryptoSecureStorage(records);
    await first.set("k", "v");
    const stored = records.data.get("key:aes-gcm");
    // A store that saw no key at first, then lost the race to add one.
    let firstLook = true;
    const racing = new WebCryptoSecureStorage({
      get: async (name) => {
        // Only the first look for the key is answered with nothing; later looks see the real
        // record, so the store can find the key that won.
        if (name === "key:aes-gcm" && firstLook) {
          firstLook = false;
          return undefined;
        }
        return records.get(name);
      },
      put: (n, v) => records.put(n, v),
      add: (n, v) => records.add(n, v),
      delete: (n) => records.delete(n),
    });
    await racing.set("k2", "v2");
    expect(records.data.get("key:aes-gcm")).toBe(stored);
    // The first store can read what the racing one wrote, which proves that the loser sealed with
    // the stored key and not with one it had made itself.
    await expect(first.get("k2")).resolves.toBe("v2");
  });
});
