/*
 * Checks how `UnknownOutcomes` decides which idempotency key an operation goes out under.
 * Typically a test offers an attempt under one key, then the same operation under another, and
 * reads from the returned key whether the first was still kept. `device` supplies one storage and
 * clock, and each `tab()` call a keeper with empty memory of its own, so what a second tab finds
 * must have come through the storage. Later tests make that storage slow, refuse, or hold broken
 * text, and the last one does without it.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../core/clock";
import { WireFormatError } from "../core/wire";
import { LedgerException, offlineException, UnauthorizedException } from "../models/ledger-exception";
import { MemorySecureStorage } from "../platform/secure-storage";
import { KeychainSecureStore } from "./secure-store";
import { kUnknownOutcomeLifetimeMs, kUnknownOutcomesKey, UnknownOutcomes } from "./unknown-outcomes";

const awa = "wallet:acc_awa";
/**
 * The keeper only compares this text and does not parse it. Phone and amount are part of it, so
 * changing either makes another operation, while the spacing of the phone in the body sent plays
 * no part.
 */
const deposit = '["cashin","+22790000001",10000]';

/** One device's secret storage, and a keeper over it as one tab (or one run of the app) has. */
function device(clock = new FakeClock()) {
  const storage = new MemorySecureStorage();
  const secure = new KeychainSecureStore(storage);
  const tab = () => new UnknownOutcomes({ storage: () => secure, clock });
  return { storage, secure, clock, tab };
}

const attempt = (key: string, amount = 10_000) => ({ key, sent: { phone: "+227 90 00 00 01", amount } });

describe("UnknownOutcomes", () => {
  it("gives the kept attempt to the same operation until it is settled, then a new one goes out", async () => {
    const { tab } = device();
    const keeper = tab();
    expect(await keeper.attempt(awa, deposit, attempt("k1"))).toEqual(attempt("k1"));
    // The retry comes with another fresh key and a differently written body: the first is sent.
    expect(
      await keeper.attempt(awa, deposit, { key: "k2", sent: { phone: "+22790000001", amount: 10_000 } }),
    ).toEqual(attempt("k1"));
    // Settling goes by the key that was really kept. `k2` was handed in but not recorded, so it
    // names nothing in the list.
    await keeper.settle(awa, "k1");
    expect(await keeper.attempt(awa, deposit, attempt("k3"))).toEqual(attempt("k3"));
  });

  it("keeps operations apart by operation and by account", async () => {
    const keeper = device().tab();
    await keeper.attempt(awa, deposit, attempt("k1"));
    const other = '["cashin","+22790000001",12000]';
    expect((await keeper.attempt(awa, other, attempt("k2", 12_000))).key).toBe("k2");
    expect((await keeper.attempt("wallet:acc_bako", deposit, attempt("k3"))).key).toBe("k3");
    // Going back to the first after trying another still finds its key.
    expect((await keeper.attempt(awa, deposit, attempt("k4"))).key).toBe("k1");
  });

  it("is written down before the request goes out, so another tab or a restart finds it", async () => {
    const { tab, storage } = device();
    const seen: string[] = [];
    await expect(
      tab().send(awa, deposit, attempt("k1"), async () => {
        // Captures the raw stored text at the moment the request would leave. `send` awaits
        // `attempt` first, so the key must already be in it; a crash during the request would
        // otherwise lose it.
        seen.push(storage.data.get(kUnknownOutcomesKey) ?? "");
        throw offlineException;
      }),
    ).rejects.toBe(offlineException);
    expect(seen[0]).toContain('"k1"');
    // A new run of the app, with nothing in memory, sends the same key.
    expect((await tab().attempt(awa, deposit, attempt("k2"))).key).toBe("k1");
  });

  it.each<[string, unknown, boolean]>([
    ["an unreachable service", offlineException, true],
    ["a reply that could not be read", new WireFormatError("entry"), true],
    ["a server error", new LedgerException("Erreur interne.", "internal", {}, 500), true],
    ["a gateway's time-out", new LedgerException("Une erreur est survenue.", undefined, {}, 504), true],
    ["a refusal", new LedgerException("Solde insuffisant.", "insufficient_funds", {}, 400), false],
    ["an ended session", new UnauthorizedException("Session expirée.", "unauthorized", {}, 401), false],
  ])("after %s the operation is kept: %s", async (_what, failure, kept) => {
    const { tab } = device();
    await expect(tab().send(awa, deposit, attempt("k1"), () => Promise.reject(failure))).rejects.toBe(
      failure,
    );
    // A second tab tells the two cases apart: a kept operation answers with `k1`, a settled one
    // leaves room for `k2`. After a 500 or 504 the booking may still have happened, while the 400
    // and 401 count as answers.
    expect((await tab().attempt(awa, deposit, attempt("k2"))).key).toBe(kept ? "k1" : "k2");
  });

  it("settles only the operation answered, leaving the others kept", async () => {
    const keeper = device().tab();
    const other = '["cashin","+22790000002",10000]';
    await keeper.attempt(awa, deposit, attempt("k1"));
    await keeper.attempt(awa, other, attempt("k2"));
    await keeper.settle(awa, "k2");
    expect((await keeper.attempt(awa, deposit, attempt("k3"))).key).toBe("k1");
    expect((await keeper.attempt(awa, other, attempt("k4"))).key).toBe("k4");
  });

  it("settles on success: a new identical operation draws its own key", async () => {
    const { tab } = device();
    await expect(tab().send(awa, deposit, attempt("k1"), async ({ key }) => key)).resolves.toBe("k1");
    expect((await tab().attempt(awa, deposit, attempt("k2"))).key).toBe("k2");
  });

  it("forgets 24 hours after the first attempt", async () => {
    const { tab, clock } = device();
    await tab().attempt(awa, deposit, attempt("k1"));
    // One millisecond short of the lifetime the entry still counts. The `k2` attempt does not
    // renew it: `at` stays that of `k1`, so one more millisecond makes the age equal to the limit,
    // and the comparison in `change` is a strict less-than.
    clock.advance(kUnknownOutcomeLifetimeMs - 1);
    expect((await tab().attempt(awa, deposit, attempt("k2"))).key).toBe("k1");
    clock.advance(1);
    expect((await tab().attempt(awa, deposit, attempt("k3"))).key).toBe("k3");
  });

  it("forgets the operations of an account that signs out, and only those", async () => {
    const { tab } = device();
    await tab().attempt(awa, deposit, attempt("k1"));
    await tab().attempt("agent:agt_1", deposit, attempt("k2"));
    await tab().forget(awa);
    expect((await tab().attempt(awa, deposit, attempt("k3"))).key).toBe("k3");
    expect((await tab().attempt("agent:agt_1", deposit, attempt("k4"))).key).toBe("k2");
  });

  it("gives two tabs trying the same operation at once the same key", async () => {
    const { tab, storage } = device();
    // A slow device (each read and write a turn of the event loop), so the two tabs' reads and writes would interleave without the lock.
    const slow = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));
    // Bound before the methods are replaced, so the slowed versions call the originals and not
    // themselves.
    const get = storage.get.bind(storage);
    const set = storage.set.bind(storage);
    storage.get = async (key) => slow(await get(key));
    storage.set = async (key, value) => set(key, await slow(value));
    const [one, two] = await Promise.all([
      tab().attempt(awa, deposit, attempt("tab-a")),
      tab().attempt(awa, deposit, attempt("tab-b")),
    ]);
    // Either tab may come first, so only equality is checked. Whoever takes the shared lock second
    // reads the list after the first has written it.
    expect(two.key).toBe(one.key);
  });

  it("sees a settle made in another tab", async () => {
    const { tab } = device();
    const mine = tab();
    await mine.attempt(awa, deposit, attempt("k1"));
    await tab().settle(awa, "k1");
    // `mine` had kept `k1` itself, yet it holds no copy after a successful write; it reads the
    // list again under the lock and finds it gone.
    expect((await mine.attempt(awa, deposit, attempt("k2"))).key).toBe("k2");
  });

  it("keeps the operation in this tab when the device refuses the write", async () => {
    const { tab, storage } = device();
    const keeper = tab();
    storage.failWith = new Error("quota exceeded");
    await keeper.attempt(awa, deposit, attempt("k1"));
    expect((await keeper.attempt(awa, deposit, attempt("k2"))).key).toBe("k1");
    // Once the device takes writes again, the list reaches it with the next change.
    storage.failWith = null;
    await keeper.attempt(awa, '["other"]', attempt("k3"));
    expect((await tab().attempt(awa, deposit, attempt("k4"))).key).toBe("k1");
  });

  it("never writes over what the device holds while it cannot read it", async () => {
    const { tab, storage } = device();
    await tab().attempt(awa, deposit, attempt("k1"));
    const get = storage.get.bind(storage);
    storage.get = () => Promise.reject(new Error("locked"));
    const keeper = tab();
    const other = '["cashin","+22790000002",10000]';
    expect((await keeper.attempt(awa, other, attempt("k2"))).key).toBe("k2");
    expect((await keeper.attempt(awa, other, attempt("k3"))).key).toBe("k2");
    storage.get = get;
    // Readable again: the first is still there, and the one kept meanwhile reaches the device.
    expect((await keeper.attempt(awa, deposit, attempt("k4"))).key).toBe("k1");
    // The `k4` attempt returned the list unchanged, which would normally skip the write. A
    // non-empty `pending` forces it, so `k1` and `k2` are stored together and a fresh tab finds
    // the second.
    expect((await tab().attempt(awa, other, attempt("k5"))).key).toBe("k2");
  });

  it.each([
    ["text that is not JSON", "{"],
    ["JSON that is not a list", '{"key":"k1"}'],
  ])("reads %s as nothing kept", async (_what, text) => {
    // `parseList` gives an empty list for both texts, not undefined, so the storage counts as
    // readable and the new list replaces the bad text.
    const { tab, storage } = device();
    storage.data.set(kUnknownOutcomesKey, text);
    expect((await tab().attempt(awa, deposit, attempt("k1"))).key).toBe("k1");
  });

  it("drops only the entries that are not whole", async () => {
    const { tab, storage, clock } = device();
    const whole = { account: awa, operation: deposit, key: "k0", sent: attempt("k0").sent, at: clock.now() };
    // The broken entry, with a number for its key, stands first: were it let through, `find` would
    // return 7 instead of `k0`.
    storage.data.set(kUnknownOutcomesKey, JSON.stringify([{ ...whole, key: 7 }, whole]));
    expect((await tab().attempt(awa, deposit, attempt("k1"))).key).toBe("k0");
  });

  it("without device storage keeps its operations for this run only", async () => {
    const keeper = new UnknownOutcomes();
    await keeper.attempt(awa, deposit, attempt("k1"));
    expect((await keeper.attempt(awa, deposit, attempt("k2"))).key).toBe("k1");
    // Each keeper built without a storage makes its own `MemoryStorage`, so a second one starts
    // empty.
    expect((await new UnknownOutcomes().attempt(awa, deposit, attempt("k3"))).key).toBe("k3");
  });
});
