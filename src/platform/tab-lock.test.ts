/*
 * Checks the named browser lock against a stubbed navigator, then the in-process queue used when
 * there are no Web Locks. Stubs are removed after each test so that no navigator leaks into the
 * next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryTabLock, tabLock } from "./tab-lock";

afterEach(() => vi.unstubAllGlobals());

describe("tabLock", () => {
  it("asks the browser's lock manager for the named lock", async () => {
    // Runs the task at once, so this shows the name and result passing through, not exclusion.
    const request = vi.fn((_name: string, task: () => Promise<unknown>) => task());
    vi.stubGlobal("navigator", { locks: { request } });
    await expect(tabLock("tavu-funds-pin")(async () => 7)).resolves.toBe(7);
    expect(request).toHaveBeenCalledWith("tavu-funds-pin", expect.any(Function));
  });

  // The early query only warms the connection: its rejection is swallowed, and the lock must work
  // either way.
  it.each([
    ["answered", async () => []],
    ["refused", async () => Promise.reject(new Error("no lock service"))],
  ])("opens the lock service as it is made (its question %s)", async (_, answer) => {
    const query = vi.fn(answer);
    const request = vi.fn((_name: string, task: () => Promise<unknown>) => task());
    vi.stubGlobal("navigator", { locks: { request, query } });
    const lock = tabLock("tavu-funds-pin");
    expect(query).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
    await expect(lock(async () => 7)).resolves.toBe(7);
  });

  it("runs tasks one at a time where the browser has no locks", async () => {
    vi.stubGlobal("navigator", {});
    const lock = tabLock("tavu-funds-pin");
    const order: string[] = [];
    // Deliberately not awaited: the timer would let "quick" overtake if tasks were not queued.
    const slow = lock(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      order.push("slow");
    });
    await lock(async () => order.push("quick"));
    await slow;
    expect(order).toEqual(["slow", "quick"]);
  });
});

describe("memoryTabLock", () => {
  it("starts a task once the one before it has ended, failed or not", async () => {
    const lock = memoryTabLock();
    const order: string[] = [];
    const first = lock(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      order.push("first");
      throw new Error("failed");
    });
    // Queued before the first task fails. The queue's tail swallows that error so this task still
    // runs, while the caller of the first gets the rejection.
    const second = lock(async () => order.push("second"));
    await expect(first).rejects.toThrow("failed");
    await second;
    expect(order).toEqual(["first", "second"]);
  });
});
