// The money operations whose outcome is unknown: sent, but not answered in a way that tells
// whether they were booked (no network, no answer in time, an unreadable reply, a server error).
// Each is kept with its idempotency key and what it sent, so that the same operation tried again
// from any page, any tab, or after a restart goes out under the same key with the same values,
// and the service books it once. An answer under that key settles it; so do 24 hours, and a
// sign-out forgets an account's operations.
//
// The list lives in secret storage (the operations name people and amounts) and is read afresh
// at each use, one tab at a time, because another tab or an earlier run may have changed it.
import { describeError } from "../core/change-notifier";
import { type Clock, systemClock } from "../core/clock";
import { debugLog } from "../core/log";
import { isObject, type JsonObject } from "../core/wire";
import { outcomeUnknown } from "../models/ledger-exception";
import { type TabLock, tabLock } from "../platform/tab-lock";

/** Where the list is kept in secret storage. */
export const kUnknownOutcomesKey = "unknown_outcomes";

/** How long an operation's outcome is worth waiting for; the service keeps its keys as long. */
export const kUnknownOutcomeLifetimeMs = 24 * 60 * 60 * 1000;

const kLockName = "tavu-unknown-outcomes";

/** One attempt of an operation: its key and what it sends. */
export interface KeptAttempt<T extends JsonObject = JsonObject> {
  readonly key: string;
  readonly sent: T;
}

/** The text storage the list is kept in (the secure store); its failures reach the caller. */
export interface OutcomeStorage {
  readOrFail(key: string): Promise<string | undefined>;
  writeOrFail(key: string, value: string): Promise<void>;
}

let sharedLock: TabLock | undefined;

/** One lock for every keeper of the process, so the stores of one tab take turns too. */
function outcomesLock(): TabLock {
  sharedLock ??= tabLock(kLockName);
  return sharedLock;
}

interface Kept {
  /** Whose operation: "wallet:" or "agent:" and the account's id. */
  readonly account: string;
  /** What makes two attempts the same operation. */
  readonly operation: string;
  readonly key: string;
  readonly sent: JsonObject;
  /** When its first attempt was written down, in milliseconds since the epoch. */
  readonly at: number;
}

export interface UnknownOutcomesOptions {
  /** Where the list is kept; in this process's memory only when absent. */
  readonly storage?: () => OutcomeStorage;
  readonly clock?: Clock;
}

export class UnknownOutcomes {
  private readonly storage: () => OutcomeStorage;
  private readonly clock: Clock;
  /** Operations kept here that have not reached the storage yet (it refused a read or a write). */
  private pending: Kept[] = [];

  constructor(options: UnknownOutcomesOptions = {}) {
    const memory = new MemoryStorage();
    this.storage = options.storage ?? (() => memory);
    this.clock = options.clock ?? systemClock;
  }

  /**
   * Sends one operation: the kept attempt of the same operation when its outcome is still
   * unknown, else `fresh`, written down before `send` runs. An answer that tells the outcome (a
   * success, a refusal) settles it; any other failure keeps it for the next attempt.
   */
  async send<T extends JsonObject, R>(
    account: string,
    operation: string,
    fresh: KeptAttempt<T>,
    send: (attempt: KeptAttempt<T>) => Promise<R>,
  ): Promise<R> {
    const attempt = await this.attempt(account, operation, fresh);
    let result: R;
    try {
      result = await send(attempt);
    } catch (failure) {
      if (!outcomeUnknown(failure)) await this.settle(account, attempt.key);
      throw failure;
    }
    await this.settle(account, attempt.key);
    return result;
  }

  /** The kept attempt of this operation, else `fresh`, now kept. */
  async attempt<T extends JsonObject>(
    account: string,
    operation: string,
    fresh: KeptAttempt<T>,
  ): Promise<KeptAttempt<T>> {
    let attempt: KeptAttempt<T> = fresh;
    await this.change((list) => {
      const kept = list.find((k) => k.account === account && k.operation === operation);
      if (kept !== undefined) {
        attempt = { key: kept.key, sent: kept.sent as T };
        return list;
      }
      return [...list, { account, operation, key: fresh.key, sent: fresh.sent, at: this.clock.now() }];
    });
    return attempt;
  }

  /** The outcome under this key is known: a new identical operation is a new one. */
  async settle(account: string, key: string): Promise<void> {
    await this.change((list) => list.filter((k) => k.account !== account || k.key !== key));
  }

  /** Forgets every operation of the account (it signed out). */
  async forget(account: string): Promise<void> {
    await this.change((list) => list.filter((k) => k.account !== account));
  }

  /**
   * Reads the list afresh, drops what expired, and writes it back when anything changed. The
   * storage holds the truth; what this tab could not write there is laid over it until it can.
   */
  private change(edit: (list: readonly Kept[]) => readonly Kept[]): Promise<void> {
    return outcomesLock()(async () => {
      const stored = await this.load();
      const inStore = (k: Kept) => stored?.some((s) => s.account === k.account && s.key === k.key) ?? false;
      const base = [...(stored ?? []), ...this.pending.filter((k) => !inStore(k))];
      const now = this.clock.now();
      const live = base.filter((k) => now - k.at < kUnknownOutcomeLifetimeMs);
      const next = edit(live);
      if (stored === undefined) {
        // Unreadable: writing now could wipe what it holds. Kept here until it reads again.
        this.pending = [...next];
        return;
      }
      if (next === live && live.length === stored.length && this.pending.length === 0) return;
      try {
        await this.storage().writeOrFail(kUnknownOutcomesKey, JSON.stringify(next));
        this.pending = [];
      } catch (error) {
        debugLog("outcomes", `kept operations not written: ${describeError(error)}`);
        this.pending = next.filter((k) => !inStore(k));
      }
    });
  }

  /** The stored list; undefined when the storage cannot be read. */
  private async load(): Promise<Kept[] | undefined> {
    try {
      return parseList(await this.storage().readOrFail(kUnknownOutcomesKey));
    } catch (error) {
      debugLog("outcomes", `kept operations not read: ${describeError(error)}`);
      return undefined;
    }
  }
}

/** Entries that are not whole are dropped one by one, never the list. */
function parseList(text: string | undefined): Kept[] {
  if (text === undefined) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  return json.filter(
    (k): k is Kept =>
      isObject(k) &&
      typeof k.account === "string" &&
      typeof k.operation === "string" &&
      typeof k.key === "string" &&
      isObject(k.sent) &&
      typeof k.at === "number",
  );
}

class MemoryStorage implements OutcomeStorage {
  private text: string | undefined;

  async readOrFail(): Promise<string | undefined> {
    return this.text;
  }

  async writeOrFail(_key: string, value: string): Promise<void> {
    this.text = value;
  }
}
