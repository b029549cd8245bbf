/*
 * Exercises the PIN store over in-memory storage: the digest's form, the limit of five wrong
 * codes, failed writes, and tabs that share one storage. Many tests act through PinStore and then
 * read the `secure:` keys in the preferences beneath it, so what the object reports is compared
 * with what was stored. Where order matters, a storage write is replaced by one that waits for the
 * test to release it, which shows what is answered before a write and what queues behind it. The
 * tests for several tabs open more than one PinStore over the same storage, lock and channel.
 */
import { createHash } from "node:crypto";
import { describe, expect, it, vi } from "vitest";
import { setLogSink } from "../core/log";
import { PrefsSecureStore } from "../data/prefs-secure-store";
import { KeychainSecureStore } from "../data/secure-store";
import { KeyValueStore, MemoryBackend } from "../platform/key-value-store";
import { MemorySecureStorage } from "../platform/secure-storage";
import { MemoryTabs } from "../platform/tab-channel";
import { memoryTabLock, type TabLock } from "../platform/tab-lock";
import { digest, PinStore } from "./pin-store";
import { hearOtherTabs } from "./pin-tabs";

/**
 * `initial` goes straight into the backend as JSON before the preferences open, so PinStore.open
 * finds it as data already there. The layers are returned too, so a test can read or break storage
 * beneath the store.
 */
async function fresh(initial: Record<string, string | number> = {}) {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(initial)) backend.data.set(k, JSON.stringify(v));
  const prefs = await KeyValueStore.open(backend);
  const secure = new PrefsSecureStore(prefs);
  return { backend, prefs, secure, pins: await PinStore.open(secure) };
}

describe("digest", () => {
  it("is lower-case hex SHA-256 of salt, colon, code", async () => {
    // The salt is hashed as its base64 text, not as the bytes that text encodes. Node's own hash
    // gives the expected value independently of the WebCrypto call in `digest`.
    const expected = createHash("sha256").update("c2FsdA==:1234", "utf8").digest("hex");
    await expect(digest("1234", "c2FsdA==")).resolves.toBe(expected);
  });
});

describe("PinStore", () => {
  it("on a fresh install has no code and refuses everything without counting", async () => {
    const { pins } = await fresh();
    expect(pins.hasCode).toBe(false);
    // With no digest to compare, the check returns before the count is touched, so attempts stay
    // at 0.
    await expect(pins.verify("0000")).resolves.toBe(false);
    expect(pins.attempts).toBe(0);
  });

  it("stores a 24-character salt and a hex digest, never the code", async () => {
    const { pins, prefs } = await fresh();
    await pins.setCode("4821");
    const salt = prefs.getString("secure:funds_pin_salt") ?? "";
    const hash = prefs.getString("secure:funds_pin_hash") ?? "";
    // 16 random bytes are 128 bits: 21 base64 characters carry 126 of them, a 22nd carries the
    // last 2, and `==` pads the text to 24.
    expect(salt).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    expect(hash).toBe(await digest("4821", salt));
    expect(prefs.getString("secure:funds_pin_attempts")).toBe("0");
    expect(JSON.stringify(prefs.keys().map((k) => prefs.getString(k)))).not.toContain("4821");
  });

  it("locks out after five wrong codes, even for the right code, and the lock survives a restart", async () => {
    const { pins, secure } = await fresh();
    await pins.setCode("1111");
    // Counts 1 to 4 stay under the limit; the fifth wrong code, below, is the one that locks.
    for (let i = 1; i <= 4; i++) {
      await expect(pins.verify("9999")).resolves.toBe(false);
      expect(pins.isLockedOut).toBe(false);
    }
    await expect(pins.verify("9999")).resolves.toBe(false);
    expect(pins.attempts).toBe(5);
    expect(pins.isLockedOut).toBe(true);
    // The limit is tested before the digest, so the right code is refused as well, and changeCode
    // meets the same refusal through the same check. Neither adds to the count, which stays at 5.
    await expect(pins.verify("1111")).resolves.toBe(false);
    await expect(pins.changeCode("1111", "2222")).resolves.toBe(false);
    expect(pins.attempts).toBe(5);
    // The second store shares only the storage with the first, so its lock-out comes from the
    // stored count.
    const reopened = await PinStore.open(secure);
    expect(reopened.isLockedOut).toBe(true);
    await expect(reopened.verify("1111")).resolves.toBe(false);
  });

  it("four wrong codes then the right one bring the count back to 0", async () => {
    const { pins, prefs } = await fresh();
    await pins.setCode("1111");
    for (let i = 0; i < 4; i++) await pins.verify("0000");
    expect(prefs.getString("secure:funds_pin_attempts")).toBe("4");
    await expect(pins.verify("1111")).resolves.toBe(true);
    expect(pins.attempts).toBe(0);
    // Clearing a count above 0 is awaited before the answer, so the stored 0 can be read as soon
    // as verify resolves.
    expect(prefs.getString("secure:funds_pin_attempts")).toBe("0");
  });

  it.each([
    ["twenty wrong codes, then the right one", [...Array(20).fill("0000"), "1111"], 5, false],
    ["four wrong codes, then the right one", ["0000", "0000", "0000", "0000", "1111"], 0, true],
    ["five wrong codes, then the right one", ["0000", "0000", "0000", "0000", "0000", "1111"], 5, false],
  ])("%s sent together are checked one by one", async (_name, codes, attempts, lastResult) => {
    const { pins, prefs } = await fresh();
    await pins.setCode("1111");
    // The checks are started without waiting for one another, but each reads the count only after
    // the one before has stored its own. With twenty wrong codes, the first five take the count
    // from 0 to 5 and the other fifteen are refused uncounted, as is the right code after them.
    const results = await Promise.all(codes.map((code) => pins.verify(code)));
    expect(results.at(-1)).toBe(lastResult);
    expect(results.slice(0, -1).every((r) => r === false)).toBe(true);
    expect(pins.attempts).toBe(attempts);
    expect(prefs.getString("secure:funds_pin_attempts")).toBe(String(attempts));
  });

  it("a change of code sent beside wrong checks still waits for its turn", async () => {
    const { pins } = await fresh();
    await pins.setCode("1111");
    const wrong = Array.from({ length: 5 }, () => pins.verify("0000"));
    // Queued behind five wrong checks, the change reads a count of 5 and is refused though `1111`
    // is right. Run out of turn, it could have read a lower count and gone through.
    const change = pins.changeCode("1111", "2222");
    await Promise.all(wrong);
    await expect(change).resolves.toBe(false);
    expect(pins.isLockedOut).toBe(true);
  });

  it("answers a right code at once when there is no count to clear, and still writes the 0", async () => {
    const { pins, prefs } = await fresh();
    await pins.setCode("1111");
    const writes: string[] = [];
    let release = () => {};
    const stored = new Promise<void>((resolve) => (release = resolve));
    const write = prefs.setString.bind(prefs);
    // The write is recorded when asked for but held until `release`, so the test can look at the
    // store while the write is still pending.
    prefs.setString = async (key, value) => {
      writes.push(`${key}=${value}`);
      await stored;
      return write(key, value);
    };
    // The count was already 0, so the answer does not depend on the held write. If verify awaited
    // it, this line would never finish.
    await expect(pins.verify("1111")).resolves.toBe(true);
    expect(writes).toEqual(["secure:funds_pin_attempts=0"]);
    // A wrong code right after waits for that write, so the stored count cannot fall back to 0.
    const wrong = pins.verify("0000");
    // A timer turn lets pending promise callbacks run first. A wrong check that did not wait for
    // the lock would have had its chance to write a 1 by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(writes).toEqual(["secure:funds_pin_attempts=0"]);
    release();
    await expect(wrong).resolves.toBe(false);
    expect(writes).toEqual(["secure:funds_pin_attempts=0", "secure:funds_pin_attempts=1"]);
    expect(prefs.getString("secure:funds_pin_attempts")).toBe("1");
  });

  it("answers a first code before its count of 0 is written; the next check waits for that write", async () => {
    const { pins, prefs } = await fresh();
    // A count left in storage without a code: the open store reports 0 attempts, yet the 3 stays
    // stored until setting a code overwrites it.
    await prefs.setString("secure:funds_pin_attempts", "3");
    let release = () => {};
    const stored = new Promise<void>((resolve) => (release = resolve));
    const write = prefs.setString.bind(prefs);
    prefs.setString = async (key, value) => {
      // Only the count is held back. Salt and digest must go through, because setFirstCode awaits
      // both before it answers.
      if (key === "secure:funds_pin_attempts") await stored;
      return write(key, value);
    };
    await expect(pins.setFirstCode("1111")).resolves.toBe(true);
    expect(pins.attempts).toBe(0);
    expect(prefs.getString("secure:funds_pin_hash")).toBeDefined();
    expect(prefs.getString("secure:funds_pin_attempts")).toBe("3");
    const wrong = pins.verify("0000");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefs.getString("secure:funds_pin_attempts")).toBe("3");
    release();
    await expect(wrong).resolves.toBe(false);
    // The 1 proves the order: the check read the count after the 0 was stored. Had it read the
    // leftover 3, it would have stored 4.
    expect(prefs.getString("secure:funds_pin_attempts")).toBe("1");
  });

  it("makes its storage ready for a code on demand", async () => {
    const { pins, secure } = await fresh();
    const prepare = vi.spyOn(secure, "prepare");
    pins.prepareCode();
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it("changes the code only after the current one verifies", async () => {
    const { pins } = await fresh();
    await pins.setCode("1111");
    await expect(pins.changeCode("2222", "3333")).resolves.toBe(false);
    // The refused change counted as a wrong code; the accepted one below verifies first and sets
    // the count back to 0.
    expect(pins.attempts).toBe(1);
    await expect(pins.changeCode("1111", "3333")).resolves.toBe(true);
    await expect(pins.verify("1111")).resolves.toBe(false);
    await expect(pins.verify("3333")).resolves.toBe(true);
  });

  it("draws a new salt each time the same code is set", async () => {
    const { pins, prefs } = await fresh();
    await pins.setCode("1234");
    const first = [prefs.getString("secure:funds_pin_salt"), prefs.getString("secure:funds_pin_hash")];
    await pins.setCode("1234");
    const second = [prefs.getString("secure:funds_pin_salt"), prefs.getString("secure:funds_pin_hash")];
    // The salt is part of the hashed text, so a new salt changes the digest even though the code
    // is the same.
    expect(second[0]).not.toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
  });

  it.each([
    ["an attempts value that is not a number", { "secure:funds_pin_attempts": "lots" }, true, 0],
    ["no attempts value", {}, true, 0],
    ["a hash without its salt", { "secure:funds_pin_salt": undefined }, false, 0],
  ])("opens %s", async (_what, overrides, hasCode, attempts) => {
    const { prefs, secure } = await fresh();
    const seeded = await PinStore.open(secure);
    await seeded.setCode("1234");
    // setCode has just stored a count of 0; removing it lets each row decide what, if anything,
    // stands there. The salt and digest remain a real pair unless the row removes one.
    await prefs.remove("secure:funds_pin_attempts");
    for (const [k, v] of Object.entries(overrides)) {
      // A key listed with the value undefined means "remove it", which differs from a key the row
      // does not list and so leaves alone.
      if (v === undefined) await prefs.remove(k);
      else await prefs.setString(k, v);
    }
    const pins = await PinStore.open(secure);
    expect(pins.hasCode).toBe(hasCode);
    expect(pins.attempts).toBe(attempts);
  });

  it("moves material an older build kept in plain preferences", async () => {
    const salt = "AAAAAAAAAAAAAAAAAAAAAA==";
    const hash = await digest("5678", salt);
    // The old keys have no `secure:` prefix. Opening the store inside `fresh` already moves them,
    // so the checks below see the result of the move; the number 2 comes out as the text "2".
    const { prefs, pins } = await fresh({
      funds_pin_hash: hash,
      funds_pin_salt: salt,
      funds_pin_attempts: 2,
    });
    expect(pins.hasCode).toBe(true);
    expect(pins.attempts).toBe(2);
    expect(prefs.has("funds_pin_hash")).toBe(false);
    expect(prefs.has("funds_pin_attempts")).toBe(false);
    expect(prefs.getString("secure:funds_pin_hash")).toBe(hash);
    expect(prefs.getString("secure:funds_pin_attempts")).toBe("2");
    await expect(pins.verify("5678")).resolves.toBe(true);
  });

  it.each([
    ["the salt", 0],
    ["the digest", 1],
  ])("keeps the previous code working when writing %s fails, and reports it", async (_what, failAt) => {
    const { backend, prefs, pins, secure } = await fresh();
    await pins.setCode("1111");
    const stored = [prefs.getString("secure:funds_pin_salt"), prefs.getString("secure:funds_pin_hash")];
    const set = backend.set.bind(backend);
    let writes = 0;
    backend.set = async (key, value) => {
      // Writes are numbered from 0 and only one fails. At 0 the salt is refused and nothing has
      // changed yet. At 1 the new salt is already stored when the digest fails, so write 2, which
      // puts the old salt back, must be let through.
      if (writes++ === failAt) throw new Error("storage full");
      return set(key, value);
    };
    await expect(pins.setCode("2222")).rejects.toThrow("storage full");
    // The real write returns before the checks, because a wrong code has to store its count and
    // the right one then clears it.
    backend.set = set;
    await expect(pins.verify("2222")).resolves.toBe(false);
    await expect(pins.verify("1111")).resolves.toBe(true);
    expect([prefs.getString("secure:funds_pin_salt"), prefs.getString("secure:funds_pin_hash")]).toEqual(
      stored,
    );
    await expect((await PinStore.open(secure)).verify("1111")).resolves.toBe(true);
  });

  it("a failed first set-up leaves no code behind", async () => {
    const { backend, pins, secure } = await fresh();
    const set = backend.set.bind(backend);
    backend.set = async (key, value) => {
      // The salt is written first and succeeds. As there was no earlier salt to put back, the
      // store deletes the new one after the digest fails.
      if (key === "secure:funds_pin_hash") throw new Error("storage full");
      return set(key, value);
    };
    await expect(pins.setCode("1111")).rejects.toThrow();
    expect(pins.hasCode).toBe(false);
    expect((await PinStore.open(secure)).hasCode).toBe(false);
  });
});

/** The store of one tab: its own lock handle and channel, shared storage. */
async function inTab(secure: PrefsSecureStore, lock: TabLock, tabs: MemoryTabs<"changed">) {
  // `undefined` keeps the default random source, so that only the lock is supplied by the test.
  const pins = await PinStore.open(secure, undefined, lock);
  hearOtherTabs(pins, tabs.open());
  return pins;
}

describe("PinStore in several tabs", () => {
  /** Two tabs of one profile: one storage, one lock, one channel between them. */
  async function twoTabs(code = "1111") {
    const prefs = await KeyValueStore.open(new MemoryBackend());
    const secure = new PrefsSecureStore(prefs);
    const lock = memoryTabLock();
    const tabs = new MemoryTabs<"changed">();
    const open = () => inTab(secure, lock, tabs);
    const a = await open();
    await a.setCode(code);
    // This tab opens after the code is set, so it starts with that code and a count of 0 in
    // memory; later changes by the first tab must reach it by message or by a fresh read.
    const b = await open();
    return { prefs, secure, open, a, b };
  }

  // A check does not wait for other tabs to hear of it. This gives the message and the reload it
  // starts time to finish before a test looks at the other tab.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("a lock-out reached in one tab holds in a tab opened before, which tells its screens", async () => {
    const { prefs, a, b } = await twoTabs();
    const told = vi.fn();
    b.addListener(told);
    for (let i = 0; i < 5; i++) await a.verify("0000");
    await settle();
    // isLockedOut reads the tab's own memory and not storage, so it can be true here only because
    // the message made this tab reload.
    expect(b.isLockedOut).toBe(true);
    expect(told).toHaveBeenCalled();
    await expect(b.verify("0000")).resolves.toBe(false);
    await expect(b.verify("1111")).resolves.toBe(false);
    expect(b.attempts).toBe(5);
    expect(prefs.getString("secure:funds_pin_attempts")).toBe("5");
  });

  it("counts up from the stored count, not from the one the tab opened with", async () => {
    const { prefs, a, b } = await twoTabs();
    for (let i = 0; i < 3; i++) await a.verify("0000");
    // The first tab stored 3, and this check reads that under the lock before adding 1. Counting
    // from the 0 it opened with would have stored 1.
    await expect(b.verify("0000")).resolves.toBe(false);
    expect(b.attempts).toBe(4);
    expect(prefs.getString("secure:funds_pin_attempts")).toBe("4");
  });

  it("wrong codes sent from two tabs at once all count", async () => {
    const { a, b } = await twoTabs();
    const results = await Promise.all([
      ...Array.from({ length: 3 }, () => a.verify("0000")),
      ...Array.from({ length: 3 }, () => b.verify("0000")),
      a.verify("1111"),
    ]);
    // Six wrong codes meet one shared count: five raise it to 5, the sixth is refused uncounted,
    // and the right code comes last and is refused too. Two separate counts would have stopped at
    // 3 each.
    expect(results).toEqual(Array(7).fill(false));
    expect(a.attempts).toBe(5);
    expect(b.attempts).toBe(5);
  });

  it("a code changed in one tab is the code in the other", async () => {
    const { a, b } = await twoTabs();
    await expect(a.changeCode("1111", "2222")).resolves.toBe(true);
    // The check reads the digest and salt from storage again, so the pair this tab opened with no
    // longer decides.
    await expect(b.verify("1111")).resolves.toBe(false);
    await expect(b.verify("2222")).resolves.toBe(true);
  });

  it("a tab setting up its first code gives way to one chosen meanwhile in another tab", async () => {
    const prefs = await KeyValueStore.open(new MemoryBackend());
    const secure = new PrefsSecureStore(prefs);
    const tabs = new MemoryTabs<"changed">();
    const lock = memoryTabLock();
    // Both tabs open while no code is stored, so each could believe it is the one to choose the
    // first.
    const a = await inTab(secure, lock, tabs);
    const b = await inTab(secure, lock, tabs);
    await expect(a.setFirstCode("1111")).resolves.toBe(true);
    await settle();
    expect(b.hasCode).toBe(true);
    // setFirstCode reads storage again under the lock, finds a digest and writes nothing, which is
    // why `1111` still works below.
    await expect(b.setFirstCode("2222")).resolves.toBe(false);
    await expect(b.verify("1111")).resolves.toBe(true);
    await expect(b.verify("2222")).resolves.toBe(false);
  });

  it("a count it cannot read fails the check, never reads as 0", async () => {
    const storage = new MemorySecureStorage();
    const secure = new KeychainSecureStore(storage, async () => KeyValueStore.memory());
    const pins = await PinStore.open(secure, undefined, memoryTabLock());
    await pins.setCode("1111");
    for (let i = 0; i < 5; i++) await pins.verify("0000");
    // The count is at 5 when reads begin to fail. Taking the failure for a count of 0 would let
    // the right code in, so the check must reject.
    storage.failWith = new Error("keystore busy");
    const restoreLog = setLogSink(() => {});
    await expect(pins.verify("1111")).rejects.toThrow("keystore busy");
    restoreLog();
    storage.failWith = null;
    // The failed check wrote nothing, so once reads work again the stored 5 still refuses the
    // right code.
    expect(storage.data.get("funds_pin_attempts")).toBe("5");
    await expect(pins.verify("1111")).resolves.toBe(false);
  });

  it("a lock the browser refuses fails the check instead of leaving it waiting", async () => {
    const { secure } = await fresh();
    // This lock rejects without running its task. Opening a store takes no lock, so only the check
    // meets the refusal, and the lock's error must be passed on or the caller's promise would
    // never settle.
    const refused: TabLock = async () => {
      throw new DOMException("no locks here", "SecurityError");
    };
    const pins = await PinStore.open(secure, undefined, refused);
    await expect(pins.verify("1111")).rejects.toThrow("no locks here");
  });
});
