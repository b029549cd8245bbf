// The funds PIN, kept only as a salted SHA-256 digest. Five wrong codes lock it for good;
// only setting a new code (reached while no code is set, or after a correct one) clears that.
// The app may be open in several tabs: each check and change reads the code and the count from
// storage afresh, runs while no other tab runs one, and tells the other tabs, so no tab can
// lower a count another one stored, or keep a code changed elsewhere.
import { ChangeNotifier, describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";
import { SecureStore } from "../data/secure-store";
import { type TabLock, tabLock } from "../platform/tab-lock";

const hashKey = "funds_pin_hash";
const saltKey = "funds_pin_salt";
const attemptsKey = "funds_pin_attempts";

export const kMaxPinAttempts = 5;

/** The name of the lock and of the channel the tabs share for the PIN. */
export const kPinTabsName = "tavu-funds-pin";

export type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => void;

const secureRandom: RandomSource = (bytes) => {
  globalThis.crypto.getRandomValues(bytes);
};

interface Stored {
  readonly hash: string | undefined;
  readonly salt: string | undefined;
  readonly attempts: number;
}

export class PinStore extends ChangeNotifier {
  /** A write the task under way leaves running after its answer. */
  private trailing: Promise<void> | undefined;
  /** Called after each count or code is stored: the other tabs are told (see `hearOtherTabs`). */
  onStored: (() => void) | undefined;

  private constructor(
    private readonly secure: SecureStore,
    private readonly random: RandomSource,
    /** Held by one check or change at a time, in this tab and the others. */
    private readonly lock: TabLock,
    private stored: Stored,
  ) {
    super();
  }

  /** Reads what is stored, moving material an older build kept in plain preferences. */
  static async open(
    secure: SecureStore = SecureStore.instance,
    random = secureRandom,
    lock: TabLock = tabLock(kPinTabsName),
  ): Promise<PinStore> {
    const hash = await secure.migrate(hashKey);
    const salt = hash === undefined ? undefined : await secure.migrate(saltKey);
    let attempts = 0;
    if (hash !== undefined && salt !== undefined) {
      attempts = parseCount((await secure.migrate(attemptsKey)) ?? "0");
    }
    return new PinStore(secure, random, lock, pair(hash, salt, attempts));
  }

  /** As last read or written; another tab's change is read again as soon as it is told. */
  get hasCode(): boolean {
    return this.stored.hash !== undefined;
  }

  get attempts(): number {
    return this.stored.attempts;
  }

  get isLockedOut(): boolean {
    return this.stored.attempts >= kMaxPinAttempts;
  }

  /**
   * One check at a time, across tabs: the count is read after the previous check has written
   * its own, so codes sent together, or from two tabs, cannot slip under the limit.
   */
  verify(code: string): Promise<boolean> {
    return this.serial(() => this.verifyNow(code));
  }

  private async verifyNow(code: string): Promise<boolean> {
    const { hash, salt, attempts } = await this.load();
    if (hash === undefined || salt === undefined) return false;
    if (attempts >= kMaxPinAttempts) return false;
    if ((await digest(code, salt)) === hash) {
      this.take({ hash, salt, attempts: 0 });
      // A count to clear is stored before the answer. A count already at 0 is written again
      // after it, so opening the app never waits on storage for nothing; the next check, in
      // this tab or another, still waits for that write.
      if (attempts > 0) await this.writeCount(0);
      else {
        this.trailing = this.secure.write(attemptsKey, "0").catch((error: unknown) => {
          debugLog("pin", `attempts not rewritten: ${describeError(error)}`);
        });
      }
      return true;
    }
    this.take({ hash, salt, attempts: attempts + 1 });
    await this.writeCount(attempts + 1);
    return false;
  }

  private async writeCount(count: number): Promise<void> {
    await this.secure.write(attemptsKey, String(count));
    this.onStored?.();
  }

  /**
   * Sets a new code and clears the attempts. Salt and digest are written as a pair: when either
   * write fails, what was stored before is put back, the previous code keeps working, and the
   * failure is thrown to the caller.
   */
  setCode(code: string): Promise<void> {
    return this.serial(() => this.setCodeNow(code));
  }

  /** A code is about to be chosen or confirmed: what storing it needs is made ready meanwhile. */
  prepareCode(): void {
    this.secure.prepare();
  }

  /**
   * The device's first code: false, with nothing written, when a code is stored already (one
   * chosen meanwhile in another tab), which is then the code to type.
   */
  setFirstCode(code: string): Promise<boolean> {
    return this.serial(async () => {
      const now = await this.load();
      if (now.hash !== undefined) return false;
      await this.setCodeNow(code, now, { countAfter: true });
      return true;
    });
  }

  /**
   * `now` is what storage holds, when the task has just read it. With `countAfter`, the count is
   * cleared after the answer, as a check rewrites a count of 0: the next check, in this tab or
   * another, still waits for that write.
   */
  private async setCodeNow(code: string, now?: Stored, { countAfter = false } = {}): Promise<void> {
    const salt = this.newSalt();
    const hash = await digest(code, salt);
    // What storage holds now is what a failed write puts back.
    const previousSalt = (now ?? (await this.load())).salt;
    await this.secure.writeOrFail(saltKey, salt);
    try {
      await this.secure.writeOrFail(hashKey, hash);
    } catch (error) {
      // Best effort; the write that failed is what the caller must hear about.
      await this.restoreSalt(previousSalt).catch(() => {});
      throw error;
    }
    this.take({ hash, salt, attempts: 0 });
    if (!countAfter) {
      await this.writeCount(0);
      return;
    }
    this.trailing = this.writeCount(0).catch((error: unknown) => {
      debugLog("pin", `attempts not cleared: ${describeError(error)}`);
    });
  }

  /** False when the current code is wrong (which counts as an attempt) or the store is locked. */
  changeCode(current: string, next: string): Promise<boolean> {
    return this.serial(async () => {
      if (!(await this.verifyNow(current))) return false;
      await this.setCodeNow(next);
      return true;
    });
  }

  /** Reads what another tab may have changed, so the screens show it before the next check. */
  reload(): Promise<unknown> {
    return this.serial(() => this.load()).catch(() => {});
  }

  /** Code, salt and count as stored now. A failed read fails the check; it never reads as 0. */
  private async load(): Promise<Stored> {
    const [hash, salt, count] = await Promise.all([
      this.secure.readOrFail(hashKey),
      this.secure.readOrFail(saltKey),
      this.secure.readOrFail(attemptsKey),
    ]);
    const stored = pair(hash, salt, parseCount(count ?? "0"));
    this.take(stored);
    return stored;
  }

  /** Keeps what storage holds, and tells the screens. */
  private take(next: Stored): void {
    this.stored = next;
    this.notifyListeners();
  }

  /**
   * One at a time in the order asked, across tabs, under the shared lock, which is held until
   * any write a task left running after its answer has gone through.
   */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.lock(async () => {
        try {
          resolve(await task());
        } catch (error) {
          reject(error);
        }
        const trailing = this.trailing;
        this.trailing = undefined;
        await trailing;
        // A lock the browser refuses fails the task unrun; once answered, this changes nothing.
      }).catch(reject);
    });
  }

  private async restoreSalt(previous: string | undefined): Promise<void> {
    if (previous === undefined) await this.secure.delete(saltKey);
    else await this.secure.write(saltKey, previous);
  }

  private newSalt(): string {
    const bytes = new Uint8Array(16);
    this.random(bytes);
    let binary = "";
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }
}

/** Lower-case hex SHA-256 of the UTF-8 text `salt:code`. */
export async function digest(code: string, salt: string): Promise<string> {
  const bytes = new TextEncoder().encode(`${salt}:${code}`);
  const hashed = new Uint8Array(await globalThis.crypto.subtle.digest("SHA-256", bytes));
  let hex = "";
  for (const b of hashed) hex += b.toString(16).padStart(2, "0");
  return hex;
}

/** A digest without its salt can never match: no code, and no count. */
function pair(hash: string | undefined, salt: string | undefined, attempts: number): Stored {
  if (hash === undefined || salt === undefined) return { hash: undefined, salt: undefined, attempts: 0 };
  return { hash, salt, attempts };
}

function parseCount(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : 0;
}
