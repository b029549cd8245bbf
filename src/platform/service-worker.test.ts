/*
 * Plays service worker events by hand into an AppUpdate and watches its available flag, the
 * skip-waiting count and a reload spy. A fake registrar stores the listeners that follow() adds,
 * and emit() calls them synchronously, so a test can assert right after an event. The log sink is
 * changed by one test and restored after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../core/log";
import { AppUpdate, type WorkerRegistrar } from "./service-worker";

type Listener = (event: { isUpdate?: boolean; isExternal?: boolean }) => void;

class FakeRegistrar implements WorkerRegistrar {
  readonly listeners = new Map<string, Listener[]>();
  skipWaitingMessages = 0;
  failWith: Error | null = null;

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  async register(): Promise<unknown> {
    // Thrown inside an async method, this reaches follow() as a rejected promise, the case its
    // catch handles.
    if (this.failWith) throw this.failWith;
    return {};
  }

  messageSkipWaiting(): void {
    this.skipWaitingMessages++;
  }

  emit(type: "waiting" | "controlling", event: { isUpdate?: boolean; isExternal?: boolean } = {}): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

async function followed(): Promise<{
  update: AppUpdate;
  worker: FakeRegistrar;
  reload: ReturnType<typeof vi.fn>;
}> {
  const reload = vi.fn();
  const update = new AppUpdate(reload);
  const worker = new FakeRegistrar();
  // follow() adds both listeners before it registers, so any event emitted from here on is heard.
  await update.follow(worker);
  return { update, worker, reload };
}

let restoreLog: (() => void) | null = null;
afterEach(() => restoreLog?.());

describe("app update", () => {
  it("offers a waiting version and leaves the page alone until the customer accepts", async () => {
    const { update, worker, reload } = await followed();
    const changes = vi.fn();
    update.addListener(changes);
    expect(update.available).toBe(false);

    worker.emit("waiting", { isUpdate: true });
    expect(update.available).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(worker.skipWaitingMessages).toBe(0);
    expect(reload).not.toHaveBeenCalled();
  });

  it("on acceptance lets the new version take over, then reloads once it serves", async () => {
    const { update, worker, reload } = await followed();
    worker.emit("waiting", { isUpdate: true });

    update.apply();
    // The first call set the accepted flag, so this one returns early and the count stays at 1.
    update.apply();
    expect(worker.skipWaitingMessages).toBe(1);
    expect(reload).not.toHaveBeenCalled();

    // Acceptance is what makes this event reload the page; without it the same event would only
    // mark the new version as in charge.
    worker.emit("controlling", { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("when another window took the new version, offers a reload instead of reloading", async () => {
    const { update, worker, reload } = await followed();
    worker.emit("waiting", { isUpdate: true, isExternal: true });
    // Nothing was accepted in this window, so the state moves from "waiting" to "inCharge". The
    // new worker already serves the page, which is why apply() below reloads at once and sends no
    // skip-waiting message.
    worker.emit("controlling", { isUpdate: true, isExternal: true });
    expect(update.available).toBe(true);
    expect(reload).not.toHaveBeenCalled();

    update.apply();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(worker.skipWaitingMessages).toBe(0);
  });

  it("has nothing to apply without a newer version", async () => {
    const { update, worker, reload } = await followed();
    update.apply();
    expect(worker.skipWaitingMessages).toBe(0);
    expect(reload).not.toHaveBeenCalled();
  });

  it("logs a failed registration and carries on", async () => {
    const lines: string[] = [];
    restoreLog = setLogSink((line) => lines.push(line));
    const update = new AppUpdate(vi.fn());
    const worker = new FakeRegistrar();
    worker.failWith = new Error("SecurityError");
    // follow() must resolve even here: the failure goes to the log and the state stays "none".
    await expect(update.follow(worker)).resolves.toBeUndefined();
    expect(update.available).toBe(false);
    expect(lines).toEqual(["[service-worker] registration failed: Error: SecurityError"]);
  });
});
